import type { Db } from '../db/database.js';
import { chinaTime } from '../db/schema/order.js';
import { DemoRole, DemoUser } from './account.js';

const DAY_MS = 86_400_000;
// Shares of what the store paid, in hundredths of a percent.
const SALESMAN_SHARE = 200;
const MANAGER_SHARE = 100;

/** Income shares of the seeded orders, and a few withdrawals against them. */
export function seedWallets(db: Db): void {
  const orders = db
    .prepare(
      `SELECT id, salesman_user_id, status, actually_money, create_time FROM orders WHERE status IN ('1', '2', '3')`,
    )
    .all() as Array<{
    id: number;
    salesman_user_id: number;
    status: string;
    actually_money: number;
    create_time: string;
  }>;
  const insertIncome = db.prepare(
    'INSERT INTO wallet_incomes (user_id, role_id, order_id, money, status, create_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const order of orders) {
    // Income is earned when the order is completed; until then it is still to come.
    const status = order.status === '3' ? '1' : '0';
    const share = (rate: number) => Math.floor((order.actually_money * rate) / 10_000);
    insertIncome.run(
      order.salesman_user_id,
      DemoRole.salesman,
      order.id,
      share(SALESMAN_SHARE),
      status,
      order.create_time,
    );
    insertIncome.run(
      DemoUser.zhangWei,
      DemoRole.manager,
      order.id,
      share(MANAGER_SHARE),
      status,
      order.create_time,
    );
  }

  const insertWithdrawal = db.prepare(
    'INSERT INTO wallet_withdrawals (user_id, role_id, code, money, status, apply_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const now = Date.now();
  const withdrawals = [
    { userId: DemoUser.zhangWei, roleId: DemoRole.manager, share: 0.4, status: '1', daysAgo: 40 },
    { userId: DemoUser.zhangWei, roleId: DemoRole.manager, share: 0.1, status: '0', daysAgo: 3 },
    { userId: DemoUser.liNa, roleId: DemoRole.salesman, share: 0.3, status: '1', daysAgo: 20 },
    { userId: DemoUser.liNa, roleId: DemoRole.salesman, share: 0.05, status: '2', daysAgo: 10 },
  ];
  const earned = db.prepare(
    `SELECT COALESCE(SUM(money), 0) AS total FROM wallet_incomes WHERE user_id = ? AND role_id = ? AND status = '1'`,
  );
  withdrawals.forEach((w, i) => {
    const { total } = earned.get(w.userId, w.roleId) as { total: number };
    const money = Math.floor((total * w.share) / 100) * 100;
    const applied = new Date(now - w.daysAgo * DAY_MS);
    const code = `TX${chinaTime(applied).slice(0, 10).replaceAll('-', '')}${String(i + 1).padStart(4, '0')}`;
    insertWithdrawal.run(w.userId, w.roleId, code, money, w.status, chinaTime(applied));
  });
}
