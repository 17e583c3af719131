// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EndpointContext } from '../http/api.js';
import { ok } from '../http/envelope.js';
import { DemoRole, DemoUser } from '../seed/account.js';
import { MANAGER, SALESMAN, STAFF, startTestServer, type TestServer } from './session.testkit.js';
import { requireMenu } from './shell.js';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const menuUrls = async (token: string): Promise<string[]> =>
  (await server.post('/app/menu/queryAppList', {}, token)).obj.map((m: { url: string }) => m.url);

// Every key the app tests somewhere.
const APP_KEYS = [
  'app_menu_mdsh',
  'app_menu_mdsh_shenhe',
  'app_menu_mdgl',
  'app_menu_mdgl_bianji',
  'app_menu_hxmd',
  'app_menu_ddgl',
  'app_menu_ddgl_cancel',
  'set_huobu',
  'modify_price',
  'notice_customer',
  'app_menu_ywygl',
  'app_menu_ywygl_add',
  'app_menu_ywygl_edit',
  'app_menu_ywygl_delete',
  'app_menu_fwsgl',
  'app_menu_kfgl',
  'app_menu_kcgl',
  'app_menu_customer',
  'add_customer',
  'delete_customer',
  'app_menu_sales_draw',
];
// The keys that let a role change something.
const ACTION_KEYS = [
  'app_menu_mdsh_shenhe',
  'app_menu_mdgl_bianji',
  'app_menu_ddgl_cancel',
  'set_huobu',
  'modify_price',
  'notice_customer',
  'app_menu_ywygl_add',
  'app_menu_ywygl_edit',
  'app_menu_ywygl_delete',
  'add_customer',
  'delete_customer',
];

describe('granted menus', () => {
  it('lists menus with the seven keys of the app, in order', async () => {
    const reply = await server.post('/app/menu/queryAppList', {}, await server.signIn(MANAGER));
    expect(reply.success).toBe(true);
    expect(Object.keys(reply.obj[0])).toEqual([
      'name',
      'parentId',
      'applicationTypeId',
      'menuType',
      'url',
      'menuSort',
      'icon',
    ]);
  });

  it('grants the manager every key the app knows', async () => {
    expect(new Set(await menuUrls(await server.signIn(MANAGER)))).toEqual(new Set(APP_KEYS));
  });

  it('grants a salesman fewer menus, his orders first', async () => {
    const urls = await menuUrls(await server.signIn(SALESMAN));
    expect(urls[0]).toBe('app_menu_ddgl');
    expect(urls).not.toContain('app_menu_mdsh');
    expect(urls.length).toBeLessThan(APP_KEYS.length);
  });

  it('grants the staff account only menus that change nothing', async () => {
    const urls = await menuUrls(await server.signIn(STAFF));
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.filter((url) => ACTION_KEYS.includes(url))).toEqual([]);
  });

  it('answers 401 without a valid token', async () => {
    const reply = await server.post('/app/menu/queryAppList', {}, 'not-a-token');
    expect(reply).toMatchObject({ success: false, code: 401 });
  });
});

describe('roles and role switch', () => {
  it.each([
    [MANAGER, ['服务商管理员', '业务员']],
    [SALESMAN, ['业务员']],
  ])('lists the roles of %s', async (phone, roleNames) => {
    const reply = await server.post('/app/user/queryAppUserList', {}, await server.signIn(phone));
    expect(reply.obj.map((r: { roleName: string }) => r.roleName)).toEqual(roleNames);
    expect(Object.keys(reply.obj[0])).toEqual(['id', 'name', 'phone', 'roleName']);
    expect(reply.obj[0]).toMatchObject({ phone });
  });

  it('signs in again in the chosen role with a new token and ends the old one', async () => {
    const oldToken = await server.signIn(MANAGER);
    const roles = (await server.post('/app/user/queryAppUserList', {}, oldToken)).obj;
    const salesman = roles.find((r: { roleName: string }) => r.roleName === '业务员');

    const reply = await server.post('/app/login/loginById', { id: salesman.id }, oldToken);
    expect(reply.success).toBe(true);
    expect(reply.obj).toMatchObject({
      name: '张伟',
      roleName: '业务员',
      roleId: String(salesman.id),
      typeId: '4',
    });
    expect(reply.obj.password).toBeNull();
    expect(reply.token).toBe(reply.obj.token);
    expect(reply.token).not.toBe(oldToken);

    expect(await menuUrls(reply.token!)).not.toContain('app_menu_mdsh');
    expect((await server.post('/app/menu/queryAppList', {}, oldToken)).code).toBe(401);
  });

  it.each([
    ['a role the person does not hold', { id: 3 }],
    ['an unknown role', { id: 999 }],
    ['an id that is not a number', { id: '2' }],
    ['no id', {}],
  ])('refuses %s and keeps the session', async (_case, body) => {
    const token = await server.signIn(MANAGER);
    const reply = await server.post('/app/login/loginById', body, token);
    expect(reply.success).toBe(false);
    expect(reply.msg).not.toBe('');
    expect((await server.post('/app/menu/queryAppList', {}, token)).success).toBe(true);
  });
});

describe('requireMenu', () => {
  it.each([
    ['the manager', DemoRole.manager, true],
    ['the staff account', DemoRole.staff, false],
    ['no session', null, false],
  ])('runs the gated handler for %s: %s', async (_case, roleId, allowed) => {
    const ctx = {
      db: server.db,
      session: roleId === null ? null : { token: '', userId: DemoUser.zhangWei, roleId },
    } as EndpointContext<unknown>;
    const outcome = await requireMenu('app_menu_mdsh_shenhe', () => ok('done'))(ctx);
    expect(outcome).toEqual(allowed ? ok('done') : expect.objectContaining({ success: false, code: 403 }));
  });
});
