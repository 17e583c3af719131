import './buttons.css';
import type { CSSProperties, ReactNode } from 'react';
import { AppColor } from './colors';
import type { EdgeInsetsPx } from './EdgeInsetsPx';
import { px } from './ScreenSize';

export interface OnTapWidgetProps {
  children: ReactNode;
  onTap?: () => void;
  /** The accessible name when the content has no text of its own. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** `onTapWidget`: the whole area of its content is one button, transparent parts included. */
export function OnTapWidget({ children, onTap, label, className, style }: OnTapWidgetProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className={className ? `tap-area ${className}` : 'tap-area'}
      style={style}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

export interface SmallButtonProps {
  color: string;
  onTap?: () => void;
  text: string;
  borderColor?: string;
  /** Screen units; default 15 design px. */
  fontSize?: number | string;
  heightPx?: number;
  /** Design px; default the corner radius. */
  radius?: number;
  textColor?: string;
  widthPx?: number;
}

/** `smallButton`: a small filled button, 100 × 32 design px by default. */
export function SmallButton({
  color,
  onTap,
  text,
  borderColor,
  fontSize,
  heightPx = 32,
  radius = 9,
  textColor,
  widthPx = 100,
}: SmallButtonProps) {
  return (
    <button
      type="button"
      className="small-button"
      onClick={onTap}
      style={{
        width: px(widthPx),
        height: px(heightPx),
        background: color,
        border: borderColor ? `1px solid ${borderColor}` : undefined,
        borderRadius: px(radius),
        fontSize,
        color: textColor,
      }}
    >
      {text}
    </button>
  );
}

export interface CustomButtonProps {
  color?: string;
  /** Without an action the button is drawn disabled and ignores taps. */
  onTap?: (() => void) | null;
  text: string;
  margin?: EdgeInsetsPx;
  /** Design px; the full width when not given. */
  widthPx?: number;
}

/** `customButton`: the wide 50 px button; default colour the button background. */
export function CustomButton({
  color = AppColor.var.buttonBg,
  onTap,
  text,
  margin,
  widthPx,
}: CustomButtonProps) {
  return (
    <button
      type="button"
      className="custom-button"
      disabled={!onTap}
      onClick={onTap ?? undefined}
      style={{ width: widthPx === undefined ? '100%' : px(widthPx), background: color, margin: margin?.css }}
    >
      <span>{text}</span>
    </button>
  );
}

/** `innerButton`: `customButton` 315 design px wide (the layout less 60). */
export function InnerButton(props: Omit<CustomButtonProps, 'widthPx' | 'margin'>) {
  return <CustomButton {...props} widthPx={315} />;
}
