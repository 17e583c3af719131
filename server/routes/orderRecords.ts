import type { Db } from '../db/database.js';

// The order tables as the app reads them: rows of the caller's scope turned into the reply
// records, keys in the app's order.

export const OrderState = { notPaid: '0', notSent: '1', notReceived: '2', done: '3', canceled: '4' } as const;
export const LineType = { normal: '0', gift: '6' } as const;

const statusTexts: Record<string, string> = {
  '0': '待付款',
  '1': '待发货',
  '2': '待收货',
  '3': '已完成',
  '4': '已取消',
};
const payTypeTexts: Record<string, string> = {
  '0': '微信',
  '1': '支付宝',
  '2': '货到付款',
  '3': '线下支付',
  '4': '银联支付',
  '5': '钱包余额',
  '6': '积分支付',
};

/** Which orders a caller may touch, as a WHERE fragment on `o` with its parameters. */
export interface OrderScope {
  where: string;
  params: unknown[];
}

export interface OrderRow {
  id: number;
  store_id: number;
  salesman_user_id: number | null;
  code: string;
  status: string;
  pay_status: string;
  pay_type_id: string | null;
  pay_time: string | null;
  from_type_id: string;
  score_value: number | null;
  total_money: number;
  actually_money: number;
  postage_money: number;
  org_postage_money: number;
  post_preferential_money: number;
  preferential_money: number;
  supplier_money: number;
  commodity_count: number;
  type_count: number;
  remark: string | null;
  contact_name: string | null;
  contact_phone: string | null;
  delivery_address: string | null;
  arrival_date: string | null;
  cancel_time: string | null;
  cancel_user_name: string | null;
  cancel_remark: string | null;
  create_user_name: string | null;
  create_time: string;
  box_code: string | null;
  store_name: string;
  store_address: string | null;
  county_code: string | null;
  province_name: string | null;
  city_name: string | null;
  county_name: string | null;
}

export interface LineRow {
  id: number;
  order_id: number;
  commodity_id: number;
  commodity_name: string;
  commodity_short_name: string | null;
  commodity_bar_code: string | null;
  property_value: string | null;
  image_url: string | null;
  order_type: string;
  commodity_count: number;
  platform_price: number;
  supplier_price: number;
  total_money: number;
  actually_money: number;
  preferential_money: number;
  score_value: number | null;
}

const orderColumns = `o.*, s.name AS store_name, s.address AS store_address, s.county_code,
  s.province_name, s.city_name, s.county_name`;

/** One order of the scope, or undefined when there is none by that id for this caller. */
export function findOrder(db: Db, scope: OrderScope, id: number): OrderRow | undefined {
  return db
    .prepare(
      `SELECT ${orderColumns} FROM orders o JOIN stores s ON s.id = o.store_id WHERE o.id = ? AND ${scope.where}`,
    )
    .get(id, ...scope.params) as OrderRow | undefined;
}

/** A page of the scope's orders, newest first; `status` null for every state. */
export function listOrders(
  db: Db,
  scope: OrderScope,
  { status, page, rows, search }: { status: string | null; page: number; rows: number; search: string },
): OrderRow[] {
  const filters = [scope.where];
  const params = [...scope.params];
  if (status !== null) {
    filters.push('o.status = ?');
    params.push(status);
  }
  if (search) {
    // The order's code, its store's name, or the name of a product it holds.
    filters.push(
      `(o.code LIKE ? ESCAPE '\\' OR s.name LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM order_lines l
         WHERE l.order_id = o.id AND (l.commodity_name LIKE ? ESCAPE '\\' OR l.commodity_short_name LIKE ? ESCAPE '\\')))`,
    );
    const like = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    params.push(like, like, like, like);
  }
  return db
    .prepare(
      `SELECT ${orderColumns} FROM orders o JOIN stores s ON s.id = o.store_id
        WHERE ${filters.join(' AND ')}
        ORDER BY o.create_time DESC, o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, rows, (page - 1) * rows) as OrderRow[];
}

/** One line together with its order, both of the scope. */
export function findLine(
  db: Db,
  scope: OrderScope,
  id: number,
): { line: LineRow; order: OrderRow } | undefined {
  const line = db.prepare('SELECT * FROM order_lines WHERE id = ?').get(id) as LineRow | undefined;
  const order = line && findOrder(db, scope, line.order_id);
  return line && order ? { line, order } : undefined;
}

function linesOf(db: Db, orderIds: number[]): Map<number, LineRow[]> {
  const byOrder = new Map<number, LineRow[]>(orderIds.map((id) => [id, []]));
  if (orderIds.length === 0) return byOrder;
  const rows = db
    .prepare(
      `SELECT * FROM order_lines WHERE order_id IN (${orderIds.map(() => '?').join(',')}) ORDER BY order_id, id`,
    )
    .all(...orderIds) as LineRow[];
  for (const row of rows) byOrder.get(row.order_id)?.push(row);
  return byOrder;
}

function lineRecord(line: LineRow, order: OrderRow, origin: string) {
  return {
    name: line.commodity_name,
    id: line.id,
    commodityId: line.commodity_id,
    commodityCount: line.commodity_count,
    commodityName: line.commodity_name,
    totalMoney: line.total_money,
    actuallyMoney: line.actually_money,
    platformPrice: line.platform_price,
    commodityBarCode: line.commodity_bar_code,
    commodityInfo: {
      name: line.commodity_name,
      shortName: line.commodity_short_name,
      viewPrice: line.platform_price,
      imageUrl: line.image_url?.startsWith('/') ? `${origin}${line.image_url}` : line.image_url,
      id: line.commodity_id,
      categoryId: null,
      brandSeriesId: null,
      propertyValue: line.property_value,
      viewName: {},
      collectionFlag: false,
    },
    orderId: line.order_id,
    orderType: line.order_type,
    dataCode: null,
    deliverId: null,
    deliverCount: null,
    fullGiftMoney: 0,
    orgPostageMoney: 0,
    postPreferentialFlag: '0',
    postPreferentialMoney: 0,
    postageMoney: 0,
    preferentialFlag: line.preferential_money > 0 ? '1' : '0',
    preferentialMoney: line.preferential_money,
    propertyValue: line.property_value,
    purchaseId: null,
    shipperCompanyId: null,
    status: order.status,
    storageRoomCount: null,
    supplierCompanyId: null,
    supplierMoney: line.supplier_price * line.commodity_count,
    supplierPrice: line.supplier_price,
    scoreValue: line.score_value,
  };
}

function orderRecord(order: OrderRow, lines: LineRow[], origin: string) {
  return {
    id: order.id,
    code: order.code,
    status: order.status,
    payStatus: order.pay_status,
    totalMoney: order.total_money,
    actuallyMoney: order.actually_money,
    postageMoney: order.postage_money,
    preferentialMoney: order.preferential_money,
    supplierMoney: order.supplier_money,
    orgPostageMoney: order.org_postage_money,
    postPreferentialMoney: order.post_preferential_money,
    remark: order.remark,
    salesmanId: order.salesman_user_id,
    storeId: order.store_id,
    commodityCount: order.commodity_count,
    cancelTime: order.cancel_time,
    cancelUserName: order.cancel_user_name,
    cancelRemark: order.cancel_remark,
    createUserName: order.create_user_name,
    createTime: order.create_time,
    typeCount: order.type_count,
    userId: null,
    storeInfoAddress: {
      id: order.store_id,
      selected: true,
      userId: null,
      storeId: order.store_id,
      userName: order.contact_name,
      phone: order.contact_phone,
      fullAddress: order.delivery_address,
      address: order.store_address,
      countyCode: order.county_code,
      viewName: {
        provinceName: order.province_name,
        cityName: order.city_name,
        countyName: order.county_name,
      },
    },
    payTypeId: order.pay_type_id,
    payTime: order.pay_time,
    detailList: lines.map((line) => lineRecord(line, order, origin)),
    arrivalDate: order.arrival_date,
    storeName: order.store_name,
    viewName: {
      payTypeIdStr: order.pay_type_id === null ? null : (payTypeTexts[order.pay_type_id] ?? null),
      statusStr: statusTexts[order.status] ?? null,
      boxCode: order.box_code,
    },
    scoreValue: order.score_value,
    fromTypeId: order.from_type_id,
  };
}

/** Orders as the app's records; line pictures stored as paths become addresses on `origin`. */
export function orderRecords(db: Db, orders: OrderRow[], origin: string) {
  const lines = linesOf(
    db,
    orders.map((o) => o.id),
  );
  return orders.map((order) => orderRecord(order, lines.get(order.id) ?? [], origin));
}

/**
 * Sums the lines into the order again: goods total and pieces; the amount due is the goods
 * less their discount plus the postage less its discount, never below 0.
 */
export function recomputeOrder(db: Db, orderId: number): void {
  const sums = db
    .prepare(
      `SELECT COALESCE(SUM(total_money), 0) AS total, COALESCE(SUM(commodity_count), 0) AS pieces,
              COUNT(DISTINCT commodity_id) AS kinds
         FROM order_lines WHERE order_id = ?`,
    )
    .get(orderId) as { total: number; pieces: number; kinds: number };
  db.prepare(
    `UPDATE orders SET total_money = @total, commodity_count = @pieces, type_count = @kinds,
       actually_money = MAX(0, @total - preferential_money + org_postage_money - post_preferential_money)
     WHERE id = @orderId`,
  ).run({ ...sums, orderId });
}

interface DeliveryRow {
  id: number;
  box_code: string | null;
  arrival_date: string | null;
  deliver_name: string | null;
  deliver_code: string | null;
  exp_name: string | null;
  exp_number: string | null;
  exp_phone: string | null;
  create_time: string;
  last_update_time: string;
}

/** The packages of an order with their steps, the latest step first. */
export function deliveryRecords(db: Db, orderId: number) {
  const deliveries = db
    .prepare('SELECT * FROM order_deliveries WHERE order_id = ? ORDER BY id')
    .all(orderId) as DeliveryRow[];
  const steps = db.prepare(
    'SELECT id, delivery_id, status, time FROM order_delivery_steps WHERE delivery_id = ? ORDER BY time DESC, id DESC',
  );
  return deliveries.map((d) => {
    const list = (
      steps.all(d.id) as Array<{ id: number; delivery_id: number; status: string; time: string }>
    ).map((step) => ({ id: step.id, orderDeliveId: step.delivery_id, status: step.status, time: step.time }));
    return {
      id: d.id,
      arrivalDate: d.arrival_date,
      boxCode: d.box_code,
      deliverId: null,
      deliverName: d.deliver_name,
      deliverCode: d.deliver_code,
      logisticsInfo: {
        id: d.id,
        orderDeliveId: d.id,
        deliverystatus: list.length > 0 ? '1' : '0',
        number: d.exp_number,
        issign: '0',
        expName: d.exp_name,
        expSite: null,
        expPhone: d.exp_phone,
        courier: null,
        courierPhone: null,
        updateTime: d.last_update_time,
        takeTime: null,
        logo: null,
        list,
      },
      createTime: d.create_time,
      lastUpdateTime: d.last_update_time,
    };
  });
}
