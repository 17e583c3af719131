// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  bookWithdrawal,
  payOutWithdrawal,
  reviewWithdrawal,
  WITHDRAWALS_PER_MONTH,
} from '../domain/walletLedger.js';
import { DemoRole, DemoUser } from '../seed/account.js';
import { startTestServer, type TestServer } from './session.testkit.js';
import { ATTACHMENT_KEYS } from './upload.testkit.js';

/**
 * Assigned anew before each test, so code that uses it must run inside a test or hook. The
 * argument tables of describe.each and it.each are built while tests are collected, when it is
 * still undefined.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const summary = async (phone: string) =>
  (await server.post('/app/wallet/getWalletInfoStatistics', {}, await server.signIn(phone))).obj;

/**
 * Replaces the wallet contents with exactly the given rows, so a test can work out its expected
 * sums by hand. Incomes all get one fixed time; withdrawals take their own, because the summary
 * reports the earliest and latest of those.
 */
function walletOf(
  account: { userId: number; roleId: number },
  incomes: Array<[money: number, status: string]>,
  withdrawals: Array<[money: number, status: string, at: string]>,
) {
  // No WHERE clause: the seeded rows of every account go, not just those of `account`. Tests that
  // rely on seeded money must therefore not call this helper first.
  server.db.exec(
    'DELETE FROM wallet_incomes; DELETE FROM wallet_withdrawal_atts; DELETE FROM wallet_withdrawals;',
  );
  for (const [money, status] of incomes) {
    server.db
      .prepare(
        "INSERT INTO wallet_incomes (user_id, role_id, money, status, create_time) VALUES (?, ?, ?, ?, '2026-01-01 10:00:00')",
      )
      .run(account.userId, account.roleId, money, status);
  }
  // The index gives each withdrawal a code of its own: W0, W1, W2.
  withdrawals.forEach(([money, status, at], i) => {
    server.db
      .prepare(
        'INSERT INTO wallet_withdrawals (user_id, role_id, code, money, status, apply_time) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(account.userId, account.roleId, `W${i}`, money, status, at);
  });
}

/**
 * The user and role whose wallet the summary tests read after signing in. Rows booked under
 * another role of the same user don't count towards it.
 */
const manager = { userId: DemoUser.zhangWei, roleId: DemoRole.manager };

describe('wallet summary', () => {
  it('computes the balance from earned income less what was paid out or asked for', async () => {
    walletOf(
      manager,
      [
        [10_000, '1'],
        [2_345, '1'],
        [500, '0'],
      ],
      [
        [3_000, '1', '2026-02-01 09:00:00'],
        [1_000, '0', '2026-03-01 09:00:00'],
        [999, '2', '2026-04-01 09:00:00'],
      ],
    );
    // Earned is 10,000 + 2,345 = 12,345; the 500 with status '0' is still to come and stays out of
    // the balance. Balance is 12,345 - 3,000 paid out - 1,000 asked for = 8,345. The refused 999
    // is in no amount and not in the count of 2, yet its April time is still the latest one
    // reported.
    expect(await summary('13800138001')).toEqual({
      balanceMoney: 8_345,
      earnedMoney: 12_345,
      earnedComMoney: 500,
      withdrawMoney: 3_000,
      withdrawComMoney: 1_000,
      maxAppTime: '2026-04-01 09:00:00',
      minAppTime: '2026-02-01 09:00:00',
      withdrawCount: 2,
    });
  });

  it('keeps the wallets of one person’s roles apart', async () => {
    walletOf({ userId: DemoUser.zhangWei, roleId: DemoRole.salesman }, [[700, '1']], []);
    // The 700 belongs to the same user under the salesman role, while this sign-in reads the
    // manager wallet. A query filtering by user alone would report 700 here.
    expect(await summary('13800138001')).toMatchObject({ balanceMoney: 0, earnedMoney: 0, withdrawCount: 0 });
  });

  it('gives an empty wallet zero amounts and no times', async () => {
    walletOf(manager, [], []);
    // With no rows the sums must come back as 0, not null, whereas the times have nothing to
    // report and are null.
    expect(await summary('13800138001')).toMatchObject({
      balanceMoney: 0,
      maxAppTime: null,
      minAppTime: null,
    });
  });

  it('has seeded money for the demo accounts', async () => {
    const seeded = await summary('13800138001');
    expect(seeded.earnedMoney).toBeGreaterThan(0);
    expect(seeded.balanceMoney).toBeGreaterThan(0);
    // Withdrawals only take away from earned income, so the balance can equal it but not exceed
    // it. Bounds are used here because the exact amounts depend on the seed.
    expect(seeded.balanceMoney).toBeLessThanOrEqual(seeded.earnedMoney);
  });
});

// The other company's orders are in 待发货, 待收货 and 已完成: each pays its people as the demo company's do.
describe.each([
  ['周敏, its manager', '13900139001'],
  ['孙浩, its salesman', '13900139002'],
])('the other company’s wallet read by %s', (_who, phone) => {
  it('holds earned and coming income, made of its own company’s orders only', async () => {
    const token = await server.signIn(phone);
    const wallet = (await server.post('/app/wallet/getWalletInfoStatistics', {}, token)).obj;
    expect(wallet.earnedMoney).toBeGreaterThan(0);
    expect(wallet.earnedComMoney).toBeGreaterThan(0);
    const shares = await server.post(
      '/app/separateOrder/queryAppSeparateOrder',
      { page: 1, rows: 50 },
      token,
    );
    // Several shares may name the same order, so codes are compared as sets. The request's 50 rows
    // must cover all shares of the account, or codes would be missing here.
    const codes = new Set<string>(shares.obj.map((share: { orderCode: string }) => share.orderCode));
    const paid = server.db
      .prepare("SELECT code FROM orders WHERE company_id = 2 AND status IN ('1', '2', '3')")
      .all() as Array<{ code: string }>;
    // Keeps the comparison below from passing on two empty sets, and asks for at least one order
    // per status on average.
    expect(paid.length).toBeGreaterThanOrEqual(3);
    expect(codes).toEqual(new Set(paid.map((o) => o.code)));
  });

  it('lists the salesman’s commissions in 销售提成, with totals', async () => {
    const token = await server.signIn(phone);
    const list = '/app/separateOrder/queryAppSeparatePlatformOrderDetail';
    const rows = (await server.post(list, { page: 1, rows: 50, search: '' }, token)).obj;
    expect(rows.length).toBeGreaterThan(0);
    // Both phones expect the same single salesman: the manager sees his salesman's commissions,
    // and the salesman sees his own.
    expect(new Set(rows.map((r: { salesmanId: number }) => r.salesmanId))).toEqual(
      new Set([DemoUser.sunHao]),
    );
    const stat = '/app/separateOrder/querySeparatePlatformOrderStatistics';
    expect((await server.post(stat, {}, token)).obj.separateMoney).not.toBe('0.00');
  });
});

describe('withdrawal records', () => {
  const SALESMAN_PHONE = '13800138002';
  const OTHER_MANAGER_PHONE = '13900139001';

  it('lists the account’s withdrawals newest first, one in every state, with bank and invoices', async () => {
    const reply = await server.post(
      '/app/wallet/queryAppMembershipWithdrawCash',
      { page: 1, rows: 20 },
      await server.signIn(),
    );
    const states = reply.obj.map((w: { status: string; appStatus: string }) => `${w.status}/${w.appStatus}`);
    // Each pair is status/appStatus, newest first: waiting for review, approved but not paid,
    // refused, paid out. The checks on rows 0, 2 and 3 below depend on this order.
    expect(states).toEqual(['0/0', '0/1', '2/2', '1/1']);
    const times = reply.obj.map((w: { createTime: string }) => w.createTime);
    // The copy matters because sort and reverse work in place; without it the list would be
    // compared with itself. Sorting as text suits times written from year down to second.
    expect([...times].sort().reverse()).toEqual(times);
    expect(reply.obj[0]).toMatchObject({ bankName: '中国工商银行', bankNo: '6222', profitsharingTime: null });
    expect(reply.obj[2].appRemark).toBeTruthy();
    expect(reply.obj[3].profitsharingTime).toBeTruthy();
    // Comparing key arrays checks their order as well as their presence, which an object
    // comparison would not.
    expect(Object.keys(reply.obj[0].atts[0])).toEqual(ATTACHMENT_KEYS);
  });

  it('pages by "page" and "rows"', async () => {
    const token = await server.signIn();
    const page = async (n: number) =>
      (await server.post('/app/wallet/queryAppMembershipWithdrawCash', { page: n, rows: 3 }, token)).obj
        .length;
    // The four seeded withdrawals at three a page give 3, then 1. A page past the end is an empty
    // list, not an error.
    expect([await page(1), await page(2), await page(3)]).toEqual([3, 1, 0]);
  });

  it('opens the account’s own withdrawal and no one else’s', async () => {
    const ownId = (
      server.db
        .prepare('SELECT id FROM wallet_withdrawals WHERE user_id = ? AND role_id = ? LIMIT 1')
        .get(DemoUser.zhangWei, DemoRole.manager) as { id: number }
    ).id;
    const own = await server.post(
      '/app/wallet/getMembershipWithdrawCash',
      { id: ownId },
      await server.signIn(),
    );
    expect(own.obj.id).toBe(ownId);
    for (const phone of [SALESMAN_PHONE, OTHER_MANAGER_PHONE]) {
      const other = await server.post(
        '/app/wallet/getMembershipWithdrawCash',
        { id: ownId },
        await server.signIn(phone),
      );
      // The id exists, but others get the answer for a record that was not found, so the reply
      // doesn't reveal that it belongs to someone else.
      expect([other.success, other.msg, other.obj]).toEqual([false, '未找到该提现记录', null]);
    }
  });

  it('moves a withdrawal only forward: review, then payout', () => {
    const account = { userId: DemoUser.zhangWei, roleId: DemoRole.manager };
    const now = new Date();
    // `transaction` returns a function; the trailing call runs it and hands back the new
    // withdrawal's id.
    const id = server.db.transaction(() =>
      bookWithdrawal(
        server.db,
        account,
        { money: 1_000, atts: [{ name: 'a', url: '/x/1', smallUrl: '/x/1' }] },
        now,
      ),
    )();
    const state = () =>
      server.db.prepare('SELECT status, app_status FROM wallet_withdrawals WHERE id = ?').get(id) as {
        status: string;
        app_status: string;
      };
    // Payout before review is turned down by returning false, not by throwing.
    expect(payOutWithdrawal(server.db, id, now)).toBe(false);
    expect(reviewWithdrawal(server.db, id, { approved: true, remark: '', reviewer: '财务' }, now)).toBe(true);
    expect(reviewWithdrawal(server.db, id, { approved: false, remark: '', reviewer: '财务' }, now)).toBe(
      false,
    );
    // The second review asked for a refusal, so an unchanged app_status of '1' shows that a false
    // result also means nothing was written.
    expect(state()).toEqual({ status: '0', app_status: '1' });
    expect(payOutWithdrawal(server.db, id, now)).toBe(true);
    expect(payOutWithdrawal(server.db, id, now)).toBe(false);
    expect(state()).toEqual({ status: '1', app_status: '1' });
  });

  it('gives a refused withdrawal’s money back to the balance', async () => {
    const token = await server.signIn();
    const before = (await server.post('/app/wallet/getWalletInfoStatistics', {}, token)).obj.balanceMoney;
    const waiting = server.db
      .prepare(
        "SELECT id, money FROM wallet_withdrawals WHERE user_id = ? AND role_id = ? AND app_status = '0'",
      )
      .get(DemoUser.zhangWei, DemoRole.manager) as { id: number; money: number };
    reviewWithdrawal(
      server.db,
      waiting.id,
      { approved: false, remark: '发票不符', reviewer: '财务' },
      new Date(),
    );
    const after = (await server.post('/app/wallet/getWalletInfoStatistics', {}, token)).obj.balanceMoney;
    // A waiting withdrawal is already taken off the balance, so refusing it raises the balance by
    // exactly its amount: 1,000 waiting against a balance of 8,345 would make it 9,345.
    expect(after - before).toBe(waiting.money);
  });

  it('totals what was asked for and not refused', async () => {
    const { total } = server.db
      .prepare(
        "SELECT SUM(money) AS total FROM wallet_withdrawals WHERE user_id = ? AND role_id = ? AND status <> '2'",
      )
      .get(DemoUser.zhangWei, DemoRole.manager) as { total: number };
    const reply = await server.post('/app/wallet/statMembershipWithdrawCash', {}, await server.signIn());
    expect(reply.obj).toBe(total);
  });

  it('tells how many withdrawals this month still allows', async () => {
    const reply = await server.post('/app/serviceCompany/getServiceCompany', {}, await server.signIn());
    // Adding eight hours before taking the UTC text gives the month in China, to match apply_time.
    // For example, 17:00 UTC on 31 January becomes 01:00 on 1 February, so the month counted is
    // February.
    const month = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 7);
    const { n } = server.db
      .prepare(
        "SELECT COUNT(*) AS n FROM wallet_withdrawals WHERE user_id = ? AND role_id = ? AND status <> '2' AND substr(apply_time, 1, 7) = ?",
      )
      .get(DemoUser.zhangWei, DemoRole.manager, month) as { n: number };
    expect(Object.keys(reply.obj)).toEqual(['billingFlag', 'surplusCount', 'remark', 'withdrawRemark']);
    // Refused withdrawals are left out of `n`, so they don't use up the month's allowance.
    expect(reply.obj.surplusCount).toBe(WITHDRAWALS_PER_MONTH - n);
  });
});

describe('income shares', () => {
  // Picks one seeded income with the split it came from. The inner join skips incomes without a
  // split line, such as those walletOf inserts.
  const incomeOf = (userId: number, roleId: number) =>
    server.db
      .prepare(
        `SELECT i.id, sl.type_id, sl.split_id FROM wallet_incomes i JOIN wallet_split_lines sl ON sl.id = i.split_line_id
          WHERE i.user_id = ? AND i.role_id = ? LIMIT 1`,
      )
      .get(userId, roleId) as { id: number; type_id: string; split_id: number };

  it('lists the account’s shares with the split summary and opens one', async () => {
    const token = await server.signIn();
    const list = await server.post('/app/separateOrder/queryAppSeparateOrder', { page: 1, rows: 20 }, token);
    expect(list.obj).toHaveLength(20);
    const first = list.obj[0];
    expect(first.separateStatistics).toMatchObject({ id: first.statisticsId });
    expect(Object.keys(first.separateStatistics)).toContain('serviceComapnyValue');
    const detail = await server.post('/app/separateOrder/getAppSeparateOrder', { id: first.id }, token);
    // The detail must equal the list entry in full, nested split summary included, so a field
    // added to one reply has to be added to the other.
    expect(detail.obj).toEqual(first);
  });

  it('answers the whole split, which adds up to what was paid, to an account with a share in it', async () => {
    const share = incomeOf(DemoUser.zhangWei, DemoRole.manager);
    const reply = await server.post(
      '/app/separateOrder/querySeparateOrderByStatistics',
      { typeId: share.type_id, statisticsId: share.split_id },
      await server.signIn(),
    );
    const { paid } = server.db
      .prepare(
        'SELECT l.actually_money AS paid FROM wallet_splits s JOIN order_lines l ON l.id = s.order_line_id WHERE s.id = ?',
      )
      .get(share.split_id) as { paid: number };
    expect(reply.obj.map((l: { typeId: string }) => l.typeId)).toEqual(['0', '1', '2', '7', '9', '19']);
    // The account sees the lines of all parties, not only its own. Their sum must match the order
    // line's paid amount exactly, so rounding while splitting may not lose or add anything.
    expect(reply.obj.reduce((sum: number, l: { separateMoney: number }) => sum + l.separateMoney, 0)).toBe(
      paid,
    );
  });

  it.each([
    ['another company’s manager', '13900139001'],
    ['a salesman of the same company without a share in it', '13800138004'],
  ])('refuses a share and a split to %s', async (_who, phone) => {
    // The ids come from a real share of another account, so the refusals below are about ownership
    // and not about a missing record.
    const share = incomeOf(DemoUser.zhangWei, DemoRole.manager);
    const token = await server.signIn(phone);
    const detail = await server.post('/app/separateOrder/getAppSeparateOrder', { id: share.id }, token);
    expect([detail.success, detail.msg]).toEqual([false, '未找到该收益记录']);
    const split = await server.post(
      '/app/separateOrder/querySeparateOrderByStatistics',
      { typeId: share.type_id, statisticsId: share.split_id },
      token,
    );
    expect([split.success, split.msg]).toEqual([false, '未找到该分账记录']);
  });

  it('refuses a split asked for under a kind of share the account does not have in it', async () => {
    const share = incomeOf(DemoUser.zhangWei, DemoRole.manager);
    const reply = await server.post(
      '/app/separateOrder/querySeparateOrderByStatistics',
      { typeId: '0', statisticsId: share.split_id },
      await server.signIn(),
    );
    expect(reply.success).toBe(false);
  });
});
