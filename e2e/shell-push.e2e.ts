/*
 * Checks what the app does with an order push from the host, depending on whether it was opened
 * from the system list or came while the app was in front. The tests start recording the bodies of
 * the detail requests, sign in, send pushes through the host channel and then compare the page
 * with those bodies. The recorded bodies show which orders the app asked for, and also that it
 * asked for none when a push should be ignored.
 */
import type { Page } from '@playwright/test';
import { expect, hostMessages, type StandIn, sendPushMessage, test } from './harness.js';
import { MANAGER, orderCode, recordBodies, Showcase, showcaseOrder } from './order.steps.js';
import { signInByPassword, startAgreed, toast } from './session.steps.js';
import { signIn } from './shell.steps.js';

const DETAIL = '/app/orderStore/getAppOrderDetail';

const detailHeading = (page: Page) => page.getByRole('heading', { name: '订单详情' });
const notice = (page: Page) => page.getByRole('button', { name: '您有一条新订单消息' });
const mainTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * The heading would look the same for a wrong order, so the order's code ties the page to the
 * given id.
 */
async function expectDetailOf(page: Page, server: StandIn, id: number): Promise<void> {
  await expect(detailHeading(page)).toBeVisible();
  await expect(page.locator('.text-info-cell').filter({ hasText: '订单编号' })).toContainText(
    orderCode(server, id),
  );
}

test.describe('an order push opened from the system list', () => {
  for (const tab of ['首页', '分类'] as const) {
    test(`opens the order over the ${tab} tab, and its back returns there`, async ({ page, server }) => {
      const order = showcaseOrder(server, Showcase.notSent);
      const details = recordBodies(page, DETAIL);
      await signIn(page, MANAGER);
      // The main page starts on 首页, so just the other tab needs a tap.
      if (tab === '分类') await mainTab(page, tab).click();
      // Fixes the starting tab before the push, so that the same check after going back shows a
      // real return.
      await expect(mainTab(page, tab)).toHaveAttribute('aria-selected', 'true');

      // The host hands the id on as text, as push kits do.
      await sendPushMessage(page, {
        id: String(order.id),
        pushType: 'ORDER',
        opened: true,
        pushValue: '新订单',
      });
      await expectDetailOf(page, server, order.id);
      // The order is asked for by its number id, whatever form the host gave it in.
      expect(details.length).toBeGreaterThan(0);
      // A loop over an empty list checks nothing, hence the length check before it. toEqual tells
      // the number 7 from the text '7', so an id passed on as text would fail.
      for (const body of details) expect(body).toEqual({ id: order.id });
      await page.getByRole('button', { name: '返回' }).click();
      await expect(detailHeading(page)).toHaveCount(0);
      await expect(mainTab(page, tab)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tabpanel', { name: tab })).toBeVisible();
    });
  }
});

test('a push that comes while the app is in front shows a notice, which opens the order when tapped', async ({
  page,
  server,
}) => {
  const order = showcaseOrder(server, Showcase.unpaid);
  const details = recordBodies(page, DETAIL);
  await signIn(page, MANAGER);
  // Here the id goes out as a number, and opened is false: the push has arrived but the user
  // hasn't tapped it.
  await sendPushMessage(page, { id: order.id, pushType: 'ORDER', opened: false, pushValue: '新订单' });
  await expect(notice(page)).toBeVisible();
  // Nothing jumps away from the page in view.
  await expect(detailHeading(page)).toHaveCount(0);
  // The notice must not load the order ahead of the tap.
  expect(details).toEqual([]);

  await notice(page).click();
  await expectDetailOf(page, server, order.id);
  await expect(notice(page)).toHaveCount(0);
  expect(details[0]).toEqual({ id: order.id });
});

test('a push before sign-in, of another kind or without an order does nothing; one of an order out of reach says so', async ({
  page,
  server,
}) => {
  const order = showcaseOrder(server, Showcase.onePackage);
  // An order of another company: it exists in the database, but the manager's company is 1.
  // pluck() makes get() return the bare id instead of a row object.
  const otherCompanys = server.db
    .prepare('SELECT id FROM orders WHERE company_id = 2 LIMIT 1')
    .pluck()
    .get() as number;
  // Recording starts before the sign-in, so a push kept from the login page and opened later would
  // show up in the list.
  const details = recordBodies(page, DETAIL);
  await startAgreed(page);
  // The login page has opened the host channel: pushes reach the app from now on.
  await expect
    .poll(async () => (await hostMessages(page)).map((m) => m.method))
    .toContain('getDeviceUniqueId');
  await sendPushMessage(page, { id: order.id, pushType: 'ORDER', opened: true });
  await sendPushMessage(page, { id: order.id, pushType: 'ORDER', opened: false });
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();

  // signIn would load the app afresh and wipe out any push it had kept; filling in the form on the
  // same page lets such a push come to light.
  await signInByPassword(page, MANAGER);
  // Two pushes to be ignored, one of another type and one without an id, go ahead of the one that
  // must reach the server. Its toast then marks the point where all three have been handled.
  await sendPushMessage(page, { id: order.id, pushType: 'HD', opened: true, pushValue: '促销活动' });
  await sendPushMessage(page, { pushType: 'ORDER', opened: true });
  await sendPushMessage(page, { id: otherCompanys, pushType: 'ORDER', opened: true });
  await expect(toast(page, '订单不存在')).toBeVisible();
  // Pushes are handled in the order they come: nothing was asked for before the order out of reach.
  expect(details).toEqual([{ id: otherCompanys }]);
  await expect(detailHeading(page)).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
  await expect(mainTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
});
