import './AppDialog.css';
import { type CSSProperties, type ReactNode, useId, useLayoutEffect, useState } from 'react';
import { useRoute } from '@/base/nav/RouteContext';
import { EdgeInsetsPx } from './EdgeInsetsPx';
import { CloseIcon } from './icons';
import { BaseLocalImage } from './images';
import { RouteDialog, showRouteOverlay } from './RouteOverlay';
import { px } from './ScreenSize';

/** Design px: 70 % of the 375 layout; a button is half of it, 40 high. */
export const dialogWidth = 375 * 0.7;
export const dialogButtonWidth = dialogWidth / 2;
const cornerRadius = px(9);

export interface DialogHandle {
  close(): void;
}

export interface AppDialogOptions {
  /** Default: the popup background. */
  backgroundColor?: string;
  /** Round every corner of each button, not only the ones on the dialog's edge. */
  buttonBorderRadiusAll?: boolean;
  /** Behind a single button. */
  buttonGroupBackgroundColor?: string;
  /** Around a single button. */
  buttonPadding?: EdgeInsetsPx;
  /** Design px; default half the dialog with two buttons, the whole dialog with one. */
  buttonWidth?: number;
  /** False: the back action leaves the dialog open. */
  isCanBack?: boolean;
  negativeCallback?: () => void;
  /** Default: the button background. */
  positiveBgColor?: string;
  positiveCallback?: () => void;
  /** Instead of closing: gets the dialog, which it closes when it is done. */
  positiveValueCallback?: (dialog: DialogHandle) => void;
  showCloseButton?: boolean;
}

interface AppDialogProps extends AppDialogOptions {
  content: ReactNode;
  negative: string;
  positive: string;
}

function corners(all: boolean, bottomLeft: boolean, bottomRight: boolean): CSSProperties {
  const top = all ? cornerRadius : 0;
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: all || bottomLeft ? cornerRadius : 0,
    borderBottomRightRadius: all || bottomRight ? cornerRadius : 0,
  };
}

export function AppDialog({
  content,
  negative,
  positive,
  backgroundColor,
  buttonBorderRadiusAll = false,
  buttonGroupBackgroundColor,
  buttonPadding,
  buttonWidth,
  negativeCallback,
  positiveBgColor,
  positiveCallback,
  positiveValueCallback,
  showCloseButton = false,
}: AppDialogProps) {
  const route = useRoute();
  const contentId = useId();
  // Named by the content's heading when it has one (a notice), else by all of it (a question).
  const [labelId, setLabelId] = useState(contentId);
  useLayoutEffect(() => {
    const heading = document.getElementById(contentId)?.querySelector('h1, h2, h3');
    if (!heading) return;
    heading.id ||= `${contentId}-title`;
    setLabelId(heading.id);
  }, [contentId]);
  const dialog: DialogHandle = { close: () => route.close() };
  const hasNegative = negative.trim() !== '';
  const hasPositive = positive.trim() !== '';
  const both = hasNegative && hasPositive;
  const width = px(buttonWidth ?? (both ? dialogButtonWidth : dialogWidth));

  const onNegative = () => {
    dialog.close();
    negativeCallback?.();
  };
  const onPositive = () => {
    if (positiveValueCallback) {
      positiveValueCallback(dialog);
      return;
    }
    dialog.close();
    positiveCallback?.();
  };

  const negativeButton = hasNegative && (
    <button
      type="button"
      className="app-dialog-button app-dialog-negative"
      style={{ width, ...corners(buttonBorderRadiusAll, true, !both) }}
      onClick={onNegative}
    >
      {negative}
    </button>
  );
  const positiveButton = hasPositive && (
    <button
      type="button"
      className="app-dialog-button app-dialog-positive"
      style={{
        width,
        ...corners(buttonBorderRadiusAll, !both, true),
        ...(positiveBgColor ? { background: positiveBgColor } : undefined),
      }}
      onClick={onPositive}
    >
      {positive}
    </button>
  );

  return (
    <RouteDialog
      radius={cornerRadius}
      labelledBy={labelId}
      className="app-dialog"
      style={{ background: backgroundColor ?? 'var(--app-popup-background)' }}
    >
      {showCloseButton && (
        <button type="button" className="app-dialog-close" aria-label="关闭" onClick={dialog.close}>
          <CloseIcon size={24} />
        </button>
      )}
      <div id={contentId}>{content}</div>
      {both ? (
        <div className="app-dialog-buttons">
          {negativeButton}
          {positiveButton}
        </div>
      ) : (
        (hasNegative || hasPositive) && (
          <div
            className="app-dialog-buttons"
            style={{ background: buttonGroupBackgroundColor, padding: buttonPadding?.css }}
          >
            {negativeButton || positiveButton}
          </div>
        )
      )}
    </RouteDialog>
  );
}

/** A modal dialog with up to two buttons; a tap outside does not close it. Resolves once open. */
export async function showAppDialog(
  content: ReactNode,
  negative: string,
  positive: string,
  options: AppDialogOptions = {},
): Promise<void> {
  void showRouteOverlay(
    <AppDialog content={content} negative={negative} positive={positive} {...options} />,
    {
      canBack: options.isCanBack ?? true,
      name: 'AppDialog',
    },
  );
}

export interface TipsDialogOptions {
  isCanBack?: boolean;
  negative?: string;
  negativeCallback?: () => void;
  positiveCallback?: () => void;
}

/** A dialog with the failure picture and a message, e.g. "重试" / "退出" for a load that must work. */
export function showTipsDialog(
  message: string,
  positive: string,
  { isCanBack = true, negative = '', negativeCallback, positiveCallback }: TipsDialogOptions = {},
): Promise<void> {
  const alone = negative.trim() === '';
  const content = (
    <div className="tips-dialog-content">
      <BaseLocalImage name="base_failed.png" width={46} height={46} />
      <p className="tips-dialog-message">{message}</p>
    </div>
  );
  return showAppDialog(content, negative, positive, {
    isCanBack,
    negativeCallback,
    positiveCallback,
    buttonBorderRadiusAll: alone,
    buttonPadding: alone ? EdgeInsetsPx.fromLTRB(15, 0, 15, 18) : undefined,
  });
}
