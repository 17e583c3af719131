import type { Page } from '@playwright/test';
import { walletSummary } from '../server/domain/walletLedger.js';
import { ATTACHMENT_KEYS, solidPng } from '../server/routes/upload.testkit.js';
import { DemoRole, DemoUser } from '../server/seed/account.js';
import { expect, test } from './harness.js';
import { requestCount, toast } from './session.steps.js';
import { doubleTap } from './touch.steps.js';
import {
  answerWith,
  detailLine,
  failOnce,
  fetchedModules,
  MANAGER,
  openDrawPage,
  pageTitle,
  signIn,
  tapDraw,
  walletBlock,
  yuan,
} from './wallet.steps.js';

const manager = { userId: DemoUser.zhangWei, roleId: DemoRole.manager };
const DRAW = '/app/bank/membershipWithdrawCash';
const amountField = (page: Page) => page.getByRole('textbox', { name: '提现金额' });
const submit = (page: Page) => page.getByRole('button', { name: '提现', exact: true });

/** A balance of `fen` for the manager: one earned share, nothing withdrawn. */
function setBalance(server: { db: import('../server/db/database.js').Db }, fen: number) {
  server.db.exec('DELETE FROM wallet_withdrawal_atts; DELETE FROM wallet_withdrawals;');
  server.db
    .prepare('DELETE FROM wallet_incomes WHERE user_id = ? AND role_id = ?')
    .run(manager.userId, manager.roleId);
  server.db
    .prepare(
      "INSERT INTO wallet_incomes (user_id, role_id, money, status, create_time) VALUES (?, ?, ?, '1', '2026-01-01 10:00:00')",
    )
    .run(manager.userId, manager.roleId, fen);
}

async function addInvoice(page: Page) {
  await page.evaluate(() => localStorage.setItem('agreeUseCamera', 'true'));
  await page.getByRole('region', { name: '发票' }).getByRole('button', { name: '上传发票' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '获取照片' }).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'fapiao.png', mimeType: 'image/png', buffer: solidPng(8, 6) });
  await expect(
    page.getByRole('region', { name: '发票' }).getByRole('button', { name: /第1张/ }),
  ).toBeVisible();
}

test('a withdrawal of 10.03 with an invoice: the request, the confirmation and the wallet after 完成', async ({
  page,
  server,
}) => {
  setBalance(server, 12_345);
  await openDrawPage(page);
  await expect(amountField(page)).toHaveValue('123.45');
  await expect(page.getByText('可提现余额：123.45元')).toBeVisible();
  await expect(page.getByText('已累计提现：0元')).toBeVisible();
  await expect(submit(page)).toBeDisabled();

  await addInvoice(page);
  await expect(submit(page)).toBeEnabled();
  await amountField(page).fill('10.03');
  const sent = page.waitForRequest(`**${DRAW}`);
  // Two taps in one go: the second comes while the first is under way and sends nothing.
  await submit(page).evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  const body = (await sent).postDataJSON();
  expect(Object.keys(body)).toEqual([
    'money',
    'serviceMoney',
    'atts',
    'maxAppTime',
    'minAppTime',
    'withdrawCount',
  ]);
  // The upload's records go on unchanged.
  const stored = server.db.prepare('SELECT new_file_name, user_id FROM uploads').all() as Array<{
    new_file_name: string;
    user_id: number;
  }>;
  expect(stored).toEqual([{ new_file_name: expect.any(String), user_id: manager.userId }]);
  expect(body).toEqual({
    money: 1003,
    serviceMoney: 0,
    atts: [
      {
        name: 'fapiao.png',
        url: expect.stringContaining(`/file/show/${stored[0]!.new_file_name}`),
        smallUrl: expect.stringContaining(stored[0]!.new_file_name),
        upUserName: '张伟',
        fileSize: expect.any(Number),
        fileExtension: 'png',
        newFileName: stored[0]!.new_file_name,
        imgWidth: 8,
        imgHeight: 6,
        typeId: null,
      },
    ],
    maxAppTime: '',
    minAppTime: '',
    withdrawCount: 0,
  });
  expect(Object.keys(body.atts[0])).toEqual(ATTACHMENT_KEYS);

  const done = page.getByRole('region', { name: '提现申请' });
  await expect(done).toContainText('￥10.03');
  await expect(done).toContainText('已完成提现申请');
  await expect(done).toContainText('预计24小时内到账');
  const { code } = server.db.prepare('SELECT code FROM wallet_withdrawals').get() as { code: string };
  await expect(done.locator('dd')).toHaveText([code, '提现中', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/]);
  expect(requestCount(server.logs, DRAW)).toBe(1);
  expect(requestCount(server.logs, '/file/uploadfile')).toBe(1);

  // A quick second tap finds the home grid's 唤醒门店 under the finger once the page has gone.
  await doubleTap(page, done.getByRole('button', { name: '完成' }), 120);
  await expect(walletBlock(page)).toContainText(`￥${yuan(12_345 - 1003)}`);
  await page.waitForTimeout(600);
  await expect(pageTitle(page, '唤醒门店')).toHaveCount(0);
});

test('coming back from the withdrawal page by the back button reloads the wallet block', async ({
  page,
  server,
}) => {
  setBalance(server, 12_345);
  await openDrawPage(page);
  setBalance(server, 20_000);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(walletBlock(page)).toContainText('￥200');
});

test('the request carries the times and the count of the summary the home page loaded last', async ({
  page,
  server,
}) => {
  // The seeded withdrawals stay: the summary has times and a count.
  const home = walletSummary(server.db, manager);
  await openDrawPage(page);
  await addInvoice(page);
  await amountField(page).fill('16.15');
  const sent = page.waitForRequest(`**${DRAW}`);
  await submit(page).click();
  expect((await sent).postDataJSON()).toMatchObject({
    money: 1615,
    maxAppTime: home.maxAppTime,
    minAppTime: home.minAppTime,
    withdrawCount: home.withdrawCount,
  });
});

test('the amount checks: empty, below 10 and above the balance', async ({ page, server }) => {
  setBalance(server, 10_000);
  await openDrawPage(page);
  await expect(amountField(page)).toHaveValue('100.0');
  await expect(page.getByText('可提现余额：100.0元')).toBeVisible();
  await addInvoice(page);

  const cases = [
    ['', '请输入提现金额'],
    ['9.99', '最低提现金额为10元'],
    ['100.01', '输入的金额超出可提现金额'],
  ];
  for (const [amount, message] of cases) {
    await amountField(page).fill(amount!);
    if (amount === '100.01') await expect(page.getByText('超出可提现金额', { exact: true })).toBeVisible();
    await submit(page).click();
    await expect(toast(page, message!)).toBeVisible();
  }
  await amountField(page).fill('100');
  await expect(page.getByText('可提现余额：100.0元')).toBeVisible();
  expect(requestCount(server.logs, DRAW)).toBe(0);
  expect(requestCount(server.logs, '/file/uploadfile')).toBe(0);
});

test('without a balance the amount is 0.0 and 提现 stays inactive', async ({ page, server }) => {
  setBalance(server, 0);
  await openDrawPage(page);
  await expect(amountField(page)).toHaveValue('0.0');
  await addInvoice(page);
  await expect(submit(page)).toBeDisabled();
});

const refusals = [
  {
    what: 'upload',
    refuse: (page: Page) => failOnce(page, '/file/uploadfile', '发票上传失败'),
    message: '发票上传失败',
    requests: 0,
  },
  {
    what: 'withdrawal',
    // The balance is gone meanwhile: the server refuses.
    refuse: async (_page: Page, server: { db: import('../server/db/database.js').Db }) => {
      server.db
        .prepare('UPDATE wallet_incomes SET money = 1500 WHERE user_id = ? AND role_id = ?')
        .run(manager.userId, manager.roleId);
    },
    message: '提现金额超出可提现余额',
    requests: 1,
  },
];

for (const { what, refuse, message, requests } of refusals) {
  test(`a refused ${what} keeps the form, its amount and its invoice`, async ({ page, server }) => {
    setBalance(server, 5_000);
    await openDrawPage(page);
    await addInvoice(page);
    await amountField(page).fill('20');
    await refuse(page, server);
    await submit(page).click();
    await expect(toast(page, message)).toBeVisible();
    expect(requestCount(server.logs, DRAW)).toBe(requests);
    await expect(amountField(page)).toHaveValue('20');
    await expect(
      page.getByRole('region', { name: '发票' }).getByRole('button', { name: /第1张/ }),
    ).toBeVisible();
    await expect(page.getByRole('region', { name: '提现申请' })).toHaveCount(0);
    await expect(submit(page)).toBeEnabled();
  });
}

test('conditions that fail to load offer 重试, which shows the form', async ({ page }) => {
  await failOnce(page, '/app/serviceCompany/getServiceCompany', '服务商信息获取失败');
  await tapDraw(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('服务商信息获取失败');
  await expect(amountField(page)).toHaveCount(0);
  await dialog.getByRole('button', { name: '重试' }).click();
  await expect(amountField(page)).toBeVisible();
});

test('the withdrawal history lists every state and opens a detail, retrying a failed load', async ({
  page,
  server,
}) => {
  const refused = server.db
    .prepare(
      "SELECT code, app_remark FROM wallet_withdrawals WHERE user_id = ? AND role_id = ? AND status = '2'",
    )
    .get(manager.userId, manager.roleId) as { code: string; app_remark: string };
  await openDrawPage(page);
  await page.getByRole('button', { name: /提现金额.*已累计提现/ }).click();
  await expect(pageTitle(page, '提现明细')).toBeVisible();
  const rows = page.getByRole('button', { name: /^TX/ });
  await expect(rows).toHaveCount(4);
  await expect(rows.filter({ hasText: '提现成功' })).toHaveCount(1);
  await expect(rows.filter({ hasText: '提现中' })).toHaveCount(2);
  const failedRow = rows.filter({ hasText: refused.code });
  await expect(failedRow.getByText('提现失败')).toHaveCSS('color', 'rgb(232, 1, 1)');

  await failOnce(page, '/app/wallet/getMembershipWithdrawCash', '网络开小差了');
  await failedRow.click();
  await expect(page.getByRole('dialog')).toContainText('网络开小差了');
  await page.getByRole('dialog').getByRole('button', { name: '重试' }).click();
  await expect(detailLine(page, '提现单号')).toHaveText(refused.code);
  await expect(detailLine(page, '提现方式')).toHaveText('中国工商银行(6222)');
  await expect(detailLine(page, '提现状态')).toHaveText('提现失败');
  await expect(detailLine(page, '失败原因')).toHaveText(refused.app_remark);
  await expect(detailLine(page, '到账时间')).toHaveCount(0);
  await page.getByRole('button', { name: '提现发票第1张' }).click();
  const sheet = page.getByRole('dialog', { name: '获取照片' });
  await expect(sheet.getByRole('button')).toHaveText(['预览', '取消']);
  await sheet.getByRole('button', { name: '预览' }).click();
  const viewer = page.getByRole('dialog', { name: '查看图片' });
  await expect(viewer.locator('img').first()).toHaveAttribute('src', /\/wallet\/demo\/fapiao\.svg/);
});

test('a reply without a record still confirms, with the amount as typed', async ({ page, server }) => {
  setBalance(server, 5_000);
  await answerWith(page, DRAW, null);
  await openDrawPage(page);
  await addInvoice(page);
  await amountField(page).fill('12.5');
  await submit(page).click();
  const done = page.getByRole('region', { name: '提现申请' });
  await expect(done).toContainText('￥12.5');
  await expect(done.locator('dd')).toHaveText(['生成中', '提现中', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/]);
});

test('each wallet page is fetched ahead of the tap that opens it', async ({ page }) => {
  const fetched = fetchedModules(page);
  await signIn(page, MANAGER);
  await expect
    .poll(fetched)
    .toEqual(expect.arrayContaining(['WalletDrawMoneyPage', 'WalletIncomeHistoryPage']));

  await walletBlock(page).getByRole('button', { name: '提现' }).click();
  await expect.poll(fetched).toContain('WalletDrawMoneyHistoryPage');
  await page.getByRole('button', { name: /提现金额.*已累计提现/ }).click();
  await expect.poll(fetched).toContain('WalletDrawMoneyDetailPage');
  await page.getByRole('button', { name: /^TX/ }).first().click();
  await expect(detailLine(page, '提现单号')).toHaveText(/^TX/);

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await walletBlock(page)
    .getByRole('button', { name: /已收益/ })
    .click();
  await expect.poll(fetched).toContain('WalletIncomeHistoryDetailPage');
});

test('a withdrawal cut off by a lost network says so, keeps the form and is not sent when it is back', async ({
  page,
  context,
  server,
}) => {
  setBalance(server, 5_000);
  await openDrawPage(page);
  await addInvoice(page);
  await amountField(page).fill('20');
  await context.setOffline(true);
  await submit(page).click();
  await expect(page.getByRole('alert').filter({ hasText: '网络已断开，请检查网络设置' })).toBeVisible();
  await expect(toast(page, '操作失败，请检查网络后重试！')).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByRole('alert').filter({ hasText: '网络已断开' })).toHaveCount(0);
  // Loads waiting for the network start as the banner goes; the withdrawal is never among them.
  await page.waitForTimeout(500);
  expect(requestCount(server.logs, '/file/uploadfile')).toBe(0);
  expect(requestCount(server.logs, DRAW)).toBe(0);
  await expect(amountField(page)).toHaveValue('20');
  await expect(
    page.getByRole('region', { name: '发票' }).getByRole('button', { name: /第1张/ }),
  ).toBeVisible();
  await expect(submit(page)).toBeEnabled();
});
