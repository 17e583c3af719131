import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useModalFocus } from './useModalFocus';

/**
 * Around an antd picker drawn in place (`getContainer={null}`): its sheet becomes a dialog named
 * `title` that takes the focus while `open` (see `useModalFocus`). The picker draws its sheet
 * itself, so the roles are set on what it drew.
 */
export function PickerDialog({
  open,
  title,
  onEscape,
  children,
}: {
  open: boolean;
  title: string;
  onEscape?: () => void;
  children: ReactNode;
}) {
  const sheet = useModalFocus<HTMLElement>(open, onEscape);
  const holder = useRef<HTMLDivElement>(null);
  // A layout effect, so that the sheet is known before the focus moves to it.
  useLayoutEffect(() => {
    const picker = holder.current?.querySelector<HTMLElement>('.adm-picker') ?? null;
    if (picker) {
      picker.setAttribute('role', 'dialog');
      picker.setAttribute('aria-modal', 'true');
      picker.setAttribute('aria-label', title);
      picker.tabIndex = -1;
    }
    sheet.current = picker;
  });
  return (
    <div ref={holder} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
