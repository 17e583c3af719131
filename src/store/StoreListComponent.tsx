import { useEffect } from 'react';
import { noDataWidget } from '@/base/list/noDataWidget';
import { RefreshWidget } from '@/base/list/RefreshWidget';
import { StoreItemCell } from './StoreItemCell';
import type { StoreList } from './StoreList';

/** A store list; it builds (and loads) itself when first drawn, and redraws with its rows. */
export function StoreListComponent({ store }: { store: StoreList }) {
  useEffect(() => store.build(), [store]);
  return (
    <div className="store-list">
      <RefreshWidget
        list={store.list}
        itemKey={(m, i) => m.id ?? `row-${i}`}
        emptyView={noDataWidget({ title: '亲，还没有数据哟~' })}
        renderItem={(m) => <StoreItemCell model={m} onTap={() => void store.openStore(m)} />}
      />
    </div>
  );
}
