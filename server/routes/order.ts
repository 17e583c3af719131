/*
 * Registers the app's order endpoints: the figures, the order list and detail, cancelling,
 * customer notices, price ranges, line changes and shipments. Orders and lines are looked up
 * through the scope orderScope builds for the signed-in account, so one outside it gets the same
 * answer as one that does not exist. Line changes pass through editLines, which insists on an
 * unpaid order and sums it again with the change. Amounts are handled in whole fen and turned into
 * yuan text for the figures and messages. Refusals are returned with fail, so a handler can stop
 * at the first broken rule.
 */
import { z } from 'zod';
import { serverNow } from '../config.js';
import type { Db } from '../db/database.js';
import { chinaDayStart, chinaTime } from '../db/schema/order.js';
import { fenToYuanText } from '../domain/money.js';
import { voidOrderShares } from '../domain/walletLedger.js';
import type { Api } from '../http/api.js';
import { fail, ok } from '../http/envelope.js';
import { originOf } from '../http/origin.js';
import type { Session } from '../http/session.js';
import {
  deliveryRecords,
  findLine,
  findOrder,
  LineType,
  listOrders,
  type OrderRow,
  OrderState,
  orderRecords,
  recomputeOrder,
} from './orderRecords.js';
import { searchText } from './search.js';
import { emptyBody, requireMenu, roleHasMenu } from './shell.js';

/**
 * Text, because type_id is compared with ===. A number here would never match, and a salesman
 * would fall into the branch for the whole company.
 */
const SALESMAN_TYPE = '4';
const CANCELED = OrderState.canceled;
const NOT_REVIEWED = '0';

/**
 * The orders an account answers for: a salesman the orders of the stores he is in charge of now
 * (whoever they were booked for), everyone else the whole company's. Returned as a WHERE fragment
 * with its parameters.
 */
export function orderScope(db: Db, session: Session): { where: string; params: unknown[] } {
  // The role comes from the session and the company from the user's row. The first placeholder
  // belongs to the JOIN, the second to the WHERE, so the arguments of get must stay in this order.
  const account = db
    .prepare('SELECT u.company_id, r.type_id FROM users u JOIN roles r ON r.id = ? WHERE u.id = ?')
    .get(session.roleId, session.userId) as { company_id: number; type_id: string };
  // Both fragments name the alias o, so a query that embeds one must call the orders table o and
  // bind these params where the fragment stands.
  return account.type_id === SALESMAN_TYPE
    ? {
        where: 'o.company_id = ? AND o.store_id IN (SELECT id FROM stores WHERE salesman_user_id = ?)',
        params: [account.company_id, session.userId],
      }
    : { where: 'o.company_id = ?', params: [account.company_id] };
}

/**
 * The orders of the scope not cancelled (since a moment) and what their order cards add up to:
 * each card's amount to pay, or paid (`actually_money`).
 */
function orderFigures(db: Db, scope: { where: string; params: unknown[] }, since: string | null) {
  // Values are bound in the order of the placeholders: the scope's, the cancelled state, then the
  // moment. Without a moment both the condition and its value are dropped, which keeps the two in
  // step. SUM over no rows is NULL, so COALESCE makes an empty scope add up to 0.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS orderCount, COALESCE(SUM(o.actually_money), 0) AS actually
         FROM orders o
        WHERE ${scope.where} AND o.status <> ? ${since ? 'AND o.create_time >= ?' : ''}`,
    )
    .get(...scope.params, CANCELED, ...(since ? [since] : [])) as { orderCount: number; actually: number };
  const money = fenToYuanText(row.actually);
  return { orderCount: row.orderCount, totalMoney: money, actuallyMoney: money };
}

function storesWaitingForReview(db: Db, session: Session): number {
  // The badge is for those who review; others are told nothing about the queue.
  if (!roleHasMenu(db, session.roleId, 'app_menu_mdsh')) return 0;
  // The user id picks one user row, and the join on company_id brings in the stores of that user's
  // company, so each store is counted once.
  const row = db
    .prepare(
      'SELECT COUNT(*) AS n FROM stores s JOIN users u ON u.company_id = s.company_id WHERE u.id = ? AND s.approval_status = ?',
    )
    .get(session.userId, NOT_REVIEWED) as { n: number };
  return row.n;
}

export function registerOrderRoutes(api: Api): void {
  registerOrderPageRoutes(api);
  // Cancelled orders are left out of the figures.
  api.post('/app/realTime/orderRealTimeStatistics', { auth: true, body: emptyBody }, ({ db, session }) => {
    // The scope is worked out once and used for both sets of figures, so today's orders are a part
    // of the accumulated ones. The session is present because the route asks for auth.
    const scope = orderScope(db, session!);
    return ok({
      today: orderFigures(db, scope, chinaDayStart(serverNow(api.config))),
      accumulate: orderFigures(db, scope, null),
      approvalStoreCount: storesWaitingForReview(db, session!),
    });
  });
}

/**
 * Zod drops keys the schema does not name, so the app may post a whole order record and only its
 * id reaches the handler.
 */
const orderId = z.object({ id: z.number({ error: '请选择订单' }).int('请选择订单') });

const orderPage = z.object({
  status: z.number().int().min(0).max(4).nullable().optional(),
  page: z.number().int().min(1, '页码须从1开始'),
  rows: z.number().int().min(1).max(100),
  search: searchText,
});

// The whole line comes back; only these keys are read.
const orderLine = z.object({
  id: z.number().int().nullable().optional(),
  orderId: z.number({ error: '缺少订单' }).int(),
  commodityId: z.number({ error: '缺少商品' }).int(),
  commodityCount: z.number({ error: '请输入整数数字' }).int('请输入整数数字'),
  platformPrice: z.number({ error: '请输入正确的价格' }),
});
/**
 * platformPrice is not limited to integers by the schema, so 12400.5 reaches changePrice and gets
 * the message about whole fen. The id may be null or missing, which is what sends a line to
 * addSupplement.
 */
type OrderLineBody = z.infer<typeof orderLine>;

const NO_ORDER = '订单不存在';
const NOT_EDITABLE = '只有待付款的订单才能修改';
const MAX_SUPPLEMENT = 9999;

/** Changes of an unpaid order's lines; the amounts are summed again in the same transaction. */
function editLines(db: Db, order: OrderRow | undefined, change: () => void) {
  // Callers may pass the result of a lookup as it is: a missing order is answered here, before its
  // status is read.
  if (!order) return fail(NO_ORDER);
  if (order.status !== OrderState.notPaid) return fail(NOT_EDITABLE);
  // db.transaction only wraps the function; the call at the end runs it. If the change or the
  // summing throws, both are rolled back, so lines and order totals do not drift apart.
  db.transaction(() => {
    change();
    // Has to follow the change, because the order is summed from its lines as they stand now.
    recomputeOrder(db, order.id);
  })();
  return ok();
}

function changePrice(db: Db, session: Session, body: OrderLineBody) {
  const found = findLine(db, orderScope(db, session), body.id!);
  // The line must belong to the order the app named, otherwise the change would land on an order
  // the user was not looking at.
  if (!found || found.order.id !== body.orderId) return fail('订单商品不存在');
  if (found.line.order_type !== LineType.normal) return fail('只能修改普通商品的售价');
  const price = body.platformPrice;
  // Prices are in fen, so a fraction here is part of a fen. Checking this before the range gives
  // 12400.5 its own message even when it lies between the limits.
  if (!Number.isInteger(price)) return fail('售价最多精确到分');
  const range = priceRangeOf(db, found.line.commodity_id);
  if (!range) return fail('该商品暂无售价区间，不能修改售价');
  // Both limits are allowed: with a range of 12400 to 16600, 12400 and 16600 pass while 12399 and
  // 16601 are refused.
  if (price < range.min || price > range.max) {
    return fail(`售价须在${fenToYuanText(range.min)}~${fenToYuanText(range.max)}元之间`);
  }
  return editLines(db, found.order, () => {
    // The count is the stored one, not the one in the request. At 12400 fen for 3 pieces with 500
    // preferential, total_money becomes 37200 and actually_money 36700.
    const total = price * found.line.commodity_count;
    db.prepare(
      'UPDATE order_lines SET platform_price = ?, total_money = ?, actually_money = ? WHERE id = ?',
    ).run(price, total, total - found.line.preferential_money, found.line.id);
  });
}

/** A goods supplement: free pieces of a product the order holds, as a gift line of its own. */
function addSupplement(db: Db, session: Session, body: OrderLineBody) {
  // An order that is not found is not refused yet; it goes on to editLines, which answers for it.
  // A count out of range is reported first.
  const order = findOrder(db, orderScope(db, session), body.orderId);
  const count = body.commodityCount;
  if (count < 1 || count > MAX_SUPPLEMENT) return fail(`货补数量须在1~${MAX_SUPPLEMENT}件之间`);
  const normal = order
    ? db
        .prepare(
          'SELECT id FROM order_lines WHERE order_id = ? AND commodity_id = ? AND order_type = ? LIMIT 1',
        )
        .get(order.id, body.commodityId, LineType.normal)
    : undefined;
  if (order && !normal) return fail('只能为订单中的普通商品设置货补');
  // The cast of normal inside holds because the change runs only when the order exists, and an
  // order without a normal line of the product was refused above.
  return editLines(db, order, () => {
    // The gift copies the product's description and supplier price from the normal line but gets a
    // price and amounts of 0, so it adds pieces to the order and no money. The values bound are
    // the type, the count and the id of the line copied.
    db.prepare(
      `INSERT INTO order_lines (order_id, commodity_id, commodity_name, commodity_short_name, commodity_bar_code,
         property_value, image_url, order_type, commodity_count, platform_price, supplier_price, total_money,
         actually_money)
       SELECT order_id, commodity_id, commodity_name, commodity_short_name, commodity_bar_code, property_value,
         image_url, ?, ?, 0, supplier_price, 0, 0
         FROM order_lines WHERE id = ?`,
    ).run(LineType.gift, count, (normal as { id: number }).id);
  });
}

/**
 * Gives the limits in fen, or undefined for a product without a range. The price endpoint and
 * changePrice both read it, so the range the app shows is the one enforced.
 */
function priceRangeOf(db: Db, commodityId: number) {
  return db
    .prepare(
      'SELECT platform_min_price AS min, platform_max_price AS max FROM commodity_price_ranges WHERE commodity_id = ?',
    )
    .get(commodityId) as { min: number; max: number } | undefined;
}

function registerOrderPageRoutes(api: Api): void {
  api.post(
    '/app/orderStore/queryOrderStoreList',
    { auth: true, body: orderPage },
    requireMenu('app_menu_ddgl', ({ db, session, body, request }) => {
      // The loose comparison treats a missing status like null, meaning no filter, while 0 still
      // filters as '0'. The number becomes text because order states are stored as text.
      const rows = listOrders(db, orderScope(db, session!), {
        status: body.status == null ? null : String(body.status),
        page: body.page,
        rows: body.rows,
        search: body.search?.trim() ?? '',
      });
      return ok(orderRecords(db, rows, originOf(request)));
    }),
  );

  api.post(
    '/app/orderStore/getAppOrderDetail',
    { auth: true, body: orderId },
    requireMenu('app_menu_ddgl', ({ db, session, body, request }) => {
      const order = findOrder(db, orderScope(db, session!), body.id);
      // orderRecords works on a list, so the single order is wrapped for it and taken out again.
      return order ? ok(orderRecords(db, [order], originOf(request))[0]) : fail(NO_ORDER);
    }),
  );

  // Only orders not yet shipped can be cancelled.
  api.post(
    '/app/orderStore/cancelOrderStore',
    { auth: true, body: orderId },
    requireMenu('app_menu_ddgl_cancel', ({ db, session, body }) => {
      const order = findOrder(db, orderScope(db, session!), body.id);
      if (!order) return fail(NO_ORDER);
      if (order.status !== OrderState.notPaid && order.status !== OrderState.notSent) {
        return fail('只有待付款或待发货的订单才能取消');
      }
      // The name itself is written to the order, not the user's id.
      const user = db.prepare('SELECT name FROM users WHERE id = ?').get(session!.userId) as { name: string };
      // The order will never complete: its shares go with it, for every party at once.
      db.transaction(() => {
        // The UPDATE repeats the state condition, so the row changes only if it is still unpaid or
        // unshipped at the moment of writing.
        const changed = db
          .prepare(
            `UPDATE orders SET status = ?, cancel_time = ?, cancel_user_name = ?, cancel_remark = ?
              WHERE id = ? AND status IN (?, ?)`,
          )
          .run(
            CANCELED,
            chinaTime(serverNow(api.config)),
            user.name,
            '商家取消订单',
            order.id,
            OrderState.notPaid,
            OrderState.notSent,
          );
        // Shares are voided only when this UPDATE did the cancelling, and in the same transaction,
        // so a cancelled order is not left with live shares if something throws.
        if (changed.changes === 1) voidOrderShares(db, order.id);
      })();
      return ok();
    }),
  );

  api.post(
    '/app/orderStore/updatePriceComplete',
    { auth: true, body: orderId },
    requireMenu('notice_customer', ({ db, session, body }) => {
      const order = findOrder(db, orderScope(db, session!), body.id);
      if (!order) return fail(NO_ORDER);
      if (order.status !== OrderState.notPaid) return fail('只有待付款的订单才能通知客户');
      // The notice is a row of its own with who sent it and when; the order is not touched.
      db.prepare('INSERT INTO order_notices (order_id, user_id, create_time) VALUES (?, ?, ?)').run(
        order.id,
        session!.userId,
        chinaTime(serverNow(api.config)),
      );
      return ok();
    }),
  );

  api.post(
    '/app/commodity/price/getCommodityPriceSalesDetail',
    { auth: true, body: z.object({ commodityId: z.number({ error: '缺少商品' }).int() }) },
    requireMenu('modify_price', ({ db, body }) => {
      const range = priceRangeOf(db, body.commodityId);
      if (!range) return fail('该商品暂无售价区间');
      return ok({ commodityId: body.commodityId, platformMinPrice: range.min, platformMaxPrice: range.max });
    }),
  );

  // A line with an id changes its price; one without is a new goods supplement.
  api.post('/app/orderStore/saveOrderDetail', { auth: true, body: orderLine }, (ctx) =>
    ctx.body.id == null
      ? requireMenu<OrderLineBody>('set_huobu', ({ db, session, body }) => addSupplement(db, session!, body))(
          ctx,
        )
      : requireMenu<OrderLineBody>('modify_price', ({ db, session, body }) =>
          changePrice(db, session!, body),
        )(ctx),
  );

  api.post(
    '/app/orderStore/deleteOrderDetail',
    { auth: true, body: z.object({ id: z.number({ error: '缺少订单商品' }).int() }) },
    requireMenu('set_huobu', ({ db, session, body }) => {
      // The lookup gives the line together with its order, whose state editLines then checks. The
      // summing after the DELETE takes the gift's pieces off the order.
      const found = findLine(db, orderScope(db, session!), body.id);
      if (!found) return fail('订单商品不存在');
      if (found.line.order_type !== LineType.gift) return fail('只能删除货补');
      return editLines(db, found.order, () => {
        db.prepare('DELETE FROM order_lines WHERE id = ?').run(found.line.id);
      });
    }),
  );

  api.post(
    '/app/logistics/queryOrderStoreDeliverList',
    { auth: true, body: orderId },
    requireMenu('app_menu_ddgl', ({ db, session, body }) => {
      // deliveryRecords gets only an order id, so looking the order up in the scope first is what
      // keeps other accounts' shipments out.
      const order = findOrder(db, orderScope(db, session!), body.id);
      return order ? ok(deliveryRecords(db, order.id)) : fail(NO_ORDER);
    }),
  );
}
