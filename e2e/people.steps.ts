import type { Page } from '@playwright/test';
import type { StandIn } from './harness.js';
import { expect } from './harness.js';
import { signIn } from './shell.steps.js';

/** Takes permission keys away from a role before its person signs in. */
export function withdrawKeys(server: StandIn, roleId: number, ...keys: string[]): void {
  for (const key of keys) {
    server.db
      .prepare('DELETE FROM role_menus WHERE role_id = ? AND menu_id IN (SELECT id FROM menus WHERE url = ?)')
      .run(roleId, key);
  }
}

/** Signs in and opens a function of the home grid. */
export async function openFromGrid(page: Page, phone: string, entry: string): Promise<void> {
  await signIn(page, phone);
  await page.getByRole('list', { name: '功能' }).getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

/** The body of the next request to `path`, with its keys in the order sent. */
export async function nextBody(
  page: Page,
  path: string,
  act: () => Promise<void>,
): Promise<[string, unknown][]> {
  const [request] = await Promise.all([page.waitForRequest((r) => r.url().endsWith(path)), act()]);
  return Object.entries(request.postDataJSON() as Record<string, unknown>);
}

/** Posts to the stand-in with the signed-in user's token, as a client that ignores the hidden controls would. */
export function postAsSignedIn(page: Page, path: string, body: unknown) {
  return page.evaluate(
    async ({ path, body }) => {
      const token = JSON.parse(localStorage.getItem('user') ?? '{}').token as string;
      const reply = await fetch(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify(body),
      });
      return (await reply.json()) as { success: boolean; code: number | null; msg: string };
    },
    { path, body },
  );
}
