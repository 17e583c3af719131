import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import { CustomerListNotifier } from './CustomerListNotifier';

const loadCustomerStoreListPage = () => import('./CustomerStoreListPage');
const CustomerStoreListPage = lazyPage(loadCustomerStoreListPage, 'CustomerStoreListPage');

// The home grid imports this module: the list is fetched ahead of the tap.
prefetchWhenIdle(loadCustomerStoreListPage);

/** Opens the customer list. */
export function openCustomerList(): Promise<unknown> {
  return navigatorPush(<CustomerStoreListPage />, { notifier: new CustomerListNotifier() });
}
