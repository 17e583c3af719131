import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { clientCacheWorker } from '../scripts/clientCache.js';
import { storeListBody } from '../server/routes/store.testkit.js';
import { installFakeHost } from './fixtures/fakeHost.js';
import {
  DIST_DIR,
  E2E_DEVICE_ID,
  expect,
  PHONE_CONTEXT,
  policyViolations,
  startStandIn,
  test,
} from './harness.js';
import { openOrderDetail, openOrders, orderCell, panel, Showcase, showcaseOrder } from './order.steps.js';
import {
  expectMainShell,
  loginButton,
  MANAGER,
  requestCount,
  signInByPassword,
  startAgreed,
  toast,
} from './session.steps.js';
import { figure, signIn } from './shell.steps.js';
import { LIST_PATH, recordBodies, STATISTICS_PATH, storeNames } from './store.steps.js';
import { failOnce, fetchedModules } from './wallet.steps.js';

/**
 * Three places can report a lost network: this banner for the whole app, a toast, and the failure
 * view inside a list's tab. The tests check which of them show, so that one loss is not told
 * twice.
 */
const offlineBanner = (page: Page) =>
  page.getByRole('alert').filter({ hasText: '网络已断开，请检查网络设置' });
const networkToast = (page: Page) => toast(page, '操作失败，请检查网络后重试！');
const listFailed = (page: Page, tab: string) => panel(page, tab).getByText('当前网络异常，请检查网络后重试~');
const STATISTICS = '/app/realTime/orderRealTimeStatistics';
const WALLET = '/app/wallet/getWalletInfoStatistics';
const ORDER_LIST = '/app/orderStore/queryOrderStoreList';
const ORDER_DETAIL = '/app/orderStore/getAppOrderDetail';

/** Signs in and waits until the page `module` has been fetched ahead, so that it opens offline. */
async function signInWithPageFetched(page: Page, module: string) {
  // Listening starts before the sign-in, or a module fetched early would be missed and the poll
  // below would never end.
  const modules = fetchedModules(page);
  await signIn(page, MANAGER);
  await expect.poll(modules).toContain(module);
}

/**
 * Waits for the title and not for rows, so it serves with and without a network.
 */
async function openOrderManage(page: Page) {
  await page.getByRole('list', { name: '功能' }).getByRole('button', { name: '订单管理' }).click();
  await expect(page.getByRole('heading', { name: '订单管理' })).toBeVisible();
}

test('offline, the dashboard says so once and keeps its figures; back online it loads them by itself', async ({
  page,
  context,
  server,
}) => {
  await signIn(page, MANAGER);
  const failed = new Set<string>();
  // Keeps the bare path, without host or query, so that it can be compared with the constants
  // above.
  page.on('requestfailed', (request) => failed.add(new URL(request.url()).pathname));
  const figures = page.getByRole('region', { name: '订单统计' });
  // The figures must be in before their text is copied below; otherwise the zeros of an unloaded
  // dashboard would be the standard for the rest of the test.
  await expect(figure(page, '累计订单数')).not.toHaveText('0');
  await expect.poll(() => requestCount(server.logs, WALLET)).toBe(1);
  const shown = (await figures.textContent()) ?? '';

  await context.setOffline(true);
  await expect(offlineBanner(page)).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  // Back on 首页 its loads start again, and fail.
  await page.getByRole('tab', { name: '首页' }).click();
  // Both loads must have failed before the next lines mean anything: until then unchanged figures
  // and a single banner would prove little.
  await expect.poll(() => failed.has(STATISTICS) && failed.has(WALLET)).toBe(true);
  await expect(offlineBanner(page)).toHaveCount(1);
  await expect(networkToast(page)).toHaveCount(0);
  await expect(figures).toHaveText(shown);
  // Counted here because the number of loads so far is not fixed; what matters is that exactly one
  // more follows.
  const statisticsAsked = requestCount(server.logs, STATISTICS);

  await context.setOffline(false);
  await expect(offlineBanner(page)).toHaveCount(0);
  await expect.poll(() => requestCount(server.logs, STATISTICS)).toBe(statisticsAsked + 1);
  // One load from the sign-in and one from the return of the network. The attempt made offline
  // never reached the server, so its log does not have it.
  await expect.poll(() => requestCount(server.logs, WALLET)).toBe(2);
  await expect(figures).toHaveText(shown);
});

test('"重试" of the offline banner tries again and, still offline, says so again', async ({
  page,
  context,
}) => {
  await signIn(page, MANAGER);
  await context.setOffline(true);
  await offlineBanner(page).getByRole('button', { name: '重试' }).click();
  await expect(offlineBanner(page)).toBeVisible();
  // 忽略 has to take the banner away while the device is still offline.
  await offlineBanner(page).getByRole('button', { name: '忽略' }).click();
  await expect(offlineBanner(page)).toHaveCount(0);
});

test.describe('a first page that failed', () => {
  test('offline, 订单管理 shows the failure with 重试, never the no-data view; back online the rows come by themselves', async ({
    page,
    context,
    server,
  }) => {
    await signInWithPageFetched(page, 'OrderManagePage');
    // The entry must be on the dashboard before the link is cut, as the next step taps it.
    await expect(
      page.getByRole('list', { name: '功能' }).getByRole('button', { name: '订单管理' }),
    ).toBeVisible();
    await context.setOffline(true);
    await openOrderManage(page);
    await expect(listFailed(page, '全部')).toBeVisible();
    await expect(panel(page, '全部').getByRole('button', { name: '重试' })).toBeVisible();
    // An empty list and a list that could not be loaded are different answers; showing the first
    // for the second would tell the user there are no orders.
    await expect(page.getByText('亲，还没有数据哟~')).toHaveCount(0);
    await expect(networkToast(page)).toHaveCount(0);

    await context.setOffline(false);
    // Nothing is tapped in between: the return of the network alone has to bring the rows.
    await expect(orderCell(page, '全部', showcaseOrder(server, Showcase.unpaid))).toBeVisible();
    await expect(listFailed(page, '全部')).toHaveCount(0);
  });

  test("a refusal is the server's message, not a lost network, and 重试 loads the rows", async ({
    page,
    server,
  }) => {
    await failOnce(page, ORDER_LIST, '订单服务维护中');
    await signIn(page, MANAGER);
    await openOrderManage(page);
    await expect(toast(page, '订单服务维护中')).toBeVisible();
    // The tab shows the same failure text for a refusal as for a lost network. The toast with the
    // server's message and the missing banner tell the two apart.
    await expect(listFailed(page, '全部')).toBeVisible();
    await expect(offlineBanner(page)).toHaveCount(0);
    await expect(page.getByText('亲，还没有数据哟~')).toHaveCount(0);
    await panel(page, '全部').getByRole('button', { name: '重试' }).click();
    await expect(orderCell(page, '全部', showcaseOrder(server, Showcase.unpaid))).toBeVisible();
  });
});

test('门店管理 opened offline shows no counts; back online they come with the list', async ({
  page,
  context,
  server,
}) => {
  await signInWithPageFetched(page, 'StoreManagePage');
  await context.setOffline(true);
  await page
    .getByRole('list', { name: '功能' })
    .getByRole('button', { name: /^门店管理/ })
    .click();
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(panel(page, '审核通过').getByText('当前网络异常，请检查网络后重试~')).toBeVisible();
  // The texts are compared whole, so a tab reading 待审核(0) would fail: an unknown count must not
  // pass for zero.
  await expect(tabs).toHaveText(['待审核', '审核通过', '审核未通过']);

  // Recording starts after the failed offline loads and before the link returns, so both lists
  // hold just what the recovery sends.
  const lists = recordBodies(page, LIST_PATH);
  const statistics = recordBodies(page, STATISTICS_PATH);
  await context.setOffline(false);
  // Statuses '1' and '3' are counted together, as one tab shows both.
  const count = (where: string) => storeNames(server.db, where).length;
  await expect(tabs).toHaveText([
    `待审核(${count("approval_status = '0'")})`,
    `审核通过(${count("approval_status IN ('1', '3')")})`,
    `审核未通过(${count("approval_status = '2'")})`,
  ]);
  expect(statistics.map((body) => Object.entries(body))).toEqual([
    Object.entries({ search: null, salesmanId: null, queryCreateBeginTime: null, queryCreateEndTime: null }),
  ]);
  // Polled on its own, as the list's request need not be out when the counts are drawn. One body
  // is expected, for the tab that is open; the other two tabs load nothing.
  await expect
    .poll(() => lists.map((body) => Object.entries(body)))
    .toEqual([Object.entries(storeListBody({ approvalStatus: 1, enterpriseType: 0 }))]);
});

test('an order detail opened offline shows the order from the list, and its own load comes once the network is back', async ({
  page,
  context,
  server,
}) => {
  const modules = fetchedModules(page);
  const order = showcaseOrder(server, Showcase.twoPackages);
  await openOrders(page, MANAGER);
  // The order has to be in the list, and the detail's module fetched, before the link is cut:
  // offline the detail has no other source.
  await expect(orderCell(page, '全部', order)).toBeVisible();
  await expect.poll(modules).toContain('OrderDetailPage');
  await context.setOffline(true);
  await openOrderDetail(page, order);
  await expect(offlineBanner(page)).toBeVisible();
  // No detail request has reached the server, so what is on screen came from the list.
  expect(requestCount(server.logs, ORDER_DETAIL)).toBe(0);

  await context.setOffline(false);
  await expect.poll(() => requestCount(server.logs, ORDER_DETAIL)).toBe(1);
  // The detail's own reply brings the order's shipments.
  await expect(page.getByText('您的订单已拆分为多个包裹发货')).toBeVisible();
});

test('a save that failed offline says so, keeps the form and is not sent when the network is back', async ({
  page,
  context,
  server,
}) => {
  await signIn(page, MANAGER);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '意见反馈' }).click();
  const field = page.getByRole('textbox', { name: '反馈内容' });
  await field.fill('仓库里信号很差');
  await context.setOffline(true);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(offlineBanner(page)).toBeVisible();
  await expect(field).toHaveValue('仓库里信号很差');

  await context.setOffline(false);
  // The loads waiting for the network start as the banner goes; a write is never among them.
  await expect(offlineBanner(page)).toHaveCount(0);
  await expect(field).toHaveValue('仓库里信号很差');
  // A replay would have gone out as the network came back, before this 提交: once this one is
  // answered, the server has had one save.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功，感谢您的建议')).toBeVisible();
  expect(requestCount(server.logs, '/app/userFeedback/add')).toBe(1);
});

/** Waits until the service worker has kept the client and answers this page's requests. */
async function clientKept(page: Page) {
  // `ready` tells that a worker is active, not that it serves this page. A page loaded before the
  // worker existed has no controller until the worker claims it, hence the second wait.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test.describe('the client kept on the device', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a start without a network paints the dashboard of the stored user, and once signed out the login', async ({
    page,
    context,
  }) => {
    // Collected from before the first page load and checked at the very end, so both offline
    // starts are covered.
    const violations = policyViolations(page);
    // The client is kept once a sign-in and its dashboard have had the link.
    await startAgreed(page);
    await signInByPassword(page);
    await clientKept(page);

    await context.setOffline(true);
    // With the link down, nothing but the kept client can answer this reload.
    await page.reload();
    await expectMainShell(page);
    await expect(page.getByRole('region', { name: '订单统计' })).toBeVisible();
    await expect(offlineBanner(page)).toHaveCount(1);

    // Back online the stored session is taken up and the figures come.
    await context.setOffline(false);
    await expect(figure(page, '累计订单数')).not.toHaveText('0');
    await expect(
      page.getByRole('list', { name: '功能' }).getByRole('button', { name: '订单管理' }),
    ).toBeVisible();

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '退出', exact: true }).click();
    await expect(loginButton(page)).toBeVisible();
    await context.setOffline(true);
    // The same offline start as before, with the session gone: the kept client must not bring back
    // the dashboard of the user who left.
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    expect(violations).toEqual([]);
  });

  test('a start with the server out of reach, the device online, paints the dashboard; 重试 once it is back brings the figures', async ({
    page,
    server,
  }) => {
    await startAgreed(page);
    await signInByPassword(page);
    await clientKept(page);

    // Connections refused while the device says it is online: a dead access point, a server down.
    await server.pause();
    await page.reload();
    await expectMainShell(page);
    // The device reports no loss here, so the banner has to come from the failed requests
    // themselves.
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    await expect(offlineBanner(page)).toHaveCount(1);
    await expect(networkToast(page)).toHaveCount(0);
    // A server out of reach must not be taken for one that refused the session.
    await expect(loginButton(page)).toHaveCount(0);

    await server.resume();
    // The device never went offline, so no `online` event will come to restart the loads; the user
    // has to ask.
    await offlineBanner(page).getByRole('button', { name: '重试' }).click();
    await expect(figure(page, '累计订单数')).not.toHaveText('0');
    await expect(offlineBanner(page)).toHaveCount(0);
  });

  test('offline, a page not opened before still opens from the kept client', async ({ page, context }) => {
    await signIn(page, MANAGER);
    await clientKept(page);
    await context.setOffline(true);
    // No wait for the page's module here, unlike `signInWithPageFetched`: the worker's copy has to
    // supply it.
    await openOrderManage(page);
    await expect(listFailed(page, '全部')).toBeVisible();
  });
});

/** A stand-in serving a copy of the build that a test may replace, and a phone on it. */
async function ownClient(browser: Browser, serviceWorkers: 'allow' | 'block') {
  const clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanqi-client-'));
  fs.cpSync(DIST_DIR, clientDir, { recursive: true });
  const server = await startStandIn([], clientDir);
  const context = await browser.newContext({ baseURL: server.url, ...PHONE_CONTEXT, serviceWorkers });
  // Runs before the page's own scripts on each load, so the app finds the host in place from its
  // first line. A context made by hand has to be given it here.
  await context.addInitScript(installFakeHost, { getDeviceUniqueId: E2E_DEVICE_ID });
  // The order matters: the phone goes first so that no page is still asking, then the server, and
  // last the folder it serves from.
  const stop = async () => {
    await context.close();
    await server.close();
    fs.rmSync(clientDir, { recursive: true, force: true });
  };
  return { clientDir, context, stop };
}

/**
 * Publishes a build of other file names, as a deployment does: every file under assets/ gets a
 * new name (and every reference to it), and the old ones are gone.
 */
function publishRenamedBuild(clientDir: string): void {
  const assets = path.join(clientDir, 'assets');
  for (const dir of [clientDir, assets]) {
    for (const name of fs.readdirSync(dir)) {
      // Compressed copies still hold the old names inside, and could be served in place of the
      // rewritten files.
      if (/\.(br|gz)$/.test(name)) fs.rmSync(path.join(dir, name));
    }
  }
  // Puts an n before the extension: HomePage-ab12.js becomes HomePage-ab12n.js. The new name does
  // not contain the old one, so a second pass over a text does not change it again.
  const renames = fs.readdirSync(assets).map((name) => [name, name.replace(/(\.\w+)$/, 'n$1')] as const);
  const texts = [
    path.join(clientDir, 'index.html'),
    ...renames.filter(([name]) => /\.(js|css)$/.test(name)).map(([name]) => path.join(assets, name)),
  ];
  // The texts are rewritten while the files still have their old names, as the paths collected
  // above use those; the renaming follows.
  for (const file of texts) {
    let text = fs.readFileSync(file, 'utf8');
    for (const [from, to] of renames) text = text.replaceAll(from, to);
    fs.writeFileSync(file, text);
  }
  for (const [from, to] of renames) fs.renameSync(path.join(assets, from), path.join(assets, to));
  // Comes last, because the worker is made from the folder and has to see the new names.
  fs.writeFileSync(path.join(clientDir, 'sw.js'), clientCacheWorker(clientDir));
}

test('without the kept client, a page of a build the server no longer has reloads the app onto the new one', async ({
  browser,
}) => {
  const { clientDir, context, stop } = await ownClient(browser, 'block');
  try {
    const page = await context.newPage();
    const modules = fetchedModules(page);
    await startAgreed(page);
    await signInByPassword(page);
    // The test depends on this: a module already fetched would open without asking the server, and
    // no missing file would be noticed.
    expect(modules()).not.toContain('MinePage');
    // The entry script's address tells which build the page is running, since renaming changed it.
    const entry = () => page.locator('script[type="module"]').getAttribute('src');
    const first = await entry();

    publishRenamedBuild(clientDir);
    await page.getByRole('tab', { name: '我的' }).click();
    // The stored session survives the reload: the new build opens on the dashboard.
    await expectMainShell(page);
    await expect.poll(entry).not.toBe(first);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '设置' })).toBeVisible();
    await expect(page.getByText('当前网络异常，请检查网络后重试~')).toHaveCount(0);
  } finally {
    await stop();
  }
});

test.describe('a new build', () => {
  let clientDir: string;
  let context: BrowserContext;
  let stop: () => Promise<void>;

  test.beforeEach(async ({ browser }) => {
    // The parentheses are needed: a statement that begins with a brace would be read as a block.
    // Each test gets a fresh copy, as both alter the files.
    ({ clientDir, context, stop } = await ownClient(browser, 'allow'));
  });
  test.afterEach(() => stop());

  /** Publishes a build whose page is marked `name`, as a deployment would. */
  function publishBuild(name: string) {
    const page = path.join(clientDir, 'index.html');
    const html = fs
      .readFileSync(page, 'utf8')
      .replace('<head>', `<head><meta name="build" content="${name}">`);
    // Copies compressed from the earlier page and worker would hide the new ones from a browser
    // that accepts them.
    for (const copy of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz']) {
      fs.rmSync(path.join(clientDir, copy), { force: true });
    }
    fs.writeFileSync(page, html);
    fs.writeFileSync(path.join(clientDir, 'sw.js'), clientCacheWorker(clientDir));
  }

  test('after an install that failed half-way, the next build keeps the one the open pages run', async () => {
    const page = await context.newPage();
    await startAgreed(page);
    await signInByPassword(page);
    await clientKept(page);
    const versionOf = () =>
      /"version":"(\w+)"/.exec(fs.readFileSync(path.join(clientDir, 'sw.js'), 'utf8'))![1]!;
    // Fixed before anything is published, so it names the cache of the first build; `versionOf`
    // reads the file again at each call and later gives the newest.
    const running = `client-${versionOf()}`;
    /** Checks for a new worker now and waits until it has been installed and taken over, or failed. */
    const update = () =>
      page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        // A failed update is swallowed here, because the test judges the outcome by the caches
        // that remain.
        await registration.update().catch(() => {});
        const worker = registration.installing ?? registration.waiting;
        if (!worker) return;
        await new Promise<void>((resolve) => {
          // A worker ends in one of two states: activated when it took over, redundant when its
          // install failed or it was replaced.
          const settled = () => worker.state === 'activated' || worker.state === 'redundant';
          // Looked at once directly, as a worker already settled might send no further event.
          // Resolving a second time does nothing.
          if (settled()) resolve();
          worker.addEventListener('statechange', () => settled() && resolve());
        });
      });
    const cacheNames = () => page.evaluate(() => caches.keys());

    // A build one of whose files is missing on the server: its install fails after fetching the rest.
    publishBuild('second');
    // The replacement works on the worker's text, which must list index.html first. Should that
    // form change, `replace` would return the text untouched and the install would succeed.
    const broken = clientCacheWorker(clientDir).replace(
      '"files":["index.html",',
      '"files":["index.html","assets/gone.js",',
    );
    fs.writeFileSync(path.join(clientDir, 'sw.js'), broken);
    await update();
    // The failed install must leave no half-filled cache behind and must not cost the running
    // build its own.
    expect(await cacheNames()).toEqual([running]);

    // The next build no longer has a chunk of the first.
    const assets = path.join(clientDir, 'assets');
    const gone = fs.readdirSync(assets).find((name) => /^HomePage-[\w-]+\.js$/.test(name))!;
    // The compressed copies go too, leaving the server nothing to answer with. A 200 for this file
    // at the end can then come only from the kept cache.
    for (const copy of [gone, `${gone}.br`, `${gone}.gz`])
      fs.rmSync(path.join(assets, copy), { force: true });
    publishBuild('third');
    await update();
    // Sorted on both sides, since the order of the caches does not matter, just that the running
    // build and the newest are there and the failed one is not.
    expect((await cacheNames()).sort()).toEqual([running, `client-${versionOf()}`].sort());
    // The page that started on the first build still gets its files.
    expect(await page.evaluate((url) => fetch(url).then((reply) => reply.status), `/assets/${gone}`)).toBe(
      200,
    );
  });

  test('is taken whole on the start after the one that found it', async () => {
    const page = await context.newPage();
    await startAgreed(page);
    await signInByPassword(page);
    await clientKept(page);
    const marked = page.locator('meta[name="build"][content="second"]');

    publishBuild('second');
    // This start finds the new build and fetches it; it still runs the one it started with.
    await page.reload();
    await expectMainShell(page);
    await expect(marked).toHaveCount(0);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          // Gives 0 while a worker is still installing or waiting, so the poll cannot stop at a
          // cache that is only being filled. The 2 expected are the running build's cache and the
          // new one's.
          return registration?.installing === null && registration.waiting === null
            ? (await caches.keys()).length
            : 0;
        }),
      )
      .toBe(2);

    // The second start after publishing: the worker that took over during the first now answers
    // with the new page.
    await page.reload();
    await expect(marked).toHaveCount(1);
    await expectMainShell(page);
  });
});
