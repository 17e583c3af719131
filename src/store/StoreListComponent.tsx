import { useEffect, useSyncExternalStore } from 'react';
import { noDataWidget } from '@/base/list/noDataWidget';
import { RefreshWidget } from '@/base/list/RefreshWidget';
import { StoreItemCell } from './StoreItemCell';
import type { StoreList } from './StoreList';

/** A store list on its own scroll area; it builds (and loads) itself when first drawn. */
export function StoreListComponent({ store }: { store: StoreList }) {
  useSyncExternalStore(store.list.subscribe, store.list.getVersion);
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
