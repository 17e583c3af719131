/*
 * Follows the choices made in the filter menu of the store lists into the bodies of the list and
 * statistics requests. Both kinds are recorded from before the page opens, so index 0 is the
 * unfiltered load and a confirmed filter adds one body to each; the tests wait for the length
 * before they read an index. Choices take effect on 确认 and then hold for the other tabs and for
 * the next opening of the menu, while closing by the shade drops what was typed. The day pickers
 * limit each other, which is read from whether their step buttons exist.
 */
import type { Page } from '@playwright/test';
import { expect, test, todayOf } from './harness.js';
import { toast } from './session.steps.js';
import {
  LIST_PATH,
  filterMenu as menu,
  openFilter,
  openGridEntry,
  pickSalesman,
  recordBodies,
  STATISTICS_PATH,
  storePanel,
  storeTab,
} from './store.steps.js';

/**
 * Hidden pickers do not match, so a count of 0 means that none is showing, even if one is still in
 * the DOM.
 */
const picker = (page: Page) => page.locator('.adm-picker').filter({ visible: true });

test('a filter with days, a salesman and a search narrows the counts and the list', {
  tag: '@today',
}, async ({ page, server }) => {
  // A function, so the day is asked of the server at each use and not frozen at the start of the
  // test.
  const today = () => todayOf(server);
  const lists = recordBodies(page, LIST_PATH);
  const statistics = recordBodies(page, STATISTICS_PATH);
  await openGridEntry(page, '门店审核');
  // The unfiltered load must be in before the menu is used; the indexes below count from it.
  await expect.poll(() => lists.length).toBe(1);

  await openFilter(page);
  await expect(menu(page).getByRole('textbox', { name: '搜索' })).toHaveValue('');
  await menu(page).getByRole('textbox', { name: '搜索' }).fill('便利');

  // The first day: today, as the picker opens.
  await menu(page).getByRole('button', { name: '请选择开始时间' }).click();
  await expect(picker(page)).toBeVisible();
  // Confirming without moving a column takes the day the picker opened on.
  await picker(page).getByText('确定').click();
  await expect(menu(page).getByRole('button', { name: today() })).toBeVisible();
  // The first picker has to be gone before the second opens, because the same locator would match
  // either.
  await expect(picker(page)).toHaveCount(0);

  // The last day cannot be before the first one picked.
  await menu(page).getByRole('button', { name: '请选择结束时间' }).click();
  await expect(picker(page)).toBeVisible();
  await expect(picker(page).getByRole('button', { name: /选择上一项/ })).toHaveCount(0);
  await picker(page).getByText('确定').click();
  // Two buttons now carry today's date, the first day and the last one.
  await expect(menu(page).getByRole('button', { name: today() })).toHaveCount(2);

  await pickSalesman(page, '刘洋');
  await menu(page).getByRole('button', { name: '确认' }).click();
  await expect(menu(page)).toBeHidden();

  // The picked days are widened to full days, from 00:00:00 to 23:59:59, so the same day chosen
  // twice still spans that whole day.
  const criteria = {
    search: '便利',
    salesmanId: 4,
    queryCreateBeginTime: `${today()} 00:00:00`,
    queryCreateEndTime: `${today()} 23:59:59`,
  };
  await expect.poll(() => statistics.length).toBe(2);
  // Comparing entries also checks the order of the keys, which toEqual on two objects would
  // ignore.
  expect(Object.entries(statistics[1]!)).toEqual(Object.entries(criteria));
  await expect.poll(() => lists.length).toBe(2);
  expect(Object.entries(lists[1]!)).toEqual(
    Object.entries({
      approvalStatus: 0,
      page: 1,
      rows: 20,
      search: criteria.search,
      salesmanId: criteria.salesmanId,
      queryCreateBeginTime: criteria.queryCreateBeginTime,
      queryCreateEndTime: criteria.queryCreateEndTime,
      enterpriseType: 0,
    }),
  );
  // No demo store was created today.
  await expect(storeTab(page, '待审核')).toHaveText('待审核(0)');
  await expect(storePanel(page, '待审核').getByText('亲，还没有数据哟~')).toBeVisible();

  // Another tab takes the same criteria.
  await storeTab(page, '审核通过').click();
  // Changing the tab costs one list request and no statistics: the statistics body after the reset
  // is still the third, at index 2.
  await expect.poll(() => lists.length).toBe(3);
  expect(lists[2]).toMatchObject({ ...criteria, approvalStatus: 1 });

  // The menu opens again on the criteria; reset and confirm lift them all.
  await openFilter(page);
  await expect(menu(page).getByRole('textbox', { name: '搜索' })).toHaveValue('便利');
  await expect(menu(page).getByRole('button', { name: /业务员 刘洋（YW0003）/ })).toBeVisible();
  // The days show again but bound nothing until one is picked in this opening; cancelling keeps them.
  await menu(page).getByRole('button', { name: today() }).first().click();
  // Today was confirmed as the last day earlier, yet a later day is on offer here, which shows
  // that the old choice no longer limits the picker. Several columns may have such a button, hence
  // first().
  await expect(
    picker(page)
      .getByRole('button', { name: /选择下一项/ })
      .first(),
  ).toBeAttached();
  await picker(page).getByText('取消').click();
  await expect(picker(page)).toHaveCount(0);
  await expect(menu(page).getByRole('button', { name: today() })).toHaveCount(2);
  await menu(page).getByRole('button', { name: '重置' }).click();
  await expect(menu(page).getByRole('button', { name: '请选择开始时间' })).toBeVisible();
  await expect(menu(page).getByRole('button', { name: '请选择业务员' })).toBeVisible();
  await menu(page).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => statistics.length).toBe(3);
  // Emptied fields are sent as null, not left out and not as empty text.
  const none = { search: null, salesmanId: null, queryCreateBeginTime: null, queryCreateEndTime: null };
  expect(statistics[2]).toEqual(none);
  await expect.poll(() => lists.length).toBe(4);
  // The reload after the reset goes to the tab in view, approvalStatus 1, not to the one the page
  // opened on.
  expect(lists[3]).toMatchObject({ ...none, approvalStatus: 1 });
  await expect(storeTab(page, '审核通过')).not.toHaveText('审核通过(0)');
});

test('a filter with only a salesman sends his id and nothing else', async ({ page, server }) => {
  const lists = recordBodies(page, LIST_PATH);
  const statistics = recordBodies(page, STATISTICS_PATH);
  await openGridEntry(page, '唤醒门店');
  await expect.poll(() => lists.length).toBe(1);
  await openFilter(page);
  await pickSalesman(page, '李娜');
  await menu(page).getByRole('button', { name: '确认' }).click();

  // salesmanId is left out here because it is the one criterion set; the expected bodies add it
  // with the value 2.
  const none = { search: null, queryCreateBeginTime: null, queryCreateEndTime: null };
  await expect.poll(() => statistics.length).toBe(2);
  expect(statistics[1]).toEqual({ ...none, salesmanId: 2 });
  await expect.poll(() => lists.length).toBe(2);
  // The whole body is compared, so an extra criterion would fail. approvalStatus is null because
  // this list has no state tabs, and enterpriseType 1 sets it apart from the tabbed lists, which
  // send 0.
  expect(lists[1]).toEqual({
    approvalStatus: null,
    page: 1,
    rows: 20,
    ...none,
    salesmanId: 2,
    enterpriseType: 1,
  });
  const hers = server.db
    .prepare(
      "SELECT name FROM stores WHERE wake_up = 1 AND company_id = 1 AND data_type_id <> '2' AND salesman_user_id = 2",
    )
    .all() as Array<{ name: string }>;
  // In SQL a NULL salesman does not satisfy <> 2, so these are stores that do have another
  // salesman.
  const others = server.db
    .prepare('SELECT name FROM stores WHERE wake_up = 1 AND company_id = 1 AND salesman_user_id <> 2')
    .all() as Array<{ name: string }>;
  // The filter must have something to find, and hers[0] below relies on it.
  expect(hers.length).toBeGreaterThan(0);
  // Seeing one of her stores first proves the filtered list has arrived, so the absence checked
  // next is not just an empty page.
  await expect(page.getByRole('button', { name: new RegExp(hers[0]!.name) })).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(others[0]!.name) })).toHaveCount(0);
});

test('the shade and the back key close the menu without reloading anything', async ({ page }) => {
  const lists = recordBodies(page, LIST_PATH);
  const statistics = recordBodies(page, STATISTICS_PATH);
  await openGridEntry(page, '门店审核');
  await expect.poll(() => lists.length).toBe(1);

  await openFilter(page);
  await menu(page).getByRole('textbox', { name: '搜索' }).fill('名酒');
  // The typed text is given up here without 确认; the next opening shows whether it was kept.
  await page.getByRole('button', { name: '关闭筛选' }).click();
  await expect(menu(page)).toBeHidden();

  await openFilter(page);
  // Nothing was chosen: the menu opens empty again.
  await expect(menu(page).getByRole('textbox', { name: '搜索' })).toHaveValue('');
  // Going back must be used up by the open menu. If it reached the page, the heading checked below
  // would be gone.
  await page.goBack();
  await expect(menu(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: '门店管理' })).toBeVisible();
  // A request that should not happen cannot be waited for, so a stray reload gets 300 ms to appear
  // before the counts are read.
  await page.waitForTimeout(300);
  expect(lists).toHaveLength(1);
  expect(statistics).toHaveLength(1);
});

test('a last day picked first bounds the first-day picker, which then offers no later day', {
  tag: '@today',
}, async ({ page, server }) => {
  const today = () => todayOf(server);
  await openGridEntry(page, '门店审核');
  await openFilter(page);
  // Unbounded, the picker opened on today offers the days after it.
  await menu(page).getByRole('button', { name: '请选择开始时间' }).click();
  // This is the comparison case: without seeing the button here, its absence after the last day is
  // picked would prove nothing.
  await expect(
    picker(page)
      .getByRole('button', { name: /选择下一项/ })
      .first(),
  ).toBeAttached();
  // Cancelling leaves the first day unset, so it cannot limit the last-day picker opened next.
  await picker(page).getByText('取消').click();
  await expect(picker(page)).toHaveCount(0);
  await expect(menu(page).getByRole('button', { name: '请选择开始时间' })).toBeVisible();

  await menu(page).getByRole('button', { name: '请选择结束时间' }).click();
  await picker(page).getByText('确定').click();
  await expect(menu(page).getByRole('button', { name: today() })).toBeVisible();
  await expect(picker(page)).toHaveCount(0);
  await menu(page).getByRole('button', { name: '请选择开始时间' }).click();
  await expect(picker(page)).toBeVisible();
  // With today as the last day, no column can move forward, while the check after it shows that
  // earlier days remain open.
  await expect(picker(page).getByRole('button', { name: /选择下一项/ })).toHaveCount(0);
  await expect(
    picker(page)
      .getByRole('button', { name: /选择上一项/ })
      .first(),
  ).toBeAttached();
});

test('a pasted search longer than the limit is cut to it, and every tab searches with it', async ({
  page,
}) => {
  const lists = recordBodies(page, LIST_PATH);
  await openGridEntry(page, '门店审核');
  await expect.poll(() => lists.length).toBe(1);
  // The address has 32 characters, so twice makes 64, which is 14 over the limit of 50.
  const address = '浙江省杭州市西湖区文三路478号华星时代广场A座12楼1208室'.repeat(2);
  // Spreading the string splits it by code points, so a character made of two UTF-16 units would
  // count once and not be cut in half.
  const kept = [...address].slice(0, 50).join('');

  await openFilter(page);
  await menu(page).getByRole('textbox', { name: '搜索' }).focus();
  // insertText delivers the whole text in one input event without key presses, as a paste does. It
  // goes to the focused element, hence the focus before it.
  await page.keyboard.insertText(address);
  await expect(menu(page).getByRole('textbox', { name: '搜索' })).toHaveValue(kept);
  await menu(page).getByRole('button', { name: '确认' }).click();
  await expect(storePanel(page, '待审核').getByText('亲，还没有数据哟~')).toBeVisible();

  await storeTab(page, '审核未通过').click();
  await expect(storePanel(page, '审核未通过').getByText('亲，还没有数据哟~')).toBeVisible();
  // slice(1) skips the unfiltered load; the two bodies left are the confirm on 待审核 and the first
  // showing of 审核未通过.
  expect(lists.slice(1).map((body) => body.search)).toEqual([kept, kept]);
  // The field has already cut the text, so the message about the limit has no cause to appear.
  await expect(toast(page, '搜索内容最多50字')).toHaveCount(0);
});
