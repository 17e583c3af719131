import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';

/** Rows per page; a page is full, and more may follow, when it holds exactly this many. */
export const PAGE_SIZE = 20;

/** What a list page's request answers: on success the records of that page, or null for none. */
export interface PageResult<T> {
  success: boolean;
  obj: T[] | null | undefined;
}

export type RefreshDataFromServer<T> = (pageIndex: number) => Promise<PageResult<T>>;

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
    const pageIndex = refresh ? 1 : this.pageIndex;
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
    if (result.success) this.applyPage(pageIndex, result.obj ?? []);
    this.notifyListeners();
    return result.success;
  }

  private applyPage(pageIndex: number, records: T[]): void {
    if (pageIndex === 1) this.firstPageLoads++;
    const earlier = pageIndex === 1 ? [] : this.dataList;
    this.hasMore = records.length === PAGE_SIZE;
    this.pageIndex = this.hasMore ? pageIndex + 1 : pageIndex;
    this.dataList = [...earlier, ...records];
  }
}
