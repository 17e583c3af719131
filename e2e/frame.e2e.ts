import type { Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { kitOrigin, openKit } from './kit/openKit.js';

test.beforeEach(({ page }) => openKit(page));

const backKey = (page: Page) => page.evaluate(() => history.back());

test('a page pushed and closed hands its value back, or null from the back arrow', async ({ page }) => {
  await page.getByRole('button', { name: '打开页面' }).click();
  await expect(page.getByRole('heading', { name: '编辑' })).toBeVisible();
  await page.getByRole('textbox', { name: '名称' }).fill('新门店');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('结果：新门店')).toBeVisible();
  await expect(page.getByRole('heading', { name: '编辑' })).toHaveCount(0);

  await page.getByRole('button', { name: '打开页面' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('结果：null')).toBeVisible();
});

test('the back key closes the top page; on the bottom page the page takes it', async ({ page }) => {
  await page.getByRole('button', { name: '打开页面' }).click();
  await expect(page.getByRole('heading', { name: '编辑' })).toBeVisible();
  await backKey(page);
  await expect(page.getByRole('heading', { name: '编辑' })).toHaveCount(0);
  await expect(page.getByText('结果：null')).toBeVisible();
  await expect(page.getByText('返回键：0')).toBeVisible();

  await backKey(page);
  await expect(page.getByText('返回键：1')).toBeVisible();
  await backKey(page);
  await expect(page.getByText('返回键：2')).toBeVisible();
  expect(page.url()).toBe(`${kitOrigin}/index.html`);
});

test('pushAndRemoveUntil covers the open pages without moving them, then removes them', async ({ page }) => {
  await page.getByRole('button', { name: '打开页面' }).click();
  await expect(page.getByRole('heading', { name: '编辑' })).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: '重新登录' }).click();
  // Where the replaced page sits while the new one moves in: it must not slide away and show the page under it.
  const lefts = await page.evaluate(async () => {
    const layer = [...document.querySelectorAll('h1')]
      .find((h) => h.textContent === '编辑')
      ?.closest('.route-layer');
    const seen: number[] = [];
    const end = performance.now() + 250;
    while (layer?.isConnected && performance.now() < end) {
      seen.push(layer.getBoundingClientRect().left);
      await new Promise(requestAnimationFrame);
    }
    return seen;
  });
  expect(lefts.length).toBeGreaterThan(3);
  expect(Math.max(...lefts)).toBe(0);
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.locator('h1', { hasText: '编辑' })).toHaveCount(0);
  await expect(page.getByText('返回键：0')).toHaveCount(0);
});

test('a dialog that may not be closed by back stays until a button closes it', async ({ page }) => {
  await page.getByRole('button', { name: '不可返回的对话框' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('当前网络异常，请检查网络后重试~');
  await backKey(page);
  await page.waitForTimeout(400);
  await expect(dialog).toBeVisible();
  await expect(page.getByText('返回键：0')).toBeVisible();
  await dialog.getByRole('button', { name: '退出' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a popup sheet of eight rows shows six and scrolls to the rest', async ({ page }) => {
  await page.getByRole('button', { name: '八行选择' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择' });
  const list = sheet.getByRole('list');
  await expect(sheet.getByRole('button')).toHaveCount(8);
  const box = await list.boundingBox();
  expect(box?.height).toBeCloseTo(6 * 44, 0);
  await expect(sheet.getByRole('button', { name: '取消' })).not.toBeInViewport();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await sheet.getByRole('button', { name: '第七行' }).click();
  await expect(page.getByText('结果：6')).toBeVisible();
  await expect(sheet).toHaveCount(0);
});

test('toasts sit low, in the middle and near the top', async ({ page }) => {
  const height = 812;
  for (const [button, top] of [
    ['底部提示', height * 0.8],
    ['居中提示', height / 2],
    ['顶部提示', 50],
  ] as const) {
    await page.getByRole('button', { name: button }).click();
    const toast = page.getByRole('alert');
    await expect(toast).toHaveText(button);
    const box = await toast.boundingBox();
    expect(Math.abs((box?.y ?? 0) - top)).toBeLessThan(2);
  }
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 3000 });
});
