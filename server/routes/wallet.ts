import type { Db } from '../db/database.js';
import type { Api } from '../http/api.js';
import { ok } from '../http/envelope.js';
import type { Session } from '../http/session.js';
import { emptyBody } from './shell.js';

const EARNED = '1';
const UPCOMING = '0';
const PAID_OUT = '1';
const APPLIED = '0';
const REFUSED = '2';

/** The wallet of the signed-in account, computed from its income shares and withdrawals. */
export function walletSummary(db: Db, session: Session) {
  const incomes = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN status = ? THEN money END), 0) AS earned,
              COALESCE(SUM(CASE WHEN status = ? THEN money END), 0) AS upcoming
         FROM wallet_incomes WHERE user_id = ? AND role_id = ?`,
    )
    .get(EARNED, UPCOMING, session.userId, session.roleId) as { earned: number; upcoming: number };
  const withdrawals = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN status = ? THEN money END), 0) AS paid,
              COALESCE(SUM(CASE WHEN status = ? THEN money END), 0) AS applied,
              COUNT(CASE WHEN status <> ? THEN 1 END) AS count,
              MAX(apply_time) AS latest, MIN(apply_time) AS earliest
         FROM wallet_withdrawals WHERE user_id = ? AND role_id = ?`,
    )
    .get(PAID_OUT, APPLIED, REFUSED, session.userId, session.roleId) as {
    paid: number;
    applied: number;
    count: number;
    latest: string | null;
    earliest: string | null;
  };
  return {
    // Money asked for but not yet paid out is no longer available.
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

export function registerWalletRoutes(api: Api): void {
  api.post('/app/wallet/getWalletInfoStatistics', { auth: true, body: emptyBody }, ({ db, session }) =>
    ok(walletSummary(db, session!)),
  );
}
