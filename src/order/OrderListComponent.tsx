import { useEffect } from 'react';
import { noDataWidget } from '@/base/list/noDataWidget';
import { RefreshWidget } from '@/base/list/RefreshWidget';
import { useNotifier } from '@/base/nav/NotifierScope';
import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { usePageHooks } from '@/base/nav/pageHooks';
import { AppAuthPresenter } from '@/shell/AppAuthPresenter';
import { OrderItemCell } from './OrderItemCell';
import type { OrderModel } from './OrderModel';
import { OrderNotifier } from './OrderNotifier';

const loadOrderDetailPage = () => import('./OrderDetailPage');
const OrderDetailPage = lazyPage(loadOrderDetailPage, 'OrderDetailPage');

/** Fetches the detail page's code before the first tap on an order. */
export function prefetchOrderDetail(): void {
  loadOrderDetailPage().catch(() => {
    // The tap loads it again and reports a failure there.
  });
}

function openOrder(order: OrderModel): void {
  void navigatorPush(<OrderDetailPage order={order} />, { notifier: new OrderNotifier() });
}

/** The paged orders of one tab. */
export function OrderListComponent() {
  const notifier = useNotifier(OrderNotifier);
  const list = notifier.orderList;
  usePageHooks({ onBuildCompleted: () => list.refreshDataOnBackground() });
  useEffect(() => {
    void AppAuthPresenter.haveAuth('app_menu_ddgl_cancel').then((flag) => notifier.setCanCancelOrder(flag));
  });
  return (
    <RefreshWidget
      list={list}
      itemKey={(order, index) => `${order.id ?? 'none'}-${index}`}
      emptyView={noDataWidget({ title: '亲，还没有数据哟~' })}
      renderItem={(order) => (
        <OrderItemCell
          orderModel={order}
          onTap={() => openOrder(order)}
          onTapCancel={() => void notifier.cancelOrderInList(order)}
          canCancel={notifier.canCancel}
        />
      )}
    />
  );
}
