import type { WalletStatModel } from './WalletStatModel';

/** Opens the wallet pages for a wallet summary; each call completes when the opened page has closed. */
export class WalletPresenter {
  private static instance?: WalletPresenter;

  static getInstance(): WalletPresenter {
    WalletPresenter.instance ??= new WalletPresenter();
    return WalletPresenter.instance;
  }

  // The income history and the withdrawal page are not in the app yet, so nothing opens and the
  // callers go on as if the user had come straight back.

  /** The income history. */
  async toIncomeHistoryPage(_walletStatModel: WalletStatModel): Promise<void> {}

  /** The withdrawal page; completes with "success" after a withdrawal, else null. */
  async toDrawMoneyPage(_walletStatModel: WalletStatModel): Promise<string | null> {
    return null;
  }
}
