import { expect, test } from './harness.js';
import { LIST_PATH, openGridEntry, recordBodies, STATISTICS_PATH } from './store.steps.js';

test('the store filter picks a salesman from the salesman list and filters by him', async ({
  page,
  server,
}) => {
  const lists = recordBodies(page, LIST_PATH);
  const statistics = recordBodies(page, STATISTICS_PATH);
  await openGridEntry(page, '门店管理');
  await page.getByRole('button', { name: '筛选' }).click();
  const menu = page.getByRole('region', { name: '筛选' });
  await menu.getByRole('button', { name: '请选择业务员' }).click();

  await expect(page.getByRole('heading', { name: '选择业务员' })).toBeVisible();
  const rows = page.getByRole('button', { name: /^业务码/ });
  await expect(rows).toHaveCount(10);
  // Going back keeps the menu as it was.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(menu.getByRole('button', { name: '请选择业务员' })).toBeVisible();

  await menu.getByRole('button', { name: '请选择业务员' }).click();
  // The picker's own load is answered before the pick is watched.
  await expect(rows).toHaveCount(10);
  const opened = server.logs.length;
  await rows.filter({ hasText: '李娜' }).click();
  await expect(page.getByRole('heading', { name: '选择业务员' })).toBeHidden();
  await expect(menu.getByRole('button', { name: '业务员 李娜（YW0002）' })).toBeVisible();
  // A pick opens nothing and asks nothing.
  expect(server.logs.slice(opened).filter((line) => line.startsWith('POST /app/salesman/'))).toEqual([]);

  await menu.getByRole('button', { name: '确认' }).click();
  const liNa = server.db.prepare("SELECT id FROM users WHERE phone = '13800138002'").get() as { id: number };
  await expect.poll(() => statistics.at(-1)?.salesmanId).toBe(liNa.id);
  await expect.poll(() => lists.at(-1)?.salesmanId).toBe(liNa.id);
  expect(lists.at(-1)).toMatchObject({ search: null, queryCreateBeginTime: null, queryCreateEndTime: null });
});

test('a salesman added in the picker comes first in it', async ({ page }) => {
  await openGridEntry(page, '门店管理');
  await page.getByRole('button', { name: '筛选' }).click();
  await page.getByRole('region', { name: '筛选' }).getByRole('button', { name: '请选择业务员' }).click();
  await expect(page.getByRole('heading', { name: '选择业务员' })).toBeVisible();
  await page.getByRole('button', { name: '新增业务员' }).click();
  await page.getByRole('textbox', { name: '业务员姓名' }).fill('赵六');
  await page.getByRole('textbox', { name: '业务员手机' }).fill('13700137001');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: '选择业务员' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^业务码/ }).first()).toHaveText(
    '业务码YW0011赵六13700137001',
  );
});
