import type { Db } from '../db/database.js';
import { fenToYuanText } from '../domain/money.js';
import { VOIDED } from '../domain/walletLedger.js';
import type { Api } from '../http/api.js';
import { ok } from '../http/envelope.js';
import type { Session } from '../http/session.js';
import { searchText } from './search.js';
import { emptyBody, requireMenu } from './shell.js';
import { pageBody } from './walletIncome.js';

const SALESMAN_TYPE = '4';
// The kinds of share that are a salesman's commission.
const COMMISSION_KINDS = ['8', '9', '13', '15', '16', '17'];

/**
 * The commissions an account sees: a salesman his own, everyone else those of the company's
 * salesmen. Returned as a WHERE fragment over wallet_incomes i, users su with its parameters.
 */
function commissionScope(db: Db, session: Session): { where: string; params: unknown[] } {
  const account = db
    .prepare('SELECT u.company_id, r.type_id FROM users u JOIN roles r ON r.id = ? WHERE u.id = ?')
    .get(session.roleId, session.userId) as { company_id: number; type_id: string };
  const kinds = `sl.type_id IN (${COMMISSION_KINDS.map(() => '?').join(', ')}) AND i.status <> '${VOIDED}'`;
  return account.type_id === SALESMAN_TYPE
    ? {
        where: `${kinds} AND i.user_id = ? AND i.role_id = ?`,
        params: [...COMMISSION_KINDS, session.userId, session.roleId],
      }
    : {
        where: `${kinds} AND su.company_id = ? AND i.role_id IN (SELECT id FROM roles WHERE type_id = ?)`,
        params: [...COMMISSION_KINDS, account.company_id, SALESMAN_TYPE],
      };
}

const COMMISSION_FROM = `
    FROM wallet_incomes i
    JOIN users su ON su.id = i.user_id
    JOIN wallet_split_lines sl ON sl.id = i.split_line_id
    JOIN wallet_splits s ON s.id = sl.split_id
    JOIN order_lines l ON l.id = s.order_line_id
    JOIN orders o ON o.id = s.order_id
    JOIN stores st ON st.id = o.store_id`;

interface CommissionRow {
  commodity_id: number;
  commodity_name: string;
  store_name: string;
  salesman_id: number;
  salesman_name: string;
  money: number;
  total_money: number;
  actually_money: number;
  order_id: number;
  order_line_id: number;
  order_code: string;
  order_time: string;
  commodity_count: number;
  platform_price: number;
  order_status: string;
  order_type: string;
  profit_type_id: string;
  value: string;
}

const search = (text: string) =>
  text.trim()
    ? {
        where: ' AND (instr(l.commodity_name, ?) > 0 OR instr(o.code, ?) > 0)',
        params: [text.trim(), text.trim()],
      }
    : { where: '', params: [] };

export function registerPercentageRoutes(api: Api): void {
  api.post(
    '/app/separateOrder/queryAppSeparatePlatformOrderDetail',
    { auth: true, body: pageBody.extend({ search: searchText }) },
    requireMenu('app_menu_sales_draw', ({ db, session, body }) => {
      const scope = commissionScope(db, session!);
      const filter = search(body.search ?? '');
      const rows = db
        .prepare(
          `SELECT l.commodity_id, l.commodity_name, st.name AS store_name, su.id AS salesman_id,
                  su.name AS salesman_name, i.money, l.total_money, l.actually_money, o.id AS order_id,
                  l.id AS order_line_id, o.code AS order_code, o.create_time AS order_time, l.commodity_count,
                  l.platform_price, o.status AS order_status, l.order_type, sl.profit_type_id, sl.value
           ${COMMISSION_FROM}
            WHERE ${scope.where}${filter.where}
            ORDER BY o.create_time DESC, i.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...scope.params, ...filter.params, body.rows, (body.page - 1) * body.rows) as CommissionRow[];
      return ok(
        rows.map((r) => ({
          commodityId: r.commodity_id,
          commodityName: r.commodity_name,
          storeName: r.store_name,
          salesmanId: r.salesman_id,
          salesmanName: r.salesman_name,
          separateMoney: r.money,
          totalMoney: r.total_money,
          actuallyMoney: r.actually_money,
          userId: r.salesman_id,
          orderId: r.order_id,
          deliverId: null,
          orderDetailId: r.order_line_id,
          orderCode: r.order_code,
          orderTime: r.order_time,
          commodityCount: r.commodity_count,
          refundMoney: 0,
          platformPrice: r.platform_price,
          separateBaseMoney: r.actually_money,
          orderStatus: r.order_status,
          orderType: r.order_type,
          profitTypeId: r.profit_type_id,
          salesValue: r.value,
        })),
      );
    }),
  );

  api.post(
    '/app/separateOrder/querySeparatePlatformOrderStatistics',
    { auth: true, body: emptyBody },
    requireMenu('app_menu_sales_draw', ({ db, session }) => {
      const scope = commissionScope(db, session!);
      const totals = db
        .prepare(
          `SELECT COALESCE(SUM(i.money), 0) AS commission, COALESCE(SUM(l.total_money), 0) AS total,
                  COALESCE(SUM(l.actually_money), 0) AS paid
           ${COMMISSION_FROM}
            WHERE ${scope.where}`,
        )
        .get(...scope.params) as { commission: number; total: number; paid: number };
      return ok({
        separateMoney: fenToYuanText(totals.commission),
        totalMoney: fenToYuanText(totals.total),
        actuallyMoney: fenToYuanText(totals.paid),
      });
    }),
  );
}
