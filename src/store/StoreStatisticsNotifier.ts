import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import { reloadWhenOnline } from '@/base/request/networkLoss';
import type { SalesmanModel } from '@/salesman/SalesmanModel';
import type { StoreCriteria } from './StoreNotifier';
import { StoreServer } from './StoreServer';

/** The store management page's filter and the count of stores in each review state. */
export class StoreStatisticsNotifier extends BaseChangeNotifier implements StoreCriteria {
  beginDate: string | null = null;
  endDate: string | null = null;
  search: string | null = null;
  salesman: SalesmanModel | null = null;
  /** Null until the server has counted: an unknown count is no zero. */
  waitingCount: number | null = null;
  passedCount: number | null = null;
  refusedCount: number | null = null;
  readonly tabTitles = ['待审核', '审核通过', '审核未通过'] as const;
  /** Released with the page, together with this notifier. */
  private readonly owned: Array<{ dispose(): void }> = [];

  /** The tab titles with their counts, as in 待审核(3); a title alone while its count is unknown. */
  get titlesWithCounts(): string[] {
    const counts = [this.waitingCount, this.passedCount, this.refusedCount];
    return this.tabTitles.map((title, i) => (counts[i] == null ? title : `${title}(${counts[i]})`));
  }

  /** True when the counts arrived; a failure keeps the previous ones. */
  async storeQueryAppStatistics(): Promise<boolean> {
    const result = await StoreServer.getInstance()
      .sentBy(this)
      .storeQueryAppStatistics(this.search, this.beginDate, this.endDate, this.salesman?.id ?? null);
    // The lists reload themselves when the network is back; the counts come with them.
    reloadWhenOnline(result, this, 'statistics', () => this.storeQueryAppStatistics());
    if (!result.success || !result.obj) return false;
    this.waitingCount = result.obj.waiting;
    this.passedCount = result.obj.passed;
    this.refusedCount = result.obj.refused;
    this.notifyListeners();
    return true;
  }

  /** Keeps `owned` until the page closes. */
  own<T extends { dispose(): void }>(owned: T): T {
    this.owned.push(owned);
    return owned;
  }

  override dispose(): void {
    for (const owned of this.owned) owned.dispose();
    super.dispose();
  }
}
