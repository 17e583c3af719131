import { storeListBody } from '../server/routes/store.testkit.js';
import { DemoUser } from '../server/seed/account.js';
import { expect, test } from './harness.js';
import { toast } from './session.steps.js';
import { STAFF, signIn } from './shell.steps.js';
import {
  BY_ID_PATH,
  expectTitle,
  filterMenu,
  LIST_PATH,
  listsRestOn,
  openFilter,
  openGridEntry,
  pickSalesman,
  recordBodies,
  STATISTICS_PATH,
  storeNames,
  storePanel,
  storesWhere,
  storeTab,
  swipeLists,
} from './store.steps.js';
import { infoRow, REVIEW_PATH, storeRow } from './store-detail.steps.js';

const count = (db: Parameters<typeof storeNames>[0], where: string) => storeNames(db, where).length;

test('门店审核 opens on the waiting tab with the counts of every state in the titles', async ({
  page,
  server,
}) => {
  const lists = recordBodies(page, LIST_PATH);
  const statistics = recordBodies(page, STATISTICS_PATH);
  await openGridEntry(page, '门店审核');
  await expectTitle(page, '门店管理');

  const waiting = count(server.db, "approval_status = '0'");
  const passed = count(server.db, "approval_status IN ('1', '3')");
  const refused = count(server.db, "approval_status = '2'");
  await expect(storeTab(page, '待审核')).toHaveText(`待审核(${waiting})`);
  await expect(storeTab(page, '审核通过')).toHaveText(`审核通过(${passed})`);
  await expect(storeTab(page, '审核未通过')).toHaveText(`审核未通过(${refused})`);
  await expect(storeTab(page, '待审核')).toHaveAttribute('aria-selected', 'true');

  const first = storeNames(server.db, "approval_status = '0'")[0]!;
  await expect(storePanel(page, '待审核').getByRole('button', { name: new RegExp(first) })).toBeVisible();
  expect(statistics).toEqual([
    { search: null, salesmanId: null, queryCreateBeginTime: null, queryCreateEndTime: null },
  ]);
  expect(lists.map((b) => Object.entries(b))).toEqual([
    Object.entries(storeListBody({ approvalStatus: 0, enterpriseType: 0 })),
  ]);
});

test('门店管理 starts on 审核通过 without a count and takes the counts once they arrive', async ({
  page,
  server,
}) => {
  let releaseCounts: () => void = () => {};
  const countsHeld = new Promise<void>((resolve) => {
    releaseCounts = resolve;
  });
  await page.route(`**${STATISTICS_PATH}`, async (route) => {
    await countsHeld;
    await route.continue();
  });
  await openGridEntry(page, '门店管理');
  const uncounted = page.getByRole('tab', { name: '审核通过', exact: true });
  await expect(uncounted).toHaveText('审核通过');
  await expect(uncounted).toHaveAttribute('aria-selected', 'true');
  releaseCounts();
  const passed = count(server.db, "approval_status IN ('1', '3')");
  await expect(storeTab(page, '审核通过')).toHaveText(`审核通过(${passed})`);
  const first = storeNames(server.db, "approval_status IN ('1', '3')")[0]!;
  await expect(storePanel(page, '审核通过').getByRole('button', { name: new RegExp(first) })).toBeVisible();
});

test('唤醒门店 shows one list of the stores to win back', async ({ page, server }) => {
  const lists = recordBodies(page, LIST_PATH);
  await openGridEntry(page, '唤醒门店');
  await expectTitle(page, '唤醒门店');
  await expect(page.getByRole('tab', { name: /待审核/ })).toHaveCount(0);
  const names = storeNames(server.db, 'wake_up = 1');
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) await expect(page.getByRole('button', { name: new RegExp(name) })).toBeVisible();
  expect(lists).toHaveLength(1);
  expect(lists[0]).toMatchObject({ approvalStatus: null, enterpriseType: 1 });
});

test('a tab loads when first shown, and its first page again whenever it comes back into view', async ({
  page,
  server,
}) => {
  const lists = recordBodies(page, LIST_PATH);
  await openGridEntry(page, '门店审核');
  await expect.poll(() => lists.length).toBe(1);

  await storeTab(page, '审核未通过').click();
  const refused = storeNames(server.db, "approval_status = '2'")[0]!;
  await expect(
    storePanel(page, '审核未通过').getByRole('button', { name: new RegExp(refused) }),
  ).toBeVisible();
  expect(lists.map((b) => b.approvalStatus)).toEqual([0, 2]);
  // The waiting tab's rows stay built beside it but out of reach, for the keyboard too.
  const waitingRow = page
    .locator('section.store-manage-page')
    .first()
    .getByRole('button', { includeHidden: true })
    .first();
  await waitingRow.evaluate((row: HTMLElement) => row.focus());
  await expect(waitingRow).not.toBeFocused();

  await listsRestOn(page, 2);

  // One swipe back shows the passed tab for the first time: it loads.
  await swipeLists(page, 'right');
  await expect(storeTab(page, '审核通过')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => lists.map((b) => b.approvalStatus)).toEqual([0, 2, 1]);
  await listsRestOn(page, 1);

  // The next swipe back reaches the waiting tab, loaded before: its first page is asked for again.
  await swipeLists(page, 'right');
  await expect(storeTab(page, '待审核')).toHaveAttribute('aria-selected', 'true');
  await listsRestOn(page, 0);
  await expect
    .poll(() => lists.map((b) => [b.approvalStatus, b.page]))
    .toEqual([
      [0, 1],
      [2, 1],
      [1, 1],
      [0, 1],
    ]);

  // A tap on a title that was loaded before reloads it too.
  await storeTab(page, '审核未通过').click();
  await expect.poll(() => lists.map((b) => b.approvalStatus)).toEqual([0, 2, 1, 0, 2]);
});

// 300 px in 40 ms: a flick fast enough for the browser to fling past the next tab's snap stop.
for (const { from, to, direction } of [
  { from: '待审核', to: '审核通过', direction: 'left' },
  { from: '审核未通过', to: '审核通过', direction: 'right' },
] as const) {
  test(`a fast flick from ${from} moves the lists one tab, to ${to}`, async ({ page }) => {
    await openGridEntry(page, '门店审核');
    await storeTab(page, from).click();
    await listsRestOn(page, from === '待审核' ? 0 : 2);
    await swipeLists(page, direction, { msPerMove: 4 });
    await listsRestOn(page, 1);
    await expect(storeTab(page, to)).toHaveAttribute('aria-selected', 'true');
  });
}

test('a tap on a title while the lists still scroll to another ends on the tapped one', async ({
  page,
  server,
}) => {
  await openGridEntry(page, '门店审核');
  const waiting = storeNames(server.db, "approval_status = '0'")[0]!;
  await expect(storePanel(page, '待审核').getByRole('button', { name: new RegExp(waiting) })).toBeVisible();

  for (const gap of [0, 60, 150]) {
    await storeTab(page, '审核未通过').click();
    await page.waitForTimeout(gap);
    await storeTab(page, '待审核').click();
    await listsRestOn(page, 0);
    await expect(storeTab(page, '待审核')).toHaveAttribute('aria-selected', 'true');
    await expect(storePanel(page, '待审核').getByRole('button', { name: new RegExp(waiting) })).toBeVisible();
  }
});

test('a store opened and closed again leaves the filter, the loaded pages and the scroll position as they were', async ({
  page,
  server,
}) => {
  const lists = recordBodies(page, LIST_PATH);
  const statistics = recordBodies(page, STATISTICS_PATH);
  const byId = recordBodies(page, BY_ID_PATH);
  await openGridEntry(page, '门店管理');
  await expect.poll(() => lists.length).toBe(1);

  // Every demo phone holds "1": the filtered list still runs to a second page.
  await openFilter(page);
  await filterMenu(page).getByRole('textbox', { name: '搜索' }).fill('1');
  await filterMenu(page).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => lists.length).toBe(2);
  // While the menu fades out its shield takes the taps: a click then finds the row covered and
  // scrolls the list to try another spot, so the position read below would not be the one left.
  await expect(page.locator('.page-stack-shield')).toHaveCount(0);
  const stores = storesWhere(
    server.db,
    "approval_status IN ('1', '3') AND (name LIKE '%1%' OR head_user LIKE '%1%' OR phone LIKE '%1%')",
  );
  expect(stores.length).toBeGreaterThan(20);
  const panel = storePanel(page, '审核通过');
  const rows = panel.locator('.store-item-cell');
  await expect(rows).toHaveCount(20);
  await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(stores.length);
  expect(lists.map((b) => [b.page, b.search])).toEqual([
    [1, null],
    [1, '1'],
    [2, '1'],
  ]);

  // A store of the second page.
  const store = stores[stores.length - 3]!;
  const row = panel.getByRole('button', { name: new RegExp(`^${store.name}`) });
  await row.scrollIntoViewIfNeeded();
  const scrolled = await panel.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  const asked = [lists.length, statistics.length];

  await row.click();
  await expect.poll(() => byId).toEqual([{ id: store.id }]);
  await expectTitle(page, '门店详情');
  await expect(infoRow(page, '门店名称')).toContainText(store.name);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectTitle(page, '门店管理');

  expect(await panel.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await expect(rows).toHaveCount(stores.length);
  await expect(panel.getByRole('button', { name: new RegExp(`^${stores[0]!.name}`) })).toBeAttached();
  await expect(storeTab(page, '审核通过')).toHaveText(`审核通过(${stores.length})`);
  await page.waitForTimeout(300);
  expect([lists.length, statistics.length]).toEqual(asked);

  // The filter is still the page's: the menu opens on it, and the next tab is asked with it.
  await openFilter(page);
  await expect(filterMenu(page).getByRole('textbox', { name: '搜索' })).toHaveValue('1');
  await page.getByRole('button', { name: '关闭筛选' }).click();
  await storeTab(page, '审核未通过').click();
  await expect.poll(() => lists.at(-1)).toMatchObject({ approvalStatus: 2, page: 1, search: '1' });
});

test('a waiting store opened from 唤醒门店 offers no 编辑, is approved there and stays in the list, which reloads under its filter', async ({
  page,
  server,
}) => {
  const theirs = storesWhere(server.db, 'wake_up = 1 AND salesman_user_id = ?', DemoUser.liuYang);
  const store = theirs[0]!;
  server.db
    .prepare(
      "UPDATE stores SET approval_status = '0', approval_remark = NULL, approval_user = NULL, approval_time = NULL WHERE id = ?",
    )
    .run(store.id);
  const lists = recordBodies(page, LIST_PATH);
  const statistics = recordBodies(page, STATISTICS_PATH);
  const byId = recordBodies(page, BY_ID_PATH);
  const reviews = recordBodies(page, REVIEW_PATH);
  await openGridEntry(page, '唤醒门店');
  await expect.poll(() => lists.length).toBe(1);
  await openFilter(page);
  await pickSalesman(page, '刘洋');
  await filterMenu(page).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => lists.length).toBe(2);
  const rows = page.locator('.store-item-cell');
  await expect(rows).toHaveCount(theirs.length);

  await page.getByRole('button', { name: new RegExp(`^${store.name}`) }).click();
  await expect.poll(() => byId).toEqual([{ id: store.id }]);
  await expectTitle(page, '门店详情');
  await expect(page.getByRole('status').filter({ hasText: '待审核' })).toBeVisible();
  await expect(page.getByRole('button', { name: '拒绝' })).toBeVisible();
  await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0);

  await page.getByRole('button', { name: '同意' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expectTitle(page, '唤醒门店');
  expect(reviews).toHaveLength(1);
  expect(reviews[0]).toMatchObject({ id: store.id, approvalStatus: '1' });
  expect(storeRow(server, store.id).approval_status).toBe('1');

  // The fresh counts, then the wake-up list again, both under the salesman of the filter.
  const criteria = {
    search: null,
    salesmanId: DemoUser.liuYang,
    queryCreateBeginTime: null,
    queryCreateEndTime: null,
  };
  await expect.poll(() => statistics.length).toBe(3);
  expect(Object.entries(statistics[2]!)).toEqual(Object.entries(criteria));
  await expect.poll(() => lists.length).toBe(3);
  expect(Object.entries(lists[2]!)).toEqual(
    Object.entries(storeListBody({ ...criteria, enterpriseType: 1 })),
  );
  await expect(page.getByRole('button', { name: new RegExp(`^${store.name}`) })).toBeVisible();
  await expect(rows).toHaveCount(theirs.length);
});

test('a store that can no longer be read is told and opens nothing', async ({ page, server }) => {
  await openGridEntry(page, '门店审核');
  const name = storeNames(server.db, "approval_status = '0'")[0]!;
  const row = storePanel(page, '待审核').getByRole('button', { name: new RegExp(name) });
  await expect(row).toBeVisible();
  server.db.prepare('UPDATE stores SET company_id = 2 WHERE name = ?').run(name);
  await row.click();
  await expect(toast(page, '门店不存在或无权查看')).toBeVisible();
  await expectTitle(page, '门店管理');
});

test('a salesman sees only his own stores; staff see no review entries', async ({ page, server }) => {
  await openGridEntry(page, '门店管理', '13800138002');
  const own = server.db
    .prepare(
      "SELECT name FROM stores WHERE salesman_user_id = 2 AND data_type_id <> '2' AND approval_status IN ('1', '3')",
    )
    .all() as Array<{ name: string }>;
  await expect(storeTab(page, '审核通过')).toHaveText(`审核通过(${own.length})`);
  const other = storeNames(server.db, "approval_status IN ('1', '3') AND salesman_user_id <> 2")[0]!;
  await expect(
    storePanel(page, '审核通过').getByRole('button', { name: new RegExp(own[0]!.name) }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(other) })).toHaveCount(0);
});

test('staff are offered 门店管理 only', async ({ page }) => {
  await signIn(page, STAFF);
  const grid = page.getByRole('list', { name: '功能' });
  await expect(grid.getByRole('button', { name: '门店管理', exact: true })).toBeVisible();
  await expect(grid.getByRole('button', { name: /^门店审核/ })).toHaveCount(0);
  await expect(grid.getByRole('button', { name: '唤醒门店', exact: true })).toHaveCount(0);
});
