import './walletPages.css';
import type { ReactNode } from 'react';

/** One line of a wallet detail page: the label in a column 80 wide, the content beside it. */
export function detailItemWidget(
  content: ReactNode,
  label: string,
  { contentColor }: { contentColor?: string } = {},
) {
  return (
    <dl className="wallet-detail-item" key={label}>
      <dt>{label}</dt>
      <dd style={contentColor ? { color: contentColor } : undefined}>{content}</dd>
    </dl>
  );
}
