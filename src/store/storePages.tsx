import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import type { StoreManageMode } from './StoreNotifier';
import { StoreStatisticsNotifier } from './StoreStatisticsNotifier';

const loadStoreManagePage = () => import('./StoreManagePage');
const StoreManagePage = lazyPage(loadStoreManagePage, 'StoreManagePage');

/** Opens the store management page on a tab (0 to 2) in normal (0) or wake-up (1) mode. */
export function openStoreManagePage(tabIndex: number, mode: StoreManageMode): Promise<unknown> {
  return navigatorPush(<StoreManagePage tabIndex={tabIndex} mode={mode} />, {
    notifier: new StoreStatisticsNotifier(),
  });
}

// The home grid imports this module: its page is fetched while the home page is idle, so that a
// tap on a grid entry opens it at once.
prefetchWhenIdle(loadStoreManagePage);
