import './inputRows.css';
import { type Ref, useId } from 'react';
import { BaseColor } from './colors';
import { InputWidget, type InputWidgetProps, type KeyboardType } from './InputWidget';
import { BaseLocalImage } from './images';
import { type InputFilter, InputFilters } from './inputFilters';
import { px } from './ScreenSize';

export interface SearchWidgetProps {
  autoFocus?: boolean;
  /** What the box finds, shown while it is empty; it also names the field. */
  hint?: string;
  value?: string;
  /** False: only the box, which the caller makes tappable. */
  enabled?: boolean;
  /** Design px. */
  height?: number;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

export const searchWidgetHeight = 33;

/** Characters a search may hold: the server's limit, so that nothing typed is refused. */
export const SEARCH_MAX_LENGTH = 50;
const searchFilters = [InputFilters.maxLength(SEARCH_MAX_LENGTH)];

/** `searchWidget`: the rounded search box. */
export function SearchWidget({
  autoFocus = false,
  hint = '搜索',
  value,
  enabled = true,
  height = searchWidgetHeight,
  onChanged,
  onSubmitted,
}: SearchWidgetProps) {
  return (
    <div className="search-widget" style={{ height: px(height) }}>
      <span className="search-widget-icon">
        <BaseLocalImage name="base_search_gray.png" width={16} height={16} />
      </span>
      {enabled ? (
        <InputWidget
          hintText={hint}
          value={value}
          autoFocus={autoFocus}
          showClear
          textAlign="left"
          textInputAction="search"
          inputFormatters={searchFilters}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
        />
      ) : (
        <span className="search-widget-hint">{value || hint}</span>
      )}
    </div>
  );
}

/** A row of a title labelling its field. */
function TitledInput({ rowClass, title, ...input }: InputWidgetProps & { rowClass: string; title: string }) {
  const id = useId();
  return (
    <div className={rowClass}>
      <label className={`${rowClass}-title`} htmlFor={id}>
        {title}
      </label>
      <InputWidget id={id} label={title} {...input} />
    </div>
  );
}

export interface ItemInputWidgetProps {
  value?: string;
  onChanged?: (text: string) => void;
  hint: string;
  title: string;
}

/** `itemInputWidget`: a titled password row. */
export function ItemInputWidget({ hint, ...props }: ItemInputWidgetProps) {
  return (
    <TitledInput
      rowClass="item-input"
      hintText={hint}
      obscureText
      textAlign="end"
      textInputAction="done"
      {...props}
    />
  );
}

export interface InputCellWidgetProps {
  value?: string;
  onChanged?: (text: string) => void;
  enabled?: boolean;
  inputFormatters?: readonly InputFilter[] | null;
  keyboardType?: KeyboardType;
  hint: string;
  title: string;
  /** The original's focus node: for moving the focus to this field. */
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
}

/** `inputCellWidget`: a titled single-line field, right-aligned, on the page background. */
export function InputCellWidget({ hint, ...props }: InputCellWidgetProps) {
  return (
    <TitledInput
      rowClass="input-cell"
      hintText={hint}
      textAlign="right"
      textStyle={{ color: BaseColor.var.titleText }}
      {...props}
    />
  );
}
