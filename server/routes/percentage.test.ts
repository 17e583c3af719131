// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fenToYuanText } from '../domain/money.js';
import { DemoUser } from '../seed/account.js';
import { startTestServer, type TestServer } from './session.testkit.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const LIST = '/app/separateOrder/queryAppSeparatePlatformOrderDetail';
const STAT = '/app/separateOrder/querySeparatePlatformOrderStatistics';
const commissions = (token: string, search = '') => server.allPages(LIST, { search }, token);

describe('commissions', () => {
  it('gives a salesman his own commissions, and totals that add them up', async () => {
    const token = await server.signIn('13800138002');
    const rows = await commissions(token);
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((r) => r.salesmanId))).toEqual(new Set([DemoUser.liNa]));
    expect(new Set(rows.map((r) => r.profitTypeId))).toEqual(new Set(['0', '1']));
    const stat = (await server.post(STAT, {}, token)).obj;
    const sum = (key: string) => fenToYuanText(rows.reduce((total, r) => total + (r[key] as number), 0));
    expect(stat).toEqual({
      separateMoney: sum('separateMoney'),
      totalMoney: sum('totalMoney'),
      actuallyMoney: sum('actuallyMoney'),
    });
  });

  it('gives a manager the commissions of his company’s salesmen only', async () => {
    const rows = await commissions(await server.signIn());
    const salesmen = new Set(rows.map((r) => r.salesmanId));
    expect(salesmen.has(DemoUser.liNa)).toBe(true);
    expect(salesmen.has(DemoUser.sunHao)).toBe(false);
    const other = await commissions(await server.signIn('13900139001'));
    expect(new Set(other.map((r) => r.salesmanId))).toEqual(new Set([DemoUser.sunHao]));
  });

  it('finds commissions by product name or order number', async () => {
    const token = await server.signIn('13800138002');
    const [first] = await commissions(token);
    const byName = await commissions(token, String(first!.commodityName));
    expect(byName.every((r) => r.commodityName === first!.commodityName)).toBe(true);
    expect((await commissions(token, String(first!.orderCode))).map((r) => r.orderCode)).toContain(
      first!.orderCode,
    );
    expect(await commissions(token, '没有这种商品')).toEqual([]);
  });

  it.each([LIST, STAT])('refuses %s to a role without 销售提成', async (path) => {
    const reply = await server.post(
      path,
      { page: 1, rows: 20, search: '' },
      await server.signIn('13800138003'),
    );
    expect([reply.success, reply.code]).toEqual([false, 403]);
  });
});
