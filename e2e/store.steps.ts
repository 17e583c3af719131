import type { Page, Request } from '@playwright/test';
import { expect } from './harness.js';
import { MANAGER, signIn } from './shell.steps.js';
import { fingerDrag } from './touch.steps.js';

export const LIST_PATH = '/app/store/queryStoreInfoList';
export const STATISTICS_PATH = '/app/store/queryAppStatistics';
export const BY_ID_PATH = '/app/store/getStoreInfoById';

/** Every body the app posted to `path` so far, as sent (key order kept), in order. */
export function recordBodies(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) {
      bodies.push(JSON.parse(request.postData() ?? '{}'));
    }
  });
  return bodies;
}

/** Signs in and taps a grid entry of the home page. */
export async function openGridEntry(page: Page, entry: string, phone = MANAGER): Promise<void> {
  await signIn(page, phone);
  // 门店审核 carries the badge of the stores waiting in its name.
  await page
    .getByRole('list', { name: '功能' })
    .getByRole('button', { name: new RegExp(`^${entry}( \\d+)?$`) })
    .click();
}

export const storeTab = (page: Page, title: string) =>
  page.getByRole('tab', { name: new RegExp(`^${title}\\(`) });

export const storePanel = (page: Page, title: string) =>
  page.getByRole('tabpanel', { name: title, exact: true });

type Db = { prepare(sql: string): { all(...params: unknown[]): unknown[] } };

/** The demo company's member stores matching `where`, newest first, as the lists order them. */
export function storesWhere(
  db: Db,
  where: string,
  ...params: unknown[]
): Array<{ id: number; name: string }> {
  return db
    .prepare(
      `SELECT id, name FROM stores WHERE company_id = 1 AND data_type_id <> '2' AND ${where}
       ORDER BY create_time DESC, id DESC`,
    )
    .all(...params) as Array<{ id: number; name: string }>;
}

/** The names of `storesWhere`. */
export function storeNames(db: Db, where: string): string[] {
  return storesWhere(db, where).map((r) => r.name);
}

/** Waits until the page title shows `title`. */
export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/**
 * A finger swipe across the store lists: to the right shows the tab before, to the left the next.
 * `msPerMove`: a finger of that speed (see `fingerDrag`).
 */
export async function swipeLists(
  page: Page,
  direction: 'left' | 'right',
  { y = 450, msPerMove }: { y?: number; msPerMove?: number } = {},
): Promise<void> {
  const [from, to] = direction === 'right' ? [40, 340] : [340, 40];
  await fingerDrag(page, { x: from, y }, { x: to, y }, { msPerMove });
}

/** Waits until the lists have come to rest on the tab at `index`. */
export async function listsRestOn(page: Page, index: number): Promise<void> {
  await expect
    .poll(() => page.locator('.store-manage-pages').evaluate((el) => el.scrollLeft / el.clientWidth))
    .toBe(index);
}

/** The open filter menu's panel. */
export const filterMenu = (page: Page) => page.getByRole('region', { name: '筛选' });

/** Taps the title bar's search icon and waits for the filter menu. */
export async function openFilter(page: Page): Promise<void> {
  await page.getByRole('button', { name: '筛选' }).click();
  await expect(filterMenu(page)).toBeVisible();
}

/** Picks a salesman in the open store filter menu through the salesman picker. */
export async function pickSalesman(page: Page, name: string): Promise<void> {
  await filterMenu(page).getByRole('button', { name: '请选择业务员' }).click();
  await expect(page.getByRole('heading', { name: '选择业务员' })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(name) }).click();
  await expect(
    filterMenu(page).getByRole('button', { name: new RegExp(`业务员 ${name}（YW\\d{4}）`) }),
  ).toBeVisible();
}
