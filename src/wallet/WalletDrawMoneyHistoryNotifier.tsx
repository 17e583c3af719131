import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import type { DrawMoneyHistoryModel } from './DrawMoneyHistoryModel';
import { WalletDetailNotifier } from './WalletDetailNotifier';
import { WalletServer } from './WalletServer';

const loadDrawMoneyDetailPage = () => import('./WalletDrawMoneyDetailPage');
const WalletDrawMoneyDetailPage = lazyPage(loadDrawMoneyDetailPage, 'WalletDrawMoneyDetailPage');

/** The withdrawal detail: the list's record, then the loaded one. */
export class WalletDrawMoneyDetailNotifier extends WalletDetailNotifier<DrawMoneyHistoryModel> {
  constructor(record: DrawMoneyHistoryModel) {
    super(record, (shown, owner) =>
      WalletServer.getInstance().sentBy(owner).getDrawMoneyHistoryDetail(shown.id),
    );
  }
}

/** The withdrawal history; its rows belong to the page's list. */
export class WalletDrawMoneyHistoryNotifier extends BaseChangeNotifier {
  queryTradeHistory(page: number) {
    return WalletServer.getInstance().sentBy(this).getDrawMoneyHistory(page);
  }

  /** Fetches the detail page ahead of a tap on a row. */
  prefetchDetailPage(): void {
    prefetchWhenIdle(loadDrawMoneyDetailPage);
  }

  toHistoryDetailPage(record: DrawMoneyHistoryModel): Promise<unknown> {
    return navigatorPush(<WalletDrawMoneyDetailPage />, {
      notifier: new WalletDrawMoneyDetailNotifier(record),
    });
  }
}
