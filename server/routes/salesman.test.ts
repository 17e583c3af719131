// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemoRole, DemoUser } from '../seed/account.js';
import { withdrawKeys } from './roleKeys.testkit.js';
import { startTestServer, type TestServer } from './session.testkit.js';

let server: TestServer;
let manager: string;
beforeEach(async () => {
  server = await startTestServer();
  manager = await server.signIn('13800138001');
});
afterEach(() => server.close());

const LIST = '/app/salesman/queryAppSalesmanList';
const SAVE = '/app/salesman/addSalesman';
const DELETE = '/app/salesman/deleteByIds';

const listBody = (page = 1, search: string | null = null) => ({
  page,
  rows: 20,
  search,
  queryCreateBeginTime: null,
  queryCreateEndTime: null,
});

const newSalesman = (name: string, phone: string) => ({ name, phone, code: '', status: '', id: 0 });

async function listOf(token = manager, search: string | null = null) {
  const reply = await server.post(LIST, listBody(1, search), token);
  expect(reply.success).toBe(true);
  return reply.obj as Array<{ phone: string; code: string; status: string; name: string; id: number }>;
}

const holdsSalesmanRole = (userId: number) =>
  server.db
    .prepare('SELECT 1 FROM user_roles WHERE user_id = ? AND role_id = ?')
    .get(userId, DemoRole.salesman) !== undefined;

describe('salesman list', () => {
  it('lists the company’s salesmen, newest first, with their codes and never another company’s', async () => {
    const rows = await listOf();
    expect(rows).toHaveLength(10);
    expect(Object.keys(rows[0]!)).toEqual(['phone', 'code', 'status', 'name', 'id']);
    expect(rows.map((r) => r.id)).toEqual([...rows.map((r) => r.id)].sort((a, b) => b - a));
    expect(rows.map((r) => r.name)).toEqual(
      expect.arrayContaining(['张伟', '李娜', '刘洋', '陈静', '黄晓明']),
    );
    // Staff hold no salesman role; the other company's people are not listed.
    expect(rows.map((r) => r.name)).not.toContain('王芳');
    expect(rows.map((r) => r.code).filter((c) => c.startsWith('NB'))).toEqual([]);
  });

  it('pages the list by the rows asked for', async () => {
    const page = (n: number) =>
      server
        .post(LIST, { ...listBody(n), rows: 4 }, manager)
        .then((r) => r.obj.map((m: { id: number }) => m.id));
    const [first, second, third, fourth] = await Promise.all([page(1), page(2), page(3), page(4)]);
    expect([first.length, second.length, third.length, fourth.length]).toEqual([4, 4, 2, 0]);
    expect(new Set([...first, ...second, ...third]).size).toBe(10);
  });

  it.each([
    ['a name', '李', ['李娜']],
    ['a phone', '13800138004', ['刘洋']],
    ['a code', 'yw0004', ['陈静']],
    ['a wildcard, taken as text', '%', []],
  ])('searches by %s', async (_case, search, names) => {
    expect((await listOf(manager, search)).map((r) => r.name)).toEqual(names);
  });

  it('is open to whoever may filter stores, and refused to a role with neither key', async () => {
    const salesman = await server.signIn('13800138002');
    expect((await listOf(salesman)).length).toBe(10);
    const staff = await server.signIn('13800138003');
    withdrawKeys(server.db, DemoRole.staff, 'app_menu_mdgl');
    const reply = await server.post(LIST, listBody(), staff);
    expect(reply).toMatchObject({ success: false, code: 403, msg: '您没有该操作的权限' });
  });

  it('takes no creation time: salesmen have none', async () => {
    const reply = await server.post(
      LIST,
      { ...listBody(), queryCreateBeginTime: '2026-01-01 00:00:00' },
      manager,
    );
    expect(reply.success).toBe(false);
  });
});

describe('saving a salesman', () => {
  it('adds a new one with the company’s next code, first in the list, able to sign in by SMS only', async () => {
    const reply = await server.post(SAVE, newSalesman(' 赵六 ', '13700137001'), manager);
    expect(reply).toMatchObject({ success: true, msg: '操作成功' });
    expect(reply.obj).toEqual({
      phone: '13700137001',
      code: 'YW0011',
      status: '1',
      name: '赵六',
      id: expect.any(Number),
    });
    expect((await listOf())[0]).toEqual(reply.obj);
    expect((await server.passwordLogin('13700137001', server.config.demoPassword)).success).toBe(false);
  });

  it('gives the other company’s manager a code of that company', async () => {
    const other = await server.signIn('13900139001');
    const reply = await server.post(SAVE, newSalesman('钱七', '13700137002'), other);
    expect(reply.obj.code).toBe('NB0003');
    expect((await listOf(other)).map((r) => r.name)).toEqual(['钱七', '孙浩']);
  });

  it('changes the name and phone of a salesman, and he signs in with the new phone', async () => {
    const reply = await server.post(
      SAVE,
      { name: '李娜娜', phone: '13700137003', code: 'XX', status: '9', id: DemoUser.liNa },
      manager,
    );
    expect(reply.obj).toEqual({
      phone: '13700137003',
      code: 'YW0002',
      status: '1',
      name: '李娜娜',
      id: DemoUser.liNa,
    });
    expect((await server.passwordLogin('13700137003', server.config.demoPassword)).success).toBe(true);
  });

  it('keeps the name and phone of a salesman who also holds another role as they were, saving nothing else', async () => {
    const own = (await listOf()).find((r) => r.id === DemoUser.zhangWei)!;
    expect((await server.post(SAVE, own, manager)).obj).toEqual(own);
  });

  it.each([
    ['a name of spaces', { name: '   ' }, '请输入业务员姓名'],
    ['no name', { name: null }, '请输入业务员姓名'],
    ['a name of 21 characters', { name: '张'.repeat(21) }, '业务员姓名最多20个字'],
    ['a phone of 10 digits', { phone: '1370013700' }, '请输入正确的业务员手机'],
    ['a phone with a letter', { phone: '1370013700a' }, '请输入正确的业务员手机'],
    ['an existing salesman’s phone', { phone: '13800138004' }, '该手机号已是业务员'],
    ['a phone of the other company', { phone: '13900139002' }, '该手机号已被其他账号使用'],
    [
      'another salesman’s phone on a change',
      { phone: '13800138004', id: DemoUser.liNa },
      '该手机号已被其他账号使用',
    ],
    // 王芳 is staff: her account is not a new salesman's to rename.
    ['a staff member’s phone under another name', { phone: '13800138003' }, '该手机号是其他角色的账号'],
    [
      'a staff member’s phone under her own name',
      { name: '王芳', phone: '13800138003' },
      '该手机号是其他角色的账号',
    ],
    [
      'a manager’s phone on another salesman',
      { phone: '13800138001', id: DemoUser.liNa },
      '该手机号已被其他账号使用',
    ],
    // 张伟 signs in with this account as manager too.
    [
      'a new phone for a salesman who is also a manager',
      { name: '张伟', phone: '13700137009', id: DemoUser.zhangWei },
      '该业务员的账号还有其他角色',
    ],
    [
      'a new name for a salesman who is also a manager',
      { name: '张大伟', phone: '13800138001', id: DemoUser.zhangWei },
      '该业务员的账号还有其他角色',
    ],
    ['the other company’s salesman', { id: DemoUser.sunHao }, '业务员不存在或已被删除'],
    ['someone who is no salesman', { id: DemoUser.wangFang }, '业务员不存在或已被删除'],
    ['a negative id', { id: -1 }, '参数错误：id'],
  ])('refuses %s and changes nothing', async (_case, change, msg) => {
    const before = server.db.prepare('SELECT * FROM users ORDER BY id').all();
    const roles = server.db.prepare('SELECT * FROM user_roles ORDER BY user_id, role_id').all();
    const reply = await server.post(SAVE, { ...newSalesman('赵六', '13700137009'), ...change }, manager);
    expect(reply.success).toBe(false);
    expect(reply.msg).toContain(msg);
    expect(server.db.prepare('SELECT * FROM users ORDER BY id').all()).toEqual(before);
    expect(server.db.prepare('SELECT * FROM user_roles ORDER BY user_id, role_id').all()).toEqual(roles);
  });

  it.each([
    ['adding without the add key', 'app_menu_ywygl_add', 0],
    ['changing without the edit key', 'app_menu_ywygl_edit', DemoUser.liNa],
  ])('refuses %s', async (_case, key, id) => {
    withdrawKeys(server.db, DemoRole.manager, key);
    const reply = await server.post(SAVE, { ...newSalesman('赵六', '13700137009'), id }, manager);
    expect(reply).toMatchObject({ success: false, code: 403 });
    expect((await listOf()).map((r) => r.name)).not.toContain('赵六');
  });

  it('refuses a salesman, who holds neither key', async () => {
    const salesman = await server.signIn('13800138002');
    expect((await server.post(SAVE, newSalesman('赵六', '13700137009'), salesman)).code).toBe(403);
  });
});

describe('removing salesmen', () => {
  it('takes the role and its sessions away; a salesman with no other role no longer signs in', async () => {
    const liNa = await server.signIn('13800138002');
    const reply = await server.post(DELETE, { ids: `${DemoUser.liNa},${DemoUser.liuYang}` }, manager);
    expect(reply).toMatchObject({ success: true, msg: '操作成功' });
    expect((await listOf()).map((r) => r.id)).not.toEqual(expect.arrayContaining([DemoUser.liNa]));
    expect((await listOf()).length).toBe(8);
    expect((await server.post('/app/menu/queryAppList', {}, liNa)).code).toBe(401);
    expect(await server.passwordLogin('13800138002', server.config.demoPassword)).toMatchObject({
      success: false,
      msg: '该账号已停用，请联系您的服务商',
    });
  });

  it('leaves a salesman who is also a manager his other role', async () => {
    await server.post(DELETE, { ids: String(DemoUser.zhangWei) }, manager);
    expect(holdsSalesmanRole(DemoUser.zhangWei)).toBe(false);
    expect((await server.passwordLogin('13800138001', server.config.demoPassword)).success).toBe(true);
  });

  it('moves the sign-in of someone whose salesman role came first to his remaining role', async () => {
    server.db
      .prepare('UPDATE users SET default_role_id = ? WHERE id = ?')
      .run(DemoRole.salesman, DemoUser.zhangWei);
    await server.post(DELETE, { ids: String(DemoUser.zhangWei) }, manager);
    const signedIn = await server.passwordLogin('13800138001', server.config.demoPassword);
    expect(signedIn.obj.roleId).toBe(String(DemoRole.manager));
  });

  it('gives a salesman record of someone of another role, added again, its role, code and wallet back', async () => {
    // 张伟's wallet as salesman, on a second phone switched to that role; null when he cannot switch.
    const salesmanWallet = async () => {
      const switched = await server.post(
        '/app/login/loginById',
        { id: DemoRole.salesman },
        await server.signIn('13800138001'),
      );
      if (!switched.success) return null;
      return (await server.post('/app/wallet/getWalletInfoStatistics', {}, switched.token!)).obj;
    };
    const before = await salesmanWallet();
    expect(before).not.toBeNull();
    expect((await server.post(DELETE, { ids: String(DemoUser.zhangWei) }, manager)).success).toBe(true);
    expect(await salesmanWallet()).toBeNull();

    // His name is his sign-in as manager: it stays as it is.
    expect((await server.post(SAVE, newSalesman('张大伟', '13800138001'), manager)).msg).toContain(
      '该业务员的账号还有其他角色',
    );
    const reply = await server.post(SAVE, newSalesman('张伟', '13800138001'), manager);
    expect(reply.obj).toMatchObject({ id: DemoUser.zhangWei, code: 'YW0001', name: '张伟' });
    expect(await salesmanWallet()).toEqual(before);
  });

  it('gives a removed salesman, added again, his old code back', async () => {
    await server.post(DELETE, { ids: String(DemoUser.chenJing) }, manager);
    const reply = await server.post(SAVE, newSalesman('陈静', '13800138005'), manager);
    expect(reply.obj).toMatchObject({ id: DemoUser.chenJing, code: 'YW0004' });
  });

  it.each([
    ['one of the other company', `${DemoUser.liNa},${DemoUser.sunHao}`, '业务员不存在或已被删除'],
    ['someone who is no salesman', String(DemoUser.wangFang), '业务员不存在或已被删除'],
    ['an id that is no number', `${DemoUser.liNa},x`, '请选择要删除的记录'],
    ['no id', '', '请选择要删除的记录'],
    ['id 0', '0', '请选择要删除的记录'],
  ])('refuses a list with %s and removes none', async (_case, ids, msg) => {
    const reply = await server.post(DELETE, { ids }, manager);
    expect(reply).toMatchObject({ success: false, msg });
    expect(holdsSalesmanRole(DemoUser.liNa)).toBe(true);
  });

  it('refuses a role without the delete key', async () => {
    withdrawKeys(server.db, DemoRole.manager, 'app_menu_ywygl_delete');
    const reply = await server.post(DELETE, { ids: String(DemoUser.liNa) }, manager);
    expect(reply).toMatchObject({ success: false, code: 403 });
    expect(holdsSalesmanRole(DemoUser.liNa)).toBe(true);
  });

  it('asks for a signed-in user', async () => {
    expect((await server.post(DELETE, { ids: String(DemoUser.liNa) })).code).toBe(401);
  });
});
