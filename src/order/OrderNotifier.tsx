import { AbstractRefreshWidget } from '@/base/list/AbstractRefreshWidget';
import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import { lazyPage, navigatorPop, navigatorPush } from '@/base/nav/navigator';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import { reloadWhenOnline } from '@/base/request/networkLoss';
import { showConfirmDialog } from '@/base/ui/confirmDialog';
import { Loading } from '@/base/ui/Loading';
import { Toast } from '@/base/ui/Toast';
import { NumberUtil } from '@/base/util/NumberUtil';
import { StringUtils } from '@/base/util/StringUtils';
import type { StoreModel } from '@/store/StoreModel';
import { StoreServer } from '@/store/StoreServer';
import type { OrderExpressModel } from './express/ExpressModel';
import { ExpressServer } from './express/ExpressServer';
import { OrderExpressListNotifier, OrderExpressNotifier } from './express/expressNotifiers';
import { showInputDialog } from './InputDialog';
import type { OrderGoodsModel, OrderModel } from './OrderModel';
import { OrderServer } from './OrderServer';
import { OrderStatus } from './OrderStatus';

const loadOrderDetailPage = () => import('./OrderDetailPage');
const OrderDetailPage = lazyPage(loadOrderDetailPage, 'OrderDetailPage');

/** Fetches the detail page's code before the first tap on an order. */
export function prefetchOrderDetail(): void {
  loadOrderDetailPage().catch(() => {
    // The tap loads it again and reports a failure there.
  });
}

/**
 * Opens an order's detail above whatever is shown, loaded by its id under the loading indicator;
 * an order the server refuses opens nothing (its message has been shown).
 */
export async function openOrderById(id: number): Promise<void> {
  Loading.show();
  const result = await OrderServer.getInstance().queryOrderDetail(id);
  Loading.dismiss();
  if (!result.success || !result.obj) return;
  await navigatorPush(<OrderDetailPage order={result.obj} loaded />, { notifier: new OrderNotifier() });
}

const loadExpressPage = () => import('./express/OrderExpressPage');
const loadExpressListPage = () => import('./express/OrderExpressListPage');
const OrderExpressPage = lazyPage(loadExpressPage, 'OrderExpressPage');
const OrderExpressListPage = lazyPage(loadExpressListPage, 'OrderExpressListPage');

/** Tab titles of the order list, in tab order. */
export const orderTabTitles = ['全部', '待付款', '待发货', '待收货', '已完成', '已取消'] as const;

/** The status a tab asks for: its index less one, null (every order) for the first. */
export function tabStatus(tabIndex: number): number | null {
  return tabIndex - 1 < 0 ? null : tabIndex - 1;
}

/**
 * The order pages' state. The list side serves one tab (each tab has its own notifier); the
 * detail side one order, first the list's copy and then the server's detail.
 */
export class OrderNotifier extends BaseChangeNotifier {
  readonly tabTitles = orderTabTitles;
  canCancel = false;
  /** What the list's orders are searched by; "" for every order. */
  search = '';
  /** Page side: the search box over the tabs, and what is typed in it. */
  searchOpen = false;
  searchController = '';

  orderModel: OrderModel | null = null;
  storeModel: StoreModel | null = null;
  expressList: OrderExpressModel[] | null = null;
  canSetHuobu = false;
  canModifyPrice = false;
  canNotice = false;

  private list: AbstractRefreshWidget<OrderModel> | null = null;

  constructor(readonly tabIndex = 0) {
    super();
  }

  /** This tab's rows and page number; they live as long as the notifier. */
  get orderList(): AbstractRefreshWidget<OrderModel> {
    this.list ??= new AbstractRefreshWidget(
      (page) => this.queryOrderListFromServer(page, this.tabIndex),
      Loading,
    );
    return this.list;
  }

  queryOrderListFromServer(page: number, tabIndex: number) {
    return OrderServer.getInstance().sentBy(this).queryOrderStoreList(tabStatus(tabIndex), page, this.search);
  }

  /** A list that finds nothing says whether it was searched. */
  get emptyTitle(): string {
    return this.search ? '亲，没有找到相关订单哟~' : '亲，还没有数据哟~';
  }

  /** Page side: opens the search box with the search in force, or closes it as it was. */
  toggleSearchBox(): void {
    this.searchOpen = !this.searchOpen;
    this.searchController = this.search;
    this.notifyListeners();
  }

  setSearchController(text: string): void {
    this.searchController = text;
    this.notifyListeners();
  }

  /**
   * Page side: a new search ("" for none) for every tab. The tabs built so far start over with
   * it, the one in view under the loading indicator; the others ask with it once they are built.
   */
  searchOrders(
    text: string,
    tabs: readonly OrderNotifier[],
    shown: number,
    built: ReadonlySet<number>,
  ): void {
    this.search = text.trim();
    this.searchOpen = false;
    this.notifyListeners();
    tabs.forEach((tab, index) => {
      tab.search = this.search;
      tab.notifyListeners();
      if (built.has(index)) void tab.orderList.startOver({ showLoading: index === shown });
    });
  }

  setCanCancelOrder(flag: boolean): void {
    this.setFlag('canCancel', flag);
  }

  setCanSetHuobu(flag: boolean): void {
    this.setFlag('canSetHuobu', flag);
  }

  setCanModifyPrice(flag: boolean): void {
    this.setFlag('canModifyPrice', flag);
  }

  setCanNotice(flag: boolean): void {
    this.setFlag('canNotice', flag);
  }

  private setFlag(name: 'canCancel' | 'canSetHuobu' | 'canModifyPrice' | 'canNotice', flag: boolean): void {
    if (this[name] === flag) return;
    this[name] = flag;
    this.notifyListeners();
  }

  cancelOrder(id: number | null) {
    return OrderServer.getInstance().sentBy(this).cancelOrder(id);
  }

  /** Asks, cancels, and on success answers true; the caller updates what it shows. */
  async confirmCancelOrder(order: OrderModel): Promise<boolean> {
    if (!(await showConfirmDialog('您确定要取消这个订单吗？'))) return false;
    Loading.show();
    const result = await this.cancelOrder(order.id);
    Loading.dismiss();
    if (!result.success) return false;
    void Toast.showLong('操作成功');
    return true;
  }

  /** Cancelling from the list: the cancelled order changes in place or leaves its tab. */
  async cancelOrderInList(order: OrderModel): Promise<void> {
    if (!(await this.confirmCancelOrder(order))) return;
    order.status = OrderStatus.canceled;
    this._refreshAllOrderStatus(order);
  }

  /** Opens an order; one cancelled there is shown so here too, rather than offered for cancelling again. */
  async openOrderDetail(order: OrderModel): Promise<void> {
    const detail = new OrderNotifier();
    const canceled = await navigatorPush<OrderModel>(<OrderDetailPage order={order} />, { notifier: detail });
    if (canceled) this._refreshAllOrderStatus(canceled);
    // Otherwise it hands back what it loaded last (after a price change, say): the row shows that.
    else if (detail.orderModel && detail.orderModel !== order) this._replaceOrderRows(detail.orderModel);
  }

  private _replaceOrderRows(order: OrderModel): void {
    const list = this.orderList;
    list.dataList = list.dataList.map((row) => (row.id === order.id ? order : row));
    list.notifyListeners();
  }

  _refreshAllOrderStatus(order: OrderModel): void {
    const list = this.orderList;
    if (this.tabIndex === 0) {
      for (const row of list.dataList) if (row.id === order.id) row.status = order.status;
    } else if (this.tabIndex === 1 || this.tabIndex === 2) {
      const at = list.dataList.findIndex((row) => row.id === order.id);
      if (at >= 0) list.dataList = list.dataList.filter((_row, i) => i !== at);
    }
    list.notifyListeners();
  }

  // --- the detail of one order

  setOrderModel(order: OrderModel): void {
    this.orderModel = order;
    this.notifyListeners();
  }

  async queryOrderDetailFromServer(id: number | null): Promise<void> {
    const result = await OrderServer.getInstance().sentBy(this).queryOrderDetail(id);
    reloadWhenOnline(result, this, 'detail', () => this.queryOrderDetailFromServer(id));
    if (!result.success || !result.obj) return;
    this.setOrderModel(result.obj);
    this.queryShipmentAndStore();
  }

  /** What the order's detail brings after it: its shipments and its store. */
  queryShipmentAndStore(): void {
    void this._getExpressInfo();
    void this._getStoreInfo();
  }

  setStoreModel(store: StoreModel): void {
    this.storeModel = store;
    this.notifyListeners();
  }

  async _getStoreInfo(): Promise<void> {
    const storeId = this.orderModel?.storeId;
    if (!this.isShippedOrDone || storeId == null) return;
    const result = await StoreServer.getInstance().sentBy(this).queryStoreInfoById(storeId);
    if (result.success && result.obj) this.setStoreModel(result.obj);
  }

  /** Shipments and the store are shown only for orders on their way or finished. */
  private get isShippedOrDone(): boolean {
    const status = this.orderModel?.orderStatus;
    return status === OrderStatus.notReceived || status === OrderStatus.done;
  }

  async _getExpressInfo(): Promise<void> {
    if (!this.isShippedOrDone) return;
    const result = await ExpressServer.getInstance()
      .sentBy(this)
      .getExpressList(this.orderModel?.id ?? null);
    if (!result.success || !result.obj) return;
    this.expressList = result.obj;
    this.notifyListeners();
    // The shipment block is on screen now: fetch the page it opens before it is tapped.
    if (result.obj.length > 0)
      prefetchWhenIdle(result.obj.length > 1 ? loadExpressListPage : loadExpressPage);
  }

  async noticeCustomer(): Promise<void> {
    if (!this.orderModel) return;
    Loading.show();
    const result = await OrderServer.getInstance().sentBy(this).noticeCustomer(this.orderModel);
    Loading.dismiss();
    void Toast.showLong(result.success ? '已通知客户进行付款' : '操作失败');
  }

  /** From a 修改售价 tap until its dialog is answered: another tap meanwhile would open a second dialog. */
  private modifyingPrice = false;

  async modifyGoodsPrice(line: OrderGoodsModel): Promise<void> {
    if (this.modifyingPrice) return;
    this.modifyingPrice = true;
    try {
      await this.askGoodsPrice(line);
    } finally {
      this.modifyingPrice = false;
    }
  }

  private async askGoodsPrice(line: OrderGoodsModel): Promise<void> {
    const range = await OrderServer.getInstance().sentBy(this).getPriceRange(line);
    if (!range.success || !range.obj) return;
    const { platformMinPrice, platformMaxPrice } = range.obj;
    const text = await showInputDialog({
      title: '修改售价',
      description: `价格区间：${StringUtils.showDoubleWidthDivision(platformMinPrice)}~${StringUtils.showDoubleWidthDivision(platformMaxPrice)}`,
      hintText: '请设置售价（元）',
      keyboardType: 'decimal',
    });
    if (text === null) return;
    const fen = NumberUtil.yuanToExactFen(text);
    if (fen === null) {
      // A number no JSON number carries exactly is one with too many decimals: say so.
      const tooFine = NumberUtil.isNumber(text) && /\.\d{3,}$/.test(text.trim());
      void Toast.showLong(tooFine ? '价格最多保留两位小数' : '请输入正确的价格');
      return;
    }
    await this._updateOrderGoods(line.copyWith({ platformPrice: fen }));
  }

  /** A goods supplement: the normal line sent again without its id and with the free pieces. */
  async setHuobu(line: OrderGoodsModel): Promise<void> {
    const text = await showInputDialog({
      title: '设置货补',
      description: '',
      hintText: '请设置货补（件）',
      keyboardType: 'number',
    });
    if (text === null) return;
    if (!NumberUtil.isInt(text)) {
      void Toast.showLong('请输入整数数字');
      return;
    }
    await this._updateOrderGoods(line.copyWith({ id: null, commodityCount: Number(text.trim()) }));
  }

  async deleteHuobu(line: OrderGoodsModel): Promise<void> {
    if (!(await showConfirmDialog('您确定要删除这个货补吗？'))) return;
    Loading.show();
    const result = await OrderServer.getInstance().sentBy(this).deleteOrderGoods(line);
    Loading.dismiss();
    if (!result.success) {
      void Toast.showLong('操作失败');
      return;
    }
    void Toast.showLong('操作成功');
    await this.queryOrderDetailFromServer(this.orderModel?.id ?? null);
  }

  async _updateOrderGoods(line: OrderGoodsModel): Promise<void> {
    Loading.show();
    const result = await OrderServer.getInstance().sentBy(this).updateOrderGoods(line);
    Loading.dismiss();
    if (!result.success) return;
    void Toast.showLong('操作成功');
    await this.queryOrderDetailFromServer(this.orderModel?.id ?? null);
  }

  /** Cancelling on the detail page closes it, handing the cancelled order to the list. */
  async cancelOrderOnDetail(order: OrderModel): Promise<void> {
    if (!(await this.confirmCancelOrder(order))) return;
    order.status = OrderStatus.canceled;
    navigatorPop(order);
  }

  toExpressPage(): void {
    const list = this.expressList ?? [];
    if (list.length === 0) return;
    if (list.length === 1) {
      void navigatorPush(<OrderExpressPage express={list[0]!} />, { notifier: new OrderExpressNotifier() });
    } else {
      void navigatorPush(<OrderExpressListPage expressList={list} />, {
        notifier: new OrderExpressListNotifier(),
      });
    }
  }

  override dispose(): void {
    this.list?.dispose();
    super.dispose();
  }
}
