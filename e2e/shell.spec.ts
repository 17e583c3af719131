import { expect, test } from './harness.js';
import { figure, MANAGER, signIn } from './shell.steps.js';

test('the manager sees the figures, the review badge and every function', async ({ page, server }) => {
  const { orders, total } = server.db
    .prepare("SELECT COUNT(*) AS orders, SUM(total_money) AS total FROM orders WHERE status <> '4'")
    .get() as { orders: number; total: number };
  const waiting = (
    server.db.prepare("SELECT COUNT(*) AS n FROM stores WHERE approval_status = '0'").get() as { n: number }
  ).n;

  await signIn(page, MANAGER);

  await expect(page.getByText('你好~，张伟')).toBeVisible();
  await expect(figure(page, '累计订单数')).toHaveText(String(orders));
  await expect(figure(page, '累计订单总额（元）')).toHaveText(
    `${Math.floor(total / 100)}.${String(total % 100).padStart(2, '0')}`,
  );
  const grid = page.getByRole('list', { name: '功能' }).getByRole('button');
  await expect(grid).toHaveText([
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
  await page.screenshot({ path: 'test-results/shell-home.png' });
});
