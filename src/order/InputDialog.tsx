import './InputDialog.css';
import { useEffect, useState } from 'react';
import { useRoute } from '@/base/nav/RouteContext';
import { InputWidget } from '@/base/ui/InputWidget';
import { RouteSheet, showRouteOverlay } from '@/base/ui/RouteOverlay';

export interface InputDialogProps {
  hintText: string;
  title: string;
  /** Beside the title, in the hint colour; may be empty. */
  description: string;
  keyboardType: 'decimal' | 'number';
}

/** How far the on-screen keyboard covers the bottom of the layout, in CSS px. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

/** `InputContent`: the field and the two controls; keeps the text typed so far. */
function InputContent({ hintText, title, description, keyboardType }: InputDialogProps) {
  const route = useRoute();
  const [text, setText] = useState('');
  const filled = text !== '';
  return (
    <>
      <div className="input-dialog-head">
        <h2 className="input-dialog-title">{title}</h2>
        {description && <span className="input-dialog-description">{description}</span>}
      </div>
      <div className="input-dialog-field">
        <InputWidget
          hintText={hintText}
          value={text}
          onChanged={setText}
          keyboardType={keyboardType}
          maxLines={3}
          autoFocus
        />
      </div>
      <div className="input-dialog-actions">
        <button type="button" className="input-dialog-cancel" onClick={() => route.close()}>
          取消
        </button>
        <button
          type="button"
          className={filled ? 'input-dialog-confirm input-dialog-confirm-filled' : 'input-dialog-confirm'}
          aria-disabled={!filled}
          onClick={() => filled && route.close(text)}
        >
          确定
        </button>
      </div>
    </>
  );
}

function InputDialog(props: InputDialogProps) {
  const inset = useKeyboardInset();
  return (
    <RouteSheet className="input-dialog" label={props.title} bodyStyle={{ bottom: inset }}>
      <InputContent {...props} />
    </RouteSheet>
  );
}

/** The small input sheet above the keyboard; the confirmed text as typed, or null when cancelled. */
export function showInputDialog(props: InputDialogProps): Promise<string | null> {
  return showRouteOverlay<string>(<InputDialog {...props} />, { name: 'InputDialog' });
}
