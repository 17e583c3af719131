import type { Page, Request } from '@playwright/test';
import { expect } from './harness.js';
import { MANAGER, signIn } from './shell.steps.js';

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

/** The demo company's member stores in a review state, newest first, as the list orders them. */
export function storeNames(
  db: { prepare(sql: string): { all(...params: unknown[]): unknown[] } },
  where: string,
): string[] {
  return (
    db
      .prepare(
        `SELECT name FROM stores WHERE company_id = 1 AND data_type_id <> '2' AND ${where}
         ORDER BY create_time DESC, id DESC`,
      )
      .all() as Array<{ name: string }>
  ).map((r) => r.name);
}

/** Waits until the page title shows `title`. */
export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}
