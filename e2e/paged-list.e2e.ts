// A paged list whose rows change while only some pages are loaded: the salesman list, newest first.
import type { Page } from '@playwright/test';
import { DemoRole } from '../server/seed/account.js';
import { expect, type StandIn, test } from './harness.js';
import { openFromGrid } from './people.steps.js';
import { MANAGER } from './shell.steps.js';

const rows = (page: Page) => page.getByRole('button', { name: /^业务码/ });

/** 40 more salesmen of the demo company, so that its 50 fill two pages and start a third. */
function addSalesmen(server: StandIn): void {
  const user = server.db.prepare(
    `INSERT INTO users (user_account, phone, name, password_hash, company_id, salesman_code, default_role_id)
     VALUES (?, ?, ?, 'x', 1, ?, ?)`,
  );
  const role = server.db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)');
  for (let n = 11; n <= 50; n++) {
    const phone = `1370000${String(n).padStart(4, '0')}`;
    const { lastInsertRowid } = user.run(
      phone,
      phone,
      `翻页${n}`,
      `YW${String(n).padStart(4, '0')}`,
      DemoRole.salesman,
    );
    role.run(lastInsertRowid, DemoRole.salesman);
  }
}

/** The rows the server holds now, as the list shows them. */
function serverRows(server: StandIn): string[] {
  const found = server.db
    .prepare(
      `SELECT u.salesman_code AS code, u.name, u.phone FROM users u
       JOIN user_roles ur ON ur.user_id = u.id AND ur.role_id = ? WHERE u.company_id = 1 ORDER BY u.id DESC`,
    )
    .all(DemoRole.salesman) as Array<{ code: string; name: string; phone: string }>;
  return found.map((r) => `业务码${r.code}${r.name}${r.phone}`);
}

/** Scrolls to the end of the list until it holds `count` rows. */
async function scrollUntil(page: Page, count: number): Promise<void> {
  await expect(async () => {
    await rows(page).last().scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveCount(count, { timeout: 1000 });
  }).toPass();
}

test('rows added and removed while two pages are loaded neither repeat nor go missing on the next ones', async ({
  page,
  server,
}) => {
  addSalesmen(server);
  await openFromGrid(page, MANAGER, '业务员管理');
  await expect(rows(page)).toHaveCount(20);

  await page.getByRole('button', { name: '新增业务员' }).click();
  await page.getByRole('textbox', { name: '业务员姓名' }).fill('赵六');
  await page.getByRole('textbox', { name: '业务员手机' }).fill('13700137001');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: '业务员管理' })).toBeVisible();
  await expect(rows(page)).toHaveCount(21);
  // The second page starts with the row the addition pushed off the first: shown once.
  await scrollUntil(page, 40);
  expect(await rows(page).allTextContents()).toEqual(serverRows(server).slice(0, 40));

  await rows(page).nth(4).click();
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '业务员管理' })).toBeVisible();
  await expect(rows(page)).toHaveCount(39);
  // The row the removal pulled back onto the second page is loaded too.
  await scrollUntil(page, 50);
  expect(await rows(page).allTextContents()).toEqual(serverRows(server));
});
