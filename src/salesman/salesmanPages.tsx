import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import { CHOSE_SALESMAN, SalesmanListNotifier } from './SalesmanListNotifier';
import type { SalesmanModel } from './SalesmanModel';

const loadSalesmanManagePage = () => import('./SalesmanManagePage');
const SalesmanManagePage = lazyPage(loadSalesmanManagePage, 'SalesmanManagePage');

// The home grid and the store filter import this module: the list is fetched ahead of their taps.
prefetchWhenIdle(loadSalesmanManagePage);

/** Opens the salesman list. */
export function openSalesmanList(): Promise<unknown> {
  return navigatorPush(<SalesmanManagePage />, { notifier: new SalesmanListNotifier() });
}

/** Opens the salesman list as a picker: the salesman tapped, or null when the user went back. */
export function chooseSalesman(): Promise<SalesmanModel | null> {
  return navigatorPush<SalesmanModel>(<SalesmanManagePage mode={CHOSE_SALESMAN} />, {
    notifier: new SalesmanListNotifier(),
  });
}
