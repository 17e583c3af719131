// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chinaDayStart, chinaTime } from '../db/schema/order.js';
import { fenToYuanText } from '../domain/money.js';
import { DemoUser } from '../seed/account.js';
import { startTestServer, type TestServer } from './session.testkit.js';

let server: TestServer;
// A fresh server per test, because these tests rewrite orders, stores and review states.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Signs in anew on each call, so the figures are those of that person's scope.
 */
const statistics = async (phone: string) =>
  (await server.post('/app/realTime/orderRealTimeStatistics', {}, await server.signIn(phone))).obj;

/** Replaces the seeded orders by a few whose figures are known. */
function ordersOf(
  rows: Array<{ salesman: number; status: string; total: number; paid: number; at: string }>,
) {
  // The orders go last, after the rows that belong to them, so that no step leaves a row pointing
  // at a deleted order.
  server.db.exec(
    'DELETE FROM order_delivery_steps; DELETE FROM order_deliveries; DELETE FROM order_notices; DELETE FROM wallet_incomes; DELETE FROM order_lines; DELETE FROM orders;',
  );
  // Each order on a store its salesman is in charge of.
  const storeOf = server.db.prepare('SELECT id FROM stores WHERE salesman_user_id = ? LIMIT 1');
  // Money is given in fen. The total and the paid amount are set apart so that a test can tell
  // which of them a figure adds up.
  const insert = server.db.prepare(
    `INSERT INTO orders (company_id, store_id, salesman_user_id, code, status, pay_status, total_money,
       actually_money, commodity_count, type_count, create_time)
     VALUES (1, ?, ?, ?, ?, '1', ?, ?, 1, 1, ?)`,
  );
  rows.forEach((r, i) => {
    // The salesman must have at least one store: with none, get returns undefined and reading its
    // id throws.
    const store = storeOf.get(r.salesman) as { id: number };
    insert.run(store.id, r.salesman, `T${i}`, r.status, r.total, r.paid, r.at);
  });
}

describe('order figures', () => {
  it('counts today from China midnight, sums what the order cards show and leaves cancelled orders out', async () => {
    const midnight = chinaDayStart(new Date());
    // The midnight text is read with an explicit +08:00, so taking off 1000 ms gives 23:59:59 of
    // the previous China day whatever zone the machine runs in.
    const justBefore = chinaTime(new Date(new Date(`${midnight.replace(' ', 'T')}+08:00`).getTime() - 1000));
    ordersOf([
      { salesman: DemoUser.liNa, status: '1', total: 12_345, paid: 12_000, at: midnight },
      { salesman: DemoUser.liuYang, status: '4', total: 99_999, paid: 99_999, at: chinaTime(new Date()) },
      { salesman: DemoUser.liNa, status: '3', total: 5, paid: 5, at: justBefore },
    ]);

    const figures = await statistics('13800138001');
    // Only the first order is of today and not cancelled. Both money fields show its paid 12,000
    // fen as 120.00, not its total of 12,345.
    expect(figures.today).toEqual({ orderCount: 1, totalMoney: '120.00', actuallyMoney: '120.00' });
    // The order from just before midnight joins in here: 12,000 + 5 fen is 120.05. The cancelled
    // 99,999 appears in neither figure.
    expect(figures.accumulate).toEqual({ orderCount: 2, totalMoney: '120.05', actuallyMoney: '120.05' });
  });

  it('shows a salesman only the orders of his own stores', async () => {
    const now = chinaTime(new Date());
    ordersOf([
      { salesman: DemoUser.liNa, status: '2', total: 1000, paid: 1000, at: now },
      { salesman: DemoUser.liuYang, status: '2', total: 7000, paid: 7000, at: now },
    ]);
    expect((await statistics('13800138002')).accumulate).toMatchObject({
      orderCount: 1,
      totalMoney: '10.00',
    });
  });

  it('answers zero figures when there are no orders', async () => {
    ordersOf([]);
    // A SQL SUM over no rows is NULL, so this holds the route to answering "0.00" instead.
    expect((await statistics('13800138001')).today).toEqual({
      orderCount: 0,
      totalMoney: '0.00',
      actuallyMoney: '0.00',
    });
  });

  it.each([
    ['the manager, who reviews stores', '13800138001', 2],
    ['the staff account, who does not', '13800138003', 0],
  ])('tells %s how many stores wait for review', async (_case, phone, count) => {
    // Every store is first marked as passed, so that exactly the two changed next are waiting,
    // whatever the seed held.
    server.db.exec("UPDATE stores SET approval_status = '1'");
    server.db.exec("UPDATE stores SET approval_status = '0' WHERE id IN (SELECT id FROM stores LIMIT 2)");
    expect((await statistics(phone)).approvalStoreCount).toBe(count);
  });

  it('has seeded figures for today and a review queue', async () => {
    const figures = await statistics('13800138001');
    expect(figures.today.orderCount).toBeGreaterThan(0);
    // The strict comparison also proves that the seed has orders from before today.
    expect(figures.accumulate.orderCount).toBeGreaterThan(figures.today.orderCount);
    expect(figures.approvalStoreCount).toBeGreaterThan(0);
  });
});

const LIU_YANG = '13800138004';
const CHEN_JING = '13800138005';
const LIST = '/app/orderStore/queryOrderStoreList';

/** Every order card the person sees, in every state. */
async function orderCards(token: string) {
  const cards: Array<{ id: number; status: string; actuallyMoney: number; createTime: string }> = [];
  // A page shorter than 100 is the last one. With exactly 200 cards the third request comes back
  // empty and ends the loop.
  for (let page = 1; ; page++) {
    const { obj } = await server.post(LIST, { status: null, page, rows: 100 }, token);
    cards.push(...obj);
    if (obj.length < 100) return cards;
  }
}

describe('a store that changes hands', () => {
  const commissions = async (token: string) =>
    (await server.post('/app/separateOrder/querySeparatePlatformOrderStatistics', {}, token)).obj;

  it('takes its orders, their figures and counts to its new salesman; booked commissions stay', async () => {
    // The store needs an order that is not cancelled; otherwise no count would move and the test
    // could not tell a transfer from none. The ordering makes the choice the same on each run.
    const store = server.db
      .prepare(
        `SELECT s.id FROM stores s WHERE s.salesman_user_id = ?
           AND EXISTS (SELECT 1 FROM orders o WHERE o.store_id = s.id AND o.status <> '4')
         ORDER BY s.id LIMIT 1`,
      )
      .get(DemoUser.liuYang) as { id: number };
    const orders = server.db
      .prepare('SELECT id, status FROM orders WHERE store_id = ? ORDER BY id')
      .all(store.id) as Array<{ id: number; status: string }>;
    expect(orders.length).toBeGreaterThan(0);
    // The statistics leave cancelled orders out but the order list shows them, so the count uses
    // this number while the ids cover them all.
    const counted = orders.filter((o) => o.status !== '4').length;
    const ids = orders.map((o) => o.id);
    const liu = await server.signIn(LIU_YANG);
    const chen = await server.signIn(CHEN_JING);
    // The ids are narrowed to the moved store's orders, while count and commissions cover
    // everything the person has.
    const seen = async (token: string) => ({
      ids: (await orderCards(token)).map((c) => c.id).filter((id) => ids.includes(id)),
      count: (await server.post('/app/realTime/orderRealTimeStatistics', {}, token)).obj.accumulate
        .orderCount,
      commissions: await commissions(token),
    });
    const [liuBefore, chenBefore] = [await seen(liu), await seen(chen)];
    // Sorted by number, because the default sort compares as text and would put 10 before 9.
    expect(liuBefore.ids.sort((a, b) => a - b)).toEqual(ids);
    expect(chenBefore.ids).toEqual([]);

    const manager = await server.signIn();
    const record = (await server.post('/app/store/getStoreInfoById', { id: store.id }, manager)).obj;
    // The record is sent back whole with only the salesman changed. Setting salesman to undefined
    // drops the key from a JSON body, so the old value does not travel along.
    const moved = await server.post(
      '/app/store/addStoreInfo',
      { ...record, salesmanId: DemoUser.chenJing, salesman: undefined },
      manager,
    );
    expect(moved.success).toBe(true);

    // The tokens are those from before the move, so the new scope must apply to sessions already
    // open.
    const [liuAfter, chenAfter] = [await seen(liu), await seen(chen)];
    expect(liuAfter).toEqual({
      ids: [],
      count: liuBefore.count - counted,
      commissions: liuBefore.commissions,
    });
    // The order of the ids is left open here, since the list has its own.
    expect(chenAfter).toEqual({
      ids: expect.arrayContaining(ids),
      count: chenBefore.count + counted,
      commissions: chenBefore.commissions,
    });
    // Opening a single order must follow the store as well, not just the list.
    const detail = (token: string) => server.post('/app/orderStore/getAppOrderDetail', { id: ids[0] }, token);
    expect((await detail(liu)).success).toBe(false);
    expect((await detail(chen)).obj.id).toBe(ids[0]);
  });
});

describe("today's figures", () => {
  // Restored in a hook, so that a failing expectation cannot leave the clock fake for later tests.
  afterEach(() => vi.useRealTimers());

  it('add up to the order cards of today, for every role', async () => {
    // Seeded and asked at one moment, so that today holds the same orders for both.
    const moment = new Date('2026-12-21T12:00:00+08:00');
    // Only Date is faked: real timers keep running, so the server and its requests do not stall.
    vi.useFakeTimers({ toFake: ['Date'], now: moment });
    // The server from beforeEach was seeded by the real clock, so it is replaced. Assigning to the
    // shared variable lets afterEach close the new one.
    await server.close();
    server = await startTestServer({ seedNow: moment });
    const today = chinaDayStart(new Date());
    for (const phone of ['13800138001', '13800138002', LIU_YANG]) {
      const token = await server.signIn(phone);
      // Times are texts of fixed width with the year first, so comparing them as strings follows
      // the calendar.
      const cards = (await orderCards(token)).filter((c) => c.status !== '4' && c.createTime >= today);
      // Rules out a match of zero with zero.
      expect(cards.length).toBeGreaterThan(0);
      const figures = (await server.post('/app/realTime/orderRealTimeStatistics', {}, token)).obj.today;
      // Fen are added as whole numbers and turned into yuan text once at the end, so no rounding
      // can creep in.
      expect(figures).toMatchObject({
        orderCount: cards.length,
        totalMoney: fenToYuanText(cards.reduce((sum, c) => sum + c.actuallyMoney, 0)),
      });
    }
  });
});
