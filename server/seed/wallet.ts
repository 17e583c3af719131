import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';
import { chinaTime } from '../db/schema/order.js';
import { DEMO_INVOICE_PATH } from '../domain/demoPictures.js';
import { fenToYuanText } from '../domain/money.js';
import { bookWithdrawal, payOutWithdrawal, reviewWithdrawal } from '../domain/walletLedger.js';
import { DemoRole, DemoUser } from './account.js';

const DAY_MS = 86_400_000;
const COMPLETED = '3';
// Days from a completed order to its split being credited.
const SETTLE_DAYS = 3;

interface LineRow {
  order_id: number;
  order_line_id: number;
  company_id: number;
  company_name: string;
  salesman_user_id: number | null;
  salesman_name: string | null;
  status: string;
  create_time: string;
  commodity_count: number;
  platform_price: number;
  actually_money: number;
  /** The salesman's share the catalogue states for the product: '0' a rate in percent, '1' yuan a piece. */
  profit_type_id: '0' | '1' | null;
  separate_value: string | null;
}

interface Party {
  typeId: string;
  name: string;
  profitTypeId: '0' | '1';
  value: string;
  money: number;
  account?: { userId: number; roleId: number };
}

/** A decimal text of at most two places in hundredths: "0.50" → 50, "2" → 200. */
function hundredths(text: string): number {
  const [whole, part = ''] = text.split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

/** A rate in hundredths of a percent: its text as shown ("0.6") and its share of `fen`, rounded down. */
const rate = (basisPoints: number, fen: number) => ({
  value: String(basisPoints / 100),
  money: Math.floor((fen * basisPoints) / 10_000),
});

/** The parties of one order line: supplier, platform, payment, the company, its salesman, the rest. */
function partiesOf(line: LineRow, managerId: number | null): Party[] {
  const paid = line.actually_money;
  const parties: Party[] = [
    { typeId: '0', name: '浙江岚栖供应链有限公司', profitTypeId: '0', ...rate(7_500, paid) },
    { typeId: '1', name: '岚栖优选平台', profitTypeId: '0', ...rate(800, paid) },
    { typeId: '2', name: '微信支付', profitTypeId: '0', ...rate(60, paid) },
    {
      typeId: '7',
      name: line.company_name,
      profitTypeId: '0',
      ...rate(100, paid),
      account: managerId === null ? undefined : { userId: managerId, roleId: DemoRole.manager },
    },
  ];
  // The salesman earns what the catalogue promises him for the product (预计收益).
  if (line.salesman_user_id !== null && line.profit_type_id !== null && line.separate_value !== null) {
    const share = hundredths(line.separate_value);
    parties.push({
      typeId: '9',
      name: line.salesman_name ?? '',
      ...(line.profit_type_id === '1'
        ? { profitTypeId: '1', value: fenToYuanText(share), money: share * line.commodity_count }
        : { profitTypeId: '0', ...rate(share, paid) }),
      account: { userId: line.salesman_user_id, roleId: DemoRole.salesman },
    });
  }
  const rest = paid - parties.reduce((sum, p) => sum + p.money, 0);
  parties.push({
    typeId: '19',
    name: '分利结余',
    profitTypeId: '1',
    value: fenToYuanText(rest),
    money: rest,
  });
  return parties;
}

/** The split of every paid order line, and the income shares it credits to the accounts among its parties. */
function seedSplits(db: Db, now: Date): void {
  const lines = db
    .prepare(
      `SELECT o.id AS order_id, l.id AS order_line_id, o.company_id, c.name AS company_name,
              o.salesman_user_id, u.name AS salesman_name, o.status, o.create_time,
              l.commodity_count, l.platform_price, l.actually_money, p.profit_type_id, p.separate_value
         FROM orders o
         JOIN order_lines l ON l.order_id = o.id
         JOIN companies c ON c.id = o.company_id
         LEFT JOIN users u ON u.id = o.salesman_user_id
         LEFT JOIN products p ON p.id = l.commodity_id
        WHERE o.status IN ('1', '2', '3')
        ORDER BY o.create_time, l.id`,
    )
    .all() as LineRow[];
  const managerOf = db.prepare(
    `SELECT u.id FROM users u JOIN user_roles ur ON ur.user_id = u.id
      WHERE u.company_id = ? AND ur.role_id = ? ORDER BY u.id LIMIT 1`,
  );
  const insertSplit = db.prepare(
    'INSERT INTO wallet_splits (order_id, order_line_id, status, create_time) VALUES (?, ?, ?, ?)',
  );
  const insertLine = db.prepare(
    `INSERT INTO wallet_split_lines (split_id, sort, type_id, separate_name, profit_type_id, value, money)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertIncome = db.prepare(
    `INSERT INTO wallet_incomes (user_id, role_id, order_id, money, status, create_time, split_line_id, profit_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const line of lines) {
    const manager = managerOf.get(line.company_id, DemoRole.manager) as { id: number } | undefined;
    // Income is earned once the order is completed and settled; until then it is still to come.
    const settled = line.status === COMPLETED;
    const ordered = new Date(`${line.create_time.replace(' ', 'T')}+08:00`);
    const profitTime = settled
      ? chinaTime(new Date(Math.min(ordered.getTime() + SETTLE_DAYS * DAY_MS, now.getTime())))
      : null;
    const splitId = Number(
      insertSplit.run(line.order_id, line.order_line_id, settled ? '1' : '0', line.create_time)
        .lastInsertRowid,
    );
    partiesOf(line, manager?.id ?? null).forEach((party, sort) => {
      const lineId = Number(
        insertLine.run(splitId, sort, party.typeId, party.name, party.profitTypeId, party.value, party.money)
          .lastInsertRowid,
      );
      if (!party.account || party.money <= 0) return;
      insertIncome.run(
        party.account.userId,
        party.account.roleId,
        line.order_id,
        party.money,
        settled ? '1' : '0',
        line.create_time,
        lineId,
        profitTime,
      );
    });
  }
}

const banks: Record<number, [string, string]> = {
  [DemoUser.zhangWei]: ['中国工商银行', '6222'],
  [DemoUser.liNa]: ['招商银行', '6225'],
  [DemoUser.liuYang]: ['中国建设银行', '6217'],
  [DemoUser.chenJing]: ['中国农业银行', '6228'],
  [DemoUser.zhouMin]: ['宁波银行', '6231'],
  [DemoUser.sunHao]: ['交通银行', '6222'],
};

/**
 * Withdrawals of the demo accounts, one in every state: waiting for review, approved and waiting
 * for the payout, paid out, refused.
 */
function seedWithdrawals(db: Db, now: Date): void {
  const insertBank = db.prepare(
    'INSERT INTO wallet_bank_accounts (user_id, bank_name, bank_no) VALUES (?, ?, ?)',
  );
  for (const [userId, [bankName, bankNo]] of Object.entries(banks))
    insertBank.run(Number(userId), bankName, bankNo);

  const earned = db.prepare(
    `SELECT COALESCE(SUM(money), 0) AS total FROM wallet_incomes WHERE user_id = ? AND role_id = ? AND status = '1'`,
  );
  const plan = [
    { userId: DemoUser.zhangWei, roleId: DemoRole.manager, share: 0.3, daysAgo: 40, end: 'paid' },
    { userId: DemoUser.zhangWei, roleId: DemoRole.manager, share: 0.2, daysAgo: 25, end: 'refused' },
    { userId: DemoUser.zhangWei, roleId: DemoRole.manager, share: 0.1, daysAgo: 8, end: 'approved' },
    { userId: DemoUser.zhangWei, roleId: DemoRole.manager, share: 0.05, daysAgo: 2, end: 'waiting' },
    { userId: DemoUser.liNa, roleId: DemoRole.salesman, share: 0.3, daysAgo: 20, end: 'paid' },
    { userId: DemoUser.liNa, roleId: DemoRole.salesman, share: 0.1, daysAgo: 4, end: 'waiting' },
  ] as const;
  plan.forEach((w, i) => {
    const { total } = earned.get(w.userId, w.roleId) as { total: number };
    const money = Math.floor((total * w.share) / 100) * 100;
    const at = (days: number) => new Date(now.getTime() - days * DAY_MS);
    const url = `${DEMO_INVOICE_PATH}?no=${i + 1}`;
    const invoice = { name: 'fapiao.svg', url, smallUrl: url };
    const booked = bookWithdrawal(
      db,
      { userId: w.userId, roleId: w.roleId },
      { money, atts: [invoice] },
      at(w.daysAgo),
    );
    if (w.end === 'waiting') return;
    const reviewAt = at(w.daysAgo - 1);
    if (w.end === 'refused') {
      reviewWithdrawal(
        db,
        booked,
        { approved: false, remark: '发票抬头与公司名称不符', reviewer: '财务 赵敏' },
        reviewAt,
      );
      return;
    }
    reviewWithdrawal(db, booked, { approved: true, remark: '审核通过', reviewer: '财务 赵敏' }, reviewAt);
    if (w.end === 'paid') payOutWithdrawal(db, booked, at(w.daysAgo - 2));
  });
}

/** Splits of the seeded orders with the income shares they credit, bank accounts and withdrawals. */
export function seedWallets(db: Db, _config: ServerConfig, now: Date): void {
  seedSplits(db, now);
  seedWithdrawals(db, now);
}
