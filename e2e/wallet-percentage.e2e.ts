/*
 * Drives the commission list and its detail in a browser, checking them against rows read straight
 * from the server's database or against answers made up here. Each test signs in, goes through
 * `openCommissions` to the list and, where it needs the detail, taps a row. Routes and request
 * listeners are set up before the sign-in, since they only see requests made after them. Amounts
 * are in fen in the data and in yuan on screen.
 */
import type { Page } from '@playwright/test';
import { fenToYuanText } from '../server/domain/money.js';
import { DemoUser } from '../server/seed/account.js';
import { expect, test } from './harness.js';
import {
  answerWith,
  detailLine,
  fetchedModules,
  MANAGER,
  pageTitle,
  SALESMAN,
  signIn,
} from './wallet.steps.js';

/**
 * Needs a signed-in page showing the function list. Waiting for the title keeps callers from
 * looking for rows before the page is open.
 */
const openCommissions = async (page: Page) => {
  await page.getByRole('list', { name: '功能' }).getByRole('button', { name: '销售提成' }).click();
  await expect(pageTitle(page, '销售提成')).toBeVisible();
};

test('a salesman sees his commission total, his commissions and one in detail', async ({ page, server }) => {
  // The order matters: `mine[0]` has to be the row the list shows first, with the higher income id
  // winning when two orders share a time.
  const mine = server.db
    .prepare(
      `SELECT i.money, l.commodity_name, l.commodity_count, o.code, sl.profit_type_id, sl.value
         FROM wallet_incomes i JOIN wallet_split_lines sl ON sl.id = i.split_line_id
         JOIN wallet_splits s ON s.id = sl.split_id JOIN order_lines l ON l.id = s.order_line_id
         JOIN orders o ON o.id = s.order_id
        WHERE i.user_id = ? AND sl.type_id = '9' ORDER BY o.create_time DESC, i.id DESC`,
    )
    .all(DemoUser.liNa) as Array<{
    money: number;
    commodity_name: string;
    commodity_count: number;
    code: string;
    profit_type_id: string;
    value: string;
  }>;
  const total = mine.reduce((sum, c) => sum + c.money, 0);

  await signIn(page, SALESMAN);
  await openCommissions(page);
  await expect(page.getByRole('region', { name: '提成统计' })).toHaveText(
    `提成金额：￥${fenToYuanText(total)}`,
  );
  const newest = mine[0]!;
  // Several commissions can share a commodity name, so `first()` takes the topmost, which the
  // query's order makes the newest.
  await page.getByRole('button', { name: newest.commodity_name }).first().click();

  await expect(pageTitle(page, '提成明细')).toBeVisible();
  await expect(detailLine(page, '订单编号')).toHaveText(newest.code);
  await expect(detailLine(page, '下单数量')).toHaveText(`${newest.commodity_count}.0`);
  await expect(detailLine(page, '提成依据')).toHaveText(
    newest.profit_type_id === '0' ? `${newest.value}%（实付比例）` : `${newest.value}￥（固定金额）`,
  );
});

test('the manager sees the commissions of the company’s salesmen', async ({ page, server }) => {
  const { n } = server.db
    .prepare(
      `SELECT COUNT(*) AS n FROM wallet_incomes i JOIN wallet_split_lines sl ON sl.id = i.split_line_id
        WHERE sl.type_id = '9'`,
    )
    .get() as { n: number };
  await signIn(page, MANAGER);
  await openCommissions(page);
  // More than 20 in the database is what makes 20 rows prove a page limit rather than simply all
  // there is.
  await expect(page.getByRole('region', { name: '提成统计' })).toBeVisible();
  // A full first page: there are more than 20.
  expect(n).toBeGreaterThan(20);
  await expect(page.getByRole('button', { name: /\+ ￥/ })).toHaveCount(20);
});

/**
 * `separateMoney` is in fen, so 250 reads 2.5 and a missing one 0. Order type '6' adds the gift
 * suffix, even to a missing name; a missing rate reads 0%, and profit type '2' leaves the basis
 * empty.
 */
const cases = [
  {
    json: { commodityName: '洗衣液', orderType: '6', profitTypeId: '0', salesValue: '5', separateMoney: 250 },
    name: '洗衣液（赠品）',
    money: '+ ￥2.5',
    basis: '5%（实付比例）',
  },
  {
    json: { commodityName: '洗洁精', profitTypeId: '1', salesValue: '2.5' },
    name: '洗洁精',
    money: '+ ￥0',
    basis: '2.5￥（固定金额）',
  },
  {
    json: { commodityName: '牙膏', profitTypeId: '0' },
    name: '牙膏',
    money: '+ ￥0',
    basis: '0%（实付比例）',
  },
  {
    json: { orderType: '6', profitTypeId: '2', salesValue: '5', separateMoney: 1999 },
    name: '（赠品）',
    money: '+ ￥19.99',
    basis: '',
  },
];

test('commission texts: gifts, rates, fixed amounts and missing values', async ({ page }) => {
  await answerWith(
    page,
    '/app/separateOrder/queryAppSeparatePlatformOrderDetail',
    cases.map((c, i) => ({ ...c.json, orderDetailId: i + 1, orderTime: `2026-01-0${i + 1} 10:00:00` })),
  );
  await signIn(page, SALESMAN);
  await openCommissions(page);
  const rows = page.getByRole('button', { name: /\+ ￥/ });
  await expect(rows).toHaveCount(cases.length);
  for (const [i, c] of cases.entries()) {
    // A row's texts run together without separators: the first reads `洗衣液（赠品）+ ￥2.52026-01-01
    // 10:00:00`.
    await expect(rows.nth(i)).toHaveText(`${c.name}${c.money}2026-01-0${i + 1} 10:00:00`);
    await rows.nth(i).click();
    await expect(detailLine(page, '商品名称')).toHaveText(c.name);
    await expect(detailLine(page, '提成依据')).toHaveText(c.basis);
    // The detail has no plus sign: `slice(2)` turns `+ ￥2.5` into `￥2.5`.
    await expect(detailLine(page, '提成金额')).toHaveText(c.money.slice(2));
    await page.getByRole('button', { name: '返回' }).click();
    // Waits for the detail to go, so that the next pass cannot read this one's lines.
    await expect(detailLine(page, '商品名称')).toHaveCount(0);
  }
});

test('without the totals the banner stays hidden', async ({ page }) => {
  await page.route('**/app/separateOrder/querySeparatePlatformOrderStatistics', (route) => route.abort());
  await signIn(page, SALESMAN);
  await openCommissions(page);
  // A count of 0 would pass at once on a page still loading, so a row has to show first.
  await expect(page.getByRole('button', { name: /\+ ￥/ }).first()).toBeVisible();
  await expect(page.getByRole('region', { name: '提成统计' })).toHaveCount(0);
});

test('the commission history and its detail are fetched ahead of the taps that open them', async ({
  page,
}) => {
  const fetched = fetchedModules(page);
  await signIn(page, SALESMAN);
  // Polled before the tap: afterwards, the tap itself could have caused the fetch.
  await expect.poll(fetched).toContain('PercentageHistoryPage');
  await openCommissions(page);
  await expect.poll(fetched).toContain('PercentageHistoryDetailPage');
  await page.getByRole('button', { name: /\+ ￥/ }).first().click();
  await expect(pageTitle(page, '提成明细')).toBeVisible();
});
