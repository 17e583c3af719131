import { AbstractRefreshWidget } from '@/base/list/AbstractRefreshWidget';
import { Loading } from '@/base/ui/Loading';
import { openStoreInfo } from './openStoreInfo';
import type { StoreModel } from './StoreModel';
import { type StoreManageMode, StoreNotifier } from './StoreNotifier';
import { StoreServer } from './StoreServer';

/** Whether a store (as a detail page hands it back) still belongs in the list of a tab. */
export function belongsToTab(store: StoreModel, tabIndex: number | null): boolean {
  switch (tabIndex) {
    case null:
      return true;
    case 0:
      return store.approvalStatus === '0';
    case 1:
      return store.approvalStatus === '1' || store.approvalStatus === '3';
    default:
      return store.approvalStatus === '2';
  }
}

/**
 * One list of the store management page: its tab (none in wake-up mode), its own notifier with
 * its copy of the filter, and its rows. It is built, and loads, when it first comes into view.
 */
export class StoreList {
  readonly notifier = new StoreNotifier();
  readonly list: AbstractRefreshWidget<StoreModel>;
  built = false;

  constructor(
    readonly tabIndex: number | null,
    readonly mode: StoreManageMode,
  ) {
    this.list = new AbstractRefreshWidget(
      (page) => this.notifier.queryStoreInfoListFromServer(page, tabIndex, mode),
      Loading,
    );
  }

  /** Marks the list built and loads its first page; a list built before stays as it is. */
  build(): void {
    if (this.built) return;
    this.built = true;
    void this.reload();
  }

  /** Reloads page 1 in the background, once the list has been built. */
  reload(): Promise<boolean> {
    if (!this.built) return Promise.resolve(false);
    return this.list.refreshDataOnBackground();
  }

  /** The row's action: load the store afresh under the loading indicator, then open its page. */
  async openStore(store: StoreModel): Promise<void> {
    if (store.id === null) return;
    Loading.show();
    const result = await StoreServer.getInstance().queryStoreInfoById(store.id);
    Loading.dismiss();
    // The back key may have closed the list meanwhile: its store is no longer asked for.
    if (!result.success || !result.obj || this.notifier.isDisposed) return;
    const changed = await openStoreInfo(result.obj, this.mode);
    if (changed) this._refreshStoreList(changed);
  }

  /** Puts a store its detail page handed back in place of its rows, or takes them out when it left this tab. */
  _refreshStoreList(store: StoreModel): void {
    const stays = belongsToTab(store, this.tabIndex);
    this.list.dataList = this.list.dataList.flatMap((row) =>
      row.id !== store.id ? [row] : stays ? [store] : [],
    );
    this.list.notifyListeners();
  }

  dispose(): void {
    this.list.dispose();
    this.notifier.dispose();
  }
}
