/*
 * Checks where the keyboard focus goes when an overlay opens, while Tab is pressed in it and after
 * it closes. A table gives each overlay a function that walks the app to it and hands back its
 * opener, the overlay and, where it differs, the element that should hold the focus. One loop
 * turns the table into tests of the same steps. Two tests stand apart: a dialog that refuses to
 * close, and a viewer that returns the focus to a photo, not to the sheet button that opened it.
 */
import type { Locator, Page } from '@playwright/test';
import { solidPng } from '../server/routes/upload.testkit.js';
import { seriousViolations } from './a11y.steps.js';
import { expect, type StandIn, test } from './harness.js';
import { openKit } from './kit/openKit.js';
import { openOrderDetail, openOrders, Showcase, showcaseOrder } from './order.steps.js';
import { swipeLeft } from './photo.steps.js';
import { signIn } from './shell.steps.js';
import { filterMenu, openFilter, openGridEntry } from './store.steps.js';
import { firstStore, openStore } from './store-detail.steps.js';
import { failOnce, MANAGER, openDrawPage, tapDraw } from './wallet.steps.js';

/** The overlay has the focus (on itself or a field of its own) and nothing serious for axe. */
async function expectFocusInside(page: Page, overlay: Locator): Promise<void> {
  await expect(overlay).toBeVisible();
  // Polled, since the focus may move in a moment after the overlay is drawn. `contains` is true
  // for the element itself too, so an overlay that focuses its own root passes.
  await expect.poll(() => overlay.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // The scan covers the whole page, so a finding behind the overlay fails the test as well.
  expect(await seriousViolations(page)).toEqual([]);
}

/** One overlay: how it opens, its control that opened it, what has the focus, how it closes. */
interface OverlayCase {
  /**
   * Becomes part of the test title, so it must be unique: Playwright refuses two tests of one
   * title in a file.
   */
  name: string;
  /**
   * `focused` is left out where the overlay itself should have the focus. Locators are looked up
   * anew at each use, so the opener can still be checked after the overlay has gone.
   */
  open(page: Page, server: StandIn): Promise<{ opener: Locator; overlay: Locator; focused?: Locator }>;
  close: 'Escape' | 'back';
  /** What else holds once it has closed. */
  after?(page: Page): Promise<void>;
}

const unpaidLine = (page: Page) =>
  page.getByRole('list', { name: '订单商品' }).getByRole('listitem').filter({ hasText: '海之蓝' }).first();

const overlays: OverlayCase[] = [
  {
    name: 'a question',
    open: async (page, server) => {
      await openStore(page, '门店审核', '待审核', String(firstStore(server, "approval_status = '0'").name));
      const opener = page.getByRole('button', { name: '同意' });
      await opener.click();
      return { opener, overlay: page.getByRole('dialog', { name: '您确定要通过这个审核吗？' }) };
    },
    close: 'Escape',
    // Escape answered no: the store is still waiting.
    after: (page) => expect(page.getByRole('status')).toHaveText('待审核'),
  },
  {
    name: 'the sign-out question',
    open: async (page) => {
      await signIn(page, MANAGER);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '设置' }).click();
      const opener = page.getByRole('button', { name: '退出登录' });
      await opener.click();
      return { opener, overlay: page.getByRole('dialog', { name: '确定退出登录吗?' }) };
    },
    close: 'Escape',
  },
  {
    name: 'the photo sheet',
    open: async (page) => {
      await openDrawPage(page);
      // Written once the app's page is open, as localStorage belongs to the page's origin, and
      // before the tap that asks for the sheet.
      await page.evaluate(() => localStorage.setItem('agreeUseCamera', 'true'));
      const opener = page.getByRole('button', { name: '上传发票' });
      await opener.click();
      return { opener, overlay: page.getByRole('dialog', { name: '获取照片' }) };
    },
    close: 'Escape',
  },
  {
    name: 'the input sheet, its field focused',
    open: async (page, server) => {
      await openOrders(page, MANAGER);
      await openOrderDetail(page, showcaseOrder(server, Showcase.unpaid));
      const opener = unpaidLine(page).getByRole('button', { name: '修改售价' });
      await opener.click();
      const overlay = page.getByRole('dialog', { name: '修改售价' });
      // Naming the field makes the check stricter: focus resting on the dialog's frame would fail.
      return { opener, overlay, focused: overlay.getByRole('textbox') };
    },
    close: 'Escape',
  },
  {
    name: 'the filter menu',
    open: async (page) => {
      await openGridEntry(page, '门店审核');
      await openFilter(page);
      return {
        opener: page.getByRole('button', { name: '筛选' }),
        overlay: filterMenu(page),
        focused: filterMenu(page),
      };
    },
    close: 'Escape',
  },
  {
    name: 'the filter’s day picker, closed before the menu',
    open: async (page) => {
      await openGridEntry(page, '门店审核');
      await openFilter(page);
      const opener = filterMenu(page).getByRole('button', { name: '请选择开始时间' });
      await opener.click();
      return { opener, overlay: page.getByRole('dialog', { name: '开始时间' }) };
    },
    close: 'Escape',
    // The opener sits inside the menu, so one Escape must close the picker and leave the menu
    // under it.
    after: (page) => expect(filterMenu(page)).toBeVisible(),
  },
  {
    name: 'the area picker',
    open: async (page, server) => {
      await openStore(
        page,
        '门店管理',
        '审核通过',
        String(firstStore(server, "approval_status IN ('1', '3')").name),
      );
      await page.getByRole('button', { name: '编辑' }).click();
      const opener = page.getByRole('button', { name: /^所属区域 / });
      await opener.click();
      return { opener, overlay: page.getByRole('dialog', { name: '请选择所属区域' }) };
    },
    close: 'back',
    // The back step was spent on the picker: the page under it has not been left.
    after: (page) => expect(page.getByRole('heading', { name: '门店详情' })).toBeVisible(),
  },
  {
    name: 'the gallery, which names its photos',
    open: async (page, server) => {
      // Two commas mean at least three photos, which the swipe from the second to the third needs.
      // With 'a.png,b.png,c.png' the total is 3 and the names looked for are 2/3 and 3/3.
      const store = firstStore(server, "approval_status IN ('1', '3') AND store_image_url LIKE '%,%,%'");
      const total = String(store.store_image_url).split(',').length;
      await openStore(page, '门店管理', '审核通过', String(store.name));
      const opener = page.getByRole('button', { name: '门店照片第2张' });
      await opener.click();
      const overlay = page.getByRole('dialog', { name: '查看图片' });
      await expect(overlay.getByRole('img', { name: `门店照片 2/${total}` })).toBeInViewport();
      await swipeLeft(page, overlay);
      await expect(overlay.getByRole('img', { name: `门店照片 3/${total}` })).toBeInViewport();
      // The opener remains the second photo's button, although the viewer has moved on to the
      // third by the time it closes.
      return { opener, overlay };
    },
    close: 'Escape',
  },
];

for (const { name, open, close, after } of overlays) {
  test(`${name} takes the focus and keeps it on Tab; closed, the focus is back on its opener`, async ({
    page,
    server,
  }) => {
    const { opener, overlay, focused = overlay } = await open(page, server);
    await expect(focused).toBeFocused();
    await expectFocusInside(page, overlay);
    // Round its controls and past the last: the focus never leaves it.
    for (let tab = 0; tab < 4; tab++) {
      // With three controls and the focus starting on the overlay itself, the fourth Tab is the
      // one that has to wrap round.
      await page.keyboard.press('Tab');
      expect(await overlay.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    // Passes for an overlay taken out of the page as well as for one merely hidden.
    await expect(overlay).toBeHidden();
    await expect(opener).toBeFocused();
    await after?.(page);
  });
}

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
  // Reaching the amount field also shows that the back key did not leave the page.
  await expect(page.getByRole('textbox', { name: '提现金额' })).toBeVisible();
});

test.describe('photo viewers', () => {
  test('a viewer opened from a sheet gives the focus back to the photo the sheet was opened for', async ({
    page,
  }) => {
    await openKit(page);
    await page.getByRole('button', { name: '照片' }).click();
    await page.evaluate(() => localStorage.setItem('agreeUseCamera', 'true'));
    await page.getByRole('button', { name: '添加照片' }).click();
    // Waited for before the click and not awaited yet: a wait begun afterwards could miss the
    // event.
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
    // The 预览 button that opened the viewer belonged to the sheet, so the focus has to go one step
    // further back, to the photo.
    await expect(thumbnail).toBeFocused();
  });
});
