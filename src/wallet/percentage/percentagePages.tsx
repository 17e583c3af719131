import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import { PercentageHistoryNotifier } from './PercentageHistoryNotifier';

const loadPercentageHistoryPage = () => import('./PercentageHistoryPage');
const PercentageHistoryPage = lazyPage(loadPercentageHistoryPage, 'PercentageHistoryPage');

// The home grid imports this module: the commission history is fetched ahead of the tap.
prefetchWhenIdle(loadPercentageHistoryPage);

/** Opens the sales commission history. */
export function openPercentageHistory(): Promise<unknown> {
  return navigatorPush(<PercentageHistoryPage />, { notifier: new PercentageHistoryNotifier() });
}
