import { walletSummary } from '../server/domain/walletLedger.js';
import { DemoRole, DemoUser } from '../server/seed/account.js';
import { expect, test } from './harness.js';
import { openOrderDetail, Showcase, showcaseOrder } from './order.steps.js';
import { toast } from './session.steps.js';
import { pullDown } from './shell.steps.js';
import { detailLine, failOnce, MANAGER, pageTitle, signIn, walletBlock, yuan } from './wallet.steps.js';

const manager = { userId: DemoUser.zhangWei, roleId: DemoRole.manager };

test('the income history shows the wallet figures, the shares and one share with its split', async ({
  page,
  server,
}) => {
  const newest = server.db
    .prepare(
      `SELECT i.money, l.commodity_name, o.code, s.id AS split_id
         FROM wallet_incomes i JOIN wallet_split_lines sl ON sl.id = i.split_line_id
         JOIN wallet_splits s ON s.id = sl.split_id JOIN order_lines l ON l.id = s.order_line_id
         JOIN orders o ON o.id = s.order_id
        WHERE i.user_id = ? AND i.role_id = ? ORDER BY o.create_time DESC, i.id DESC LIMIT 1`,
    )
    .get(manager.userId, manager.roleId) as {
    money: number;
    commodity_name: string;
    code: string;
    split_id: number;
  };
  const split = server.db
    .prepare(
      'SELECT separate_name, profit_type_id, value, money FROM wallet_split_lines WHERE split_id = ? ORDER BY sort',
    )
    .all(newest.split_id) as Array<{
    separate_name: string;
    profit_type_id: string;
    value: string;
    money: number;
  }>;

  await signIn(page, MANAGER);
  await walletBlock(page)
    .getByRole('button', { name: /已收益/ })
    .click();
  await expect(pageTitle(page, '收益明细')).toBeVisible();

  const summary = walletSummary(server.db, manager);
  await expect(page.getByRole('region', { name: '收益统计' })).toHaveText(
    `已收益：￥${yuan(summary.earnedMoney)}即将收益：￥${yuan(summary.earnedComMoney)}`,
  );
  const row = page.getByRole('button', { name: newest.commodity_name }).first();
  await expect(row).toContainText(`+ ￥${yuan(newest.money)}`);
  await expect(row).toContainText('即将收益');

  await row.click();
  await expect(detailLine(page, '订单编号')).toHaveText(newest.code);
  await expect(detailLine(page, '分账收益')).toHaveText(`￥${yuan(newest.money)}`);
  const table = page.getByRole('table', { name: '分账明细' });
  await expect(table.getByRole('row')).toHaveCount(split.length + 1);
  await expect(table.getByRole('row').nth(0)).toHaveText('分账类型分账主体分账依据分账金额(元)');
  await expect(table.getByRole('row').nth(1)).toHaveText(
    `结算价${split[0]!.separate_name}${split[0]!.value}%${yuan(split[0]!.money)}`,
  );
  await expect(table.getByRole('row').last()).toHaveText(
    `分利结余分利结余${split.at(-1)!.value}元${yuan(split.at(-1)!.money)}`,
  );
});

test('a detail that fails to load offers a retry that loads it, and 退出 leaves it', async ({ page }) => {
  await signIn(page, MANAGER);
  await walletBlock(page)
    .getByRole('button', { name: /已收益/ })
    .click();
  await failOnce(page, '/app/separateOrder/getAppSeparateOrder', '服务器开小差了');
  await page.getByRole('button', { name: /\+ ￥/ }).first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('服务器开小差了');
  await dialog.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('table', { name: '分账明细' }).getByRole('row')).not.toHaveCount(1);

  await page.getByRole('button', { name: '返回' }).click();
  await failOnce(page, '/app/separateOrder/getAppSeparateOrder', '服务器开小差了');
  await page.getByRole('button', { name: /\+ ￥/ }).nth(1).click();
  await page.getByRole('dialog').getByRole('button', { name: '退出' }).click();
  await expect(page.getByRole('region', { name: '收益统计' })).toBeVisible();
  await expect(page.getByRole('table', { name: '分账明细' })).toHaveCount(0);
});

test('an account without income shows 暂无数据', async ({ page, server }) => {
  server.db
    .prepare('DELETE FROM wallet_incomes WHERE user_id = ? AND role_id = ?')
    .run(manager.userId, manager.roleId);
  await signIn(page, MANAGER);
  await walletBlock(page)
    .getByRole('button', { name: /已收益/ })
    .click();
  await expect(page.getByText('暂无数据')).toBeVisible();
});

test('a cancelled paid order leaves the income history and the dashboard’s 即将收益', async ({
  page,
  server,
}) => {
  const order = showcaseOrder(server, Showcase.notSent);
  const { orderTime, share } = server.db
    .prepare(
      `SELECT o.create_time AS orderTime, SUM(i.money) AS share FROM orders o
         JOIN wallet_incomes i ON i.order_id = o.id AND i.user_id = ? AND i.role_id = ?
        WHERE o.id = ?`,
    )
    .get(manager.userId, manager.roleId, order.id) as { orderTime: string; share: number };
  const upcoming = walletSummary(server.db, manager).earnedComMoney;
  const upcomingText = (fen: number) => new RegExp(`即将收益\\s*￥${yuan(fen).replace('.', '\\.')}$`);
  const incomeStrip = walletBlock(page).getByRole('button', { name: /已收益/ });
  const sharesOfOrder = page.getByRole('button').filter({ hasText: orderTime });

  await signIn(page, MANAGER);
  await expect(incomeStrip).toContainText(upcomingText(upcoming));
  await incomeStrip.click();
  await expect(sharesOfOrder.first()).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('list', { name: '功能' }).getByRole('button', { name: '订单管理' }).click();
  await openOrderDetail(page, order);
  await page.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '订单管理' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await expect(toast(page, '操作成功')).toBeHidden();
  // The grid may have been scrolled into view for the tap; the pull starts from the top.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, -1000);
  await expect.poll(() => page.locator('.home-page').evaluate((home) => home.scrollTop)).toBe(0);
  await pullDown(page);
  await expect(incomeStrip).toContainText(upcomingText(upcoming - share));
  await incomeStrip.click();
  await expect(page.getByRole('region', { name: '收益统计' })).toContainText(
    `即将收益：￥${yuan(upcoming - share)}`,
  );
  await expect(page.getByRole('button', { name: /\+ ￥/ }).first()).toBeVisible();
  await expect(sharesOfOrder).toHaveCount(0);
});
