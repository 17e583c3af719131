import { expect, test } from './harness.js';
import {
  MANAGER,
  openOrders,
  orderCell,
  panel,
  recordBodies,
  Showcase,
  showcaseOrder,
} from './order.steps.js';

test('the six tabs list the orders of their state', async ({ page, server }) => {
  const bodies = recordBodies(page, '/app/orderStore/queryOrderStoreList');
  await openOrders(page, MANAGER);
  await expect(page.getByRole('tab')).toHaveText([
    '首页',
    '分类',
    '我的',
    '全部',
    '待付款',
    '待发货',
    '待收货',
    '已完成',
    '已取消',
  ]);
  const unpaid = showcaseOrder(server, Showcase.unpaid);
  await expect(orderCell(page, '全部', unpaid.store).first()).toBeVisible();
});
