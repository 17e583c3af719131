import type { Db } from '../db/database.js';
import { chinaDayStart } from '../db/schema/order.js';
import type { Api } from '../http/api.js';
import { ok } from '../http/envelope.js';
import type { Session } from '../http/session.js';
import { emptyBody, roleHasMenu } from './shell.js';

/** Whole fen as a yuan text with two decimals, "1234.50", computed on integers. */
export function fenToYuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const SALESMAN_TYPE = '4';
const CANCELED = '4';
const NOT_REVIEWED = '0';

/**
 * The orders an account answers for: a salesman his own stores' orders, everyone else the whole
 * company's. Returned as a WHERE fragment with its parameters.
 */
export function orderScope(db: Db, session: Session): { where: string; params: unknown[] } {
  const account = db
    .prepare('SELECT u.company_id, r.type_id FROM users u JOIN roles r ON r.id = ? WHERE u.id = ?')
    .get(session.roleId, session.userId) as { company_id: number; type_id: string };
  return account.type_id === SALESMAN_TYPE
    ? { where: 'o.company_id = ? AND o.salesman_user_id = ?', params: [account.company_id, session.userId] }
    : { where: 'o.company_id = ?', params: [account.company_id] };
}

function orderFigures(db: Db, scope: { where: string; params: unknown[] }, since: string | null) {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS orderCount, COALESCE(SUM(o.total_money), 0) AS total,
              COALESCE(SUM(o.actually_money), 0) AS actually
         FROM orders o
        WHERE ${scope.where} AND o.status <> ? ${since ? 'AND o.create_time >= ?' : ''}`,
    )
    .get(...scope.params, CANCELED, ...(since ? [since] : [])) as {
    orderCount: number;
    total: number;
    actually: number;
  };
  return {
    orderCount: row.orderCount,
    totalMoney: fenToYuanText(row.total),
    actuallyMoney: fenToYuanText(row.actually),
  };
}

function storesWaitingForReview(db: Db, session: Session): number {
  // The badge is for those who review; others are told nothing about the queue.
  if (!roleHasMenu(db, session.roleId, 'app_menu_mdsh')) return 0;
  const row = db
    .prepare(
      'SELECT COUNT(*) AS n FROM stores s JOIN users u ON u.company_id = s.company_id WHERE u.id = ? AND s.approval_status = ?',
    )
    .get(session.userId, NOT_REVIEWED) as { n: number };
  return row.n;
}

export function registerOrderRoutes(api: Api): void {
  // Cancelled orders are left out of the figures.
  api.post('/app/realTime/orderRealTimeStatistics', { auth: true, body: emptyBody }, ({ db, session }) => {
    const scope = orderScope(db, session!);
    return ok({
      today: orderFigures(db, scope, chinaDayStart(new Date())),
      accumulate: orderFigures(db, scope, null),
      approvalStoreCount: storesWaitingForReview(db, session!),
    });
  });
}
