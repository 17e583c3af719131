import type { WalletStatModel } from './WalletStatModel';

/** The wallet figures loaded last in this run; a withdrawal request passes some of them back. */
export let latestWalletStat: WalletStatModel | null = null;

/** Kept by the main shell each time the home dashboard loads the wallet. */
export function keepLatestWalletStat(stat: WalletStatModel): void {
  latestWalletStat = stat;
}
