import type { Page } from '@playwright/test';
import { withdrawKeys } from '../server/routes/roleKeys.testkit.js';
import { DemoRole } from '../server/seed/account.js';
import { expect, test } from './harness.js';
import { nextBody, openFromGrid, postAsSignedIn } from './people.steps.js';
import { requestCount, toast } from './session.steps.js';
import { MANAGER } from './shell.steps.js';
import { doubleTap, watchTaps } from './touch.steps.js';

const rows = (page: Page) => page.getByRole('button', { name: /^业务码/ });
const nameField = (page: Page) => page.getByRole('textbox', { name: '业务员姓名' });
const phoneField = (page: Page) => page.getByRole('textbox', { name: '业务员手机' });
const listHeading = (page: Page) => page.getByRole('heading', { name: '业务员管理' });

test('a manager adds, changes and removes a salesman, and the list follows each time', async ({
  page,
  server,
}) => {
  await openFromGrid(page, MANAGER, '业务员管理');
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toHaveText('业务码YW0010罗婷13610130016');

  await page.getByRole('button', { name: '新增业务员' }).click();
  await expect(page.getByRole('heading', { name: '新增业务员' })).toBeVisible();
  await nameField(page).fill(' 赵六 ');
  await phoneField(page).fill('13700137001');
  const added = await nextBody(page, '/app/salesman/addSalesman', () =>
    page.getByRole('button', { name: '保存' }).click(),
  );
  expect(added).toEqual([
    ['name', '赵六'],
    ['phone', '13700137001'],
    ['code', ''],
    ['status', ''],
    ['id', 0],
  ]);
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(listHeading(page)).toBeVisible();
  await expect(rows(page)).toHaveCount(11);
  await expect(rows(page).first()).toHaveText('业务码YW0011赵六13700137001');
  const { id } = server.db.prepare("SELECT id FROM users WHERE phone = '13700137001'").get() as {
    id: number;
  };

  await rows(page).first().click();
  await expect(page.getByRole('heading', { name: '业务员详情' })).toBeVisible();
  await expect(nameField(page)).toBeDisabled();
  await page.getByRole('button', { name: '编辑' }).click();
  await expect(nameField(page)).toBeFocused();
  await nameField(page).fill('赵小六');
  const changed = await nextBody(page, '/app/salesman/addSalesman', () =>
    page.getByRole('button', { name: '保存' }).click(),
  );
  expect(changed).toEqual([
    ['name', '赵小六'],
    ['phone', '13700137001'],
    ['code', 'YW0011'],
    ['status', '1'],
    ['id', id],
  ]);
  await expect(listHeading(page)).toBeVisible();
  await expect(rows(page).first()).toHaveText('业务码YW0011赵小六13700137001');
  await expect(rows(page)).toHaveCount(11);

  await rows(page).first().click();
  await page.getByRole('button', { name: '删除' }).click();
  const question = page.getByRole('dialog').filter({ hasText: '您确定要取消这个业务员吗？' });
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toBeHidden();
  await expect(page.getByRole('heading', { name: '业务员详情' })).toBeVisible();
  await page.getByRole('button', { name: '删除' }).click();
  const removed = await nextBody(page, '/app/salesman/deleteByIds', () =>
    question.getByRole('button', { name: '确定' }).click(),
  );
  expect(removed).toEqual([['ids', String(id)]]);
  await expect(listHeading(page)).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toHaveText('业务码YW0010罗婷13610130016');
});

test('a quick second tap reaches neither a closing page nor the page coming back under it', async ({
  page,
  server,
}) => {
  await openFromGrid(page, MANAGER, '业务员管理');
  await page.getByRole('button', { name: '新增业务员' }).click();
  await nameField(page).fill('赵六');
  await phoneField(page).fill('13700137001');
  let settled = await watchTaps(page);
  await doubleTap(page, page.getByRole('button', { name: '保存' }), 150);
  await expect(listHeading(page)).toBeVisible();
  await expect(rows(page).first()).toHaveText('业务码YW0011赵六13700137001');
  // Whatever the second tap sent or opened has shown by now.
  await settled(2);
  await expect(page.getByRole('heading', { name: '业务员详情' })).toHaveCount(0);
  expect(requestCount(server.logs, '/app/salesman/addSalesman')).toBe(1);

  await rows(page).filter({ hasText: '李娜' }).click();
  await expect(page.getByRole('heading', { name: '业务员详情' })).toBeVisible();
  settled = await watchTaps(page);
  await doubleTap(page, page.getByRole('button', { name: '返回' }), 100);
  await settled(2);
  await expect(listHeading(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '业务员详情' })).toHaveCount(0);
});

for (const refusal of [
  // 刘洋's phone is taken.
  {
    salesman: '李娜',
    row: '业务码YW0002李娜13800138002',
    name: '李娜娜',
    phone: '13800138004',
    msg: '该手机号已被其他账号使用',
  },
  // 张伟 signs in as manager with his phone too.
  {
    salesman: '张伟',
    row: '业务码YW0001张伟13800138001',
    name: '张伟',
    phone: '13700137005',
    msg: '该业务员的账号还有其他角色，不能在这里修改姓名或手机号',
  },
]) {
  test(`a refused save of ${refusal.salesman} keeps the page open with what was typed, and the list unchanged`, async ({
    page,
  }) => {
    await openFromGrid(page, MANAGER, '业务员管理');
    await rows(page).filter({ hasText: refusal.salesman }).click();
    await page.getByRole('button', { name: '编辑' }).click();
    await nameField(page).fill(refusal.name);
    await phoneField(page).fill(refusal.phone);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, refusal.msg)).toBeVisible();
    await expect(phoneField(page)).toHaveValue(refusal.phone);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(listHeading(page)).toBeVisible();
    await expect(rows(page).filter({ hasText: refusal.salesman })).toHaveText(refusal.row);
  });
}

test('a refused removal keeps the page open and the salesman in the list', async ({ page, server }) => {
  await openFromGrid(page, MANAGER, '业务员管理');
  await rows(page).filter({ hasText: '李娜' }).click();
  await expect(page.getByRole('heading', { name: '业务员详情' })).toBeVisible();
  // Someone else removes her meanwhile.
  server.db
    .prepare(
      "DELETE FROM user_roles WHERE role_id = ? AND user_id = (SELECT id FROM users WHERE phone = '13800138002')",
    )
    .run(DemoRole.salesman);
  await page.getByRole('button', { name: '删除' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '您确定要取消这个业务员吗？' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(toast(page, '业务员不存在或已被删除')).toBeVisible();
  await expect(page.getByRole('heading', { name: '业务员详情' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(listHeading(page)).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).filter({ hasText: '李娜' })).toHaveCount(1);
});

test('a role without the add, edit and delete keys sees no such control, and the server refuses them', async ({
  page,
  server,
}) => {
  withdrawKeys(
    server.db,
    DemoRole.manager,
    'app_menu_ywygl_add',
    'app_menu_ywygl_edit',
    'app_menu_ywygl_delete',
  );
  await openFromGrid(page, MANAGER, '业务员管理');
  await expect(rows(page)).toHaveCount(10);
  await expect(page.getByRole('button', { name: '新增业务员' })).toHaveCount(0);

  await rows(page).filter({ hasText: '李娜' }).click();
  await expect(page.getByRole('heading', { name: '业务员详情' })).toBeVisible();
  await expect(nameField(page)).toHaveValue('李娜');
  await expect(nameField(page)).toBeDisabled();
  await expect(phoneField(page)).toBeDisabled();
  for (const control of ['编辑', '保存', '删除']) {
    await expect(page.getByRole('button', { name: control })).toHaveCount(0);
  }

  const liNa = server.db.prepare("SELECT id FROM users WHERE phone = '13800138002'").get() as { id: number };
  const before = server.db.prepare('SELECT * FROM users ORDER BY id').all();
  const calls = [
    ['/app/salesman/addSalesman', { name: '赵六', phone: '13700137001', code: '', status: '', id: 0 }],
    [
      '/app/salesman/addSalesman',
      { name: '李娜娜', phone: '13800138002', code: null, status: null, id: liNa.id },
    ],
    ['/app/salesman/deleteByIds', { ids: String(liNa.id) }],
  ] as const;
  for (const [path, body] of calls) {
    expect(await postAsSignedIn(page, path, body)).toMatchObject({ success: false, code: 403 });
  }
  expect(server.db.prepare('SELECT * FROM users ORDER BY id').all()).toEqual(before);
  expect(
    server.db
      .prepare('SELECT 1 FROM user_roles WHERE user_id = ? AND role_id = ?')
      .get(liNa.id, DemoRole.salesman),
  ).toBeTruthy();
});

test('a company without salesmen sees the empty list and can still add one', async ({ page, server }) => {
  server.db.prepare('DELETE FROM user_roles WHERE role_id = ?').run(DemoRole.salesman);
  await openFromGrid(page, MANAGER, '业务员管理');
  await expect(page.getByText('亲，还没有数据哟~')).toBeVisible();
  await page.getByRole('button', { name: '新增业务员' }).click();
  await nameField(page).fill('赵六');
  await phoneField(page).fill('13700137001');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(listHeading(page)).toBeVisible();
  await expect(page.getByText('亲，还没有数据哟~')).toHaveCount(0);
  await expect(rows(page)).toHaveText([/赵六13700137001$/]);
});
