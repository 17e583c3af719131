// Line icons drawn in the current text colour; sizes are design px.
import type { ReactNode } from 'react';
import { px } from './ScreenSize';

export interface IconProps {
  size?: number;
  color?: string;
}

/** A 24-unit line drawing scaled to `size` design px; the kit's and the pages' icons share it. */
export function LineIcon({ size = 24, color, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={px(size)}
      height={px(size)}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function BackIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M15 4l-8 8 8 8" />
    </LineIcon>
  );
}

/** The title bar's search icon (a list's search or filter menu). */
export function SearchIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="11" cy="11" r="7" />
      <path d="M16.5 16.5 21 21" />
    </LineIcon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </LineIcon>
  );
}

/** The round cancel mark of a field's clear button. */
export function CancelIcon({ size = 16, color }: IconProps) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="11" fill={color ?? 'currentColor'} />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The grey frame shown where a picture cannot be shown. */
export function PictureFrameIcon({ size = 40, color = '#C8C8C8' }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="10" r="2" />
      <path d="M21 17l-5-5-9 8" />
    </LineIcon>
  );
}
