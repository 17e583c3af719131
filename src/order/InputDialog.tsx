import './InputDialog.css';
import { Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { pageStack } from '@/base/nav/PageStack';
import { useRoute } from '@/base/nav/RouteContext';
import { InputWidget } from '@/base/ui/InputWidget';
import { useModalFocus } from '@/base/ui/useModalFocus';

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
  const focusRef = useModalFocus<HTMLDivElement>(!route.leaving);
  const filled = text !== '';
  return (
    <div
      ref={focusRef}
      className="input-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      tabIndex={-1}
    >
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
    </div>
  );
}

function InputDialog(props: InputDialogProps) {
  const route = useRoute();
  const inset = useKeyboardInset();
  return (
    <Popup
      visible={!route.leaving}
      position="bottom"
      getContainer={null}
      onMaskClick={() => route.close()}
      bodyStyle={{ bottom: inset, background: 'none' }}
    >
      <InputContent {...props} />
    </Popup>
  );
}

/** The small input sheet above the keyboard; the confirmed text as typed, or null when cancelled. */
export function showInputDialog(props: InputDialogProps): Promise<string | null> {
  return pageStack.push<string>(<InputDialog {...props} />, {
    transition: 'none',
    opaque: false,
    name: 'InputDialog',
  });
}
