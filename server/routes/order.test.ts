// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chinaDayStart, chinaTime } from '../db/schema/order.js';
import { DemoUser } from '../seed/account.js';
import { startTestServer, type TestServer } from './session.testkit.js';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const statistics = async (phone: string) =>
  (await server.post('/app/realTime/orderRealTimeStatistics', {}, await server.signIn(phone))).obj;

/** Replaces the seeded orders by a few whose figures are known. */
function ordersOf(
  rows: Array<{ salesman: number; status: string; total: number; paid: number; at: string }>,
) {
  server.db.exec(
    'DELETE FROM order_delivery_steps; DELETE FROM order_deliveries; DELETE FROM order_notices; DELETE FROM wallet_incomes; DELETE FROM order_lines; DELETE FROM orders;',
  );
  const store = server.db.prepare('SELECT id FROM stores LIMIT 1').get() as { id: number };
  const insert = server.db.prepare(
    `INSERT INTO orders (company_id, store_id, salesman_user_id, code, status, pay_status, total_money,
       actually_money, commodity_count, type_count, create_time)
     VALUES (1, ?, ?, ?, ?, '1', ?, ?, 1, 1, ?)`,
  );
  rows.forEach((r, i) => {
    insert.run(store.id, r.salesman, `T${i}`, r.status, r.total, r.paid, r.at);
  });
}

describe('order figures', () => {
  it('counts today from China midnight and leaves cancelled orders out', async () => {
    const midnight = chinaDayStart(new Date());
    const justBefore = chinaTime(new Date(new Date(`${midnight.replace(' ', 'T')}+08:00`).getTime() - 1000));
    ordersOf([
      { salesman: DemoUser.liNa, status: '1', total: 12_345, paid: 12_000, at: midnight },
      { salesman: DemoUser.liuYang, status: '4', total: 99_999, paid: 99_999, at: chinaTime(new Date()) },
      { salesman: DemoUser.liNa, status: '3', total: 5, paid: 5, at: justBefore },
    ]);

    const figures = await statistics('13800138001');
    expect(figures.today).toEqual({ orderCount: 1, totalMoney: '123.45', actuallyMoney: '120.00' });
    expect(figures.accumulate).toEqual({ orderCount: 2, totalMoney: '123.50', actuallyMoney: '120.05' });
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
    server.db.exec("UPDATE stores SET approval_status = '1'");
    server.db.exec("UPDATE stores SET approval_status = '0' WHERE id IN (SELECT id FROM stores LIMIT 2)");
    expect((await statistics(phone)).approvalStoreCount).toBe(count);
  });

  it('has seeded figures for today and a review queue', async () => {
    const figures = await statistics('13800138001');
    expect(figures.today.orderCount).toBeGreaterThan(0);
    expect(figures.accumulate.orderCount).toBeGreaterThan(figures.today.orderCount);
    expect(figures.approvalStoreCount).toBeGreaterThan(0);
  });
});
