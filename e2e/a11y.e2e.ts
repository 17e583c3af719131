/*
 * Opens a handful of main pages one after another and runs axe over each, failing on whatever
 * `seriousViolations` returns. The list pairs the name used in the test title with a function that
 * brings the page up from a fresh start, and the loop below makes one test of each pair.
 */
import type { Page } from '@playwright/test';
import { seriousViolations } from './a11y.steps.js';
import { expect, type StandIn, test } from './harness.js';
import { openOrderDetail, openOrders, Showcase, showcaseOrder } from './order.steps.js';
import { loginButton, MANAGER, startAgreed } from './session.steps.js';
import { signIn } from './shell.steps.js';
import { firstStore, openStore } from './store-detail.steps.js';
import { pageTitle, walletBlock } from './wallet.steps.js';

const mainPages: Array<[string, (page: Page, server: StandIn) => Promise<void>]> = [
  [
    'the login',
    async (page) => {
      await startAgreed(page);
      await expect(loginButton(page)).toBeVisible();
    },
  ],
  [
    'the dashboard',
    async (page) => {
      await signIn(page, MANAGER);
      // The currency sign shows that the wallet's amounts have been drawn, so the scan does not
      // judge a half-loaded dashboard.
      await expect(walletBlock(page)).toContainText('￥');
    },
  ],
  [
    "an order's detail",
    async (page, server) => {
      await openOrders(page, MANAGER);
      await openOrderDetail(page, showcaseOrder(server, Showcase.unpaid));
    },
  ],
  [
    "a waiting store's detail",
    async (page, server) => {
      await openStore(page, '门店审核', '待审核', String(firstStore(server, "approval_status = '0'").name));
      await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
    },
  ],
  [
    'the withdrawal',
    async (page) => {
      await signIn(page, MANAGER);
      await walletBlock(page).getByRole('button', { name: '提现' }).click();
      await expect(pageTitle(page, '钱包提现')).toBeVisible();
      await expect(page.getByRole('textbox', { name: '提现金额' })).toBeVisible();
    },
  ],
];

for (const [name, open] of mainPages) {
  test(`axe finds nothing serious on ${name}`, async ({ page, server }) => {
    await open(page, server);
    // Compared with an empty list and not by length, so that a failure prints the findings.
    expect(await seriousViolations(page)).toEqual([]);
  });
}
