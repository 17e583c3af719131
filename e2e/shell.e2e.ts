import type { Page } from '@playwright/test';
import { chinaTime } from '../server/db/schema/order.js';
import { fenToYuanText } from '../server/domain/money.js';
import { DEMO_COMPANY_ID } from '../server/seed/account.js';
import { chinaDay, expect, test } from './harness.js';
import { requestCount, sentMethods } from './session.steps.js';
import { figure, MANAGER, pullDown, SALESMAN, STAFF, signIn } from './shell.steps.js';

const grid = (page: Page) => page.getByRole('list', { name: '功能' }).getByRole('button');

// The dashboard's four loads, in the order they go out.
const DASHBOARD_CALLS = [
  '/app/realTime/orderRealTimeStatistics',
  '/app/menu/queryAppList',
  '/app/user/queryAppUserList',
  '/app/wallet/getWalletInfoStatistics',
];

/** The dashboard calls the page sends from now on, in order, each with its body. */
function recordDashboardCalls(page: Page): Array<{ path: string; body: string | null }> {
  const calls: Array<{ path: string; body: string | null }> = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (DASHBOARD_CALLS.includes(path)) calls.push({ path, body: request.postData() });
  });
  return calls;
}

test('the manager sees the figures, the review badge and every function', async ({ page, server }) => {
  const { orders, total } = server.db
    .prepare(
      "SELECT COUNT(*) AS orders, SUM(actually_money) AS total FROM orders WHERE company_id = 1 AND status <> '4'",
    )
    .get() as { orders: number; total: number };
  const waiting = (
    server.db
      .prepare("SELECT COUNT(*) AS n FROM stores WHERE company_id = ? AND approval_status = '0'")
      .get(DEMO_COMPANY_ID) as { n: number }
  ).n;

  const calls = recordDashboardCalls(page);
  await signIn(page, MANAGER);

  await expect(page.getByText('你好~，张伟')).toBeVisible();
  await expect(figure(page, '累计订单数')).toHaveText(String(orders));
  await expect(figure(page, '累计订单总额（元）')).toHaveText(fenToYuanText(total));
  await expect(grid(page)).toHaveText([
    `门店审核${waiting}`,
    '门店管理',
    '唤醒门店',
    '订单管理',
    '业务员管理',
    '服务商管理',
    '库房管理',
    '库存管理',
    '客户管理',
    '销售提成',
  ]);
  await expect(page.getByRole('region', { name: '钱包' })).toContainText('账户余额');
  // The sign-in loads each of the four once, in this order, with an empty body.
  expect(calls).toEqual(DASHBOARD_CALLS.map((path) => ({ path, body: '{}' })));
  expect(DASHBOARD_CALLS.map((path) => requestCount(server.logs, path))).toEqual([1, 1, 1, 1]);
});

test.describe('roles with fewer menus', () => {
  test('a salesman sees his functions in the server order and no review badge', async ({ page }) => {
    await signIn(page, SALESMAN);
    await expect(grid(page)).toHaveText(['订单管理', '门店管理', '唤醒门店', '客户管理', '销售提成']);
  });

  test('the staff account sees only its read-only functions', async ({ page }) => {
    await signIn(page, STAFF);
    await expect(grid(page)).toHaveText(['门店管理', '订单管理', '客户管理', '库存管理']);
  });
});

test('pulling down and tapping 首页 reload the figures', { tag: '@today' }, async ({ page, server }) => {
  await signIn(page, MANAGER);
  const today = figure(page, '今日订单数');
  // Counted from the records, since how many orders fall on today depends on the hour.
  const ordersToday = () =>
    (
      server.db
        .prepare(
          "SELECT COUNT(*) AS n FROM orders WHERE company_id = 1 AND status <> '4' AND create_time >= ?",
        )
        .get(`${chinaDay(server.now())} 00:00:00`) as { n: number }
    ).n;
  const before = ordersToday();
  await expect(today).toHaveText(String(before));

  const addOrderNow = () =>
    server.db
      .prepare(`INSERT INTO orders (company_id, store_id, salesman_user_id, code, status, pay_status,
        total_money, actually_money, commodity_count, type_count, create_time)
      SELECT company_id, store_id, salesman_user_id, 'E2E' || (SELECT COUNT(*) FROM orders), '1', '1',
        100, 100, 1, 1, ? FROM orders LIMIT 1`)
      .run(chinaTime(server.now()));

  addOrderNow();
  await pullDown(page);
  await expect(page.getByText('刷新完成!')).toBeVisible();
  await expect(today).toHaveText(String(before + 1));

  addOrderNow();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(today).toHaveText(String(before + 2));
});

test('a failed wallet load shows the banner, and its retry loads the wallet', async ({ page, server }) => {
  // With its table gone the wallet call fails on the server; the figures still load.
  server.db.exec('ALTER TABLE wallet_incomes RENAME TO wallet_incomes_away');
  await signIn(page, MANAGER);
  const banner = page.locator('.top-banner');
  await expect(banner).toContainText('服务器繁忙，请稍后重试');
  await expect(page.getByRole('region', { name: '钱包' })).toHaveCount(0);
  await expect(figure(page, '累计订单数')).not.toHaveText('0');

  server.db.exec('ALTER TABLE wallet_incomes_away RENAME TO wallet_incomes');
  await banner.getByRole('button', { name: '重试' }).click();
  await expect(banner).toHaveCount(0);
  await expect(page.getByRole('region', { name: '钱包' })).toContainText('已收益');
});

test('replies of the role before a switch show no banner', async ({ page }) => {
  await signIn(page, MANAGER);
  await expect(page.getByRole('region', { name: '钱包' })).toBeVisible();
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Held until the switch has revoked the token they carry: the server then answers 401.
  const late: Array<Promise<void>> = [];
  for (const path of ['/app/wallet/getWalletInfoStatistics', '/app/realTime/orderRealTimeStatistics']) {
    await page.route(`**${path}`, (route) => {
      if (late.length === 2) return route.continue();
      late.push(
        held
          .then(() => route.fetch())
          .then((response) => route.fulfill({ response }))
          // The page may have given the request up.
          .catch(() => {}),
      );
    });
  }
  await pullDown(page);
  await expect.poll(() => late.length).toBe(2);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '切换角色' }).click();
  await page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: '业务员' }).click();
  await expect(
    page.getByRole('tabpanel', { name: '我的' }).getByRole('region', { name: '账号' }),
  ).toContainText('业务员');
  release();
  await Promise.all(late);

  await page.getByRole('tab', { name: '首页' }).click();
  // Until the pull before has shown how it ended, the list takes no other pull.
  await expect(page.getByRole('tabpanel', { name: '首页' }).getByRole('status')).toHaveText('下拉刷新哦!');
  await pullDown(page);
  await expect(page.getByText('刷新完成!')).toBeVisible();
  await expect(page.getByRole('region', { name: '钱包' })).toBeVisible();
  await expect(page.locator('.top-banner')).toHaveCount(0);
});

test('the wallet block reloads the wallet when the user comes back from it', async ({ page, server }) => {
  await signIn(page, MANAGER);
  const wallet = page.getByRole('region', { name: '钱包' });
  await expect(wallet).toBeVisible();
  const walletCalls = () => requestCount(server.logs, '/app/wallet/getWalletInfoStatistics');
  const back = page.getByRole('button', { name: '返回' });
  await wallet.getByRole('button', { name: '提现' }).click();
  await expect(page.getByRole('heading', { name: '钱包提现' })).toBeVisible();
  const beforeDraw = walletCalls();
  await back.click();
  await expect.poll(walletCalls).toBe(beforeDraw + 1);
  await wallet.getByRole('button', { name: /已收益/ }).click();
  // The income history reloads the wallet itself, with its first page.
  await expect.poll(walletCalls).toBe(beforeDraw + 3);
  await back.click();
  await expect.poll(walletCalls).toBe(beforeDraw + 4);
});

test('the back key on the main page sends the app to the background and keeps the page', async ({ page }) => {
  await signIn(page, MANAGER);
  await expect(page.getByText('你好~，张伟')).toBeVisible();
  await page.goBack();
  await expect.poll(() => sentMethods(page)).toContain('backDesktop');
  await expect(page.getByText('你好~，张伟')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '手机号' })).toBeHidden();
});

test('coming back to the app after the server ended the session opens the login page', async ({
  page,
  server,
}) => {
  await signIn(page, MANAGER);
  await expect(page.getByText('你好~，张伟')).toBeVisible();
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  await setVisibility('hidden');
  await setVisibility('visible');
  // A session the server still holds keeps the user in.
  await expect.poll(() => requestCount(server.logs, '/app/login/loginByToken')).toBe(1);
  await expect(page.getByText('你好~，张伟')).toBeVisible();

  server.db.exec('DELETE FROM tokens');
  await setVisibility('hidden');
  await setVisibility('visible');
  await expect(page.getByRole('textbox', { name: '手机号' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
});
