/*
 * Drives the store detail page while the download of the area table is made to fail or succeed
 * through one switch. The first half opens a store offline, retries with the network back and
 * proves the table arrived by opening the area picker. The second half deletes the stored table,
 * fails again and leaves through the dialog.
 */
import { expect, test } from './harness.js';
import { openGridEntry, storePanel } from './store.steps.js';
import { firstStore } from './store-detail.steps.js';

const AREA_PATH = '/app/area/getAreaJson';

test('without a stored area table the page downloads it; a failure offers 重试 and 退出', async ({
  page,
  server,
}) => {
  let failing = true;
  let asked = 0;
  await page.route(`**${AREA_PATH}`, (route) => {
    asked++;
    return failing ? route.abort() : route.fallback();
  });
  const store = firstStore(server, "approval_status IN ('1', '3')");
  // The retry dialog may cover the page (hiding it from the accessibility tree) before its title is seen.
  await openGridEntry(page, '门店管理');
  await storePanel(page, '审核通过')
    .getByRole('button', { name: new RegExp(String(store.name)) })
    .first()
    .click();
  // A locator is looked up anew at each use, so this one also finds the second dialog further
  // down.
  const dialog = page.getByRole('dialog').filter({ hasText: '当前网络异常，请检查网络后重试~' });
  await expect(dialog).toBeVisible();

  // The snapshot makes the check independent of how many attempts opening the page took: one retry
  // must add exactly one request.
  const before = asked;
  failing = false;
  await dialog.getByRole('button', { name: '重试' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => asked).toBe(before + 1);
  await page.getByRole('button', { name: '编辑' }).click();
  await page.getByRole('button', { name: /^所属区域 / }).click();
  await expect(page.getByRole('button', { name: /^当前选择的是：/ }).first()).toHaveAttribute(
    'aria-label',
    `当前选择的是：${store.province_name}`,
  );
  await page.locator('.adm-picker-header-button', { hasText: '取消' }).click();

  await page.getByRole('button', { name: '返回' }).click();
  failing = true;
  // The successful retry left the table in localStorage; with it still there the page would have
  // no reason to download, and no dialog would appear.
  await page.evaluate(() => localStorage.removeItem('area'));
  await page.getByRole('tabpanel', { name: '审核通过', exact: true }).getByRole('button').first().click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '退出' }).click();
  await expect(page.getByRole('heading', { name: '门店详情' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '门店管理' })).toBeVisible();
});
