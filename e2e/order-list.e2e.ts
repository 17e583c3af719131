import type { Page } from '@playwright/test';
import { expect, test } from './harness.js';
import {
  MANAGER,
  openOrders,
  orderCell,
  panel,
  recordBodies,
  Showcase,
  STAFF,
  showcaseOrder,
} from './order.steps.js';
import { toast } from './session.steps.js';
import { pullDown, signIn } from './shell.steps.js';
import { fingerDrag } from './touch.steps.js';

const LIST = '/app/orderStore/queryOrderStoreList';

/** A finger swipe across the lists from right to left. */
async function swipeLeft(page: Page): Promise<void> {
  // The drag covers 250 pixels to the left and keeps y at 500, so it cannot be taken for a
  // vertical scroll.
  await fingerDrag(page, { x: 320, y: 500 }, { x: 70, y: 500 });
}

test('each tab asks for its state when it first comes into view and shows those orders', async ({
  page,
  server,
}) => {
  // Only requests sent after this call are recorded, so it comes before the list is opened.
  const bodies = recordBodies(page, LIST);
  await openOrders(page, MANAGER);
  const tabs = page.getByRole('tablist').last().getByRole('tab');
  await expect(tabs).toHaveText(['全部', '待付款', '待发货', '待收货', '已完成', '已取消']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

  const unpaid = showcaseOrder(server, Showcase.unpaid);
  const first = orderCell(page, '全部', unpaid);
  await expect(first).toContainText('¥1073.00');
  // The gift counts as a piece: 6 + 3 + 1 = 10.
  await expect(first).toContainText('共10件');
  await expect(first.getByText('赠品')).toBeVisible();
  expect(bodies).toEqual([{ status: null, page: 1, rows: 20, search: '' }]);
  // toEqual ignores the order of keys, so the order in which they are sent is checked separately.
  expect(Object.keys(bodies[0]!)).toEqual(['status', 'page', 'rows', 'search']);

  // The request carries the state as a number, while the orders table holds it as text: 4 here is
  // '4' in the query below. 全部 has no number and sends null.
  const states = [
    ['待付款', 0],
    ['待发货', 1],
    ['待收货', 2],
    ['已完成', 3],
    ['已取消', 4],
  ] as const;
  for (const [title, status] of states) {
    await page.getByRole('tab', { name: title }).click();
    await expect.poll(() => bodies.at(-1)).toEqual({ status, page: 1, rows: 20, search: '' });
    await expect(panel(page, title).getByRole('article').first()).toBeVisible();
    // The lists beside it stay built but out of reach: a screen reader finds only this tab's orders.
    await expect(page.getByRole('main').getByRole('tabpanel')).toHaveCount(1);
    // No cell of a later state offers the cancel button, whatever the role may do.
    if (status >= 2)
      await expect(panel(page, title).getByRole('button', { name: '取消订单' })).toHaveCount(0);
  }
  // The newest cancelled order must head its tab, and a cell's accessible name is its store's
  // name.
  const newestCanceled = server.db
    .prepare(
      "SELECT s.name FROM orders o JOIN stores s ON s.id = o.store_id WHERE o.company_id = 1 AND o.status = '4' ORDER BY o.create_time DESC LIMIT 1",
    )
    .get() as { name: string };
  await expect(panel(page, '已取消').getByRole('article').first()).toHaveAccessibleName(newestCanceled.name);

  // Coming back to a tab reloads its first page.
  const before = bodies.length;
  await page.getByRole('tab', { name: '全部' }).click();
  // The tab already shows orders from its first visit, so only a growing request count proves that
  // it asked again.
  await expect.poll(() => bodies.length).toBe(before + 1);
  expect(bodies.at(-1)).toEqual({ status: null, page: 1, rows: 20, search: '' });
});

test('the order list is fetched while the home page is idle, so its tap needs no download', async ({
  page,
}) => {
  const chunks: string[] = [];
  // Attached before signing in, so that a download during the first page load is counted too.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/OrderManagePage-[^/]*\.js$/.test(path)) chunks.push(path);
  });
  await signIn(page, MANAGER);
  await expect(
    page.getByRole('list', { name: '功能' }).getByRole('button', { name: '订单管理' }),
  ).toBeVisible();
  // The tap must wait for this. If it came earlier, the tap itself could cause the single download
  // and the test would prove nothing.
  await expect.poll(() => chunks.length).toBe(1);

  await page.getByRole('list', { name: '功能' }).getByRole('button', { name: '订单管理' }).click();
  await expect(page.getByRole('heading', { name: '订单管理' })).toBeVisible();
  expect(chunks).toHaveLength(1);
});

test('swiping moves to the next tab and loads it', async ({ page }) => {
  const bodies = recordBodies(page, LIST);
  await openOrders(page, MANAGER);
  await expect(panel(page, '全部').getByRole('article').first()).toBeVisible();
  await swipeLeft(page);
  await expect(page.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => bodies.at(-1)).toEqual({ status: 0, page: 1, rows: 20, search: '' });
  await expect(panel(page, '待付款').getByRole('article').first()).toBeVisible();
});

test('a tab without orders says so', async ({ page, server }) => {
  // Moving the cancelled orders to another state empties the tab. It happens before the list
  // opens, so the tab's first load already finds nothing.
  server.db.exec("UPDATE orders SET status = '3' WHERE status = '4'");
  await openOrders(page, MANAGER);
  await page.getByRole('tab', { name: '已取消' }).click();
  await expect(panel(page, '已取消').getByText('亲，还没有数据哟~')).toBeVisible();
});

test('the list pages on scrolling and keeps rows and place across an opened order', async ({ page }) => {
  const bodies = recordBodies(page, LIST);
  await openOrders(page, MANAGER);
  const all = panel(page, '全部');
  await expect(all.getByRole('article')).toHaveCount(20);
  // Index 19 is the last row of the first page. Bringing it into view loads the next 20, making
  // 40.
  await all.getByRole('article').nth(19).scrollIntoViewIfNeeded();
  await expect(all.getByRole('article')).toHaveCount(40);
  expect(bodies.at(-1)).toMatchObject({ page: 2 });

  // Row 30 belongs to the second page, so the place can only be kept if both pages are.
  await all.getByRole('article').nth(30).scrollIntoViewIfNeeded();
  const scrolled = await all.evaluate((el) => el.scrollTop);
  // Guards the comparison further down: a list that never scrolled would match 0 with 0 and pass.
  expect(scrolled).toBeGreaterThan(1000);
  const requests = bodies.length;
  await all.getByRole('article').nth(30).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '订单管理' })).toBeVisible();
  await expect(all.getByRole('article')).toHaveCount(40);
  expect(await all.evaluate((el) => el.scrollTop)).toBe(scrolled);
  // No request went out on the way back, so the 40 rows were kept rather than loaded again.
  expect(bodies.length).toBe(requests);
});

test('cancelling in 全部 keeps the order with its new state, in 待付款 takes it away', async ({
  page,
  server,
}) => {
  const unpaid = showcaseOrder(server, Showcase.unpaid);
  await openOrders(page, MANAGER);
  const cell = orderCell(page, '全部', unpaid);
  await cell.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('您确定要取消这个订单吗？')).toBeVisible();
  // Names match by substring by default, so without exact this would also find the 取消订单 buttons.
  await page.getByRole('button', { name: '取消', exact: true }).click();
  // Dismissing the dialog must leave the order unpaid.
  expect(
    (server.db.prepare('SELECT status FROM orders WHERE id = ?').get(unpaid.id) as { status: string }).status,
  ).toBe('0');

  // Recording starts after the dismissed dialog, so exactly one body, the confirmed one, is
  // expected.
  const cancels = recordBodies(page, '/app/orderStore/cancelOrderStore');
  await cell.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  expect(cancels).toEqual([{ id: unpaid.id }]);
  await expect(cell).toBeVisible();
  await expect(cell.getByRole('button', { name: '取消订单' })).toHaveCount(0);

  const points = showcaseOrder(server, Showcase.points);
  await page.getByRole('tab', { name: '待付款' }).click();
  const pending = orderCell(page, '待付款', points);
  await expect(pending).toContainText('1200积分 + ¥17.00');
  // count() does not wait. The check on the cell above has to come first, or a list still loading
  // could give 0 and an expected count of -1.
  const rows = await panel(page, '待付款').getByRole('article').count();
  await pending.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(panel(page, '待付款').getByRole('article')).toHaveCount(rows - 1);
  expect(
    (server.db.prepare('SELECT status FROM orders WHERE id = ?').get(points.id) as { status: string }).status,
  ).toBe('4');
});

test('a role without the cancel key sees no cancel button', async ({ page, server }) => {
  await openOrders(page, STAFF);
  const unpaid = showcaseOrder(server, Showcase.unpaid);
  // Waiting for this cell matters: on a list not yet loaded, the absence of buttons below would
  // pass at once. The order is unpaid, a state in which a manager is offered the button.
  await expect(orderCell(page, '全部', unpaid)).toBeVisible();
  await expect(panel(page, '全部').getByRole('button', { name: '取消订单' })).toHaveCount(0);
});

test('pulling a tab down reloads its first page and shows what changed', async ({ page, server }) => {
  const bodies = recordBodies(page, LIST);
  await openOrders(page, MANAGER);
  await expect(panel(page, '全部').getByRole('article')).toHaveCount(20);
  // Renames the store of the newest order, which is the top row. The page is not told, so only a
  // new request can show the name.
  server.db.exec(`UPDATE stores SET name = '刚改名的便利店' WHERE id =
    (SELECT store_id FROM orders WHERE company_id = 1 ORDER BY create_time DESC, id DESC LIMIT 1)`);
  const before = bodies.length;
  await pullDown(page, 250);
  await expect(page.getByText('刷新完成!')).toBeVisible();
  // Exactly one request, for page 1, may follow the pull.
  expect(bodies.slice(before)).toEqual([{ status: null, page: 1, rows: 20, search: '' }]);
  await expect(panel(page, '全部').getByRole('article').first()).toHaveAccessibleName('刚改名的便利店');
});
