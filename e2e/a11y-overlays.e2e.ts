import type { Locator, Page } from '@playwright/test';
import { solidPng } from '../server/routes/upload.testkit.js';
import { seriousViolations } from './a11y.steps.js';
import { expect, test } from './harness.js';
import { openKit } from './kit/openKit.js';
import { openOrderDetail, openOrders, Showcase, showcaseOrder } from './order.steps.js';
import { swipeLeft } from './photo.steps.js';
import { filterMenu, openFilter, openGridEntry } from './store.steps.js';
import { firstStore, openStore } from './store-detail.steps.js';
import { failOnce, MANAGER, openDrawPage, tapDraw } from './wallet.steps.js';

/** The overlay has the focus (on itself or a field of its own) and nothing serious for axe. */
async function expectFocusInside(page: Page, overlay: Locator): Promise<void> {
  await expect(overlay).toBeVisible();
  await expect.poll(() => overlay.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  expect(await seriousViolations(page)).toEqual([]);
}

test.describe('dialogs', () => {
  test('a question takes the focus; Escape closes it and the focus is back on its button', async ({
    page,
    server,
  }) => {
    await openStore(page, '门店审核', '待审核', String(firstStore(server, "approval_status = '0'").name));
    const approve = page.getByRole('button', { name: '同意' });
    await approve.click();
    const question = page.getByRole('dialog', { name: '您确定要通过这个审核吗？' });
    await expect(question).toBeFocused();
    await expectFocusInside(page, question);
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(approve).toBeFocused();
    // Escape answered no: the store is still waiting.
    await expect(page.getByRole('status')).toHaveText('待审核');
  });

  test('a dialog that may not be closed stays open for Escape and the back key', async ({ page }) => {
    await failOnce(page, '/app/serviceCompany/getServiceCompany', '服务商信息获取失败');
    // The dialog may come before the title is looked for, and hides the page under it.
    await tapDraw(page);
    const tips = page.getByRole('dialog', { name: '服务商信息获取失败' });
    await expectFocusInside(page, tips);
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(tips).toBeVisible();
    await tips.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('textbox', { name: '提现金额' })).toBeVisible();
  });
});

test.describe('sheets', () => {
  test('the photo sheet takes the focus; Escape closes it and the focus is back on 上传发票', async ({
    page,
  }) => {
    await openDrawPage(page);
    await page.evaluate(() => localStorage.setItem('agreeUseCamera', 'true'));
    const upload = page.getByRole('button', { name: '上传发票' });
    await upload.click();
    const sheet = page.getByRole('dialog', { name: '获取照片' });
    await expect(sheet).toBeFocused();
    await expectFocusInside(page, sheet);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(upload).toBeFocused();
  });

  test('the input sheet leaves the focus in its field; Escape closes it and the focus is back on 修改售价', async ({
    page,
    server,
  }) => {
    await openOrders(page, MANAGER);
    await openOrderDetail(page, showcaseOrder(server, Showcase.unpaid));
    const change = page
      .getByRole('list', { name: '订单商品' })
      .getByRole('listitem')
      .filter({ hasText: '海之蓝' })
      .first()
      .getByRole('button', { name: '修改售价' });
    await change.click();
    const sheet = page.getByRole('dialog', { name: '修改售价' });
    await expect(sheet.getByRole('textbox')).toBeFocused();
    await expectFocusInside(page, sheet);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(change).toBeFocused();
  });

  test('the filter menu and its day picker each take the focus; Escape closes the picker first', async ({
    page,
  }) => {
    await openGridEntry(page, '门店审核');
    await openFilter(page);
    await expectFocusInside(page, filterMenu(page));
    const start = filterMenu(page).getByRole('button', { name: '请选择开始时间' });
    await start.click();
    const picker = page.getByRole('dialog', { name: '开始时间' });
    await expect(picker).toBeFocused();
    await expectFocusInside(page, picker);

    await page.keyboard.press('Escape');
    await expect(picker).toBeHidden();
    await expect(start).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(filterMenu(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '筛选' })).toBeFocused();
  });
});

test('the area picker is a dialog named by its title; the back key closes it and the focus is back on 所属区域', async ({
  page,
  server,
}) => {
  await openStore(
    page,
    '门店管理',
    '审核通过',
    String(firstStore(server, "approval_status IN ('1', '3')").name),
  );
  await page.getByRole('button', { name: '编辑' }).click();
  const area = page.getByRole('button', { name: /^所属区域 / });
  await area.click();
  const picker = page.getByRole('dialog', { name: '请选择所属区域' });
  await expect(picker).toBeFocused();
  await expectFocusInside(page, picker);
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(area).toBeFocused();
  await expect(page.getByRole('heading', { name: '门店详情' })).toBeVisible();
});

test.describe('photo viewers', () => {
  test('the gallery names its photos; Escape closes it and the focus is back on the thumbnail', async ({
    page,
    server,
  }) => {
    const store = firstStore(server, "approval_status IN ('1', '3') AND store_image_url LIKE '%,%,%'");
    const total = String(store.store_image_url).split(',').length;
    await openStore(page, '门店管理', '审核通过', String(store.name));
    const thumbnail = page.getByRole('button', { name: '门店照片第2张' });
    await thumbnail.click();
    const gallery = page.getByRole('dialog', { name: '查看图片' });
    await expect(gallery).toBeFocused();
    await expect(gallery.getByRole('img', { name: `门店照片 2/${total}` })).toBeInViewport();
    await expectFocusInside(page, gallery);
    await swipeLeft(page, gallery);
    await expect(gallery.getByRole('img', { name: `门店照片 3/${total}` })).toBeInViewport();
    await page.keyboard.press('Escape');
    await expect(gallery).toHaveCount(0);
    await expect(thumbnail).toBeFocused();
  });

  test('a viewer opened from a sheet gives the focus back to the photo the sheet was opened for', async ({
    page,
  }) => {
    await openKit(page);
    await page.getByRole('button', { name: '照片' }).click();
    await page.evaluate(() => localStorage.setItem('agreeUseCamera', 'true'));
    await page.getByRole('button', { name: '添加照片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: '获取照片' }).getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: solidPng(30, 20) });
    const thumbnail = page.getByRole('button', { name: '门店照片第1张' });
    await thumbnail.click();
    await page.getByRole('dialog', { name: '获取照片' }).getByRole('button', { name: '预览' }).click();
    const viewer = page.getByRole('dialog', { name: '查看图片' });
    await expect(viewer.getByRole('img', { name: '门店照片 1/1' })).toBeVisible();
    await expect.poll(() => viewer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(thumbnail).toBeFocused();
  });
});
