// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemoRole, DemoUser } from '../seed/account.js';
import { startTestServer, type TestServer } from './session.testkit.js';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const summary = async (phone: string) =>
  (await server.post('/app/wallet/getWalletInfoStatistics', {}, await server.signIn(phone))).obj;

function walletOf(
  account: { userId: number; roleId: number },
  incomes: Array<[money: number, status: string]>,
  withdrawals: Array<[money: number, status: string, at: string]>,
) {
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
  withdrawals.forEach(([money, status, at], i) => {
    server.db
      .prepare(
        'INSERT INTO wallet_withdrawals (user_id, role_id, code, money, status, apply_time) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(account.userId, account.roleId, `W${i}`, money, status, at);
  });
}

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
    expect(await summary('13800138001')).toMatchObject({ balanceMoney: 0, earnedMoney: 0, withdrawCount: 0 });
  });

  it('gives an empty wallet zero amounts and no times', async () => {
    walletOf(manager, [], []);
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
    expect(seeded.balanceMoney).toBeLessThanOrEqual(seeded.earnedMoney);
  });
});
