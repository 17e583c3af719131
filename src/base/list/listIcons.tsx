// The small marks of the list header and footer, drawn in the current text colour.
import type { ReactNode } from 'react';
import { LineIcon } from '@/base/ui/icons';
import { px } from '@/base/ui/ScreenSize';

const Mark = ({ children }: { children: ReactNode }) => <LineIcon size={16}>{children}</LineIcon>;

export const ArrowDownMark = () => (
  <Mark>
    <path d="M12 4v16M6 14l6 6 6-6" />
  </Mark>
);

export const ArrowUpMark = () => (
  <Mark>
    <path d="M12 20V4M6 10l6-6 6 6" />
  </Mark>
);

export const DoneMark = () => (
  <Mark>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12.5l3 3 5-6" />
  </Mark>
);

export const ErrorMark = () => (
  <Mark>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v6M12 16.5v.5" />
  </Mark>
);

const spinnerDots = Array.from({ length: 8 }, (_, i) => ({
  id: `dot${i}`,
  cx: 12 + 9 * Math.cos((i * Math.PI) / 4),
  cy: 12 + 9 * Math.sin((i * Math.PI) / 4),
  r: 1 + i * 0.2,
  opacity: 0.3 + i * 0.1,
}));

/** A circle of dots turning once per 1200 ms. */
export const DotsSpinner = ({ size = 20 }: { size?: number }) => (
  <svg className="refresh-spinner" width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true">
    {spinnerDots.map(({ id, ...dot }) => (
      <circle key={id} {...dot} fill="currentColor" />
    ))}
  </svg>
);

/** A thin ring turning while the next page loads. */
export const ProgressRing = () => (
  <svg className="refresh-spinner" width={px(12)} height={px(12)} viewBox="0 0 12 12" aria-hidden="true">
    <circle cx="6" cy="6" r="5" fill="none" stroke="currentColor" strokeWidth="2" strokeDasharray="22 10" />
  </svg>
);
