import type { Key } from 'react';
import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import { reloadWhenOnline } from '@/base/request/networkLoss';

/** Rows per page; a page is full, and more may follow, when it holds exactly this many. */
export const PAGE_SIZE = 20;

/** What a list page's request answers: on success the records of that page, or null for none. */
export interface PageResult<T> {
  success: boolean;
  obj: T[] | null | undefined;
  /** Failed for want of a network: the first page is asked again once it is back. */
  networkLost?: boolean;
}

export type RefreshDataFromServer<T> = (pageIndex: number) => Promise<PageResult<T>>;

/** A row's identity in its list; `index` is where the row stands (or would stand) in `dataList`. */
export type ItemKey<T> = (item: T, index: number) => Key;

interface PageArrival {
  refresh: boolean;
  pageIndex: number;
  /** Keys of rows removed on the client before the page was asked for. */
  removed: Key[];
}

export interface LoadingIndicator {
  show(): void;
  dismiss(): void;
}

/**
 * The state and rules of a paged pull-to-refresh list: pages counted from 1, 20 rows a page,
 * a refresh replaces the rows, a failed page keeps what is shown. Draw it with `RefreshWidget`.
 */
export class AbstractRefreshWidget<T> extends BaseChangeNotifier {
  /** The page to ask for next. */
  pageIndex = 1;
  /** Every record loaded so far, in server order. */
  dataList: T[] = [];
  /** Whether the last page was full, so that scrolling to the end loads the next one. */
  hasMore = false;
  /** Whether the last pull-down refresh failed (its header says so). */
  refreshFailed = false;
  /** How often a first page has arrived; the footer starts afresh with each, a failed next page forgotten. */
  firstPageLoads = 0;

  /** No first page has been answered yet and the last ask failed: there is no list to show, not an empty one. */
  get firstPageFailed(): boolean {
    return this.requestCompleted && this.refreshFailed && this.firstPageLoads === 0;
  }

  /** A first page was answered and there are no rows. */
  get answeredEmpty(): boolean {
    return this.requestCompleted && this.firstPageLoads > 0 && this.dataList.length === 0;
  }

  /**
   * The rows' identity (`RefreshWidget` hands its `itemKey` over). With it, rows added or removed
   * on the client since the last page neither repeat nor get skipped where the next page joins.
   */
  itemKey: ItemKey<T> | null = null;
  /**
   * Grows with every notify but the list's own adding of a next page: callers change rows in
   * place and then notify, so every row is drawn again then, and only the new ones for a page.
   */
  rowsVersion = 0;
  private appendingPage = false;

  // Keys of the rows the server has sent since its last first page: one of them missing from
  // `dataList` now was removed on the client, and each removal moves the later server rows up one.
  private served = new Set<Key>();
  // A reply that a newer refresh has overtaken is dropped: its rows belong to the old list.
  private generation = 0;
  private pendingRefresh: Promise<unknown> | null = null;

  constructor(
    public refreshDataFromServer: RefreshDataFromServer<T>,
    private readonly loading: LoadingIndicator,
  ) {
    super();
  }

  /** Reloads from the first page with the loading indicator. */
  loadingRefreshData(): Promise<boolean> {
    return this.getDataFromServer({ refresh: true, showLoading: true });
  }

  /** Reloads from the first page without the loading indicator. */
  refreshDataOnBackground(): Promise<boolean> {
    return this.getDataFromServer({ refresh: true, showLoading: false });
  }

  /**
   * The criteria changed (a new search): the rows shown answer the old ones, so they go at once,
   * and a first page that fails then shows the failure rather than the old rows.
   */
  startOver({ showLoading }: { showLoading: boolean }): Promise<boolean> {
    this.dataList = [];
    this.pageIndex = 1;
    this.hasMore = false;
    this.firstPageLoads = 0;
    return this.getDataFromServer({ refresh: true, showLoading });
  }

  /** Loads the next page; false when it failed, so the footer offers to try again. */
  loadMore(): Promise<boolean> {
    return this.getDataFromServer({ refresh: false, showLoading: false });
  }

  private async getDataFromServer({ refresh, showLoading }: { refresh: boolean; showLoading: boolean }) {
    // The next page asked for during a refresh would follow the old rows, not the new first page.
    while (!refresh && this.pendingRefresh) {
      await this.pendingRefresh;
      if (!this.hasMore) return true;
    }
    if (showLoading) this.loading.show();
    if (refresh) this.generation++;
    const generation = this.generation;
    // Nothing changes until the page has arrived: a failed one leaves rows and page number as they were.
    const removed = refresh ? [] : this.removedRowKeys();
    // Rows removed since the last page have moved later rows onto pages already loaded: ask again
    // from the first page they may now be on; rows already shown are dropped on arrival.
    const pageIndex = refresh ? 1 : Math.max(1, this.pageIndex - Math.ceil(removed.length / PAGE_SIZE));
    this.requestCompleted = false;
    const request = this.refreshDataFromServer(pageIndex).finally(() => {
      if (this.pendingRefresh === request) this.pendingRefresh = null;
    });
    if (refresh) this.pendingRefresh = request;
    const result = await request;
    if (showLoading) this.loading.dismiss();
    if (generation !== this.generation) return result.success;
    this.requestCompleted = true;
    if (refresh) this.refreshFailed = !result.success;
    if (refresh && !result.success) {
      reloadWhenOnline(result, this, 'firstPage', () => this.refreshDataOnBackground());
    }
    if (result.success) this.applyPage(result.obj ?? [], { refresh, pageIndex, removed });
    this.appendingPage = result.success && !refresh;
    this.notifyListeners();
    this.appendingPage = false;
    return result.success;
  }

  override notifyListeners(): void {
    if (!this.appendingPage) this.rowsVersion++;
    super.notifyListeners();
  }

  private applyPage(records: T[], { refresh, pageIndex, removed }: PageArrival): void {
    if (refresh) {
      this.firstPageLoads++;
      this.served.clear();
    }
    for (const key of removed) this.served.delete(key);
    const earlier = refresh ? [] : this.dataList;
    this.hasMore = records.length === PAGE_SIZE;
    this.pageIndex = this.hasMore ? pageIndex + 1 : pageIndex;
    this.dataList = [...earlier, ...this.unseen(earlier, records, removed)];
  }

  private keysOf(rows: readonly T[], from = 0): Key[] {
    const itemKey = this.itemKey;
    return itemKey ? rows.map((row, i) => itemKey(row, from + i)) : [];
  }

  /**
   * The records of a page that are not shown yet: rows added at the top push shown ones onto later
   * pages, and a row removed here stays away even where the server still sends it.
   */
  private unseen(earlier: T[], records: T[], removed: Key[]): T[] {
    if (!this.itemKey) return records;
    const keys = this.keysOf(records, earlier.length);
    const gone = new Set(removed);
    const shown = new Set(this.keysOf(earlier));
    const fresh = records.filter((_, i) => !gone.has(keys[i]!) && !shown.has(keys[i]!));
    for (const key of keys) if (!gone.has(key)) this.served.add(key);
    return fresh;
  }

  private removedRowKeys(): Key[] {
    const shown = new Set(this.keysOf(this.dataList));
    return [...this.served].filter((key) => !shown.has(key));
  }
}
