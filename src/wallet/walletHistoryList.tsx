import './walletPages.css';
import type { ReactNode } from 'react';
import type { AbstractRefreshWidget } from '@/base/list/AbstractRefreshWidget';
import { noDataWidget } from '@/base/list/noDataWidget';
import { RefreshWidget } from '@/base/list/RefreshWidget';
import { LightDivider } from '@/base/ui/rows';

export interface WalletHistoryRowProps {
  main: string;
  money: string;
  sub: string;
  state: string;
  stateColor?: string;
  onTap: () => void;
}

/** A row of the wallet histories: what and how much, then when and in which state; all one button. */
export function WalletHistoryRow({ main, money, sub, state, stateColor, onTap }: WalletHistoryRowProps) {
  return (
    <button type="button" className="wallet-row" onClick={onTap}>
      <span className="wallet-row-line">
        <span className="wallet-row-main">{main}</span>
        <span className="wallet-row-money">{money}</span>
      </span>
      <span className="wallet-row-line">
        <span className="wallet-row-sub">{sub}</span>
        {state && (
          <span className="wallet-row-state" style={stateColor ? { color: stateColor } : undefined}>
            {state}
          </span>
        )}
      </span>
    </button>
  );
}

/** The paged list of a wallet history under its optional banner, rows parted by indented lines. */
export function WalletHistoryList<T>({
  list,
  banner,
  renderRow,
  itemKey,
}: {
  list: AbstractRefreshWidget<T>;
  banner?: ReactNode;
  renderRow: (item: T) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
}) {
  return (
    <div className="wallet-list-page">
      {banner}
      <div className="wallet-list">
        <RefreshWidget
          list={list}
          itemKey={itemKey}
          emptyView={noDataWidget({ title: '暂无数据' })}
          renderItem={(item, index) => (
            <>
              {index > 0 && (
                <div className="wallet-row-divider">
                  <LightDivider indentPx={25} endIndentPx={25} />
                </div>
              )}
              {renderRow(item)}
            </>
          )}
        />
      </div>
    </div>
  );
}
