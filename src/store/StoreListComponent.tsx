import { useCallback, useEffect } from 'react';
import { noDataWidget } from '@/base/list/noDataWidget';
import { RefreshWidget } from '@/base/list/RefreshWidget';
import { StoreItemCell } from './StoreItemCell';
import type { StoreList } from './StoreList';
import type { StoreModel } from './StoreModel';

const storeKey = (m: StoreModel, i: number) => m.id ?? `row-${i}`;

/** A store list; it builds (and loads) itself when first drawn, and redraws with its rows. */
export function StoreListComponent({ store }: { store: StoreList }) {
  useEffect(() => store.build(), [store]);
  // Stable, so that a redraw of the page does not redraw every row already shown.
  const renderStore = useCallback(
    (m: StoreModel) => <StoreItemCell model={m} onTap={() => void store.openStore(m)} />,
    [store],
  );
  return (
    <div className="store-list">
      <RefreshWidget
        list={store.list}
        itemKey={storeKey}
        emptyView={noDataWidget({ title: '亲，还没有数据哟~' })}
        renderItem={renderStore}
      />
    </div>
  );
}
