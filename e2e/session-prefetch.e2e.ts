import type { Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { phoneField, signInByPassword, startAgreed } from './session.steps.js';
import { figure } from './shell.steps.js';

const scriptsServed = (logs: string[]) =>
  logs
    .filter((line) => line.startsWith('GET /assets/') && /\.js /.test(line))
    .map((line) => line.split(' ')[1]!);

// One endpoint family of each business domain: its wrapper names it in the code that carries it.
const businessEndpoints = {
  order: '/app/orderStore/',
  dashboard: '/app/realTime/',
  wallet: '/app/wallet/',
  store: '/app/store/',
  salesman: '/app/salesman/',
  goods: '/app/commodity/',
  express: '/app/logistics/',
  commission: '/app/separateOrder/',
};

/** The scripts the page asked for before the login form was first in the document, in the page's own clock. */
async function scriptsBeforeLoginForm(page: Page): Promise<string[]> {
  await page.waitForFunction(() => window.loginFormShownAt !== undefined);
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime < window.loginFormShownAt!)
      .map((entry) => entry.name),
  );
}

declare global {
  interface Window {
    loginFormShownAt?: number;
  }
}

test('nothing of the business domains is fetched before the login form shows', async ({ page }) => {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('input[aria-label="手机号"]')) return;
      window.loginFormShownAt = performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  await startAgreed(page);
  await expect(phoneField(page)).toBeVisible();
  const scripts = await scriptsBeforeLoginForm(page);
  const code = (await Promise.all(scripts.map(async (url) => (await page.request.get(url)).text()))).join(
    '\n',
  );
  expect(code).toContain('/app/login/');
  for (const [domain, endpoint] of Object.entries(businessEndpoints)) {
    expect(code.includes(endpoint), `${domain} code before the login form`).toBe(false);
  }
});

test('the login form fetches the main shell ahead, so the sign-in loads no more code', async ({
  page,
  server,
}) => {
  await startAgreed(page);
  await expect(phoneField(page)).toBeVisible();
  // Fetched while the form waits, before any tap.
  await expect
    .poll(() => scriptsServed(server.logs).filter((url) => /\/(openMainPage|HomePage)-/.test(url)))
    .toHaveLength(2);
  await page.waitForLoadState('networkidle');
  // The pages behind the dashboard's entries wait for the sign-in.
  expect(scriptsServed(server.logs).filter((url) => url.includes('/StoreManagePage-'))).toEqual([]);

  const before = server.logs.length;
  await signInByPassword(page);
  await expect(figure(page, '累计订单数')).not.toHaveText('0');
  // Once the dashboard is loaded, they follow while the phone is idle.
  const afterTap = () => scriptsServed(server.logs.slice(before));
  await expect.poll(() => afterTap().some((url) => url.includes('/StoreManagePage-'))).toBe(true);
  expect(afterTap().filter((url) => /\/(openMainPage|HomePage)-/.test(url))).toEqual([]);
});
