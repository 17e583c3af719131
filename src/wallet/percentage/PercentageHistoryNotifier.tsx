import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import { reloadWhenOnline } from '@/base/request/networkLoss';
import type { PercentageModel } from '@/orderShare/PercentageModel';
import type { PercentageStatModel } from '@/orderShare/PercentageStatModel';
import { SalesmanRequestServer } from '@/salesman/SalesmanRequestServer';

const loadDetailPage = () => import('./PercentageHistoryDetailPage');
const PercentageHistoryDetailPage = lazyPage(loadDetailPage, 'PercentageHistoryDetailPage');

/** The commission history: its totals banner; the rows belong to the page's list. */
export class PercentageHistoryNotifier extends BaseChangeNotifier {
  /** Null until loaded; the banner shows only then. */
  percentageStatModel: PercentageStatModel | null = null;

  queryPercentageHistory(page: number) {
    return SalesmanRequestServer.getInstance().sentBy(this).getPercentageList(page);
  }

  async statPercentageFromServer(): Promise<void> {
    const result = await SalesmanRequestServer.getInstance().sentBy(this).getPercentageStat();
    reloadWhenOnline(result, this, 'totals', () => this.statPercentageFromServer());
    if (result.success) this.percentageStatModel = result.obj;
    this.notifyListeners();
  }

  /** Fetches the detail page ahead of a tap on a row. */
  prefetchDetailPage(): void {
    prefetchWhenIdle(loadDetailPage);
  }

  toPercentageDetailPage(record: PercentageModel): Promise<unknown> {
    return navigatorPush(<PercentageHistoryDetailPage percentageModel={record} />);
  }
}
