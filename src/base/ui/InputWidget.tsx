import './InputWidget.css';
import { type CSSProperties, type KeyboardEvent, type Ref, useRef, useState } from 'react';
import { CancelIcon } from './icons';
import { applyInputFilters, type InputFilter } from './inputFilters';

/** Which on-screen keyboard the field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'multiline';
export type TextInputAction = 'done' | 'search' | 'next' | 'go' | 'send';

export interface InputWidgetProps {
  hintText?: string;
  /** The accessible name; the hint by default. */
  label?: string;
  /** Controlled text (the original's controller); without it the field keeps its own. */
  value?: string;
  enabled?: boolean;
  showClear?: boolean;
  obscureText?: boolean;
  autoFocus?: boolean;
  /** Default: plain text for one line, multi-line text otherwise. */
  keyboardType?: KeyboardType;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  focusedBorder?: boolean;
  border?: boolean;
  textStyle?: CSSProperties;
  /** The hint's colour; the hint text colour by default. */
  hintColor?: string;
  textInputAction?: TextInputAction;
  /** Applied in order to every change, typed or pasted. */
  inputFormatters?: readonly InputFilter[] | null;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  id?: string;
}

const inputModes: Record<KeyboardType, React.HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
};

/** The text field every form uses: filters, a clear button, keyboard actions. */
export function InputWidget({
  hintText,
  label,
  value,
  enabled = true,
  showClear = false,
  obscureText = false,
  autoFocus = false,
  keyboardType,
  textAlign,
  maxLines = 1,
  focusedBorder = false,
  border = false,
  textStyle,
  hintColor,
  textInputAction,
  inputFormatters,
  onChanged,
  onSubmitted,
  inputRef,
  id,
}: InputWidgetProps) {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  // While an input method composes (pinyin), the letters are not the text yet: filter at the end,
  // against the text from before the composition.
  const composing = useRef(false);
  const beforeComposing = useRef('');

  const report = (next: string) => {
    setOwn(next);
    onChanged?.(next);
  };
  const change = (next: string) =>
    report(composing.current ? next : applyInputFilters(inputFormatters, next, text));
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && !composing.current && maxLines === 1) onSubmitted?.(text);
  };

  const multiline = maxLines > 1 || keyboardType === 'multiline';
  const kind = keyboardType ?? (multiline ? 'multiline' : 'text');
  const common = {
    id,
    className: 'input-widget-field',
    value: text,
    placeholder: hintText,
    'aria-label': label ?? hintText,
    disabled: !enabled,
    autoFocus,
    inputMode: inputModes[kind],
    enterKeyHint: textInputAction,
    style: { textAlign, ...textStyle },
    onChange: (event: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      change(event.target.value),
    onCompositionStart: () => {
      composing.current = true;
      beforeComposing.current = text;
    },
    onCompositionEnd: (event: React.CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = false;
      report(applyInputFilters(inputFormatters, event.currentTarget.value, beforeComposing.current));
    },
    onKeyDown,
    ref: inputRef,
  };
  const classes = ['input-widget'];
  if (border) classes.push('input-widget-border');
  if (focusedBorder) classes.push('input-widget-focus-border');

  return (
    <div
      className={classes.join(' ')}
      style={hintColor ? ({ '--hint-color': hintColor } as CSSProperties) : undefined}
    >
      {multiline ? (
        <textarea {...common} rows={maxLines} />
      ) : (
        <input
          {...common}
          type={obscureText ? 'password' : kind === 'phone' ? 'tel' : 'text'}
          autoCorrect={obscureText ? 'off' : undefined}
          autoCapitalize={obscureText ? 'off' : undefined}
          spellCheck={obscureText ? false : undefined}
        />
      )}
      {enabled && showClear && text.trim() !== '' && (
        <button type="button" className="input-widget-clear" aria-label="清除" onClick={() => change('')}>
          <CancelIcon size={16} />
        </button>
      )}
    </div>
  );
}
