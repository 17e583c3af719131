import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { CustomerListNotifier } from './CustomerListNotifier';

const CustomerStoreListPage = lazyPage(() => import('./CustomerStoreListPage'), 'CustomerStoreListPage');

/** Opens the customer list. */
export function openCustomerList(): Promise<unknown> {
  return navigatorPush(<CustomerStoreListPage />, { notifier: new CustomerListNotifier() });
}
