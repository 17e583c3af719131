// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoUser, OTHER_COMPANY_ID } from '../seed/account.js';
import {
  MANAGER,
  OTHER_MANAGER,
  SALESMAN as SALESMAN_LI_NA,
  STAFF,
  startTestServer,
  type TestServer,
} from './session.testkit.js';
import { storeListBody } from './store.testkit.js';

let server: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const phone of [MANAGER, SALESMAN_LI_NA, STAFF, OTHER_MANAGER])
    tokens[phone] = await server.signIn(phone);
});
afterAll(() => server.close());

const emptyFilter = {
  search: null,
  salesmanId: null,
  queryCreateBeginTime: null,
  queryCreateEndTime: null,
};

const list = (body: Record<string, unknown>, phone = MANAGER) =>
  server.post(
    '/app/store/queryStoreInfoList',
    storeListBody({ rows: 100, enterpriseType: 0, ...body }),
    tokens[phone],
  );

const statistics = (body: Record<string, unknown>, phone = MANAGER) =>
  server.post('/app/store/queryAppStatistics', { ...emptyFilter, ...body }, tokens[phone]);

/** The demo company's stores as the database holds them, for the expected answers. */
function storesWhere(where: string, ...params: unknown[]) {
  return server.db
    .prepare(`SELECT id FROM stores WHERE company_id = 1 AND ${where} ORDER BY create_time DESC, id DESC`)
    .all(...params)
    .map((row) => (row as { id: number }).id);
}

const ids = (reply: { obj: Array<{ id: number }> }) => reply.obj.map((s) => s.id);

describe('store list criteria', () => {
  it.each([
    [0, "approval_status = '0'"],
    [1, "approval_status IN ('1', '3')"],
    [2, "approval_status = '2'"],
  ])('tab %s lists the member stores of its review state, newest first', async (approvalStatus, where) => {
    const expected = storesWhere(`data_type_id <> '2' AND ${where}`);
    expect(expected.length).toBeGreaterThan(3);
    const reply = await list({ approvalStatus });
    expect(reply.success).toBe(true);
    expect(ids(reply)).toEqual(expected);
  });

  it.each([
    ['the wake-up list', { enterpriseType: 1 }, "data_type_id <> '2' AND wake_up = 1"],
    ['the customer list', { enterpriseType: null, approvalStatus: 1 }, "data_type_id = '2'"],
  ])('%s holds only its own records', async (_case, body, where) => {
    const expected = storesWhere(where);
    expect(expected.length).toBeGreaterThan(2);
    expect(ids(await list(body))).toEqual(expected);
  });

  it.each([
    ['a store name', '便利', "name LIKE '%便利%' OR head_user LIKE '%便利%' OR phone LIKE '%便利%'"],
    ['a person in charge', '赵建国', "head_user = '赵建国'"],
    ['part of a phone', '1356712000', "phone LIKE '%1356712000%'"],
  ])('searches over %s', async (_case, search, where) => {
    const expected = storesWhere(`(${where})`);
    expect(expected.length).toBeGreaterThan(0);
    const all = [...ids(await list({ search })), ...ids(await list({ search, enterpriseType: null }))];
    expect(all.sort()).toEqual(expected.sort());
  });

  it.each(['%', '_', '\\'])('takes a search for %s literally', async (search) => {
    expect((await list({ search })).obj).toEqual([]);
  });

  it('keeps to one salesman and a creation range, days included', async () => {
    const dates = server.db
      .prepare(
        "SELECT substr(create_time, 1, 10) AS day FROM stores WHERE company_id = 1 AND data_type_id <> '2' ORDER BY create_time",
      )
      .all() as Array<{ day: string }>;
    const from = dates[10]!.day;
    const to = dates[30]!.day;
    const expected = storesWhere(
      "data_type_id <> '2' AND salesman_user_id = ? AND create_time >= ? AND create_time <= ?",
      DemoUser.liuYang,
      `${from} 00:00:00`,
      `${to} 23:59:59`,
    );
    expect(expected.length).toBeGreaterThan(1);
    const reply = await list({
      salesmanId: DemoUser.liuYang,
      queryCreateBeginTime: `${from} 00:00:00`,
      queryCreateEndTime: `${to} 23:59:59`,
    });
    expect(ids(reply)).toEqual(expected);
    expect(reply.obj.every((s: { salesman: { name: string } }) => s.salesman.name === '刘洋')).toBe(true);
  });

  it('pages through the list without gaps or repeats', async () => {
    const all = ids(await list({}));
    const pages = [];
    for (let page = 1; page <= Math.ceil(all.length / 20) + 1; page++) {
      pages.push(...ids(await list({ page, rows: 20 })));
    }
    expect(pages).toEqual(all);
    expect(all.length).toBeGreaterThan(40);
  });

  it('answers each store as the app reads it, pictures as full addresses', async () => {
    const [store] = (await list({ search: '百家乐便利店' })).obj;
    expect(Object.keys(store).slice(0, 6)).toEqual([
      'name',
      'headUser',
      'phone',
      'countyCode',
      'viewName',
      'storeTypeId',
    ]);
    expect(Object.keys(store).at(-1)).toBe('companyName');
    expect(store).toMatchObject({
      name: '百家乐便利店',
      viewName: { provinceName: '浙江省', cityName: '杭州市' },
      companyName: '杭州岚栖商贸有限公司',
      salesman: { code: 'YW0002', name: '李娜', id: DemoUser.liNa },
    });
    for (const address of [store.headUrl, ...store.storeImageUrl.split(','), store.businessLicenseImageUrl]) {
      expect(address).toMatch(/^http:\/\/[^/]+\/demo\/store\/[\w-]+\.(png|svg)$/);
    }
  });
});

describe('store counts', () => {
  it.each([
    ['no filter', {}],
    ['a salesman', { salesmanId: DemoUser.chenJing }],
    ['a search text', { search: '超市' }],
    ['a first day far back', { queryCreateBeginTime: '2000-01-01 00:00:00' }],
    ['a last day before every store', { queryCreateEndTime: '2000-01-01 23:59:59' }],
  ])('match the tab lists under %s', async (_case, filter) => {
    const counts = (await statistics(filter)).obj;
    const lengths = await Promise.all(
      [0, 1, 2].map(async (a) => (await list({ ...filter, approvalStatus: a })).obj.length),
    );
    expect(counts).toEqual({
      approvalStatus_0: lengths[0],
      approvalStatus_1: lengths[1],
      approvalStatus_2: lengths[2],
    });
  });
});

describe('who sees which stores', () => {
  it('shows a salesman only his own stores and counts', async () => {
    const own = storesWhere("data_type_id <> '2' AND salesman_user_id = ?", DemoUser.liNa);
    expect(ids(await list({}, SALESMAN_LI_NA))).toEqual(own);
    const counts = (await statistics({}, SALESMAN_LI_NA)).obj;
    expect(counts.approvalStatus_0 + counts.approvalStatus_1 + counts.approvalStatus_2).toBe(own.length);
  });

  it("never shows the other company's stores, and shows that company only its own", async () => {
    const foreign = server.db
      .prepare('SELECT id FROM stores WHERE company_id = ?')
      .all(OTHER_COMPANY_ID)
      .map((r) => (r as { id: number }).id);
    expect(foreign.length).toBeGreaterThan(3);
    const seen = [
      ...ids(await list({})),
      ...ids(await list({ enterpriseType: null })),
      ...ids(await list({ enterpriseType: 1 })),
    ];
    expect(seen.filter((id) => foreign.includes(id))).toEqual([]);
    const theirs = [
      ...ids(await list({}, OTHER_MANAGER)),
      ...ids(await list({ enterpriseType: null }, OTHER_MANAGER)),
    ];
    expect(theirs.sort()).toEqual([...foreign].sort());
  });

  it.each([
    ['a store of another company', MANAGER, () => storesOf('company_id = 2')[0]],
    [
      "another salesman's store",
      SALESMAN_LI_NA,
      () => storesOf('company_id = 1 AND salesman_user_id = 4')[0],
    ],
    ['a store that does not exist', MANAGER, () => 999_999],
  ])('refuses to open %s', async (_case, phone, id) => {
    const reply = await server.post('/app/store/getStoreInfoById', { id: id() }, tokens[phone]);
    expect(reply).toMatchObject({ success: false, msg: '门店不存在或无权查看', obj: null });
  });

  it('opens a store of its own by id, with every key', async () => {
    const id = storesOf("company_id = 1 AND code LIKE 'MS%'")[0];
    const reply = await server.post('/app/store/getStoreInfoById', { id }, tokens[MANAGER]);
    expect(reply.success).toBe(true);
    expect(reply.obj.id).toBe(id);
    expect(reply.obj.code).toMatch(/^MS\d{8}$/);
  });

  it.each([
    ['the wake-up list to a role without 唤醒门店', () => list({ enterpriseType: 1 }, STAFF)],
    ['the counts to a role without any store menu', () => withoutStoreMenus(() => statistics({}, STAFF))],
    ['the member list to a role without any store menu', () => withoutStoreMenus(() => list({}, STAFF))],
    [
      'a store by id to a role without any store or order menu',
      () =>
        withoutStoreMenus(() => server.post('/app/store/getStoreInfoById', { id: 1 }, tokens[STAFF]), true),
    ],
  ])('refuses %s', async (_case, call) => {
    expect(await call()).toMatchObject({ success: false, code: 403, msg: '您没有该操作的权限' });
  });

  it.each([
    ['/app/store/queryStoreInfoList', {}],
    ['/app/store/queryAppStatistics', emptyFilter],
    ['/app/store/getStoreInfoById', { id: 1 }],
  ])('asks for a sign-in at %s', async (path, body) => {
    expect(await server.post(path, body)).toMatchObject({ success: false, code: 401 });
  });

  it.each([
    ['page 0', { page: 0 }, '页码从1开始'],
    ['a day without its time', { queryCreateBeginTime: '2024-01-01' }, '时间格式应为 yyyy-MM-dd HH:mm:ss'],
    ['a review state as text', { approvalStatus: '0' }, '参数错误：approvalStatus'],
    ['more than 100 rows a page', { rows: 101 }, '每页最多100条'],
    ['a page as text', { page: '1' }, '参数错误：page'],
    ['a search of 51 characters', { search: '店'.repeat(51) }, '搜索内容最多50字'],
    ['a salesman id that is no integer', { salesmanId: 4.5 }, '参数错误：salesmanId'],
    ['an unknown list kind', { enterpriseType: 2 }, '参数错误：enterpriseType'],
    [
      'a time with a query in it',
      { queryCreateEndTime: "2024-01-01' OR '1'='1" },
      '时间格式应为 yyyy-MM-dd HH:mm:ss',
    ],
  ])('refuses a list body with %s', async (_case, body, msg) => {
    expect(await list(body)).toMatchObject({ success: false, msg, obj: null });
  });

  it.each([
    ['a search of 51 characters', { search: '店'.repeat(51) }, '搜索内容最多50字'],
    ['a salesman id as text', { salesmanId: '4' }, '参数错误：salesmanId'],
    ['a day without its time', { queryCreateEndTime: '2024-01-31' }, '时间格式应为 yyyy-MM-dd HH:mm:ss'],
  ])('refuses counts asked with %s', async (_case, body, msg) => {
    expect(await statistics(body)).toMatchObject({ success: false, msg, obj: null });
  });

  it.each([
    ['as text', { id: '1' }, '请选择门店'],
    ['missing', {}, '请选择门店'],
    ['as a fraction', { id: 1.5 }, '请选择门店'],
  ])('refuses a store id %s', async (_case, body, msg) => {
    const reply = await server.post('/app/store/getStoreInfoById', body, tokens[MANAGER]);
    expect(reply).toMatchObject({ success: false, msg, obj: null });
  });

  it("counts and lists nothing of another company's salesman", async () => {
    expect((await list({ salesmanId: DemoUser.sunHao })).obj).toEqual([]);
    expect((await statistics({ salesmanId: DemoUser.sunHao })).obj).toEqual({
      approvalStatus_0: 0,
      approvalStatus_1: 0,
      approvalStatus_2: 0,
    });
  });
});

function storesOf(where: string): number[] {
  return server.db
    .prepare(`SELECT id FROM stores WHERE ${where} ORDER BY id`)
    .all()
    .map((r) => (r as { id: number }).id);
}

/** Runs a call while the staff role lacks its store menus (and, if asked, its order and customer menus). */
async function withoutStoreMenus<T>(call: () => Promise<T>, orderMenusToo = false): Promise<T> {
  const keys = ['app_menu_mdgl', ...(orderMenusToo ? ['app_menu_ddgl', 'app_menu_customer'] : [])];
  const saved = server.db
    .prepare(
      `SELECT rm.* FROM role_menus rm JOIN menus m ON m.id = rm.menu_id WHERE rm.role_id = 3 AND m.url IN (${keys.map(() => '?').join(',')})`,
    )
    .all(...keys) as Array<{ role_id: number; menu_id: number; sort: number }>;
  const remove = server.db.prepare('DELETE FROM role_menus WHERE role_id = ? AND menu_id = ?');
  for (const row of saved) remove.run(row.role_id, row.menu_id);
  try {
    return await call();
  } finally {
    const restore = server.db.prepare('INSERT INTO role_menus (role_id, menu_id, sort) VALUES (?, ?, ?)');
    for (const row of saved) restore.run(row.role_id, row.menu_id, row.sort);
  }
}
