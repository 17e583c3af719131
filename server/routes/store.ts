import type { Statement } from 'better-sqlite3';
import { z } from 'zod';
import type { Db } from '../db/database.js';
import { statement } from '../db/statement.js';
import type { Api, EndpointContext, Handler } from '../http/api.js';
import { fail, ok } from '../http/envelope.js';
import { originOf } from '../http/origin.js';
import { hashToken, type Session } from '../http/session.js';
import { searchText } from './search.js';
import { roleHasMenu } from './shell.js';

export const SALESMAN_TYPE = '4';
const CUSTOMER = '2';
/** A salesman as the salesman endpoints answer him; his status is always active here. */
const ACTIVE = '1';

export const STORE_NOT_FOUND = '门店不存在或无权查看';

/** Opens an endpoint to a role holding any of the keys; the app shows the caller only through them. */
export function requireAnyMenu<B>(keys: string[], handler: Handler<B>): Handler<B> {
  return (ctx) =>
    ctx.session && keys.some((key) => roleHasMenu(ctx.db, ctx.session!.roleId, key))
      ? handler(ctx)
      : fail('您没有该操作的权限', 403);
}

interface Where {
  sql: string[];
  params: unknown[];
}

/** The stores an account may see: its company's, and a salesman only his own. */
export function storeScope(db: Db, session: Session): Where {
  const account = statement(
    db,
    'SELECT u.company_id, r.type_id FROM users u JOIN roles r ON r.id = ? WHERE u.id = ?',
  ).get(session.roleId, session.userId) as { company_id: number; type_id: string };
  return account.type_id === SALESMAN_TYPE
    ? { sql: ['s.company_id = ?', 's.salesman_user_id = ?'], params: [account.company_id, session.userId] }
    : { sql: ['s.company_id = ?'], params: [account.company_id] };
}

const time = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, '时间格式应为 yyyy-MM-dd HH:mm:ss')
  .nullish();

const criteria = {
  search: searchText,
  salesmanId: z.number().int().nullish(),
  queryCreateBeginTime: time,
  queryCreateEndTime: time,
};

const listBody = z.object({
  approvalStatus: z.number().int().min(0).max(3).nullish(),
  page: z.number().int().min(1, '页码从1开始'),
  rows: z.number().int().min(1).max(100, '每页最多100条'),
  ...criteria,
  enterpriseType: z.number().int().min(0).max(1).nullish(),
});

type Criteria = z.infer<z.ZodObject<typeof criteria>>;

const likeText = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The filter's restrictions: search over name, person and phone, salesman, creation range. */
function filterBy(where: Where, body: Criteria): Where {
  const sql = [...where.sql];
  const params = [...where.params];
  const search = body.search?.trim();
  if (search) {
    sql.push("(s.name LIKE ? ESCAPE '\\' OR s.head_user LIKE ? ESCAPE '\\' OR s.phone LIKE ? ESCAPE '\\')");
    params.push(likeText(search), likeText(search), likeText(search));
  }
  if (body.salesmanId != null) {
    sql.push('s.salesman_user_id = ?');
    params.push(body.salesmanId);
  }
  if (body.queryCreateBeginTime) {
    sql.push('s.create_time >= ?');
    params.push(body.queryCreateBeginTime);
  }
  if (body.queryCreateEndTime) {
    sql.push('s.create_time <= ?');
    params.push(body.queryCreateEndTime);
  }
  return { sql, params };
}

/** Codes of a review state as the tabs count them: "passed" takes the first and the second review. */
const reviewCodes: Record<number, string[]> = { 0: ['0'], 1: ['1', '3'], 2: ['2'], 3: ['3'] };

// enterpriseType 0 lists member stores, 1 those marked for winning back; without it the list is
// the customers' (records the customer pages saved with dataTypeId "2").
const listKinds = {
  member: { sql: `s.data_type_id <> '${CUSTOMER}'`, keys: ['app_menu_mdsh', 'app_menu_mdgl'] },
  wakeUp: { sql: `s.data_type_id <> '${CUSTOMER}' AND s.wake_up = 1`, keys: ['app_menu_hxmd'] },
  customer: { sql: `s.data_type_id = '${CUSTOMER}'`, keys: ['app_menu_customer'] },
};

const listKindOf = (enterpriseType: number | null | undefined) =>
  enterpriseType === 0 ? listKinds.member : enterpriseType === 1 ? listKinds.wakeUp : listKinds.customer;

const STORE_SELECT = `SELECT s.*, c.name AS company_name, u.name AS salesman_name, u.phone AS salesman_phone,
         u.salesman_code
    FROM stores s JOIN companies c ON c.id = s.company_id LEFT JOIN users u ON u.id = s.salesman_user_id`;

type Value = string | number | null;

/**
 * A row of `STORE_SELECT` as the values in column order with their indexes by name: SQLite hands
 * a list far faster than an object of forty-odd keys, which made most of a page's time.
 */
interface StoreRow {
  values: Value[];
  at: Record<string, number>;
}

const columnIndexes = new WeakMap<Statement, Record<string, number>>();

/** The rows of a `STORE_SELECT` statement. */
function storeRows(select: Statement, params: unknown[]): StoreRow[] {
  let at = columnIndexes.get(select);
  if (!at) {
    at = Object.fromEntries(select.columns().map((column, index) => [column.name, index]));
    columnIndexes.set(select, at);
  }
  const indexes = at;
  return (select.raw(true).all(...params) as Value[][]).map((values) => ({ values, at: indexes }));
}

/** Picture addresses stored as paths of this server become full addresses; others stay as they are. */
function absolutePictures(text: Value, origin: string): string | null {
  if (typeof text !== 'string') return null;
  return text
    .split(',')
    .map((entry) => (entry.startsWith('/') ? `${origin}${entry}` : entry))
    .join(',');
}

/** A store row as the app's store record, key by key in its order. */
export function storeJson({ values, at }: StoreRow, origin: string) {
  const row = (column: string) => values[at[column]!];
  return {
    name: row('name'),
    headUser: row('head_user'),
    phone: row('phone'),
    countyCode: row('county_code'),
    viewName: {
      provinceName: row('province_name'),
      cityName: row('city_name'),
      countyName: row('county_name'),
    },
    storeTypeId: row('store_type_id'),
    address: row('address'),
    headUrl: absolutePictures(row('head_url'), origin),
    storeImageUrl: absolutePictures(row('store_image_url'), origin),
    businessLicenseImageUrl: absolutePictures(row('business_license_image_url'), origin),
    businessCode: row('business_code'),
    approvalStatus: row('approval_status'),
    approvalRemark: row('approval_remark'),
    approvalUser: row('approval_user'),
    approvalTime: row('approval_time'),
    createTime: row('create_time'),
    code: row('code'),
    salesman:
      row('salesman_user_id') === null
        ? null
        : {
            phone: row('salesman_phone'),
            code: row('salesman_code'),
            status: ACTIVE,
            name: row('salesman_name'),
            id: row('salesman_user_id'),
          },
    id: row('id'),
    userId: row('owner_user_id'),
    promoterName: row('promoter_name'),
    promoterCode: row('promoter_code'),
    promoterId: row('promoter_id'),
    creditCode: row('credit_code'),
    provinceId: row('province_id'),
    cityId: row('city_id'),
    countyId: row('county_id'),
    dataTypeId: row('data_type_id'),
    subjectName: row('subject_name'),
    attractCompanyId: row('attract_company_id'),
    attractCompanyName: row('attract_company_name'),
    attractSalesmanId: row('attract_salesman_id'),
    attractSalesmanName: row('attract_salesman_name'),
    manageTypeId: row('manage_type_id'),
    natureTypeId: row('nature_type_id'),
    companyId: row('company_id'),
    companyName: row('company_name'),
  };
}

/** One store the account may see, as the app's record, or null. */
export function findStore(db: Db, session: Session, id: number, origin: string) {
  const scope = storeScope(db, session);
  const [row] = storeRows(
    statement(db, `${STORE_SELECT} WHERE ${[...scope.sql, 's.id = ?'].join(' AND ')}`),
    [...scope.params, id],
  );
  return row ? storeJson(row, origin) : null;
}

/** Notes that this session has been served the store as it stands now (its edits are judged by it). */
export function noteStoreServed(db: Db, session: Session, id: number): void {
  statement(
    db,
    `INSERT INTO store_reads (token_hash, store_id, revision) SELECT ?, id, revision FROM stores WHERE id = ?
       ON CONFLICT (token_hash, store_id) DO UPDATE SET revision = excluded.revision`,
  ).run(hashToken(session.token), id);
}

/** Whether the store changed since this session was last served it (or it never was). */
export function storeChangedSinceServed(db: Db, session: Session, id: number): boolean {
  return !statement(
    db,
    `SELECT 1 FROM store_reads r JOIN stores s ON s.id = r.store_id
      WHERE r.token_hash = ? AND r.store_id = ? AND r.revision = s.revision`,
  ).get(hashToken(session.token), id);
}

function listStores({ db, session, body, request }: EndpointContext<z.infer<typeof listBody>>) {
  const where = filterBy(storeScope(db, session!), body);
  where.sql.push(listKindOf(body.enterpriseType).sql);
  if (body.approvalStatus != null) {
    const codes = reviewCodes[body.approvalStatus]!;
    where.sql.push(`s.approval_status IN (${codes.map(() => '?').join(', ')})`);
    where.params.push(...codes);
  }
  // The criteria make a few dozen distinct texts at most: each is prepared once.
  const rows = storeRows(
    statement(
      db,
      `${STORE_SELECT} WHERE ${where.sql.join(' AND ')}
       ORDER BY s.create_time DESC, s.id DESC LIMIT ? OFFSET ?`,
    ),
    [...where.params, body.rows, (body.page - 1) * body.rows],
  );
  const origin = originOf(request);
  return ok(rows.map((row) => storeJson(row, origin)));
}

export function registerStoreRoutes(api: Api): void {
  // The permission depends on which list is asked for.
  api.post('/app/store/queryStoreInfoList', { auth: true, body: listBody }, (ctx) =>
    requireAnyMenu(listKindOf(ctx.body.enterpriseType).keys, listStores)(ctx),
  );

  // The counts behind the tab titles, under the same criteria as the member lists.
  api.post(
    '/app/store/queryAppStatistics',
    { auth: true, body: z.object(criteria) },
    requireAnyMenu(['app_menu_mdsh', 'app_menu_mdgl', 'app_menu_hxmd'], ({ db, session, body }) => {
      const where = filterBy(storeScope(db, session!), body);
      where.sql.push(listKinds.member.sql);
      const row = db
        .prepare(
          `SELECT COALESCE(SUM(s.approval_status = '0'), 0) AS waiting,
                  COALESCE(SUM(s.approval_status IN ('1', '3')), 0) AS passed,
                  COALESCE(SUM(s.approval_status = '2'), 0) AS refused
             FROM stores s WHERE ${where.sql.join(' AND ')}`,
        )
        .get(...where.params) as { waiting: number; passed: number; refused: number };
      return ok({
        approvalStatus_0: row.waiting,
        approvalStatus_1: row.passed,
        approvalStatus_2: row.refused,
      });
    }),
  );

  // Also the order detail's way to its store.
  api.post(
    '/app/store/getStoreInfoById',
    { auth: true, body: z.object({ id: z.number({ error: '请选择门店' }).int() }) },
    requireAnyMenu(
      ['app_menu_mdsh', 'app_menu_mdgl', 'app_menu_hxmd', 'app_menu_customer', 'app_menu_ddgl'],
      ({ db, session, body, request }) => {
        const store = findStore(db, session!, body.id, originOf(request));
        if (!store) return fail(STORE_NOT_FOUND);
        noteStoreServed(db, session!, body.id);
        return ok(store);
      },
    ),
  );
}
