import type { Page } from '@playwright/test';
import { expect, hostMessages, test } from './harness.js';
import { toast } from './session.steps.js';
import { MANAGER, SALESMAN, signIn } from './shell.steps.js';

const profile = (page: Page) => page.getByRole('tabpanel', { name: '我的' });

async function openSettings(page: Page, phone = MANAGER): Promise<void> {
  await signIn(page, phone);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

test('the profile shows the account and switches roles at once', async ({ page }) => {
  await signIn(page, MANAGER);
  // The roles arrive with the dashboard's refresh.
  await expect(page.getByRole('region', { name: '钱包' })).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  const account = profile(page).getByRole('region', { name: '账号' });
  await expect(account).toContainText('张伟');
  await expect(account).toContainText('服务商管理员');
  await expect(profile(page)).toContainText('手机号13800138001');
  await expect(profile(page)).toContainText('业务码YW0001');
  await expect(profile(page).getByRole('link', { name: /客服电话/ })).toHaveAttribute(
    'href',
    'tel:4008268899',
  );

  await account.getByRole('button', { name: '切换角色' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择' });
  await expect(sheet.getByRole('button')).toHaveText(['服务商管理员', '业务员']);
  await sheet.getByRole('button', { name: '业务员' }).click();
  await expect(sheet).toBeHidden();
  await expect(account).toContainText('业务员');
  await expect(account).not.toContainText('服务商管理员');

  // The grid follows with the next refresh.
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByRole('list', { name: '功能' }).getByRole('button')).toHaveText([
    '订单管理',
    '门店管理',
    '唤醒门店',
    '客户管理',
    '销售提成',
  ]);
});

test('a person with one role is offered no role switch', async ({ page }) => {
  await signIn(page, SALESMAN);
  await expect(page.getByRole('region', { name: '钱包' })).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(profile(page).getByRole('region', { name: '账号' })).toContainText('李娜');
  await expect(profile(page).getByRole('button', { name: '切换角色' })).toHaveCount(0);
});

test('signing out ends the session and leaves only the login page', async ({ page, server }) => {
  await openSettings(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定退出登录吗?')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确定退出登录吗?')).toBeHidden();

  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '退出', exact: true }).click();
  await expect(page.getByRole('textbox', { name: '手机号' })).toBeVisible();
  for (const gone of [
    page.getByRole('heading', { name: '设置', includeHidden: true }),
    page.getByRole('tab', { name: '首页', includeHidden: true }),
  ]) {
    await expect(gone).toHaveCount(0);
  }
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBe('');
  const sent = await hostMessages(page);
  expect(sent.filter((m) => m.method === 'pushMessage').map((m) => m.arguments)).toContainEqual({
    param: 'unbind,1,md_1',
  });
  expect((server.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n).toBe(0);
  // Nothing is left below the login page: the back key leaves the app.
  await page.goBack();
  expect(page.url()).not.toContain(server.url);
});

test('changing the password refuses a short one, then ends the session and asks to sign in again', async ({
  page,
  server,
}) => {
  await openSettings(page, SALESMAN);
  await page.getByRole('button', { name: '修改密码' }).click();
  await page.getByRole('textbox', { name: '旧密码' }).fill('lanqi2026');
  await page.getByRole('textbox', { name: '新密码' }).fill('12345 ');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请输入至少6位数密码')).toBeVisible();

  await page.getByRole('textbox', { name: '新密码' }).fill('lanqi8888');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '密码修改成功，请重新登录')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '手机号' })).toBeVisible();
  // No page of the ended session stays under the login page: the back key leaves the app.
  for (const gone of ['修改密码', '设置']) {
    await expect(page.getByRole('heading', { name: gone, includeHidden: true })).toHaveCount(0);
  }
  await expect(page.getByRole('tab', { name: '首页', includeHidden: true })).toHaveCount(0);
  await page.goBack();
  expect(page.url()).not.toContain(server.url);
  await page.goForward();

  await page.getByRole('textbox', { name: '手机号' }).fill(SALESMAN);
  await page.getByRole('textbox', { name: '密码' }).fill('lanqi8888');
  await page.getByRole('button', { name: '我已阅读并同意规则和协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tabpanel', { name: '首页' }).getByText('你好~，李娜')).toBeVisible();
});

test('feedback can be sent once something is written, with thanks', async ({ page, server }) => {
  await openSettings(page);
  await page.getByRole('button', { name: '意见反馈' }).click();
  const field = page.getByRole('textbox', { name: '反馈内容' });
  const submit = page.getByRole('button', { name: '提交' });
  await expect(field).toBeFocused();
  await expect(submit).toBeDisabled();
  await field.fill('   ');
  await expect(submit).toBeDisabled();
  await field.fill('希望订单列表可以按门店筛选');
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(toast(page, '提交成功，感谢您的建议')).toBeVisible();
  await expect(page.getByRole('heading', { name: '意见反馈' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  expect(server.db.prepare('SELECT content FROM feedback').all()).toEqual([
    { content: '希望订单列表可以按门店筛选' },
  ]);
});

test('feedback counts an emoji as one character: 500 of them are sent whole, one more is cut', async ({
  page,
  server,
}) => {
  await openSettings(page);
  await page.getByRole('button', { name: '意见反馈' }).click();
  const field = page.getByRole('textbox', { name: '反馈内容' });
  await field.fill('😀'.repeat(501));
  await expect(field).toHaveValue('😀'.repeat(500));
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功，感谢您的建议')).toBeVisible();
  expect(server.db.prepare('SELECT content FROM feedback').all()).toEqual([{ content: '😀'.repeat(500) }]);
});

test('the about page shows the version and opens an agreement', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await expect(page.getByText('岚栖优选是一家以B2B2C模式经营')).toBeVisible();
  await page.getByRole('button', { name: '用户注册协议' }).click();
  await expect(page.getByRole('heading', { name: '岚栖优选用户注册协议' }).first()).toBeVisible();
});
