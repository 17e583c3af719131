import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { WalletDrawMoneyNotifier } from './WalletDrawMoneyNotifier';
import { WalletIncomeHistoryNotifier } from './WalletIncomeHistoryNotifier';
import type { WalletStatModel } from './WalletStatModel';

const WalletDrawMoneyPage = lazyPage(() => import('./WalletDrawMoneyPage'), 'WalletDrawMoneyPage');
const WalletIncomeHistoryPage = lazyPage(
  () => import('./WalletIncomeHistoryPage'),
  'WalletIncomeHistoryPage',
);

/** Opens the wallet pages for a wallet summary; each call completes when the opened page has closed. */
export class WalletPresenter {
  private static instance?: WalletPresenter;

  static getInstance(): WalletPresenter {
    WalletPresenter.instance ??= new WalletPresenter();
    return WalletPresenter.instance;
  }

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
