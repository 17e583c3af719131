import { expect, hostMessages, test } from './harness.js';
import {
  expectMainShell,
  phoneField,
  requestCount,
  sentMethods,
  signInByPassword,
  startAgreed,
  toast,
} from './session.steps.js';

test.describe('the update offer at start', () => {
  test('a newer version may be put off', async ({ page, server }) => {
    server.db
      .prepare("UPDATE app_versions SET app_version_number = '9.0.0', update_description = ?")
      .run('1. 新增订单提醒\\n2. 修复已知问题');
    await startAgreed(page);
    const dialog = page.getByRole('dialog').filter({ hasText: '更新提示' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('1. 新增订单提醒')).toBeVisible();
    await expect(dialog).toContainText('2. 修复已知问题');
    await page.screenshot({ path: 'test-results/session-update.png' });
    await dialog.getByRole('button', { name: '以后' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(phoneField(page)).toBeVisible();
  });

  test('a forced version stays until it is installed', async ({ page, server }) => {
    const link = 'https://example.com/lanqi-9.0.0.apk';
    server.db
      .prepare(
        "UPDATE app_versions SET app_version_number = '9.0.0', force_update_flag = 1, update_description = NULL, download_link = ?",
      )
      .run(link);
    await startAgreed(page);
    const dialog = page.getByRole('dialog').filter({ hasText: '更新提示' });
    await expect(dialog).toContainText('检查到一个可用的最新版本，是否立即更新？');
    await expect(dialog.getByRole('button')).toHaveText(['更新']);

    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '更新' }).click();
    await expect.poll(() => sentMethods(page)).toContain('appUpgrade');
    const upgrade = (await hostMessages(page)).find((m) => m.method === 'appUpgrade');
    expect(upgrade?.arguments).toEqual({ param: link });
    // The host installs the package; no browser window opens, and the offer stays.
    expect(page.context().pages()).toHaveLength(1);
    await expect(dialog).toBeVisible();
  });

  test('a forced version stays above the main shell of the automatic sign-in', async ({ page, server }) => {
    await startAgreed(page);
    await signInByPassword(page);
    server.db.prepare("UPDATE app_versions SET app_version_number = '9.0.0', force_update_flag = 1").run();
    await page.reload();
    const dialog = page.getByRole('dialog').filter({ hasText: '更新提示' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => requestCount(server.logs, '/app/login/loginByToken')).toBe(1);
    await expect(page.locator('[data-route="MainPage"]')).toHaveCount(1);
    await page.goBack();
    await expect(dialog.getByRole('button')).toHaveText(['更新']);
  });

  test('the current version shows nothing', async ({ page, server }) => {
    await startAgreed(page);
    await expect(phoneField(page)).toBeVisible();
    await expect.poll(() => requestCount(server.logs, '/appVersion/getLatestVersion')).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('a terms page opened twice asks the server once', async ({ page, server }) => {
  await startAgreed(page);
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: '《岚栖优选平台交易规则》' }).click();
    const frame = page.frameLocator('iframe[title="岚栖优选平台交易规则"]');
    await expect(frame.locator('body')).toContainText('二、订单');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(phoneField(page)).toBeVisible();
  }
  expect(requestCount(server.logs, '/app/terms/getTerms')).toBe(1);
});

test('closing the account files a request and keeps the user signed in', async ({ page, server }) => {
  await startAgreed(page);
  await signInByPassword(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '注销账号' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '岚栖优选账号注销说明及流程' });
  await expect(dialog).toContainText('账号注销须知：');

  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  expect(requestCount(server.logs, '/app/user/cancelUser')).toBe(0);

  await page.getByRole('button', { name: '注销账号' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '注销申请成功，感谢您一直以来的陪伴~')).toBeVisible();
  expect(server.db.prepare('SELECT user_id, status FROM account_closing_requests').all()).toEqual([
    { user_id: 1, status: 'pending' },
  ]);
  await page.getByRole('button', { name: '返回' }).click();
  await expectMainShell(page);
});
