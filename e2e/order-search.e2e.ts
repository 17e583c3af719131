import type { Page } from '@playwright/test';
import { expect, type StandIn, test } from './harness.js';
import {
  MANAGER,
  onePackageOrderWithClipboard,
  openOrderDetail,
  openOrders,
  orderCell,
  orderCode,
  panel,
  recordBodies,
} from './order.steps.js';
import { toast } from './session.steps.js';

const LIST = '/app/orderStore/queryOrderStoreList';
/**
 * Differs from the 亲，还没有数据哟~ that a tab without orders shows when no search is active.
 */
const NOTHING_FOUND = '亲，没有找到相关订单哟~';

const searchBox = (page: Page) => page.getByRole('search', { name: '搜索订单' }).getByRole('textbox');
const activeSearch = (page: Page) => page.locator('.order-search-active');
/**
 * Reads the cells once without waiting, so callers first wait for the expected count or poll.
 */
const storesShown = (page: Page, tab: string) =>
  panel(page, tab)
    .getByRole('article')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label')));

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: '搜索订单' }).click();
  // The paste test types into whatever has focus, so it depends on this.
  await expect(searchBox(page)).toBeFocused();
}

async function searchFor(page: Page, text: string): Promise<void> {
  await openSearch(page);
  // fill replaces what the box holds, so a search still in force is not added to.
  await searchBox(page).fill(text);
  await searchBox(page).press('Enter');
  await expect(page.getByRole('search')).toHaveCount(0);
}

/** The stores of the demo company's orders in a state (null: every state) whose store name holds `part`. */
function storesOfOrders(server: StandIn, part: string, status: string | null): string[] {
  // The state is bound twice: null makes the IS NULL half true and keeps every state, while '0'
  // leaves only unpaid orders. The rows are cut to 20 because that is the page size the list asks
  // for, so the result compares with a first page only.
  return (
    server.db
      .prepare(
        `SELECT s.name FROM orders o JOIN stores s ON s.id = o.store_id
          WHERE o.company_id = 1 AND instr(s.name, ?) > 0 AND (? IS NULL OR o.status = ?)
          ORDER BY o.create_time DESC, o.id DESC`,
      )
      .pluck()
      .all(part, status, status) as string[]
  ).slice(0, 20);
}

test('an order number copied from its detail and pasted into the search finds that order', async ({
  page,
  context,
  server,
}) => {
  const order = await onePackageOrderWithClipboard(context, server);
  const code = orderCode(server, order.id);
  const bodies = recordBodies(page, LIST);
  await openOrders(page, MANAGER);
  await openOrderDetail(page, order);
  await page
    .locator('.text-info-cell')
    .filter({ hasText: '订单编号' })
    .getByRole('button', { name: '复制' })
    .click();
  await expect(toast(page, '订单编号已复制')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '订单管理' })).toBeVisible();

  await openSearch(page);
  await expect(searchBox(page)).toHaveAttribute('placeholder', '订单号/门店名称');
  await page.keyboard.press('ControlOrMeta+V');
  await expect(searchBox(page)).toHaveValue(code);
  // Submits with the button, where searchFor uses Enter, so both ways are exercised.
  await page.getByRole('search').getByRole('button', { name: '搜索' }).click();

  await expect(activeSearch(page)).toHaveText(`搜索：${code}`);
  await expect(panel(page, '全部').getByRole('article')).toHaveCount(1);
  await expect(orderCell(page, '全部', order)).toBeVisible();
  expect(bodies.at(-1)).toEqual({ status: null, page: 1, rows: 20, search: code });
  expect(Object.keys(bodies.at(-1)!)).toEqual(['status', 'page', 'rows', 'search']);

  // A tab first shown afterwards asks with the search too.
  await page.getByRole('tab', { name: '已完成' }).click();
  await expect(orderCell(page, '已完成', order)).toBeVisible();
  await page.getByRole('tab', { name: '待付款' }).click();
  await expect(panel(page, '待付款').getByText(NOTHING_FOUND)).toBeVisible();
  // The order is finished, so state 3 finds it and state 0 does not. Each tab asked once, on its
  // first showing.
  expect(bodies.slice(-2)).toEqual([
    { status: 3, page: 1, rows: 20, search: code },
    { status: 0, page: 1, rows: 20, search: code },
  ]);
});

/** The first pages of 全部 and 待付款 were asked for with `search`: each body whole, keys in order. */
function expectFirstPages(bodies: Array<Record<string, unknown>>, search: string): void {
  for (const body of bodies) expect(Object.keys(body)).toEqual(['status', 'page', 'rows', 'search']);
  // The array is compared whole, so a third request or a reversed order fails too.
  expect(bodies).toEqual([
    { status: null, page: 1, rows: 20, search },
    { status: 0, page: 1, rows: 20, search },
  ]);
}

test('part of a store name searches every tab, and clearing it brings every order back', async ({
  page,
  server,
}) => {
  const bodies = recordBodies(page, LIST);
  await openOrders(page, MANAGER);
  await page.getByRole('tab', { name: '待付款' }).click();
  await expect(panel(page, '待付款').getByRole('article').first()).toBeVisible();
  const allStores = storesOfOrders(server, '', null);
  const part = '烟酒';
  // With a single store name among the orders, a search by name could not be seen to narrow the
  // list.
  expect(new Set(allStores).size).toBeGreaterThan(1);

  const before = bodies.length;
  // The spaces around the text are deliberate: ` 烟酒 ` must be sent and shown as 烟酒.
  await searchFor(page, ` ${part} `);
  await expect(activeSearch(page)).toHaveText(`搜索：${part}`);
  // Both tabs built so far ask again, the search trimmed.
  await expect
    .poll(() => bodies.slice(before).map((b) => [b.status, b.search]))
    .toEqual([
      [null, part],
      [0, part],
    ]);
  expectFirstPages(bodies.slice(before), part);
  const unpaid = storesOfOrders(server, part, '0');
  // Without a match, the comparison of rows below would hold for an empty list.
  expect(unpaid.length).toBeGreaterThan(0);
  await expect(panel(page, '待付款').getByRole('article')).toHaveCount(unpaid.length);
  expect(await storesShown(page, '待付款')).toEqual(unpaid);

  await page.getByRole('tab', { name: '全部' }).click();
  const found = storesOfOrders(server, part, null);
  await expect(panel(page, '全部').getByRole('article')).toHaveCount(found.length);
  expect(await storesShown(page, '全部')).toEqual(found);

  // The search box opens again on the search in force.
  await openSearch(page);
  await expect(searchBox(page)).toHaveValue(part);
  // The same button closes the box again, and the search in force must survive that.
  await page.getByRole('button', { name: '搜索订单' }).click();
  await expect(activeSearch(page)).toHaveText(`搜索：${part}`);

  // A fresh mark, because coming back to 全部 reloads it and that request is not part of the
  // clearing.
  const cleared = bodies.length;
  await page.getByRole('button', { name: '清除搜索' }).click();
  await expect(activeSearch(page)).toHaveCount(0);
  await expect
    .poll(() => bodies.slice(cleared).map((b) => [b.status, b.search]))
    .toEqual([
      [null, ''],
      [0, ''],
    ]);
  expectFirstPages(bodies.slice(cleared), '');
  // Polled, since a request having gone out does not mean that its rows are on the page yet.
  await expect.poll(() => storesShown(page, '全部')).toEqual(allStores);
});

test('a search that finds nothing says so, and one that fails offers to try again', async ({ page }) => {
  const bodies = recordBodies(page, LIST);
  await openOrders(page, MANAGER);
  await expect(panel(page, '全部').getByRole('article').first()).toBeVisible();
  await searchFor(page, '茅台');
  await expect(panel(page, '全部').getByText(NOTHING_FOUND)).toBeVisible();
  expect(bodies.at(-1)).toEqual({ status: null, page: 1, rows: 20, search: '茅台' });
  expect(Object.keys(bodies.at(-1)!)).toEqual(['status', 'page', 'rows', 'search']);
  await expect(panel(page, '全部').getByRole('article')).toHaveCount(0);

  // Only the list request is aborted, and only from here on, so the first search above still gets
  // a real answer.
  await page.route(`**${LIST}`, (route) => route.abort());
  await searchFor(page, '海之蓝');
  // The rows of the last search are no answer to this one.
  await expect(panel(page, '全部').getByRole('alert')).toContainText('当前网络异常');
  // A failure must not be passed off as an empty result.
  await expect(panel(page, '全部').getByText(NOTHING_FOUND)).toHaveCount(0);
  // Lifted before the retry, which would otherwise be aborted as well.
  await page.unroute(`**${LIST}`);
  await panel(page, '全部').getByRole('button', { name: '重试' }).click();
  await expect(panel(page, '全部').getByRole('article').first()).toBeVisible();
  // The retry answers the search that failed; it does not fall back to the earlier 茅台 or to no
  // search.
  await expect(activeSearch(page)).toHaveText('搜索：海之蓝');
});
