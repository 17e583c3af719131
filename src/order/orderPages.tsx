import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import { OrderNotifier } from './OrderNotifier';

const loadOrderManagePage = () => import('./OrderManagePage');
const OrderManagePage = lazyPage(loadOrderManagePage, 'OrderManagePage');

// The home grid imports this module: the order list is fetched ahead of its tap.
prefetchWhenIdle(loadOrderManagePage);

/** Opens 订单管理 on its first tab. */
export function openOrderManagePage(): Promise<unknown> {
  return navigatorPush(<OrderManagePage tabIndex={0} />, { notifier: new OrderNotifier() });
}
