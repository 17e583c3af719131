import type { Db } from '../db/database.js';
import { chinaTime } from '../db/schema/order.js';

/** A wallet: one person in one role. */
export interface Account {
  userId: number;
  roleId: number;
}

const EARNED = '1';
const UPCOMING = '0';
/** A share of an order that will never complete: it counts nowhere. */
export const VOIDED = '2';
export const WithdrawalStatus = { inProgress: '0', paidOut: '1', refused: '2' } as const;
export const ReviewStatus = { waiting: '0', approved: '1', refused: '2' } as const;
/** Withdrawals an account may ask for in one calendar month (China time). */
export const WITHDRAWALS_PER_MONTH = 4;

/** The wallet of an account, computed from its income shares and withdrawals. */
export function walletSummary(db: Db, account: Account) {
  const incomes = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN status = ? THEN money END), 0) AS earned,
              COALESCE(SUM(CASE WHEN status = ? THEN money END), 0) AS upcoming
         FROM wallet_incomes WHERE user_id = ? AND role_id = ?`,
    )
    .get(EARNED, UPCOMING, account.userId, account.roleId) as { earned: number; upcoming: number };
  const withdrawals = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN status = ? THEN money + service_money END), 0) AS paid,
              COALESCE(SUM(CASE WHEN status = ? THEN money + service_money END), 0) AS applied,
              COUNT(CASE WHEN status <> ? THEN 1 END) AS count,
              MAX(apply_time) AS latest, MIN(apply_time) AS earliest
         FROM wallet_withdrawals WHERE user_id = ? AND role_id = ?`,
    )
    .get(
      WithdrawalStatus.paidOut,
      WithdrawalStatus.inProgress,
      WithdrawalStatus.refused,
      account.userId,
      account.roleId,
    ) as {
    paid: number;
    applied: number;
    count: number;
    latest: string | null;
    earliest: string | null;
  };
  return {
    // Money asked for but not yet paid out is no longer available; a refused request gives it back.
    balanceMoney: incomes.earned - withdrawals.paid - withdrawals.applied,
    earnedMoney: incomes.earned,
    earnedComMoney: incomes.upcoming,
    withdrawMoney: withdrawals.paid,
    withdrawComMoney: withdrawals.applied,
    maxAppTime: withdrawals.latest,
    minAppTime: withdrawals.earliest,
    withdrawCount: withdrawals.count,
  };
}

/**
 * Voids every share of an order that will never complete (cancelled): the split, and each
 * account's income from it. Settled shares stay; the caller runs this in its transaction.
 */
export function voidOrderShares(db: Db, orderId: number): void {
  db.prepare(
    `UPDATE wallet_incomes SET status = ?
      WHERE status = ? AND (order_id = ? OR split_line_id IN (
        SELECT sl.id FROM wallet_split_lines sl JOIN wallet_splits s ON s.id = sl.split_id WHERE s.order_id = ?))`,
  ).run(VOIDED, UPCOMING, orderId, orderId);
  db.prepare('UPDATE wallet_splits SET status = ? WHERE order_id = ? AND status = ?').run(
    VOIDED,
    orderId,
    UPCOMING,
  );
}

/** Withdrawals not refused in the calendar month of `now`. */
export function withdrawalsThisMonth(db: Db, account: Account, now: Date): number {
  const month = chinaTime(now).slice(0, 7);
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM wallet_withdrawals
        WHERE user_id = ? AND role_id = ? AND status <> ? AND substr(apply_time, 1, 7) = ?`,
    )
    .get(account.userId, account.roleId, WithdrawalStatus.refused, month) as { n: number };
  return row.n;
}

/** An invoice picture as the upload answered it, the ten keys in order. */
export interface Attachment {
  name: string;
  url: string;
  smallUrl: string;
  upUserName?: string | null;
  fileSize?: number | null;
  fileExtension?: string | null;
  newFileName?: string | null;
  imgWidth?: number | null;
  imgHeight?: number | null;
  typeId?: string | null;
}

const attachmentJson = (a: Attachment) => ({
  name: a.name,
  url: a.url,
  smallUrl: a.smallUrl,
  upUserName: a.upUserName ?? null,
  fileSize: a.fileSize ?? null,
  fileExtension: a.fileExtension ?? null,
  newFileName: a.newFileName ?? null,
  imgWidth: a.imgWidth ?? null,
  imgHeight: a.imgHeight ?? null,
  typeId: a.typeId ?? null,
});

/**
 * Books a withdrawal in progress, waiting for review, with the account's bank account and its
 * invoices. The caller has checked it and runs this inside its transaction. Returns the id.
 */
export function bookWithdrawal(
  db: Db,
  account: Account,
  request: {
    money: number;
    serviceMoney?: number;
    /** Each with the name of the uploaded file it shows, when it is one. */
    atts: Array<Attachment & { fileName?: string }>;
    digest?: string;
  },
  now: Date,
): number {
  const bank = db
    .prepare('SELECT bank_name, bank_no FROM wallet_bank_accounts WHERE user_id = ?')
    .get(account.userId) as { bank_name: string; bank_no: string } | undefined;
  const applyTime = chinaTime(now);
  const { n } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM wallet_withdrawals').get() as {
    n: number;
  };
  const code = `TX${applyTime.slice(0, 10).replaceAll('-', '')}${String(n).padStart(6, '0')}`;
  const id = Number(
    db
      .prepare(
        `INSERT INTO wallet_withdrawals (user_id, role_id, code, money, service_money, status, app_status,
           apply_time, bank_name, bank_no, request_digest)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        account.userId,
        account.roleId,
        code,
        request.money,
        request.serviceMoney ?? 0,
        WithdrawalStatus.inProgress,
        ReviewStatus.waiting,
        applyTime,
        bank?.bank_name ?? null,
        bank?.bank_no ?? null,
        request.digest ?? null,
      ).lastInsertRowid,
  );
  const insertAtt = db.prepare(
    'INSERT INTO wallet_withdrawal_atts (withdrawal_id, sort, url, file_name, json) VALUES (?, ?, ?, ?, ?)',
  );
  request.atts.forEach((att, sort) => {
    insertAtt.run(id, sort, att.url, att.fileName ?? null, JSON.stringify(attachmentJson(att)));
  });
  return id;
}

/** Whether the withdrawal moved: only one waiting for review can be reviewed. */
export function reviewWithdrawal(
  db: Db,
  id: number,
  review: { approved: boolean; remark: string; reviewer: string },
  now: Date,
): boolean {
  const changed = db
    .prepare(
      `UPDATE wallet_withdrawals SET app_status = ?, status = ?, app_remark = ?, app_user = ?, app_time = ?
        WHERE id = ? AND app_status = ? AND status = ?`,
    )
    .run(
      review.approved ? ReviewStatus.approved : ReviewStatus.refused,
      review.approved ? WithdrawalStatus.inProgress : WithdrawalStatus.refused,
      review.remark,
      review.reviewer,
      chinaTime(now),
      id,
      ReviewStatus.waiting,
      WithdrawalStatus.inProgress,
    );
  return changed.changes === 1;
}

/** Whether the withdrawal moved: only an approved one still in progress can be paid out. */
export function payOutWithdrawal(db: Db, id: number, now: Date): boolean {
  const changed = db
    .prepare(
      `UPDATE wallet_withdrawals SET status = ?, profitsharing_time = ?
        WHERE id = ? AND app_status = ? AND status = ?`,
    )
    .run(WithdrawalStatus.paidOut, chinaTime(now), id, ReviewStatus.approved, WithdrawalStatus.inProgress);
  return changed.changes === 1;
}

interface WithdrawalRow {
  id: number;
  code: string;
  money: number;
  status: string;
  bank_name: string | null;
  bank_no: string | null;
  app_status: string;
  app_remark: string | null;
  app_user: string | null;
  app_time: string | null;
  apply_time: string;
  profitsharing_time: string | null;
}

const WITHDRAWAL_COLUMNS = `id, code, money, status, bank_name, bank_no, app_status, app_remark, app_user, app_time,
  apply_time, profitsharing_time`;

/** An address of this server's own (the demo invoices) as the client reaches it. */
const absolute = (address: string, origin: string) =>
  address.startsWith('/') ? `${origin}${address}` : address;

function withdrawalRecord(db: Db, row: WithdrawalRow, origin: string) {
  const atts = db
    .prepare('SELECT json FROM wallet_withdrawal_atts WHERE withdrawal_id = ? ORDER BY sort')
    .all(row.id) as Array<{ json: string }>;
  return {
    id: row.id,
    code: row.code,
    money: row.money,
    status: row.status,
    bankName: row.bank_name,
    bankNo: row.bank_no,
    appStatus: row.app_status,
    appRemark: row.app_remark,
    appUser: row.app_user,
    appTime: row.app_time,
    createTime: row.apply_time,
    profitsharingTime: row.profitsharing_time,
    atts: atts.map((a) => {
      const att = JSON.parse(a.json) as Attachment;
      return { ...att, url: absolute(att.url, origin), smallUrl: absolute(att.smallUrl, origin) };
    }),
  };
}

/** The account's withdrawal record, or null when it has none of that id. */
export function findWithdrawal(db: Db, account: Account, id: number, origin: string) {
  const row = db
    .prepare(
      `SELECT ${WITHDRAWAL_COLUMNS} FROM wallet_withdrawals WHERE id = ? AND user_id = ? AND role_id = ?`,
    )
    .get(id, account.userId, account.roleId) as WithdrawalRow | undefined;
  return row ? withdrawalRecord(db, row, origin) : null;
}

/** One page of the account's withdrawals, newest first. */
export function withdrawalPage(db: Db, account: Account, page: number, rows: number, origin: string) {
  const found = db
    .prepare(
      `SELECT ${WITHDRAWAL_COLUMNS} FROM wallet_withdrawals WHERE user_id = ? AND role_id = ?
        ORDER BY apply_time DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(account.userId, account.roleId, rows, (page - 1) * rows) as WithdrawalRow[];
  return found.map((row) => withdrawalRecord(db, row, origin));
}
