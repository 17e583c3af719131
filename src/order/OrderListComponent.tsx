import { useEffect } from 'react';
import { noDataWidget } from '@/base/list/noDataWidget';
import { RefreshWidget } from '@/base/list/RefreshWidget';
import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { AppAuthPresenter } from '@/user/AppAuthPresenter';
import { OrderItemCell } from './OrderItemCell';
import { OrderNotifier } from './OrderNotifier';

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
      itemKey={(order, index) => order.id ?? `none-${index}`}
      emptyView={noDataWidget({ title: notifier.emptyTitle })}
      renderItem={(order) => (
        <OrderItemCell
          orderModel={order}
          onTap={() => void notifier.openOrderDetail(order)}
          onTapCancel={() => void notifier.cancelOrderInList(order)}
          canCancel={notifier.canCancel}
        />
      )}
    />
  );
}
