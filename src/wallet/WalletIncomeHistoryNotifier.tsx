import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import type { IncomeHistoryModel } from './IncomeHistoryModel';
import type { IncomeStatModel } from './IncomeStatModel';
import { WalletDetailNotifier } from './WalletDetailNotifier';
import { WalletServer } from './WalletServer';
import type { WalletStatModel } from './WalletStatModel';

const loadIncomeDetailPage = () => import('./WalletIncomeHistoryDetailPage');
const WalletIncomeHistoryDetailPage = lazyPage(loadIncomeDetailPage, 'WalletIncomeHistoryDetailPage');

/** The income detail: the share, then the whole split of its order line. */
export class WalletIncomeDetailNotifier extends WalletDetailNotifier<IncomeHistoryModel> {
  /** The split lines; null until loaded, and after a failed load. */
  separateLines: IncomeStatModel[] | null = null;

  constructor(record: IncomeHistoryModel) {
    super(record, (shown, owner) =>
      WalletServer.getInstance().sentBy(owner).getIncomeHistoryDetail(shown.id),
    );
  }

  protected override onDetailLoaded(): void {
    void this._getSeparateOrderDetail();
  }

  async _getSeparateOrderDetail(): Promise<void> {
    const { typeId, statisticsId } = this.record;
    if (typeId === null || statisticsId === null) return;
    const result = await WalletServer.getInstance().sentBy(this).getSeparateOrderDetail(typeId, statisticsId);
    this.separateLines = result.success ? result.obj : null;
    this.notifyListeners();
  }
}

/** The income history: its banner shows the wallet summary, reloaded with every page of the list. */
export class WalletIncomeHistoryNotifier extends BaseChangeNotifier {
  constructor(public walletStatModel: WalletStatModel) {
    super();
    void this.statWalletFromServer();
  }

  async statWalletFromServer(): Promise<void> {
    const result = await WalletServer.getInstance().sentBy(this).statWallet();
    if (!result.success || !result.obj) return;
    this.walletStatModel = result.obj;
    this.notifyListeners();
  }

  queryTradeHistory(page: number) {
    void this.statWalletFromServer();
    return WalletServer.getInstance().sentBy(this).getIncomeHistory(page);
  }

  /** Fetches the detail page ahead of a tap on a row. */
  prefetchDetailPage(): void {
    prefetchWhenIdle(loadIncomeDetailPage);
  }

  toHistoryDetailPage(record: IncomeHistoryModel): Promise<unknown> {
    return navigatorPush(<WalletIncomeHistoryDetailPage />, {
      notifier: new WalletIncomeDetailNotifier(record),
    });
  }
}
