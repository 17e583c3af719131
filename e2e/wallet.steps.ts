import type { Page, Route } from '@playwright/test';
import { fenToYuanText } from '../server/domain/money.js';
import { expect } from './harness.js';
import { MANAGER, signIn } from './shell.steps.js';

export { MANAGER, SALESMAN, signIn } from './shell.steps.js';

/** The wallet block of the home page. */
export const walletBlock = (page: Page) => page.getByRole('region', { name: '钱包' });

/** A page's title bar heading. */
export const pageTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });

/** The manager signs in and taps 提现 on the wallet block. */
export async function tapDraw(page: Page): Promise<void> {
  await signIn(page, MANAGER);
  await walletBlock(page).getByRole('button', { name: '提现' }).click();
}

/** The manager's withdrawal page, open. */
export async function openDrawPage(page: Page): Promise<void> {
  await tapDraw(page);
  await expect(pageTitle(page, '钱包提现')).toBeVisible();
}

/** A line of a wallet detail page: the content next to its label. */
export const detailLine = (page: Page, label: string) =>
  page
    .locator('dl')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('dd');

/** Fen as the app writes yuan: two decimals at most, no trailing zeros (1250 → 12.5). */
export const yuan = (fen: number) => fenToYuanText(fen).replace(/\.?0+$/, '');

/** Answers the next request to `path` with a failed envelope, then lets the later ones through. */
export async function failOnce(page: Page, path: string, msg: string): Promise<void> {
  let failed = false;
  await page.route(`**${path}`, async (route: Route) => {
    if (failed) return route.continue();
    failed = true;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ jessionId: '', token: null, success: false, msg, code: null, obj: null }),
    });
  });
}

/** Answers every request to `path` with a successful envelope around `obj`. */
export async function answerWith(page: Page, path: string, obj: unknown): Promise<void> {
  await page.route(`**${path}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ jessionId: '', token: null, success: true, msg: '', code: null, obj }),
    }),
  );
}

/** Records the page modules the app fetches from now on, by name ("PercentageHistoryPage"). */
export function fetchedModules(page: Page): () => string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const module = /\/assets\/([A-Za-z]+)-[\w-]+\.js$/.exec(new URL(request.url()).pathname);
    if (module) names.push(module[1]!);
  });
  return () => names;
}
