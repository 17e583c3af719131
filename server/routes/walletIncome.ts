import { z } from 'zod';
import type { Db } from '../db/database.js';
import { VOIDED } from '../domain/walletLedger.js';
import type { Api } from '../http/api.js';
import { fail, ok } from '../http/envelope.js';
import { charText } from '../http/text.js';

/** "page" from 1 and "rows" per page, as every paged list of the app sends them. */
export const pageBody = z.object({
  page: z.number().int().min(1),
  rows: z.number().int().min(1).max(100),
});

export const idBody = z.object({ id: z.number().int() });

// The keys of one party's line of a split, in the order the app reads them ("Comapny" is how the
// app spells it).
const statKeys = [
  'id',
  'status',
  'remark',
  'separateTypeId',
  'taxMoney',
  'supplierSeparateMoney',
  'salesSeparateMoney',
  'server1SeparateMoney',
  'server2SeparateMoney',
  'separateMoney',
  'server2ComapnyValue',
  'server1ComapnyValue',
  'serviceComapnyValue',
  'platformValue',
  'serviceChargeValue',
  'supplierSeparateName',
  'server1SeparateName',
  'server2SeparateName',
  'supplierSeparateId',
  'server1SeparateId',
  'server2SeparateId',
  'serviceChargeMoney',
  'platformMoney',
  'appUser',
  'appTime',
  'orderStatus',
  'profitTypeId',
  'postTypeId',
  'postMoney',
  'salesmanName',
  'salesmanId',
  'salesmanMoney',
  'salesmanValue',
  'salesmanType',
  'separateName',
  'typeId',
] as const;
type StatKey = (typeof statKeys)[number];

function statRecord(values: Partial<Record<StatKey, unknown>>) {
  return Object.fromEntries(statKeys.map((key) => [key, values[key] ?? null]));
}

interface SplitLineRow {
  id: number;
  type_id: string;
  separate_name: string;
  profit_type_id: string;
  value: string;
  money: number;
}

const splitLines = (db: Db, splitId: number) =>
  db
    .prepare(
      `SELECT id, type_id, separate_name, profit_type_id, value, money FROM wallet_split_lines
        WHERE split_id = ? ORDER BY sort`,
    )
    .all(splitId) as SplitLineRow[];

/** Kinds of share by the party they go to. */
const SUPPLIER = '0';
const PLATFORM = '1';
const PAY_SERVICE_CHARGE = '2';
const AREA_SERVICE_PROVIDER = '7';
const AREA_SALESMAN = '9';

/** The split of one order line summed up by party, as the income record carries it. */
function splitSummary(db: Db, split: { id: number; status: string; orderStatus: string | null }) {
  const lines = splitLines(db, split.id);
  const of = (typeId: string) => lines.find((l) => l.type_id === typeId);
  return statRecord({
    id: split.id,
    status: split.status,
    taxMoney: 0,
    supplierSeparateMoney: of(SUPPLIER)?.money ?? 0,
    salesSeparateMoney: of(AREA_SALESMAN)?.money ?? 0,
    server1SeparateMoney: 0,
    server2SeparateMoney: of(AREA_SERVICE_PROVIDER)?.money ?? 0,
    separateMoney: lines.reduce((sum, l) => sum + l.money, 0),
    server2ComapnyValue: of(AREA_SERVICE_PROVIDER)?.value,
    platformValue: of(PLATFORM)?.value,
    serviceChargeValue: of(PAY_SERVICE_CHARGE)?.value,
    supplierSeparateName: of(SUPPLIER)?.separate_name,
    server2SeparateName: of(AREA_SERVICE_PROVIDER)?.separate_name,
    serviceChargeMoney: of(PAY_SERVICE_CHARGE)?.money ?? 0,
    platformMoney: of(PLATFORM)?.money ?? 0,
    orderStatus: split.orderStatus,
    salesmanName: of(AREA_SALESMAN)?.separate_name,
    salesmanMoney: of(AREA_SALESMAN)?.money,
    salesmanValue: of(AREA_SALESMAN)?.value,
    salesmanType: of(AREA_SALESMAN)?.profit_type_id,
  });
}

interface IncomeRow {
  id: number;
  money: number;
  status: string;
  profit_time: string | null;
  user_id: number;
  order_time: string | null;
  order_code: string | null;
  order_status: string | null;
  commodity_name: string | null;
  commodity_count: number | null;
  total_money: number | null;
  actually_money: number | null;
  order_type: string | null;
  type_id: string | null;
  split_id: number | null;
  split_status: string | null;
}

const INCOME_SELECT = `
  SELECT i.id, i.money, i.status, i.profit_time, i.user_id, o.create_time AS order_time, o.code AS order_code,
         o.status AS order_status, l.commodity_name, l.commodity_count, l.total_money, l.actually_money,
         l.order_type, sl.type_id, s.id AS split_id, s.status AS split_status
    FROM wallet_incomes i
    LEFT JOIN wallet_split_lines sl ON sl.id = i.split_line_id
    LEFT JOIN wallet_splits s ON s.id = sl.split_id
    LEFT JOIN order_lines l ON l.id = s.order_line_id
    LEFT JOIN orders o ON o.id = COALESCE(s.order_id, i.order_id)
   WHERE i.user_id = ? AND i.role_id = ? AND i.status <> '${VOIDED}'`;

function incomeRecord(db: Db, row: IncomeRow) {
  return {
    id: row.id,
    separateMoney: row.money,
    orderTime: row.order_time,
    commodityName: row.commodity_name,
    profitStatus: row.status,
    orderCode: row.order_code,
    commodityCount: row.commodity_count,
    totalMoney: row.total_money,
    actuallyMoney: row.actually_money,
    profitTime: row.profit_time,
    orderType: row.order_type,
    orderStatus: row.order_status,
    separateStatistics:
      row.split_id === null
        ? null
        : splitSummary(db, {
            id: row.split_id,
            status: row.split_status ?? '0',
            orderStatus: row.order_status,
          }),
    userId: row.user_id,
    typeId: row.type_id,
    statisticsId: row.split_id,
  };
}

export function registerWalletIncomeRoutes(api: Api): void {
  api.post(
    '/app/separateOrder/queryAppSeparateOrder',
    { auth: true, body: pageBody },
    ({ db, session, body }) => {
      const { userId, roleId } = session!;
      const rows = db
        .prepare(
          `${INCOME_SELECT} ORDER BY COALESCE(o.create_time, i.create_time) DESC, i.id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, roleId, body.rows, (body.page - 1) * body.rows) as IncomeRow[];
      return ok(rows.map((row) => incomeRecord(db, row)));
    },
  );

  api.post(
    '/app/separateOrder/getAppSeparateOrder',
    { auth: true, body: idBody },
    ({ db, session, body }) => {
      const { userId, roleId } = session!;
      const row = db.prepare(`${INCOME_SELECT} AND i.id = ?`).get(userId, roleId, body.id) as
        | IncomeRow
        | undefined;
      return row ? ok(incomeRecord(db, row)) : fail('未找到该收益记录');
    },
  );

  // The whole split of an order line, for an account that has a share of that kind in it.
  api.post(
    '/app/separateOrder/querySeparateOrderByStatistics',
    { auth: true, body: z.object({ typeId: charText(4), statisticsId: z.number().int() }) },
    ({ db, session, body }) => {
      const { userId, roleId } = session!;
      const share = db
        .prepare(
          `SELECT s.id, s.status FROM wallet_incomes i
             JOIN wallet_split_lines sl ON sl.id = i.split_line_id
             JOIN wallet_splits s ON s.id = sl.split_id
            WHERE i.user_id = ? AND i.role_id = ? AND i.status <> '${VOIDED}' AND s.id = ? AND sl.type_id = ?`,
        )
        .get(userId, roleId, body.statisticsId, body.typeId) as { id: number; status: string } | undefined;
      if (!share) return fail('未找到该分账记录');
      return ok(
        splitLines(db, share.id).map((line) =>
          statRecord({
            id: line.id,
            status: share.status,
            separateTypeId: line.type_id,
            separateMoney: line.money,
            serviceComapnyValue: line.value,
            profitTypeId: line.profit_type_id,
            separateName: line.separate_name,
            typeId: line.type_id,
          }),
        ),
      );
    },
  );
}
