import type { Page } from '@playwright/test';
import { expect, test, todayOf } from './harness.js';
import { nextBody, openFromGrid, postAsSignedIn } from './people.steps.js';
import { requestCount, toast } from './session.steps.js';
import { MANAGER, STAFF } from './shell.steps.js';
import { LIST_PATH, recordBodies } from './store.steps.js';

// A row is named by the customer's name and phone.
const customerRows = (page: Page) => page.getByRole('button', { name: /1\d{10}$/ });
const row = (page: Page, name: string) => page.getByRole('button').filter({ hasText: name });
const listHeading = (page: Page) => page.getByRole('heading', { name: '客户管理' });

/** The demo company's customers, newest first, as the list orders them. */
function customerNames(server: { db: { prepare(sql: string): { all(): unknown[] } } }): string[] {
  return (
    server.db
      .prepare(
        "SELECT name FROM stores WHERE company_id = 1 AND data_type_id = '2' ORDER BY create_time DESC, id DESC",
      )
      .all() as Array<{ name: string }>
  ).map((r) => r.name);
}

test('a manager sees the customers, adds one and removes it, and the list follows', async ({
  page,
  server,
}) => {
  const lists = recordBodies(page, LIST_PATH);
  await openFromGrid(page, MANAGER, '客户管理');
  const names = customerNames(server);
  await expect(customerRows(page)).toHaveCount(names.length);
  await expect(customerRows(page).first()).toContainText(names[0]!);
  expect(lists.map((b) => Object.entries(b))).toEqual([
    [
      ['approvalStatus', 1],
      ['page', 1],
      ['rows', 20],
      ['search', null],
      ['salesmanId', null],
      ['queryCreateBeginTime', null],
      ['queryCreateEndTime', null],
      ['enterpriseType', null],
    ],
  ]);

  await page.getByRole('button', { name: '新增客户' }).click();
  await expect(page.getByRole('heading', { name: '新增客户' })).toBeVisible();
  await page.getByRole('textbox', { name: '客户姓名' }).fill('严先生');
  await page.getByRole('textbox', { name: '客户手机' }).fill('13567129999');
  const saved = await nextBody(page, '/app/store/saveStoreInfo', () =>
    page.getByRole('button', { name: '保存' }).click(),
  );
  expect(saved).toEqual([
    ['name', '严先生'],
    ['phone', '13567129999'],
    ['dataTypeId', '2'],
  ]);
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(listHeading(page)).toBeVisible();
  await expect(customerRows(page)).toHaveCount(names.length + 1);
  await expect(customerRows(page).first()).toContainText('严先生');

  await row(page, '严先生').click();
  await expect(page.getByRole('heading', { name: '客户详情' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '客户姓名' })).toHaveValue('严先生');
  await expect(page.getByRole('textbox', { name: '客户姓名' })).toBeDisabled();
  await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);
  await page.getByRole('button', { name: '删除' }).click();
  const question = page.getByRole('dialog').filter({ hasText: '您确定要删除这个客户吗？' });
  const { id } = server.db.prepare("SELECT id FROM stores WHERE phone = '13567129999'").get() as {
    id: number;
  };
  const removed = await nextBody(page, '/app/store/deleteByIds', () =>
    question.getByRole('button', { name: '确定' }).click(),
  );
  expect(removed).toEqual([['ids', String(id)]]);
  await expect(listHeading(page)).toBeVisible();
  await expect(row(page, '严先生')).toHaveCount(0);
  await expect(customerRows(page)).toHaveCount(names.length);
});

test('a save answered without the saved record closes the page and leaves the list as it was', async ({
  page,
  server,
}) => {
  // A server may answer a save with success and no record: there is nothing to put in the list.
  await page.route('**/app/store/saveStoreInfo', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), obj: null } });
  });
  await openFromGrid(page, MANAGER, '客户管理');
  const names = customerNames(server);
  await expect(customerRows(page)).toHaveCount(names.length);
  await page.getByRole('button', { name: '新增客户' }).click();
  await page.getByRole('textbox', { name: '客户姓名' }).fill('严先生');
  await page.getByRole('textbox', { name: '客户手机' }).fill('13567129999');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(listHeading(page)).toBeVisible();
  await expect(customerRows(page)).toHaveCount(names.length);
  await expect(customerRows(page).first()).toContainText(names[0]!);
  await expect(row(page, '严先生')).toHaveCount(0);
});

test('the filter narrows the list by its search text and keeps it for the next opening', async ({
  page,
  server,
}) => {
  const lists = recordBodies(page, LIST_PATH);
  await openFromGrid(page, MANAGER, '客户管理');
  await expect(customerRows(page)).toHaveCount(customerNames(server).length);

  await page.getByRole('button', { name: '筛选' }).click();
  const menu = page.getByRole('region', { name: '筛选' });
  await expect(menu.getByRole('button', { name: '请选择开始时间' })).toBeVisible();
  await menu.getByRole('textbox', { name: '搜索' }).fill('陆');
  await menu.getByRole('button', { name: '确认' }).click();
  await expect(customerRows(page)).toHaveCount(1);
  await expect(customerRows(page)).toContainText('陆先生');
  expect(lists.at(-1)).toMatchObject({ search: '陆', queryCreateBeginTime: null, queryCreateEndTime: null });

  // The shade closes the menu, which hands back nothing: no reload, the filter stays.
  const asked = requestCount(server.logs, LIST_PATH);
  await page.getByRole('button', { name: '筛选' }).click();
  await expect(menu.getByRole('textbox', { name: '搜索' })).toHaveValue('陆');
  await page.getByRole('button', { name: '关闭筛选' }).click();
  await expect(menu).toBeHidden();
  await expect(customerRows(page)).toHaveCount(1);
  expect(requestCount(server.logs, LIST_PATH)).toBe(asked);

  await page.getByRole('button', { name: '筛选' }).click();
  await menu.getByRole('button', { name: '重置' }).click();
  await menu.getByRole('button', { name: '确认' }).click();
  await expect(customerRows(page)).toHaveCount(customerNames(server).length);
  expect(lists.at(-1)).toMatchObject({ search: null });
});

const picker = (page: Page) => page.locator('.adm-picker').filter({ visible: true });

/** Opens the filter, picks today in the day box `box` as the picker opens, and confirms. */
async function filterFromToday(page: Page, box: '请选择开始时间' | '请选择结束时间'): Promise<void> {
  await page.getByRole('button', { name: '筛选' }).click();
  const menu = page.getByRole('region', { name: '筛选' });
  await menu.getByRole('button', { name: box }).click();
  await picker(page).getByText('确定').click();
  await expect(picker(page)).toHaveCount(0);
  await menu.getByRole('button', { name: '确认' }).click();
  await expect(menu).toBeHidden();
}

test('the creation days go out with their times of day and narrow the list', { tag: '@today' }, async ({
  page,
  server,
}) => {
  // The day pickers open on today, and the phone's clock reads the stand-in's.
  const today = () => todayOf(server);
  const lists = recordBodies(page, LIST_PATH);
  await openFromGrid(page, MANAGER, '客户管理');
  const all = customerNames(server).length;
  await expect(customerRows(page)).toHaveCount(all);

  // Up to today: every customer, all created before.
  await filterFromToday(page, '请选择结束时间');
  await expect.poll(() => lists.length).toBe(2);
  expect(lists[1]).toMatchObject({ queryCreateBeginTime: null, queryCreateEndTime: `${today()} 23:59:59` });
  await expect(customerRows(page)).toHaveCount(all);

  // From today as well: none yet.
  await filterFromToday(page, '请选择开始时间');
  await expect.poll(() => lists.length).toBe(3);
  expect(lists[2]).toMatchObject({
    search: null,
    queryCreateBeginTime: `${today()} 00:00:00`,
    queryCreateEndTime: `${today()} 23:59:59`,
  });
  await expect(page.getByText('亲，还没有数据哟~')).toBeVisible();
});

test('a company without customers sees the empty list', async ({ page, server }) => {
  server.db.prepare("DELETE FROM stores WHERE data_type_id = '2'").run();
  await openFromGrid(page, MANAGER, '客户管理');
  await expect(page.getByText('亲，还没有数据哟~')).toBeVisible();
  await expect(page.getByRole('button', { name: '新增客户' })).toBeVisible();
});

test('a role without the add and delete keys sees no such control, and the server refuses them', async ({
  page,
  server,
}) => {
  await openFromGrid(page, STAFF, '客户管理');
  const names = customerNames(server);
  await expect(customerRows(page)).toHaveCount(names.length);
  await expect(page.getByRole('button', { name: '新增客户' })).toHaveCount(0);
  await row(page, names[0]!).click();
  await expect(page.getByRole('heading', { name: '客户详情' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '客户姓名' })).toHaveValue(names[0]!);
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);

  const { id } = server.db.prepare("SELECT id FROM stores WHERE data_type_id = '2' LIMIT 1").get() as {
    id: number;
  };
  const stores = () => server.db.prepare('SELECT COUNT(*) AS n FROM stores').get();
  const before = stores();
  for (const [path, body] of [
    ['/app/store/saveStoreInfo', { name: '严先生', phone: '13567129999', dataTypeId: '2' }],
    ['/app/store/deleteByIds', { ids: String(id) }],
  ] as const) {
    expect(await postAsSignedIn(page, path, body)).toMatchObject({ success: false, code: 403 });
  }
  expect(stores()).toEqual(before);
});
