import type { Page, Request } from '@playwright/test';
import type { StandIn } from './harness.js';
import { expect } from './harness.js';
import { DEMO_PASSWORD, MANAGER } from './session.steps.js';
import { openGridEntry, storePanel } from './store.steps.js';

export const SAVE_PATH = '/app/store/addStoreInfo';
export const REVIEW_PATH = '/app/store/approvalStoreInfo';
export const UPLOAD_PATH = '/file/uploadfile';

type StoreRow = Record<string, string | number | null>;

/** The demo company's first member store in a review state, newest first as the list shows it. */
export function firstStore(server: StandIn, where: string): StoreRow {
  return server.db
    .prepare(
      `SELECT * FROM stores WHERE company_id = 1 AND data_type_id <> '2' AND ${where}
        ORDER BY create_time DESC, id DESC LIMIT 1`,
    )
    .get() as StoreRow;
}

export const storeRow = (server: StandIn, id: number | string | null) =>
  server.db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow;

/** Takes a right away from the manager's role, so the page shows what a role without it sees. */
export function revokeFromManager(server: StandIn, key: string): void {
  server.db
    .prepare('DELETE FROM role_menus WHERE role_id = 1 AND menu_id IN (SELECT id FROM menus WHERE url = ?)')
    .run(key);
}

/** Opens the list from a grid entry, then the store's detail page from its row (of the tab, when tabbed). */
export async function openStore(page: Page, entry: string, tab: string | null, name: string): Promise<void> {
  await openGridEntry(page, entry);
  await (tab ? storePanel(page, tab) : page)
    .getByRole('button', { name: new RegExp(name) })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: '门店详情' })).toBeVisible();
}

/** Every request the app sent to `path`, in order. */
export function recordRequests(page: Page, path: string): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) requests.push(request);
  });
  return requests;
}

/** The value shown in the row `label` of view mode. */
export const infoRow = (page: Page, label: string) =>
  page.locator('.text-info-cell').filter({ has: page.getByText(label, { exact: true }) });

/** Posts to the stand-in as the app does, from another phone (no cookie of the page's). */
async function postFromOtherPhone(server: StandIn, path: string, body: unknown, token = '') {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { success: boolean; token: string | null; obj: Record<string, unknown> };
}

/** The manager, signed in on a second phone, reads the store and saves it with `changes`. */
export async function saveOnSecondPhone(
  server: StandIn,
  id: number,
  changes: Record<string, unknown>,
): Promise<void> {
  const { token } = await postFromOtherPhone(server, '/app/login/loginByPassword', {
    userAccount: MANAGER,
    password: DEMO_PASSWORD,
    deviceId: 'second-phone',
    typeId: 1,
  });
  const { obj: store } = await postFromOtherPhone(server, '/app/store/getStoreInfoById', { id }, token!);
  const salesman = store.salesman as { id: number } | null;
  const saved = await postFromOtherPhone(
    server,
    SAVE_PATH,
    { ...store, salesman: undefined, salesmanId: salesman?.id ?? null, ...changes },
    token!,
  );
  expect(saved.success).toBe(true);
}
