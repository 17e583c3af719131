import './order.css';
import { useEffect } from 'react';
import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { StringUtils } from '@/base/util/StringUtils';
import { AppAuthPresenter } from '@/user/AppAuthPresenter';
import { OrderInfoWidget } from './OrderInfoWidget';
import type { OrderModel } from './OrderModel';
import { OrderNotifier } from './OrderNotifier';
import { OrderStatus } from './OrderStatus';

/**
 * One order in full; while it is unpaid, its lines can be priced and supplemented. `loaded` says
 * the order is already the server's detail (opened by its id), so it is not asked for again.
 */
export function OrderDetailPage({ order, loaded = false }: { order: OrderModel; loaded?: boolean }) {
  const notifier = useNotifier(OrderNotifier);
  usePageHooks({
    // The list's copy shows at once, until the detail has arrived.
    onInitBuild: () => notifier.setOrderModel(order),
    onBuildCompleted: () =>
      loaded ? notifier.queryShipmentAndStore() : notifier.queryOrderDetailFromServer(order.id),
  });
  useEffect(() => {
    const ask = (key: string, set: (flag: boolean) => void) => void AppAuthPresenter.haveAuth(key).then(set);
    ask('app_menu_ddgl_cancel', (flag) => notifier.setCanCancelOrder(flag));
    ask('set_huobu', (flag) => notifier.setCanSetHuobu(flag));
    ask('modify_price', (flag) => notifier.setCanModifyPrice(flag));
    ask('notice_customer', (flag) => notifier.setCanNotice(flag));
  });

  // The bottom bar follows the state the page was opened with.
  const openedState = order.orderStatus;
  const shown = notifier.orderModel;
  return (
    <ScaffoldWidget title="订单详情">
      <div className="order-detail">
        <div className="order-detail-body">
          {shown && (
            <OrderInfoWidget
              orderModel={shown}
              expressList={notifier.expressList}
              storeModel={notifier.storeModel}
              canSetHuobu={notifier.canSetHuobu}
              canModifyPrice={notifier.canModifyPrice}
              onModifyPrice={(line) => void notifier.modifyGoodsPrice(line)}
              onSetHuobu={(line) => void notifier.setHuobu(line)}
              onDeleteHuobu={(line) => void notifier.deleteHuobu(line)}
              onOpenExpress={() => notifier.toExpressPage()}
            />
          )}
        </div>
        <section className="order-detail-bar" aria-label="订单操作">
          <span className="order-detail-total">
            总计：￥{StringUtils.showDoubleWidthDivision(shown?.actuallyMoney ?? null)}
          </span>
          {notifier.canCancel &&
            (openedState === OrderStatus.notPay || openedState === OrderStatus.notSend) && (
              <button
                type="button"
                className="order-outline-button"
                onClick={() => void notifier.cancelOrderOnDetail(order)}
              >
                取消订单
              </button>
            )}
          {notifier.canNotice && openedState === OrderStatus.notPay && (
            <button
              type="button"
              className="order-filled-button"
              onClick={() => void notifier.noticeCustomer()}
            >
              通知客户
            </button>
          )}
        </section>
      </div>
    </ScaffoldWidget>
  );
}
