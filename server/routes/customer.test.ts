// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chinaTime } from '../db/schema/order.js';
import { DemoRole, DemoUser, OTHER_COMPANY_ID } from '../seed/account.js';
import { grantKeys } from './roleKeys.testkit.js';
import { startTestServer, type TestServer } from './session.testkit.js';
import { storeListBody } from './store.testkit.js';

/**
 * The tests add and delete records, so each one gets a freshly seeded server and signs in again.
 */
let server: TestServer;
let manager: string;
beforeEach(async () => {
  server = await startTestServer();
  manager = await server.signIn('13800138001');
});
afterEach(() => server.close());

const SAVE = '/app/store/saveStoreInfo';
const DELETE = '/app/store/deleteByIds';

/**
 * `dataTypeId` '2' is what makes a store record a customer.
 */
const customer = (name: string, phone: string) => ({ name, phone, dataTypeId: '2' });

/** The customer list as the customer page asks for it. */
async function customerList(token = manager) {
  const reply = await server.post(
    '/app/store/queryStoreInfoList',
    storeListBody({ approvalStatus: 1 }),
    token,
  );
  expect(reply.success).toBe(true);
  return reply.obj as Array<{ id: number; name: string; phone: string; salesman: { id: number } | null }>;
}

/**
 * `where` is put into the SQL as text, so it takes literals from the tests only; values go through
 * `params`. The ids come in rising order.
 */
const customerIds = (where = '1 = 1', ...params: unknown[]) =>
  (
    server.db
      .prepare(`SELECT id FROM stores WHERE data_type_id = '2' AND ${where} ORDER BY id`)
      .all(...params) as Array<{ id: number }>
  ).map((r) => r.id);

/**
 * Counts every store record, not just customers, so a refused request that left a record of any
 * kind is noticed.
 */
const storeCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM stores').get() as { n: number }).n;

describe('demo customers', () => {
  it('carry customer codes and days in the past, and each company sees only its own', async () => {
    const rows = server.db
      .prepare("SELECT code, create_time, company_id FROM stores WHERE data_type_id = '2'")
      .all() as Array<{ code: string; create_time: string; company_id: number }>;
    // Without this check an empty table would pass the two filters below.
    expect(rows.length).toBeGreaterThan(0);
    // Comparing the offending rows with an empty list makes a failure show which records are
    // wrong.
    expect(rows.filter((r) => !/^KH\d{8}$/.test(r.code))).toEqual([]);
    // Times are text in the form 2026-01-01 10:00:00, which sorts in the order of time, so
    // comparing strings is enough.
    expect(rows.filter((r) => r.create_time > chinaTime(new Date()))).toEqual([]);
    const other = await server.signIn('13900139001');
    const theirs = rows.filter((r) => r.company_id === OTHER_COMPANY_ID).length;
    expect(theirs).toBeGreaterThan(0);
    // The lists of the two companies must add up to all the seeded customers, so none is shown
    // twice or lost.
    expect(await customerList(other)).toHaveLength(theirs);
    expect(await customerList()).toHaveLength(rows.length - theirs);
  });
});

describe('saving a customer', () => {
  it('keeps a new customer as a passed store record with a KH code, first in the customer list', async () => {
    // The spaces around the name are sent on purpose; the reply must hold it trimmed. A manager's
    // customer gets no salesman, unlike one saved by a salesman below.
    const reply = await server.post(SAVE, customer(' 严先生 ', '13567129999'), manager);
    expect(reply).toMatchObject({ success: true, msg: '操作成功' });
    expect(reply.obj).toMatchObject({
      name: '严先生',
      phone: '13567129999',
      dataTypeId: '2',
      approvalStatus: '1',
      code: expect.stringMatching(/^KH\d{8}$/),
      salesman: null,
    });
    // The app's key order matters here, and `toMatchObject` above doesn't look at order.
    expect(Object.keys(reply.obj).slice(0, 3)).toEqual(['name', 'headUser', 'phone']);
    expect((await customerList())[0]).toMatchObject({ id: reply.obj.id, name: '严先生' });
  });

  it('numbers the codes one after another', async () => {
    const first = await server.post(SAVE, customer('甲', '13567129991'), manager);
    const second = await server.post(SAVE, customer('乙', '13567129992'), manager);
    // `slice(2)` cuts off KH, and `Number` drops the leading zeros: KH00000012 is followed by 13.
    expect(Number(second.obj.code.slice(2))).toBe(Number(first.obj.code.slice(2)) + 1);
  });

  it('makes a salesman’s customer his own, so that his list shows it', async () => {
    const liNa = await server.signIn('13800138002');
    const reply = await server.post(SAVE, customer('严先生', '13567129999'), liNa);
    // The request names no salesman, so the record's owner can only come from the session.
    expect(reply.obj.salesman).toMatchObject({ id: DemoUser.liNa, name: '李娜' });
    expect((await customerList(liNa)).map((c) => c.id)).toContain(reply.obj.id);
  });

  // Each change is laid over a customer that would be accepted, so one field alone causes the
  // refusal. The name of 21 characters and the phone of 10 digits each miss the rule by one.
  it.each([
    ['a name of spaces', { name: '  ' }, '请输入客户姓名'],
    ['no name', { name: undefined }, '请输入客户姓名'],
    ['a name of 21 characters', { name: '客'.repeat(21) }, '客户姓名最多20个字'],
    ['a phone of 10 digits', { phone: '1356712999' }, '请输入正确的客户手机'],
    ['a store record', { dataTypeId: '1' }, '只能在这里保存客户'],
    ['the phone of an existing customer', { phone: '13567120001' }, '该手机号的客户已存在'],
  ])('refuses %s and keeps nothing', async (_case, change, msg) => {
    const before = storeCount();
    const reply = await server.post(SAVE, { ...customer('严先生', '13567129999'), ...change }, manager);
    expect(reply).toMatchObject({ success: false, msg });
    expect(storeCount()).toBe(before);
  });

  it('refuses a role without the add key', async () => {
    // The customer itself is valid, which leaves the role as the only reason for the 403.
    const staff = await server.signIn('13800138003');
    const before = storeCount();
    expect(await server.post(SAVE, customer('严先生', '13567129999'), staff)).toMatchObject({
      success: false,
      code: 403,
    });
    expect(storeCount()).toBe(before);
  });
});

describe('removing customers', () => {
  it('removes the company’s customers, one or several at once', async () => {
    // The ids are limited to company 1, the manager's own, since the seed also holds customers of
    // the other company.
    const [first, second, third] = customerIds('company_id = 1');
    expect((await server.post(DELETE, { ids: String(first) }, manager)).success).toBe(true);
    expect((await server.post(DELETE, { ids: `${second},${third}` }, manager)).msg).toBe('操作成功');
    const left = (await customerList()).map((c) => c.id);
    expect(left).not.toContain(first);
    expect(left).not.toContain(third);
    expect(customerIds()).not.toContain(second);
  });

  // The lists are functions because the table is built before `beforeEach` has started a server;
  // the ids can be read only inside the test.
  it.each([
    ['a member store', () => `${customerIds()[0]},${memberStoreId()}`],
    ['another company’s customer', () => String(otherCompanyCustomer())],
    ['an unknown id', () => '999999'],
  ])('refuses a list with %s and removes none', async (_case, ids) => {
    // Has to run before the count: one of the cases inserts a customer, which would otherwise look
    // like a change made by the request.
    const text = ids();
    const before = storeCount();
    expect(await server.post(DELETE, { ids: text }, manager)).toMatchObject({
      success: false,
      msg: '客户不存在或已被删除',
    });
    expect(storeCount()).toBe(before);
  });

  it('keeps a customer that has orders', async () => {
    // This customer could be deleted if it weren't for the order inserted next, as the first test
    // of this group shows.
    const [id] = customerIds('company_id = 1');
    server.db
      .prepare(
        `INSERT INTO orders (company_id, store_id, code, status, pay_status, total_money, actually_money,
           commodity_count, type_count, create_time)
         VALUES (1, ?, 'DDTEST0001', '0', '0', 100, 100, 1, 1, '2026-01-01 10:00:00')`,
      )
      .run(id);
    expect((await server.post(DELETE, { ids: String(id) }, manager)).msg).toBe('该客户已有订单，不能删除');
    expect(customerIds()).toContain(id);
  });

  it('lets a salesman remove only his own customers', async () => {
    // The salesman's role lacks this key by default, as the next test shows. With it granted, only
    // the ownership of the customer can decide between the two requests.
    grantKeys(server.db, DemoRole.salesman, 'delete_customer');
    const liNa = await server.signIn('13800138002');
    const [own] = customerIds('salesman_user_id = ?', DemoUser.liNa);
    const [others] = customerIds('company_id = 1 AND salesman_user_id IS NULL');
    expect((await server.post(DELETE, { ids: String(others) }, liNa)).success).toBe(false);
    expect((await server.post(DELETE, { ids: String(own) }, liNa)).success).toBe(true);
    expect(customerIds()).toContain(others);
  });

  it('refuses a role without the delete key', async () => {
    const liNa = await server.signIn('13800138002');
    // The customer is her own, so the refusal must come from the missing key and not from the
    // ownership rule.
    const [own] = customerIds('salesman_user_id = ?', DemoUser.liNa);
    expect(await server.post(DELETE, { ids: String(own) }, liNa)).toMatchObject({
      success: false,
      code: 403,
    });
    expect(customerIds()).toContain(own);
  });
});

function memberStoreId(): number {
  // Takes a store of the manager's own company, so its kind is the only reason to refuse it.
  return (
    server.db.prepare("SELECT id FROM stores WHERE data_type_id <> '2' AND company_id = 1").get() as {
      id: number;
    }
  ).id;
}

function otherCompanyCustomer(): number {
  // Written straight into the table so that the record belongs to the other company while the
  // request comes from the manager of company 1.
  const { lastInsertRowid } = server.db
    .prepare(
      `INSERT INTO stores (company_id, code, name, phone, data_type_id, approval_status, create_time)
       VALUES (?, 'KHNB000001', '宁波客户', '13567128888', '2', '1', '2026-01-01 10:00:00')`,
    )
    .run(OTHER_COMPANY_ID);
  // The driver's type allows a bigint for the row id, hence the conversion.
  return Number(lastInsertRowid);
}
