import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import { WalletDrawMoneyNotifier } from './WalletDrawMoneyNotifier';
import { WalletIncomeHistoryNotifier } from './WalletIncomeHistoryNotifier';
import type { WalletStatModel } from './WalletStatModel';

const loadDrawMoneyPage = () => import('./WalletDrawMoneyPage');
const loadIncomeHistoryPage = () => import('./WalletIncomeHistoryPage');
const WalletDrawMoneyPage = lazyPage(loadDrawMoneyPage, 'WalletDrawMoneyPage');
const WalletIncomeHistoryPage = lazyPage(loadIncomeHistoryPage, 'WalletIncomeHistoryPage');
// The home page imports this module with the wallet block: the block's pages are fetched while
// the app is idle, before the sign-in, so that a tap opens them at once. A failed fetch is tried
// again by the tap.
prefetchWhenIdle(loadDrawMoneyPage);
prefetchWhenIdle(loadIncomeHistoryPage);

/** Opens the wallet pages for a wallet summary; each call completes when the opened page has closed. */
export class WalletPresenter {
  private static instance?: WalletPresenter;

  static getInstance(): WalletPresenter {
    WalletPresenter.instance ??= new WalletPresenter();
    return WalletPresenter.instance;
  }

  private constructor() {}

  /** The income history. */
  async toIncomeHistoryPage(walletStatModel: WalletStatModel): Promise<void> {
    await navigatorPush(<WalletIncomeHistoryPage />, {
      notifier: new WalletIncomeHistoryNotifier(walletStatModel),
    });
  }

  /** The withdrawal page; completes with "success" after a withdrawal, else null. */
  toDrawMoneyPage(walletStatModel: WalletStatModel): Promise<string | null> {
    return navigatorPush<string>(<WalletDrawMoneyPage />, {
      notifier: new WalletDrawMoneyNotifier(walletStatModel),
    });
  }
}
