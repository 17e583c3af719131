import type { Page } from '@playwright/test';
import { expect, hostMessages, test } from './harness.js';
import {
  agreementBox,
  phoneField,
  requestCount,
  sentMethods,
  signInByPassword,
  startAgreed,
  toast,
} from './session.steps.js';

const deviceMessages = ['getDeviceUniqueId', 'initThirdPartySDK'];

test('the first start asks for consent before anything about the device reaches the host', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: '岚栖优选商家端' })).toBeVisible();
  const dialog = page.getByRole('alertdialog', { name: '岚栖优选隐私政策协议' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('感谢您对岚栖优选一直以来的信任！');
  await page.screenshot({ path: 'test-results/session-agreement.png' });

  // The native channel is open by now, so anything sent would have arrived.
  await page.waitForTimeout(600);
  expect(await sentMethods(page)).toEqual([]);

  await dialog.getByRole('button', { name: '同意' }).click();
  await expect(phoneField(page)).toBeVisible();
  await expect.poll(() => sentMethods(page)).toEqual(expect.arrayContaining(deviceMessages));
  expect((await sentMethods(page)).slice(0, 2)).toEqual(deviceMessages);
  expect(await page.evaluate(() => localStorage.getItem('userFirstEnter'))).toBe('false');

  // The next start goes straight to the login page.
  await page.reload();
  await expect(phoneField(page)).toBeVisible();
  await page.waitForTimeout(3500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('declining keeps the dialog, says why and sends the app to the background', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: '岚栖优选隐私政策协议' });
  await dialog.getByRole('button', { name: '拒绝' }).click();
  await expect(toast(page, '您同意后才可以继续使用岚栖优选提供的服务')).toBeVisible();
  await expect.poll(() => sentMethods(page)).toEqual(['backDesktop']);
  const [message] = await hostMessages(page);
  expect(message?.arguments).toEqual({ param: '' });

  // Neither the back key nor a second refusal closes it.
  await page.goBack();
  await dialog.getByRole('button', { name: '拒绝' }).click();
  await expect(dialog).toBeVisible();
  expect(await sentMethods(page)).toEqual(['backDesktop', 'backDesktop']);
  expect(await page.evaluate(() => localStorage.getItem('userFirstEnter'))).toBeNull();
});

test('the agreement opens its texts above the dialog, each fetched once', async ({ page, server }) => {
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: '岚栖优选隐私政策协议' });
  for (let i = 0; i < 2; i++) {
    await dialog.getByRole('button', { name: '《隐私政策》' }).click();
    const frame = page.frameLocator('iframe[title="隐私政策"]');
    await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
  }
  await expect(dialog).toBeVisible();
  expect(requestCount(server.logs, '/app/terms/getTerms')).toBe(1);
  await dialog.getByRole('button', { name: '同意' }).click();
  await expect(agreementBox(page)).toBeVisible();
});

/** Holds the app's entry script back until the returned step lets it in. */
async function holdEntryScript(page: Page): Promise<() => void> {
  const html = await (await page.request.get('/')).text();
  const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)![1]!;
  let releaseScript!: () => void;
  const scriptHeld = new Promise<void>((resolve) => {
    releaseScript = resolve;
  });
  await page.route(`**${entry}`, async (route) => {
    await scriptHeld;
    await route.continue();
  });
  return releaseScript;
}

test('index.html paints the start picture before any script, and the app takes it over in place', async ({
  page,
}) => {
  const releaseScript = await holdEntryScript(page);
  // The module script holds back the load event: wait only for the document.
  await page.goto('/', { waitUntil: 'commit' });

  const documentPicture = page.locator('#document-splash img');
  await expect
    .poll(() => documentPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const painted = {
    box: await documentPicture.boundingBox(),
    src: await documentPicture.getAttribute('src'),
  };
  expect(painted.box).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  // Written into the document: the first paint waits for no request of its own.
  expect(painted.src).toMatch(/^data:image\/webp;base64,/);

  releaseScript();
  const appPicture = page.getByRole('img', { name: '岚栖优选商家端' });
  await expect(appPicture).toBeVisible();
  await expect(page.locator('#document-splash')).toHaveCount(0);
  expect({ box: await appPicture.boundingBox(), src: await appPicture.getAttribute('src') }).toEqual(painted);
  // The start goes on as before: the agreement on a first start.
  await expect(page.getByRole('alertdialog', { name: '岚栖优选隐私政策协议' })).toBeVisible();
});

test('a later start opens the login page after the start image', async ({ page }) => {
  await startAgreed(page);
  await expect(phoneField(page)).toBeVisible();
  await expect.poll(() => sentMethods(page)).toEqual(expect.arrayContaining(deviceMessages));
});

/**
 * Loads the app under Playwright's clock with its entry script held until the document's splash
 * picture is on screen, then pauses the clock, lets 800 ms pass for the app's download and lets the
 * script in. Returns a step that advances the page's clock to `ms` after that first paint.
 */
async function startLateAfterFirstPaint(page: Page): Promise<(ms: number) => Promise<void>> {
  const releaseScript = await holdEntryScript(page);
  await page.clock.install();
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => page.evaluate(() => window.documentSplashShownAt)).toBeGreaterThan(0);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const shownAt = (await page.evaluate(() => window.documentSplashShownAt))!;
  const sincePaint = () => page.evaluate((start) => performance.now() - start, shownAt);
  await page.clock.runFor(800);
  releaseScript();
  await expect(page.locator('#document-splash')).toHaveCount(0);
  return async (ms) => {
    // Step by step, so that what each timer starts runs before the next one is due.
    for (let left = ms - (await sincePaint()); left > 0; left = ms - (await sincePaint()))
      await page.clock.runFor(Math.min(left, 100));
  };
}

test.describe('the start counts its waits from the first paint of the splash picture', () => {
  test('the login form comes 2.1 s after it, however late the app arrives', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('userFirstEnter', 'false'));
    const runUntil = await startLateAfterFirstPaint(page);
    await runUntil(2099);
    await page.waitForTimeout(300);
    await expect(phoneField(page)).toHaveCount(0);
    await runUntil(2101);
    await expect(phoneField(page)).toBeVisible();
  });

  test('with a stored user, the automatic sign-in goes out 2.1 s after it', async ({ page }) => {
    await startAgreed(page);
    await signInByPassword(page);
    const resumes: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/app/login/loginByToken')) resumes.push(r.url());
    });
    const runUntil = await startLateAfterFirstPaint(page);
    await runUntil(2099);
    await page.waitForTimeout(300);
    expect(resumes).toEqual([]);
    await runUntil(2101);
    await expect.poll(() => resumes.length).toBe(1);
  });

  test('the first start still shows the agreement 3 s after it', async ({ page }) => {
    const dialogCode = page.waitForResponse((r) => r.url().includes('/AgreementDialog'));
    const runUntil = await startLateAfterFirstPaint(page);
    const dialog = page.getByRole('alertdialog', { name: '岚栖优选隐私政策协议' });
    // Its code is fetched 1 s in; the paused clock would otherwise outrun the real download.
    await runUntil(1100);
    await dialogCode;
    await runUntil(2999);
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(0);
    await runUntil(3001);
    await expect(dialog).toBeVisible();
    expect(await sentMethods(page)).toEqual([]);
  });
});
