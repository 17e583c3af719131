import { Application, type Subscription } from '@/base/app/Application';
import { StoreCountFreshEvent } from '@/base/app/events';
import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import type { StoreFilterEvent } from '@/filter/StoreFilterEvent';
import { StoreList } from './StoreList';
import { copyCriteria, type StoreManageMode } from './StoreNotifier';
import type { StoreStatisticsNotifier } from './StoreStatisticsNotifier';

export const TAB_COUNT = 3;

/**
 * The store management page's state: the selected tab, its lists, the current filter and the
 * subscription to fresh counts. Lives as long as the page (its statistics notifier releases it).
 */
export class StoreManageState extends BaseChangeNotifier {
  typeIndex: number;
  currentFilter: StoreFilterEvent | null = null;
  readonly tabLists: StoreList[];
  readonly wakeUpList: StoreList | null;
  private countSubscription: Subscription | null = null;

  constructor(
    private readonly statistics: StoreStatisticsNotifier,
    tabIndex: number,
    readonly mode: StoreManageMode,
  ) {
    super();
    this.typeIndex = Math.min(Math.max(Math.trunc(tabIndex) || 0, 0), TAB_COUNT - 1);
    this.tabLists = mode === 0 ? [0, 1, 2].map((i) => new StoreList(i, mode)) : [];
    this.wakeUpList = mode === 1 ? new StoreList(null, mode) : null;
  }

  /** The list on screen: the selected tab's, or the wake-up list. */
  get visibleList(): StoreList {
    return this.wakeUpList ?? this.tabLists[this.typeIndex]!;
  }

  /** After the first frame: the counts, fresh ones whenever a store changes, and the list in view. */
  start(): void {
    this.countSubscription = Application.eventBus.on(StoreCountFreshEvent, () => {
      void this._storeQueryAppStatistics();
    });
    // The list in view loads itself as it is built; the first counts need not load it again.
    void this._storeQueryAppStatistics({ reloadList: false });
    this.visibleList.build();
    this.notifyListeners();
  }

  /** The filter goes to the counts and the lists in view; new counts reload the list in view. */
  async _storeQueryAppStatistics({ reloadList = true } = {}): Promise<void> {
    if (this.currentFilter) {
      copyCriteria(this.statistics, this.currentFilter);
      copyCriteria(this.visibleList.notifier, this.currentFilter);
    }
    if (!(await this.statistics.storeQueryAppStatistics())) return;
    if (reloadList) void this.visibleList.reload();
  }

  /**
   * Another tab was chosen. A tab seen for the first time loads as it is built; one seen before
   * reloads its first page in the background, since a review on another tab may have moved a store
   * into it (its count is fresh already).
   */
  changeTab(index: number): void {
    if (index === this.typeIndex || !this.tabLists[index]) return;
    this.typeIndex = index;
    const list = this.tabLists[index]!;
    if (this.currentFilter) copyCriteria(list.notifier, this.currentFilter);
    if (!list.built) list.build();
    else void list.reload();
    this.notifyListeners();
  }

  /** The filter menu closed with criteria: they count from now on. */
  applyFilter(filter: StoreFilterEvent): Promise<void> {
    this.currentFilter = filter;
    return this._storeQueryAppStatistics();
  }

  override dispose(): void {
    this.countSubscription?.cancel();
    for (const list of [...this.tabLists, ...(this.wakeUpList ? [this.wakeUpList] : [])]) list.dispose();
    super.dispose();
  }
}
