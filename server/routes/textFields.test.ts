// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_COMPANY_ID } from '../seed/account.js';
import { MANAGER, startTestServer, type TestServer } from './session.testkit.js';

let server: TestServer;
let token: string;
let store: Record<string, unknown>;
// One server and one sign-in serve every test below, so whatever a case saves is still there for
// the later ones.
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn(MANAGER);
  const { id } = server.db
    .prepare(
      "SELECT id FROM stores WHERE company_id = ? AND data_type_id <> '2' AND approval_status = '1' LIMIT 1",
    )
    .get(DEMO_COMPANY_ID) as { id: number };
  // This first read is the baseline that 'keeps the stored store as it was' compares with. It
  // holds only while no earlier test saves the store successfully; the wide-character cases, which
  // do rename it, come later.
  store = (await server.post('/app/store/getStoreInfoById', { id }, token)).obj;
});
afterAll(() => server.close());

/** The store saved with `changes`, as the app sends it (its salesman as an id), read afresh first. */
async function saveStore(changes: Record<string, unknown>) {
  // The save route refuses a store that has changed since this session was last served it, so each
  // save starts from a new read.
  const read = (await server.post('/app/store/getStoreInfoById', { id: store.id }, token)).obj;
  // The read gives the salesman as an object, while the save body takes salesmanId. Spreading
  // `changes` last lets a case override any field just read.
  const { salesman, ...rest } = read;
  return server.post(
    '/app/store/addStoreInfo',
    { ...rest, salesmanId: salesman?.id ?? null, ...changes },
    token,
  );
}
const saveCustomer = (name: string, phone = '13700137101') =>
  server.post('/app/store/saveStoreInfo', { name, phone, dataTypeId: '2' }, token);
const saveSalesman = (name: string, phone = '13700137201') =>
  server.post('/app/salesman/addSalesman', { name, phone, code: '', status: '', id: 0 }, token);

const storeNamed = (name: string) => server.db.prepare('SELECT 1 FROM stores WHERE name = ?').get(name);
const userNamed = (name: string) => server.db.prepare('SELECT 1 FROM users WHERE name = ?').get(name);

describe('a text shown on one line', () => {
  // The last column looks up the refused value and must find nothing. The store cases that return
  // null there are covered by the next test, which compares head, address and phone with the
  // baseline. A phone has no line-break rule of its own: its pattern allows a plain space but no
  // other white space.
  it.each<[string, () => Promise<{ success: boolean; msg: string }>, string, () => unknown]>([
    [
      'a store name',
      () => saveStore({ name: '岚栖\n超市' }),
      '门店名称不能换行',
      () => storeNamed('岚栖\n超市'),
    ],
    ['a store head', () => saveStore({ headUser: '陈\r\n浩' }), '负责人不能换行', () => null],
    ['a store address', () => saveStore({ address: '文三路\u2028100号' }), '详细地址不能换行', () => null],
    ['a store phone', () => saveStore({ phone: '0571\n88' }), '联系电话格式不正确', () => null],
    ['a customer name', () => saveCustomer('赵\n六'), '客户姓名不能换行', () => storeNamed('赵\n六')],
    ['a customer phone', () => saveCustomer('赵六', '1370013\n7101'), '请输入正确的客户手机', () => null],
    ['a salesman name', () => saveSalesman('钱\n七'), '业务员姓名不能换行', () => userNamed('钱\n七')],
    ['a salesman phone', () => saveSalesman('钱七', '1370013\n7201'), '请输入正确的业务员手机', () => null],
  ])('refuses %s with a line break in it', async (_case, save, msg, stored) => {
    expect(await save()).toMatchObject({ success: false, msg });
    expect(stored()).toBeFalsy();
  });

  it('keeps the stored store as it was', async () => {
    const row = server.db
      .prepare('SELECT name, head_user, address, phone FROM stores WHERE id = ?')
      .get(store.id);
    expect(row).toEqual({
      name: store.name,
      head_user: store.headUser,
      address: store.address,
      phone: store.phone,
    });
  });
});

// Characters outside the BMP are two UTF-16 units each; limits count each character once, as the app does.
describe('a limit counted in characters', () => {
  const wide = (n: number) => '𠀀'.repeat(n);

  it.each<[string, (text: string) => Promise<{ success: boolean; msg: string }>, number, string]>([
    ['a store name', (name) => saveStore({ name }), 50, '门店名称最多50字'],
    ['a store address', (address) => saveStore({ address }), 100, '详细地址最多100字'],
    ['a customer name', (name) => saveCustomer(name, '13700137102'), 20, '客户姓名最多20个字'],
    ['a salesman name', (name) => saveSalesman(name, '13700137202'), 20, '业务员姓名最多20个字'],
  ])(
    'takes %s of as many wide characters as its limit and refuses one more',
    async (_case, save, max, msg) => {
      // For a limit of 50, 51 characters (102 UTF-16 units) are refused and 50 (100 units) are
      // taken; a count by `length` would refuse both. The refused save goes first, so the accepted
      // one can use the same phone number.
      expect(await save(wide(max + 1))).toMatchObject({ success: false, msg });
      expect((await save(wide(max))).success).toBe(true);
    },
  );
});
