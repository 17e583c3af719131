// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MANAGER,
  OTHER_MANAGER,
  SALESMAN,
  STAFF,
  startTestServer,
  type TestServer,
} from './session.testkit.js';

/**
 * Assigned before each test, so the helpers below, which read it when called, work only inside a
 * running test.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Names only the columns the tests read. The queries select every column, so comparing whole rows
 * also covers those not listed here.
 */
interface OrderRow {
  id: number;
  status: string;
  total_money: number;
  actually_money: number;
  commodity_count: number;
  salesman_user_id: number;
}

/**
 * Reads the table directly, so the checks see what was stored and not what a route says about it.
 */
const orderRow = (id: number) => server.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
/**
 * Ordered by id, so a line just inserted comes last; the supplement test counts on that.
 */
const linesOf = (orderId: number) =>
  server.db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id').all(orderId) as Array<{
    id: number;
    commodity_id: number;
    order_type: string;
    commodity_count: number;
    platform_price: number;
    total_money: number;
  }>;

/** A demo-company order in `status` that has a normal line, preferring the showcase order. */
function orderIn(status: string, companyId = 1): OrderRow {
  // Asking for a normal line means lineRecord finds one in the order. The state is looked up anew
  // on each call, so once an order is cancelled a later call for its old state picks another.
  return server.db
    .prepare(
      `SELECT o.* FROM orders o WHERE o.company_id = ? AND o.status = ?
         AND EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = o.id AND l.order_type = '0')
       ORDER BY o.create_time DESC LIMIT 1`,
    )
    .get(companyId, status) as OrderRow;
}

async function detail(id: number, phone = MANAGER) {
  return server.post('/app/orderStore/getAppOrderDetail', { id }, await server.signIn(phone));
}

/** The line as the app sends it back: the whole record from the detail. */
async function lineRecord(orderId: number, type = '0') {
  const reply = await detail(orderId);
  // The order must hold a line of the asked type; the assertion only quiets the compiler, and a
  // missing line would come back undefined.
  return (reply.obj.detailList as Array<Record<string, unknown>>).find((l) => l.orderType === type)!;
}

/**
 * The limits come from the table, so the tests build prices around the real range instead of fixed
 * numbers.
 */
const rangeOf = (commodityId: number) =>
  server.db
    .prepare(
      'SELECT platform_min_price AS min, platform_max_price AS max FROM commodity_price_ranges WHERE commodity_id = ?',
    )
    .get(commodityId) as { min: number; max: number };

describe('order list', () => {
  const page = (status: number | null, pageNo = 1) => ({ status, page: pageNo, rows: 20, search: '' });

  it('pages the company orders newest first and filters by state', async () => {
    const token = await server.signIn(MANAGER);
    const all = await server.post('/app/orderStore/queryOrderStoreList', page(null), token);
    expect(all.success).toBe(true);
    expect(all.obj).toHaveLength(20);
    const times = all.obj.map((o: { createTime: string }) => o.createTime);
    // The array is copied because sort works in place and would change the list it is compared
    // with. The times are text that sorts in order of time.
    expect([...times].sort().reverse()).toEqual(times);
    expect(Object.keys(all.obj[0]).slice(0, 5)).toEqual(['id', 'code', 'status', 'payStatus', 'totalMoney']);

    const unpaid = await server.post('/app/orderStore/queryOrderStoreList', page(0), token);
    // every is true for an empty list, so the filter is checked only after knowing that it found
    // something.
    expect(unpaid.obj.length).toBeGreaterThan(0);
    expect(unpaid.obj.every((o: { status: string }) => o.status === '0')).toBe(true);

    const count = (
      server.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE company_id = 1').get() as { n: number }
    ).n;
    const last = await server.post(
      '/app/orderStore/queryOrderStoreList',
      page(null, Math.ceil(count / 20)),
      token,
    );
    // A full last page leaves a remainder of 0, hence the fallback: 45 orders end with 5 on page
    // 3, and 40 end with 20 on page 2.
    expect(last.obj).toHaveLength(count % 20 || 20);
  });

  it.each([
    ['the demo manager', MANAGER, 1],
    ['the other company manager', OTHER_MANAGER, 2],
  ])('shows %s only the orders of his company', async (_case, phone, companyId) => {
    const reply = await server.post(
      '/app/orderStore/queryOrderStoreList',
      page(null),
      await server.signIn(phone),
    );
    const ids = reply.obj.map((o: { id: number }) => o.id);
    expect(ids.length).toBeGreaterThan(0);
    // The company is looked up in the table by id, so the check does not rest on what the answer
    // claims. Comparing sets fails if even one order belongs elsewhere.
    const companies = ids.map(
      (id: number) =>
        (server.db.prepare('SELECT company_id FROM orders WHERE id = ?').get(id) as { company_id: number })
          .company_id,
    );
    expect(new Set(companies)).toEqual(new Set([companyId]));
  });

  it('shows a salesman only the orders of his own stores', async () => {
    const reply = await server.post(
      '/app/orderStore/queryOrderStoreList',
      page(null),
      await server.signIn(SALESMAN),
    );
    expect(reply.obj.length).toBeGreaterThan(0);
    // 2 is the salesman's user id, the same one the test on another salesman's order leaves out.
    expect(reply.obj.every((o: { salesmanId: number }) => o.salesmanId === 2)).toBe(true);
  });

  it('answers each line picture as an address on the host it was asked at, of a picture we ship', async () => {
    const reply = await server.post(
      '/app/orderStore/queryOrderStoreList',
      page(null),
      await server.signIn(MANAGER),
    );
    const pictures = reply.obj.flatMap((o: { detailList: Array<{ commodityInfo: { imageUrl: string } }> }) =>
      o.detailList.map((line) => line.commodityInfo.imageUrl),
    );
    // One page holds at most 20 orders, so more than 20 pictures means that orders with several
    // lines are covered too.
    expect(pictures.length).toBeGreaterThan(20);
    for (const address of pictures) {
      const url = new URL(address);
      expect(url.origin).toBe('http://localhost');
      // The address path is looked up under public, relative to the working directory, so the
      // tests have to run from the project root.
      expect(fs.existsSync(path.join('public', url.pathname))).toBe(true);
    }
  });
});

describe('refusals', () => {
  // Each refused change must leave the order as it was.
  it.each([
    ['another company order', OTHER_MANAGER, () => orderIn('0').id, '订单不存在'],
    ['a shipped order', MANAGER, () => orderIn('2').id, '只有待付款或待发货的订单才能取消'],
    ['a finished order', MANAGER, () => orderIn('3').id, '只有待付款或待发货的订单才能取消'],
    ['a role without the cancel key', STAFF, () => orderIn('0').id, '您没有该操作的权限'],
  ])('cancelling %s is refused', async (_case, phone, id, msg) => {
    // The table holds functions because it is built before any server exists; the order can be
    // looked up only once the test runs.
    const orderId = id();
    const before = orderRow(orderId);
    const reply = await server.post(
      '/app/orderStore/cancelOrderStore',
      { id: orderId },
      await server.signIn(phone),
    );
    expect(reply).toMatchObject({ success: false, msg });
    // The whole row is compared, so a refused cancel may not leave a cancel time, name or remark
    // behind either.
    expect(orderRow(orderId)).toEqual(before);
  });

  it('cancels unpaid and unshipped orders and records who did it', async () => {
    // One order of each state that may be cancelled. The first, now in state '4', cannot be picked
    // again by the lookup for '1'.
    for (const status of ['0', '1']) {
      const orderId = orderIn(status).id;
      const reply = await server.post(
        '/app/orderStore/cancelOrderStore',
        { id: orderId },
        await server.signIn(MANAGER),
      );
      expect(reply.success).toBe(true);
      expect(orderRow(orderId)).toMatchObject({ status: '4', cancel_user_name: '张伟' });
    }
  });

  it.each([
    ['the detail', '/app/orderStore/getAppOrderDetail'],
    ['the shipments', '/app/logistics/queryOrderStoreDeliverList'],
    ['the notice', '/app/orderStore/updatePriceComplete'],
  ])('%s of another company order is refused', async (_case, path) => {
    // The order belongs to company 1, and the other company's manager gets the same message as for
    // an id that does not exist.
    const reply = await server.post(path, { id: orderIn('0').id }, await server.signIn(OTHER_MANAGER));
    expect(reply).toMatchObject({ success: false, msg: '订单不存在' });
  });

  it('a salesman cannot open an order of another salesman', async () => {
    // An order of the same company, so it is the salesman's narrower scope that refuses it and not
    // the company.
    const foreign = server.db
      .prepare('SELECT id FROM orders WHERE company_id = 1 AND salesman_user_id <> 2 LIMIT 1')
      .get() as { id: number };
    expect((await detail(foreign.id, SALESMAN)).msg).toBe('订单不存在');
  });

  it('notifies only unpaid orders, and records the notice', async () => {
    const token = await server.signIn(MANAGER);
    // The refused call comes first, so the look at the table below also shows that it wrote no
    // notice.
    const paid = await server.post('/app/orderStore/updatePriceComplete', { id: orderIn('1').id }, token);
    expect(paid).toMatchObject({ success: false, msg: '只有待付款的订单才能通知客户' });
    const unpaid = orderIn('0').id;
    // The whole detail record is posted, as only its id is read.
    expect(
      (await server.post('/app/orderStore/updatePriceComplete', (await detail(unpaid)).obj, token)).success,
    ).toBe(true);
    // The complete table is compared, which needs it to be empty when the test starts.
    expect(server.db.prepare('SELECT order_id, user_id FROM order_notices').all()).toEqual([
      { order_id: unpaid, user_id: 1 },
    ]);
  });
});

describe('line changes', () => {
  it('a price within the range changes the line and sums the order again', async () => {
    const order = orderIn('0');
    const line = await lineRecord(order.id);
    const range = rangeOf(line.commodityId as number);
    const before = orderRow(order.id);
    const reply = await server.post(
      '/app/orderStore/saveOrderDetail',
      { ...line, platformPrice: range.min },
      await server.signIn(MANAGER),
    );
    expect(reply.success).toBe(true);
    const count = line.commodityCount as number;
    // The change in fen, negative when the price falls: from 13800 to 12400 for 6 pieces gives
    // -8400. Both order amounts must move by it, since the line's preferential money stays the
    // same.
    const delta = (range.min - (line.platformPrice as number)) * count;
    const saved = linesOf(order.id).find((l) => l.id === line.id)!;
    // The line is checked by its stored row, apart from the order's totals, so a wrong line and a
    // wrong sum fail separately.
    expect(saved).toMatchObject({ platform_price: range.min, total_money: range.min * count });
    expect(orderRow(order.id)).toMatchObject({
      total_money: before.total_money + delta,
      actually_money: before.actually_money + delta,
    });
  });

  // Each price is worked out from the range of the line's product. The one with part of a fen lies
  // above the lower limit, so it is the check for whole fen that refuses it, while -100 is whole
  // and fails on the range.
  it.each([
    ['below the range', (r: { min: number }) => r.min - 1, /^售价须在/],
    ['above the range', (r: { max: number }) => r.max + 100, /^售价须在/],
    ['with part of a fen', (r: { min: number }) => r.min + 0.5, /^售价最多精确到分$/],
    ['negative', () => -100, /^售价须在/],
  ])('a price %s is refused and nothing changes', async (_case, price, msg) => {
    const order = orderIn('0');
    const line = await lineRecord(order.id);
    // Order and lines are both kept, as a price that slipped through would alter the two tables
    // together.
    const before = [orderRow(order.id), linesOf(order.id)];
    const reply = await server.post(
      '/app/orderStore/saveOrderDetail',
      { ...line, platformPrice: price(rangeOf(line.commodityId as number)) },
      await server.signIn(MANAGER),
    );
    expect(reply.success).toBe(false);
    expect(reply.msg).toMatch(msg);
    expect([orderRow(order.id), linesOf(order.id)]).toEqual(before);
  });

  it('a line without id adds a free gift line of that product', async () => {
    const order = orderIn('0');
    const line = await lineRecord(order.id);
    const before = orderRow(order.id);
    // A null id is what makes this a supplement. The record still carries the normal line's price,
    // which must not reach the gift.
    const reply = await server.post(
      '/app/orderStore/saveOrderDetail',
      { ...line, id: null, commodityCount: 3 },
      await server.signIn(MANAGER),
    );
    expect(reply.success).toBe(true);
    const gift = linesOf(order.id).at(-1)!;
    expect(gift).toMatchObject({
      commodity_id: line.commodityId,
      order_type: '6',
      commodity_count: 3,
      total_money: 0,
    });
    // The order's amounts stay and only its pieces rise, by the 3 that were added.
    expect(orderRow(order.id)).toMatchObject({
      total_money: before.total_money,
      actually_money: before.actually_money,
      commodity_count: before.commodity_count + 3,
    });
  });

  it('deletes a gift line and sums the pieces again', async () => {
    // Takes the first gift line in the data. Its order must be unpaid and within the manager's
    // company, or the deletion would be refused.
    const showcase = server.db
      .prepare("SELECT order_id FROM order_lines WHERE order_type = '6' LIMIT 1")
      .get() as { order_id: number };
    const gift = await lineRecord(showcase.order_id, '6');
    const before = orderRow(showcase.order_id);
    const reply = await server.post('/app/orderStore/deleteOrderDetail', gift, await server.signIn(MANAGER));
    expect(reply.success).toBe(true);
    expect(linesOf(showcase.order_id).some((l) => l.id === gift.id)).toBe(false);
    // The piece count falls by the gift's own count, which shows that the order was summed again
    // after the line was gone.
    expect(orderRow(showcase.order_id).commodity_count).toBe(
      before.commodity_count - (gift.commodityCount as number),
    );
  });

  // Every refusal leaves the order and its lines as they were.
  it.each([
    ['a price change without the price key', STAFF, 'price', '0', '您没有该操作的权限'],
    ['a supplement without the supplement key', STAFF, 'supplement', '0', '您没有该操作的权限'],
    ['a price change on a paid order', MANAGER, 'price', '1', '只有待付款的订单才能修改'],
    ['a supplement on a paid order', MANAGER, 'supplement', '1', '只有待付款的订单才能修改'],
    ['a supplement of 0 pieces', MANAGER, 'zero', '0', '货补数量须在1~9999件之间'],
    ['deleting a normal line', MANAGER, 'delete', '0', '只能删除货补'],
    ['a price change on another company order', OTHER_MANAGER, 'price', '0', '订单商品不存在'],
    ['a supplement on another company order', OTHER_MANAGER, 'supplement', '0', '订单不存在'],
    ['deleting a line of another company', OTHER_MANAGER, 'delete', '0', '订单商品不存在'],
  ])('%s is refused', async (_case, phone, kind, status, msg) => {
    const order = orderIn(status);
    // Read as the company's own manager whoever makes the request, so the other company's cases
    // send a real line and not an empty one.
    const line = await lineRecord(order.id);
    const before = [orderRow(order.id), linesOf(order.id)];
    const token = await server.signIn(phone);
    const range = rangeOf(line.commodityId as number);
    // Each request is valid apart from the rule under test: the price is the lower limit and the
    // supplement has 2 pieces. The deletion sends the normal line, which is why it is refused even
    // for the order's own manager.
    const requests: Record<string, [string, unknown]> = {
      price: ['/app/orderStore/saveOrderDetail', { ...line, platformPrice: range.min }],
      supplement: ['/app/orderStore/saveOrderDetail', { ...line, id: null, commodityCount: 2 }],
      zero: ['/app/orderStore/saveOrderDetail', { ...line, id: null, commodityCount: 0 }],
      delete: ['/app/orderStore/deleteOrderDetail', line],
    };
    const [path, body] = requests[kind]!;
    expect(await server.post(path, body, token)).toMatchObject({ success: false, msg });
    // Compares both tables again, so neither a line nor a total may have moved.
    expect([orderRow(order.id), linesOf(order.id)]).toEqual(before);
  });

  it('answers the price range of a product in whole fen', async () => {
    // 洋河 海之蓝 at 138.00: 90 % to 120 % in whole yuan.
    const { id } = server.db.prepare("SELECT id FROM products WHERE short_name = '海之蓝'").get() as {
      id: number;
    };
    const reply = await server.post(
      '/app/commodity/price/getCommodityPriceSalesDetail',
      { commodityId: id },
      await server.signIn(MANAGER),
    );
    // 90 % of 138.00 is 124.20 and 120 % is 165.60; in whole yuan these become 124 and 166, or
    // 12400 and 16600 fen.
    expect(reply.obj).toEqual({ commodityId: id, platformMinPrice: 12_400, platformMaxPrice: 16_600 });
  });
});

describe('shipments', () => {
  it('lists the packages with the latest step first', async () => {
    // An order with exactly two deliveries, so the number of packages in the answer is known
    // beforehand.
    const shipped = server.db
      .prepare('SELECT order_id, COUNT(*) AS n FROM order_deliveries GROUP BY order_id HAVING n = 2 LIMIT 1')
      .get() as { order_id: number };
    const reply = await server.post(
      '/app/logistics/queryOrderStoreDeliverList',
      { id: shipped.order_id },
      await server.signIn(MANAGER),
    );
    expect(reply.obj).toHaveLength(2);
    const steps = reply.obj[0].logisticsInfo.list as Array<{ time: string }>;
    // A single step would be in order whatever the route did.
    expect(steps.length).toBeGreaterThan(1);
    // map makes a new array each time, so sorting the copy does not disturb the steps it is
    // compared with.
    expect(steps.map((s) => s.time)).toEqual([...steps.map((s) => s.time)].sort().reverse());
  });
});
