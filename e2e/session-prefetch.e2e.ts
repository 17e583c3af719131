import { expect, test } from './harness.js';
import { phoneField, signInByPassword, startAgreed } from './session.steps.js';
import { figure } from './shell.steps.js';

const scriptsServed = (logs: string[]) =>
  logs
    .filter((line) => line.startsWith('GET /assets/') && /\.js /.test(line))
    .map((line) => line.split(' ')[1]);

test('the login form fetches the main shell ahead, so the sign-in loads no more code', async ({
  page,
  server,
}) => {
  await startAgreed(page);
  await expect(phoneField(page)).toBeVisible();
  // Fetched while the form waits, before any tap.
  await expect
    .poll(() => scriptsServed(server.logs).filter((url) => /\/(MainPage|HomePage)-/.test(url!)))
    .toHaveLength(2);

  const before = server.logs.length;
  await signInByPassword(page);
  await expect(figure(page, '累计订单数')).not.toHaveText('0');
  expect(scriptsServed(server.logs.slice(before))).toEqual([]);
});

test('the first screen carries none of the home page code', async ({ page }) => {
  await page.goto('/');
  const entry = await page.locator('script[type="module"]').getAttribute('src');
  const code = await (await page.request.get(entry!)).text();
  expect(code).toContain('岚栖优选商家端');
  expect(code).not.toContain('订单统计');
});
