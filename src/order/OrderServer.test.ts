/*
 * Checks the requests OrderServer sends and how it maps the replies, with no network involved.
 * Each test queues a canned reply in place of `requestFuture`, calls the shared server instance,
 * then looks at the recorded arguments or at the mapped result. The queued replies report success,
 * so a failed result in these tests comes from mapping the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { OrderGoodsModel, OrderModel } from './OrderModel';
import { OrderServer } from './OrderServer';

// Vitest hoists this call above the imports, so modules importing Toast receive the stub.
// `showLong` still returns a promise, like an async function.
vi.mock('@/base/ui/Toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));

/**
 * Both amounts are text and the count is a number. The same object serves as reply and as expected
 * `toJson()` output, so a field lost or converted on the way shows up.
 */
const period = (orderCount: number, totalMoney: string) => ({
  orderCount,
  totalMoney,
  actuallyMoney: totalMoney,
});

function serverAnswers(obj: unknown) {
  // Spying on the prototype reaches the shared instance even if an earlier test created it. The
  // reply is used once, so a test making two requests must call this helper twice.
  return vi
    .spyOn(RequestServer.prototype, 'requestFuture')
    .mockResolvedValueOnce(new RequestResultModel({ success: true, msg: '', obj }));
}

afterEach(() => {
  // The server instance outlives each test, so the prototype spy has to be removed here; the next
  // test then reads its own request at `mock.calls[0]`.
  vi.restoreAllMocks();
});

describe('OrderServer.orderRealTimeStatistics', () => {
  it.each([
    ['a count of stores waiting', 7, 7],
    ['no count of stores waiting', null, 0],
  ])('maps both periods and %s', async (_case, approvalStoreCount, count) => {
    const spy = serverAnswers({
      today: period(3, '120.50'),
      accumulate: period(40, '9876.00'),
      approvalStoreCount,
    });
    const result = await OrderServer.getInstance().orderRealTimeStatistics();
    // Only path and body are compared; further arguments passed to `requestFuture` are left out of
    // the check.
    expect(spy.mock.calls[0]?.slice(0, 2)).toEqual(['/app/realTime/orderRealTimeStatistics', {}]);
    expect(result.success).toBe(true);
    expect(result.obj?.today.toJson()).toEqual(period(3, '120.50'));
    expect(result.obj?.accumulate.totalMoney).toBe('9876.00');
    // A null count is mapped to 0 instead of failing the reply, unlike a missing figure inside a
    // period.
    expect(result.obj?.approvalStoreCount).toBe(count);
  });

  // Half a reply would show one period's new figures beside the other's old ones.
  it.each([
    [
      'a period without its total',
      { today: { orderCount: 3, actuallyMoney: '1.00' }, accumulate: period(4, '1.00') },
    ],
    ['a missing period', { today: period(3, '1.00'), approvalStoreCount: 2 }],
    [
      'an order count as text',
      { today: { ...period(3, '1.00'), orderCount: '3' }, accumulate: period(4, '1.00') },
    ],
  ])('does not use a reply with %s', async (_case, obj) => {
    serverAnswers(obj);
    const result = await OrderServer.getInstance().orderRealTimeStatistics();
    // One bad field rejects both periods: in the last case the text '3' is refused as a count even
    // though `accumulate` is complete.
    expect(result.success).toBe(false);
    expect(result.obj).toBeNull();
  });
});

describe('the order page requests', () => {
  // A full set of order amounts. The failing cases below spread it first and then override one
  // key, so that key alone explains the failure.
  const money = {
    totalMoney: 1000,
    actuallyMoney: 1000,
    postageMoney: 0,
    preferentialMoney: 0,
    supplierMoney: 0,
    orgPostageMoney: 0,
    postPreferentialMoney: 0,
  };
  // The same idea for a goods line: with `platformPrice` overridden by undefined, the other
  // amounts are still present.
  const lineMoney = {
    totalMoney: 1000,
    actuallyMoney: 1000,
    platformPrice: 500,
    fullGiftMoney: 0,
    orgPostageMoney: 0,
    postPreferentialMoney: 0,
    postageMoney: 0,
    preferentialMoney: 0,
    supplierMoney: 0,
    supplierPrice: 0,
  };
  const line = new OrderGoodsModel({ id: 3, commodityId: 1002, commodityCount: 2, orderType: '0' });
  const order = new OrderModel({ id: 5, status: '0', detailList: [line] });

  it.each([
    [
      'a page of a tab',
      () => OrderServer.getInstance().queryOrderStoreList(0, 2),
      '/app/orderStore/queryOrderStoreList',
      { status: 0, page: 2, rows: 20, search: '' },
    ],
    [
      'a page of every state',
      () => OrderServer.getInstance().queryOrderStoreList(null, 1),
      '/app/orderStore/queryOrderStoreList',
      { status: null, page: 1, rows: 20, search: '' },
    ],
    [
      'a cancel',
      () => OrderServer.getInstance().cancelOrder(5),
      '/app/orderStore/cancelOrderStore',
      { id: 5 },
    ],
    [
      'the detail',
      () => OrderServer.getInstance().queryOrderDetail(5),
      '/app/orderStore/getAppOrderDetail',
      { id: 5 },
    ],
    [
      'the notice',
      () => OrderServer.getInstance().noticeCustomer(order),
      '/app/orderStore/updatePriceComplete',
      order.toJson(),
    ],
    [
      'the price range',
      () => OrderServer.getInstance().getPriceRange(line),
      '/app/commodity/price/getCommodityPriceSalesDetail',
      { commodityId: 1002 },
    ],
    [
      'a line save',
      () => OrderServer.getInstance().updateOrderGoods(line),
      '/app/orderStore/saveOrderDetail',
      line.toJson(),
    ],
    [
      'a line removal',
      () => OrderServer.getInstance().deleteOrderGoods(line),
      '/app/orderStore/deleteOrderDetail',
      line.toJson(),
    ],
  ])('posts %s', async (_case, call, path, body) => {
    // The reply body is null because only the outgoing request matters here.
    const spy = serverAnswers(null);
    await call();
    const [sentPath, sentBody] = spy.mock.calls[0]!;
    expect(sentPath).toBe(path);
    expect(sentBody).toEqual(body);
    // `toEqual` ignores undefined properties and key order. Comparing the key lists also catches
    // an extra key holding undefined, or fields sent in another order.
    expect(Object.keys(sentBody)).toEqual(Object.keys(body));
  });

  it('maps a page of orders and keeps an empty page empty', async () => {
    serverAnswers([{ id: 1, status: '2', ...money }]);
    const page = await OrderServer.getInstance().queryOrderStoreList(null, 1);
    expect(page.obj?.[0]).toBeInstanceOf(OrderModel);
    // Queues a second reply for the second request. A null body stays null and is not turned into
    // an empty array, so callers must handle both.
    serverAnswers(null);
    expect((await OrderServer.getInstance().queryOrderStoreList(null, 1)).obj).toBeNull();
  });

  // The page keeps the list's copy rather than showing an order with holes.
  it.each([
    ['an order without its amount due', { id: 1, ...money, actuallyMoney: null }],
    [
      'a line without its unit price',
      { id: 1, ...money, detailList: [{ id: 3, ...lineMoney, platformPrice: undefined }] },
    ],
  ])('fails cleanly on %s', async (_case, obj) => {
    serverAnswers(obj);
    const result = await OrderServer.getInstance().queryOrderDetail(1);
    // The second case shows that a fault in a nested line rejects the whole order, not just that
    // line.
    expect(result.success).toBe(false);
    expect(result.obj).toBeNull();
  });

  it.each([
    ['a complete range', { platformMinPrice: 1200, platformMaxPrice: 1550 }, true],
    ['a range without its maximum', { platformMinPrice: 1200 }, false],
  ])('reads %s', async (_case, obj, success) => {
    serverAnswers(obj);
    // Both bounds are required: 1200 to 1550 fen (12.00 to 15.50 yuan) is accepted, while 1200
    // with no maximum fails.
    expect((await OrderServer.getInstance().getPriceRange(line)).success).toBe(success);
  });
});
