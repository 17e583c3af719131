import './Toast.css';
import { ScreenSize } from './ScreenSize';

/** Where a toast sits: low (the "long" toast), centred, or near the top. */
export const ToastType = { low: 0, center: 1, top: 2 } as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

const toastDuration = 2000;

let showing: HTMLElement | null = null;

function screenHeight(): number {
  return ScreenSize.getInstance().screenHeight || window.innerHeight;
}

function topOf(type: number): number {
  if (type === ToastType.top) return 50;
  if (type === ToastType.center) return screenHeight() / 2;
  return screenHeight() * 0.8;
}

/** A short message over the whole app; a new one replaces the old, each lives 2 s. */
export const Toast = {
  /** Completes once the toast has gone. */
  show(msg: string, type: number = ToastType.low): Promise<void> {
    showing?.remove();
    const entry = document.createElement('div');
    entry.className = 'toast-entry';
    entry.style.top = `${topOf(type)}px`;
    const card = document.createElement('div');
    card.className = 'toast-card';
    card.setAttribute('role', 'alert');
    card.textContent = msg;
    entry.appendChild(card);
    document.body.appendChild(entry);
    showing = entry;
    return new Promise((resolve) => {
      setTimeout(() => {
        entry.remove();
        if (showing === entry) showing = null;
        resolve();
      }, toastDuration);
    });
  },

  showLong(msg: string): Promise<void> {
    return Toast.show(msg, ToastType.low);
  },

  showLongCenter(msg: string): Promise<void> {
    return Toast.show(msg, ToastType.center);
  },
};
