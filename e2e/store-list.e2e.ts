import { expect, test } from './harness.js';
import { toast } from './session.steps.js';
import { STAFF, signIn } from './shell.steps.js';
import {
  BY_ID_PATH,
  expectTitle,
  LIST_PATH,
  listsRestOn,
  openGridEntry,
  recordBodies,
  STATISTICS_PATH,
  storeNames,
  storePanel,
  storeTab,
  swipeLists,
} from './store.steps.js';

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
    Object.entries({
      approvalStatus: 0,
      page: 1,
      rows: 20,
      search: null,
      salesmanId: null,
      queryCreateBeginTime: null,
      queryCreateEndTime: null,
      enterpriseType: 0,
    }),
  ]);
});

test('门店管理 starts on 审核通过(0) and takes the counts once they arrive', async ({ page, server }) => {
  let releaseCounts: () => void = () => {};
  const countsHeld = new Promise<void>((resolve) => {
    releaseCounts = resolve;
  });
  await page.route(`**${STATISTICS_PATH}`, async (route) => {
    await countsHeld;
    await route.continue();
  });
  await openGridEntry(page, '门店管理');
  await expect(storeTab(page, '审核通过')).toHaveText('审核通过(0)');
  await expect(storeTab(page, '审核通过')).toHaveAttribute('aria-selected', 'true');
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

test('a tab loads when first shown, and a swipe back does not load it again', async ({ page, server }) => {
  const lists = recordBodies(page, LIST_PATH);
  await openGridEntry(page, '门店审核');
  await expect.poll(() => lists.length).toBe(1);

  await storeTab(page, '审核未通过').click();
  const refused = storeNames(server.db, "approval_status = '2'")[0]!;
  await expect(
    storePanel(page, '审核未通过').getByRole('button', { name: new RegExp(refused) }),
  ).toBeVisible();
  expect(lists.map((b) => b.approvalStatus)).toEqual([0, 2]);

  await listsRestOn(page, 2);

  // One swipe back shows the passed tab for the first time: it loads.
  await swipeLists(page, 'right');
  await expect(storeTab(page, '审核通过')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => lists.map((b) => b.approvalStatus)).toEqual([0, 2, 1]);
  await listsRestOn(page, 1);

  // The next swipe back reaches the waiting tab, loaded before: it is not asked for again.
  await swipeLists(page, 'right');
  await expect(storeTab(page, '待审核')).toHaveAttribute('aria-selected', 'true');
  await listsRestOn(page, 0);
  await page.waitForTimeout(300);
  expect(lists.map((b) => b.approvalStatus)).toEqual([0, 2, 1]);

  // A tap on a title that was loaded before reloads it.
  await storeTab(page, '审核未通过').click();
  await expect.poll(() => lists.map((b) => b.approvalStatus)).toEqual([0, 2, 1, 2]);
});

test('a tap on a store loads it afresh and keeps the rows and the scroll position', async ({
  page,
  server,
}) => {
  const byId = recordBodies(page, BY_ID_PATH);
  await openGridEntry(page, '门店管理');
  const names = storeNames(server.db, "approval_status IN ('1', '3')");
  const panel = storePanel(page, '审核通过');
  const last = panel.getByRole('button', { name: new RegExp(names[9]!) });
  await last.scrollIntoViewIfNeeded();
  const scrolled = await panel.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);

  await last.click();
  const id = (server.db.prepare('SELECT id FROM stores WHERE name = ?').get(names[9]) as { id: number }).id;
  await expect.poll(() => byId).toEqual([{ id }]);
  await expectTitle(page, '门店详情');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectTitle(page, '门店管理');
  expect(await panel.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await expect(panel.getByRole('button', { name: new RegExp(names[0]!) })).toBeAttached();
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
