// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fenToYuanText } from '../domain/money.js';
import { DemoUser } from '../seed/account.js';
import { MANAGER, startTestServer, type TestServer } from './session.testkit.js';

/**
 * Set before each test and closed after it. The helpers below read this variable, so they can be
 * called only while a test runs.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

// 刘洋, the salesman of the paid orders still to be sent.
const LIU_YANG = '13800138004';
const INCOMES = '/app/separateOrder/queryAppSeparateOrder';
const COMMISSIONS = '/app/separateOrder/queryAppSeparatePlatformOrderDetail';
const COMMISSION_TOTALS = '/app/separateOrder/querySeparatePlatformOrderStatistics';

/** Everything the app shows of one account's money. */
async function figures(token: string) {
  // The wallet and the totals are single records, while the two lists are read through all their
  // pages, so an order missing from them is missing altogether and not just on a later page.
  const wallet = (await server.post('/app/wallet/getWalletInfoStatistics', {}, token)).obj;
  const incomes = await server.allPages(INCOMES, {}, token);
  const commissions = await server.allPages(COMMISSIONS, {}, token);
  const totals = (await server.post(COMMISSION_TOTALS, {}, token)).obj;
  return { wallet, incomes, commissions, totals };
}

/**
 * Expects two digits after the point: '124.50' gives 124 * 100 + 50 = 12450, while '124.5' would
 * give 12405. Comparing whole fen avoids the rounding of decimal fractions.
 */
const yuanToFen = (text: string) => {
  const [whole, cents] = text.split('.');
  return Number(whole) * 100 + Number(cents);
};

describe('cancelling a paid order', () => {
  it('voids every share of the order for the manager and the salesman at once', async () => {
    // Takes the first paid, unshipped order booked for this salesman that has splits, so that
    // cancelling it has shares to void.
    const order = server.db
      .prepare(
        "SELECT id, code FROM orders WHERE status = '1' AND salesman_user_id = ? AND id IN (SELECT order_id FROM wallet_splits) ORDER BY id",
      )
      .get(DemoUser.liuYang) as { id: number; code: string };
    // Adds up the user's incomes of this order in status '0', in fen. It is read before the
    // cancel, as voiding would change what it finds.
    const shareOf = (userId: number) =>
      (
        server.db
          .prepare(
            "SELECT COALESCE(SUM(money), 0) AS fen FROM wallet_incomes WHERE order_id = ? AND user_id = ? AND status = '0'",
          )
          .get(order.id, userId) as { fen: number }
      ).fen;
    const managerShare = shareOf(DemoUser.zhangWei);
    const salesmanShare = shareOf(DemoUser.liuYang);
    // With a share of 0 the subtractions below would hold even if nothing had been voided.
    expect(managerShare).toBeGreaterThan(0);
    expect(salesmanShare).toBeGreaterThan(0);

    const manager = await server.signIn(MANAGER);
    const salesman = await server.signIn(LIU_YANG);
    const before = { manager: await figures(manager), salesman: await figures(salesman) };
    // The order has to show in both lists of both parties first, otherwise its absence afterwards
    // would prove nothing.
    for (const party of Object.values(before)) {
      expect(party.incomes.map((r) => r.orderCode)).toContain(order.code);
      expect(party.commissions.map((r) => r.orderCode)).toContain(order.code);
    }

    const reply = await server.post('/app/orderStore/cancelOrderStore', { id: order.id }, manager);
    expect(reply.success).toBe(true);

    const after = { manager: await figures(manager), salesman: await figures(salesman) };
    // Spreading the old wallet demands that every other figure stays as it was. Only
    // earnedComMoney may fall, by exactly the share: 5000 with a share of 300 must become 4700.
    expect(after.manager.wallet).toEqual({
      ...before.manager.wallet,
      earnedComMoney: before.manager.wallet.earnedComMoney - managerShare,
    });
    expect(after.salesman.wallet).toEqual({
      ...before.salesman.wallet,
      earnedComMoney: before.salesman.wallet.earnedComMoney - salesmanShare,
    });
    for (const [name, party] of Object.entries(after)) {
      const was = before[name as keyof typeof before];
      expect(party.incomes.map((r) => r.orderCode)).not.toContain(order.code);
      expect(party.commissions.map((r) => r.orderCode)).not.toContain(order.code);
      // The salesman's commission of the order leaves the totals of both who see it.
      expect(yuanToFen(was.totals.separateMoney) - yuanToFen(party.totals.separateMoney)).toBe(salesmanShare);
      // The rows are taken from the lists read before the cancel, since the order is no longer in
      // the new ones. Their amounts are numbers in fen, while the totals are yuan text: a total of
      // '12.50' with rows of 250 must leave 1000 fen.
      const gone = was.commissions.filter((r) => r.orderCode === order.code);
      const sum = (key: string) => gone.reduce((total, r) => total + (r[key] as number), 0);
      expect(party.totals).toEqual({
        separateMoney: fenToYuanText(yuanToFen(was.totals.separateMoney) - sum('separateMoney')),
        totalMoney: fenToYuanText(yuanToFen(was.totals.totalMoney) - sum('totalMoney')),
        actuallyMoney: fenToYuanText(yuanToFen(was.totals.actuallyMoney) - sum('actuallyMoney')),
      });
    }

    // A share the app still remembers answers as gone, with its split.
    const share = before.manager.incomes.find((r) => r.orderCode === order.code)!;
    // The id comes from the old list, as an app with a stale screen would send it.
    const detail = await server.post('/app/separateOrder/getAppSeparateOrder', { id: share.id }, manager);
    expect(detail.success).toBe(false);
    const split = await server.post(
      '/app/separateOrder/querySeparateOrderByStatistics',
      { typeId: share.typeId, statisticsId: share.statisticsId },
      manager,
    );
    expect(split.success).toBe(false);
  });

  it('leaves the shares of a shipped order, which cannot be cancelled', async () => {
    // The order needs splits as well as the shipped state, so that there are shares a wrong cancel
    // could take away.
    const shipped = server.db
      .prepare(
        "SELECT id FROM orders WHERE status = '2' AND id IN (SELECT order_id FROM wallet_splits) ORDER BY id",
      )
      .get() as { id: number };
    const manager = await server.signIn(MANAGER);
    const before = (await server.post('/app/wallet/getWalletInfoStatistics', {}, manager)).obj;
    const reply = await server.post('/app/orderStore/cancelOrderStore', { id: shipped.id }, manager);
    expect(reply.success).toBe(false);
    // The whole wallet is compared, so a refused cancel may not move a single figure of the
    // manager's.
    expect((await server.post('/app/wallet/getWalletInfoStatistics', {}, manager)).obj).toEqual(before);
  });
});
