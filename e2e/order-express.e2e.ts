import { expect, test } from './harness.js';
import {
  MANAGER,
  onePackageOrderWithClipboard,
  openOrderDetail,
  openOrders,
  Showcase,
  showcaseOrder,
} from './order.steps.js';
import { toast } from './session.steps.js';

test('an order in two packages opens the package list, and a package its tracking', async ({
  page,
  server,
}) => {
  const order = showcaseOrder(server, Showcase.twoPackages);
  const trackingChunks: string[] = [];
  // Listening starts before openOrders, because a chunk requested earlier would go uncounted.
  page.on('request', (request) => {
    if (/\/OrderExpressPage-[^/]*\.js$/.test(new URL(request.url()).pathname))
      trackingChunks.push(request.url());
  });
  await openOrders(page, MANAGER);
  await openOrderDetail(page, order);
  const block = page.getByRole('button', { name: /您的订单已拆分为多个包裹发货/ });
  await expect(block).toContainText('点击查看详情');
  await block.click();

  await expect(page.getByRole('heading', { name: '查看物流' })).toBeVisible();
  const packages = page.getByRole('listitem').getByRole('button');
  await expect(packages).toHaveCount(2);
  await expect(packages.nth(0)).toContainText('包裹1');
  await expect(packages.nth(1)).toContainText('包裹2');
  // Still on its way: the latest step is the courier's delivery.
  await expect(packages.nth(1)).toContainText('正在派件');

  // The tracking page is there before a package is tapped.
  await expect.poll(() => trackingChunks.length).toBe(1);
  await packages.nth(1).click();
  await expect(page.getByRole('heading', { name: '订单跟踪' })).toBeVisible();
  // Still one after the tap: the page opened from the chunk already requested.
  expect(trackingChunks).toHaveLength(1);
  // Ordered by id, index 1 is the second delivery, matching the package tapped through nth(1).
  // This relies on the page listing packages in id order too.
  const boxCode = (
    server.db
      .prepare('SELECT box_code FROM order_deliveries WHERE order_id = ? ORDER BY id')
      .all(order.id) as Array<{
      box_code: string;
    }>
  )[1]!.box_code;
  await expect(page.getByRole('region', { name: '包裹信息' })).toContainText(`发货箱码：${boxCode}`);
});

test('a finished order in one package opens its tracking at once, with numbers to dial and copy', async ({
  page,
  context,
  server,
}) => {
  // The helper also grants clipboard access; the readText that ends this test needs it.
  const order = await onePackageOrderWithClipboard(context, server);
  const delivery = server.db
    .prepare('SELECT exp_name, exp_number, box_code, arrival_date FROM order_deliveries WHERE order_id = ?')
    .get(order.id) as { exp_name: string; exp_number: string; box_code: string; arrival_date: string };
  await openOrders(page, MANAGER);
  await openOrderDetail(page, order);

  // The ordering store is shown for finished orders.
  const storeRow = page.locator('.text-info-cell').filter({ hasText: '店铺信息' });
  await expect(storeRow).toContainText(order.store);
  await expect(
    page.locator('.text-info-cell').filter({ hasText: '联系电话' }).getByRole('button', { name: '拨号' }),
  ).toBeVisible();
  await expect(page.locator('.text-info-cell').filter({ hasText: '预计到货' })).toBeVisible();

  const block = page.getByRole('button', { name: /快件已签收/ });
  await block.click();
  await expect(page.getByRole('heading', { name: '订单跟踪' })).toBeVisible();
  const head = page.getByRole('region', { name: '包裹信息' });
  await expect(head).toContainText(`承运单位：${delivery.exp_name}`);
  await expect(head).toContainText(`快递单号：${delivery.exp_number}`);
  await expect(head).toContainText(`发货箱码：${delivery.box_code}`);
  await expect(head).toContainText(`预计到货：${delivery.arrival_date}`);

  const steps = page.getByRole('list', { name: '物流轨迹' }).getByRole('listitem');
  await expect(steps).toHaveCount(5);
  // The latest step heads the list and carries the current mark, which the step after it must not
  // share.
  await expect(steps.first()).toHaveAttribute('aria-current', 'step');
  await expect(steps.first()).toContainText('快件已签收');
  await expect(steps.nth(1)).not.toHaveAttribute('aria-current', 'step');

  const courier = steps.nth(1).getByRole('link');
  // Matched by shape, not value: a 1, a digit from 3 to 9, then nine more. 13700137001 would pass,
  // a landline would not.
  await expect(courier).toHaveAttribute('href', /^tel:1[3-9]\d{9}$/);
  await expect(steps.nth(3).getByRole('link', { name: '0571-86920035' })).toHaveAttribute(
    'href',
    'tel:0571-86920035',
  );
  await expect(steps.first().getByRole('link')).toHaveCount(0);

  await head.getByRole('button', { name: '复制' }).click();
  await expect(toast(page, '快递单号已复制')).toBeVisible();
  // Compared whole, so the label 快递单号 must not be copied along with the number.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(delivery.exp_number);
});

test('a refused clipboard is reported rather than taken for a copy', async ({ page, server }) => {
  // Init scripts run before the page's own, so this must be registered before openOrders loads the
  // app.
  await page.addInitScript(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    // The older way of copying fails as well, so falling back to it cannot rescue the copy.
    document.execCommand = () => false;
  });
  const order = showcaseOrder(server, Showcase.onePackage);
  await openOrders(page, MANAGER);
  await openOrderDetail(page, order);
  await page.getByRole('button', { name: /快件已签收/ }).click();
  await page.getByRole('region', { name: '包裹信息' }).getByRole('button', { name: '复制' }).click();
  await expect(toast(page, '复制失败，请长按文字复制')).toBeVisible();
  await expect(toast(page, '快递单号已复制')).toHaveCount(0);
});
