import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { CHOSE_SALESMAN, SalesmanListNotifier } from './SalesmanListNotifier';
import type { SalesmanModel } from './SalesmanModel';

const SalesManManagePage = lazyPage(() => import('./SalesManManagePage'), 'SalesManManagePage');

/** Opens the salesman list. */
export function openSalesmanList(): Promise<unknown> {
  return navigatorPush(<SalesManManagePage />, { notifier: new SalesmanListNotifier() });
}

/** Opens the salesman list as a picker: the salesman tapped, or null when the user went back. */
export function chooseSalesman(): Promise<SalesmanModel | null> {
  return navigatorPush<SalesmanModel>(<SalesManManagePage mode={CHOSE_SALESMAN} />, {
    notifier: new SalesmanListNotifier(),
  });
}
