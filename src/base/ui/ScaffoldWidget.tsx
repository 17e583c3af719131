import './ScaffoldWidget.css';
import type { PointerEvent, ReactNode } from 'react';
import { pageStack } from '@/base/nav/PageStack';
import { useRoute } from '@/base/nav/RouteContext';
import { BackIcon } from './icons';
import { KeyboardUtil } from './KeyboardUtil';

export interface ScaffoldWidgetProps {
  title: string;
  /** Drawn under the title, in the bar (what the page shows is narrowed by, say). */
  subtitle?: ReactNode;
  /** The page content (`body`). */
  children?: ReactNode;
  /** Default: the grey page background. */
  bodyBackgroundColor?: string;
  /** Default: a back arrow. */
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  /** The accessible name of `rightIcon`. */
  rightIconLabel?: string;
  /** Shown at the right when there is no `rightIcon`. */
  rightButtonText?: string;
  rightButtonTapCallback?: () => void;
}

const controls = [
  'input, textarea, select, button, a, label, [contenteditable="true"]',
  ...['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option', 'textbox', 'slider'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ');

/** A tap that no control takes closes the keyboard; what holds the body (a tab panel...) is no control. */
export function hideKeyboardOnBareTap(event: PointerEvent<HTMLElement>): void {
  const control = (event.target as Element).closest(controls);
  if (!control || !event.currentTarget.contains(control)) KeyboardUtil.hideKeyboard();
}

/** The page scaffold: a title bar with a back arrow, and the page body. */
export function ScaffoldWidget({
  title,
  subtitle,
  children,
  bodyBackgroundColor,
  leftIcon,
  rightIcon,
  rightIconLabel = '更多',
  rightButtonText,
  rightButtonTapCallback,
}: ScaffoldWidgetProps) {
  const route = useRoute();
  const back = () => {
    // The only page left (after pushAndRemoveUntil) has nowhere to go back to; an empty screen is no way out.
    if (pageStack.live.length > 1) route.close();
    KeyboardUtil.hideKeyboard();
  };
  let right: ReactNode = null;
  if (rightIcon) {
    right = (
      <button
        type="button"
        className="scaffold-icon scaffold-right"
        aria-label={rightIconLabel}
        onClick={rightButtonTapCallback}
      >
        {rightIcon}
      </button>
    );
  } else if (rightButtonText?.trim()) {
    right = (
      <button type="button" className="scaffold-right-text" onClick={rightButtonTapCallback}>
        {rightButtonText}
      </button>
    );
  }
  return (
    <div className="scaffold" style={bodyBackgroundColor ? { background: bodyBackgroundColor } : undefined}>
      <header className="scaffold-bar">
        <button type="button" className="scaffold-icon" aria-label="返回" onClick={back}>
          {leftIcon ?? <BackIcon size={24} />}
        </button>
        <div className="scaffold-heading">
          <h1 className="scaffold-title">{title}</h1>
          {subtitle}
        </div>
        {right}
      </header>
      <main className="scaffold-body" onPointerDown={hideKeyboardOnBareTap}>
        {children}
      </main>
    </div>
  );
}
