import type { Page } from '@playwright/test';
import { expect, test } from './harness.js';
import {
  MANAGER,
  openOrderDetail,
  openOrders,
  orderCell,
  productId,
  recordBodies,
  Showcase,
  STAFF,
  showcaseOrder,
} from './order.steps.js';
import { toast } from './session.steps.js';
import { doubleTap } from './touch.steps.js';

const SAVE = '/app/orderStore/saveOrderDetail';
const RANGE = '/app/commodity/price/getCommodityPriceSalesDetail';
const lines = (page: Page) => page.getByRole('list', { name: '订单商品' }).getByRole('listitem');
/**
 * One product can have an ordinary line and a gift line, so a name may match twice; the index
 * chooses, by default the first. The locator is resolved anew at each use and so survives the
 * order being shown again.
 */
const line = (page: Page, name: string, index = 0) => lines(page).filter({ hasText: name }).nth(index);
/**
 * The label matches as a substring, so a short one can hit several rows.
 */
const row = (page: Page, label: string) => page.locator('.text-info-cell').filter({ hasText: label });
const inputDialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * Signs in as the manager unless another phone is given. The returned order lets a test look up
 * its lines, compare ids or find its cell in the list.
 */
async function openShowcase(
  page: Page,
  server: Parameters<typeof showcaseOrder>[0],
  code: string,
  phone = MANAGER,
) {
  const order = showcaseOrder(server, code);
  await openOrders(page, phone);
  await openOrderDetail(page, order);
  return order;
}

/** Types into the open input dialog and confirms. */
async function enter(page: Page, title: string, text: string): Promise<void> {
  const dialog = inputDialog(page, title);
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: '确定' }).click();
  // The dialog closes on refused input too, as the tests with bad values show; they look for the
  // toast afterwards. Waiting for it to go keeps the next tap from landing on it.
  await expect(dialog).toBeHidden();
}

test('an unpaid order shows every block and, with all keys, every control', async ({ page, server }) => {
  await openShowcase(page, server, Showcase.unpaid);
  await expect(page.locator('.order-banner')).toContainText('待付款');
  await expect(page.getByRole('region', { name: '收货地址' })).toContainText('浙江省杭州市');
  await expect(lines(page)).toHaveCount(3);
  const normal = line(page, '海之蓝');
  await expect(normal).toContainText('¥138.00');
  await expect(normal).toContainText('×6');
  await expect(normal.getByRole('button')).toHaveText(['设置货补', '修改售价']);
  // The text check below needs a single match, so exactly one of the three lines may be a gift. It
  // offers only its removal, while an ordinary line offers the supplement and the price.
  const gift = lines(page).filter({ hasText: '赠品' });
  await expect(gift).toContainText('¥0.00');
  await expect(gift.getByRole('button')).toHaveText(['删除货补']);

  // The amounts agree with each other: 1095 - 22 + 12 - 12 = 1073.
  const expected = [
    ['商品总额', '¥1095.00'],
    ['商品优惠', '-￥22.00'],
    ['运费', '+￥12.00'],
    ['运费优惠', '-￥12.00'],
    ['应付金额', '￥1073.00'],
    ['订单类型', '普通订单'],
    ['支付方式', '未知'],
    ['订单备注', '请工作日送货，送货前电话联系'],
  ];
  // 运费 is also part of 运费优惠, so that label finds two rows; first() takes the upper one.
  for (const [label, value] of expected) await expect(row(page, label).first()).toContainText(value);
  await expect(row(page, '订单编号')).toContainText(/DD\d{8}9001/);
  await expect(row(page, '订单编号').getByRole('button', { name: '复制' })).toBeVisible();
  await expect(row(page, '支付时间')).toHaveCount(0);
  await expect(row(page, '店铺信息')).toHaveCount(0);
  await expect(page.getByText('总计：￥1073.00')).toBeVisible();
  await expect(page.getByRole('region', { name: '订单操作' }).getByRole('button')).toHaveText([
    '取消订单',
    '通知客户',
  ]);
});

test('the read-only role sees the order without any control', async ({ page, server }) => {
  await openShowcase(page, server, Showcase.unpaid, STAFF);
  // Waiting for the lines first gives the zero counts below their meaning: a page still loading
  // has no buttons either.
  await expect(lines(page)).toHaveCount(3);
  await expect(page.getByRole('list', { name: '订单商品' }).getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('region', { name: '订单操作' }).getByRole('button')).toHaveCount(0);
});

test('a price is sent in fen exactly as typed, and the order is shown again with its new amounts', async ({
  page,
  server,
}) => {
  const order = await openShowcase(page, server, Showcase.unpaid);
  const saves = recordBodies(page, SAVE);
  const normal = line(page, '海之蓝');
  const commodityId = productId(server, '海之蓝');
  // Restricted to order type '0', because a gift line of the same product would have the same
  // commodity_id.
  const lineId = Number(
    (
      server.db
        .prepare("SELECT id FROM order_lines WHERE order_id = ? AND commodity_id = ? AND order_type = '0'")
        .get(order.id, commodityId) as { id: number }
    ).id,
  );

  await normal.getByRole('button', { name: '修改售价' }).click();
  await expect(inputDialog(page, '修改售价')).toContainText('价格区间：124.00~166.00');
  await enter(page, '修改售价', 'abc');
  await expect(toast(page, '请输入正确的价格')).toBeVisible();
  await normal.getByRole('button', { name: '修改售价' }).click();
  // As a floating-point number this is exactly 124, within the range. Only a check of the typed
  // text can notice the extra decimals.
  await enter(page, '修改售价', '124.0000000000000001');
  await expect(toast(page, '价格最多保留两位小数')).toBeVisible();
  // Both inputs were turned down in the page, before any request.
  expect(saves).toEqual([]);

  // Outside the range the app sends it all the same; the stand-in refuses it.
  await normal.getByRole('button', { name: '修改售价' }).click();
  await enter(page, '修改售价', '12.5');
  await expect(toast(page, '售价须在124.00~166.00元之间')).toBeVisible();
  expect(saves).toHaveLength(1);
  // 12.5 yuan goes out as 1250 fen, along with the line's own id and its unchanged count of 6.
  expect(saves[0]).toMatchObject({
    id: lineId,
    commodityId,
    commodityCount: 6,
    platformPrice: 1250,
    orderType: '0',
  });
  // toMatchObject ignores key order, so the order of the leading keys is compared separately.
  expect(Object.keys(saves[0]!).slice(0, 8)).toEqual([
    'name',
    'id',
    'commodityId',
    'commodityCount',
    'commodityName',
    'totalMoney',
    'actuallyMoney',
    'platformPrice',
  ]);
  expect(Object.keys(saves[0]!.commodityInfo as object).slice(0, 3)).toEqual([
    'name',
    'propertyValue',
    'viewName',
  ]);

  await normal.getByRole('button', { name: '修改售价' }).click();
  await enter(page, '修改售价', '150.5');
  await expect(toast(page, '操作成功')).toBeVisible();
  expect(saves[1]).toMatchObject({ id: lineId, platformPrice: 15050 });
  await expect(normal).toContainText('¥150.50');
  // The price rose by 12.50 on 6 pieces, which is 75.00: the goods go from 1095 to 1170 and, with
  // the discount unchanged, the total from 1073 to 1148.
  await expect(row(page, '商品总额')).toContainText('¥1170.00');
  await expect(page.getByText('总计：￥1148.00')).toBeVisible();

  // Back in the list, the row shows what the detail loaded last.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '订单详情' })).toHaveCount(0);
  await expect(orderCell(page, '全部', order)).toContainText('1148.00');
  // The old total must be gone as well, so that the cell is not showing both.
  await expect(orderCell(page, '全部', order)).not.toContainText('1073.00');
});

test('taps on 修改售价 while its price range loads open one dialog', async ({ page, server }) => {
  await openShowcase(page, server, Showcase.unpaid);
  const saves = recordBodies(page, SAVE);
  const ranges = recordBodies(page, RANGE);
  // Holds the range request for 400 ms, so that the second tap falls while it is still pending.
  // The route is set after the order is open and before the taps.
  await page.route(`**${RANGE}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await doubleTap(page, line(page, '海之蓝').getByRole('button', { name: '修改售价' }), 150);
  await expect(inputDialog(page, '修改售价')).toBeVisible();
  await enter(page, '修改售价', '150.5');
  await expect(toast(page, '操作成功')).toBeVisible();
  // A second dialog would have been left standing after the first was confirmed, so its absence is
  // checked after the save.
  await expect(inputDialog(page, '修改售价')).toHaveCount(0);
  expect(saves).toHaveLength(1);
  // The save comes after any range request the second tap set off, so that one is recorded by now.
  expect(ranges).toHaveLength(1);
});

test('a supplement is a whole number of pieces, added as a new gift line, and can be removed', async ({
  page,
  server,
}) => {
  await openShowcase(page, server, Showcase.unpaid);
  const saves = recordBodies(page, SAVE);
  const beer = line(page, '青岛啤酒');
  const beerId = productId(server, '青岛经典');

  await beer.getByRole('button', { name: '设置货补' }).click();
  await expect(inputDialog(page, '设置货补').getByRole('textbox')).toHaveAttribute(
    'placeholder',
    '请设置货补（件）',
  );
  await enter(page, '设置货补', '2.5');
  await expect(toast(page, '请输入整数数字')).toBeVisible();
  // 2.5 pieces is refused in the page, so nothing has been posted by this point.
  expect(saves).toEqual([]);

  await beer.getByRole('button', { name: '设置货补' }).click();
  await enter(page, '设置货补', '3');
  await expect(toast(page, '操作成功')).toBeVisible();
  expect(saves).toHaveLength(1);
  // A null id asks for a new line. The body still has orderType '0', yet the line that appears is
  // a gift, and its removal below is posted with type '6'.
  expect(saves[0]).toMatchObject({ id: null, commodityId: beerId, commodityCount: 3, orderType: '0' });
  await expect(lines(page)).toHaveCount(4);
  // The product now stands in two lines, so the gift mark is needed to single out the new one.
  const newGift = lines(page).filter({ hasText: '青岛啤酒' }).filter({ hasText: '赠品' });
  await expect(newGift).toContainText('×3');

  const deletes = recordBodies(page, '/app/orderStore/deleteOrderDetail');
  await newGift.getByRole('button', { name: '删除货补' }).click();
  await expect(page.getByText('您确定要删除这个货补吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  expect(deletes).toHaveLength(1);
  expect(deletes[0]).toMatchObject({ commodityId: beerId, orderType: '6', commodityCount: 3 });
  await expect(lines(page)).toHaveCount(3);
  // Only the gift has gone; the ordinary line of the same product stays.
  await expect(lines(page).filter({ hasText: '青岛啤酒' })).toHaveCount(1);
});

test('the customer is told to pay with the whole order', async ({ page, server }) => {
  const order = await openShowcase(page, server, Showcase.unpaid);
  const notices = recordBodies(page, '/app/orderStore/updatePriceComplete');
  await page.getByRole('button', { name: '通知客户' }).click();
  await expect(toast(page, '已通知客户进行付款')).toBeVisible();
  expect(notices).toHaveLength(1);
  // The 107300 fen are the 1073.00 yuan shown as the total of this order.
  expect(notices[0]).toMatchObject({ id: order.id, status: '0', actuallyMoney: 107300 });
  expect(Object.keys(notices[0]!).slice(-8)).toEqual([
    'payTypeId',
    'payTime',
    'arrivalDate',
    'storeName',
    'detailList',
    'viewName',
    'scoreValue',
    'fromTypeId',
  ]);
  // The gift line counts among the three, so the whole order is sent and not only what is paid
  // for.
  expect((notices[0]!.detailList as unknown[]).length).toBe(3);
});

test('a paid order shows no line controls and may still be cancelled, which closes the page', async ({
  page,
  server,
}) => {
  const order = await openShowcase(page, server, Showcase.notSent);
  // Once paid, the amount goes by 实付金额, where the unpaid order has 应付金额, and the payment time
  // appears.
  await expect(row(page, '实付金额')).toBeVisible();
  await expect(row(page, '支付方式')).toContainText('支付宝');
  await expect(row(page, '支付时间')).toBeVisible();
  await expect(page.getByRole('list', { name: '订单商品' }).getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('region', { name: '订单操作' }).getByRole('button')).toHaveText(['取消订单']);

  await page.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '订单管理' })).toBeVisible();
  // Read from the database, so the cancellation is shown to have reached the server and not just
  // changed the page.
  expect(
    (server.db.prepare('SELECT status FROM orders WHERE id = ?').get(order.id) as { status: string }).status,
  ).toBe('4');
  // The list no longer offers to cancel it.
  const cell = orderCell(page, '全部', order);
  // The cell has to be there first: a missing cell would have no cancel button either, and the
  // check below would pass for the wrong reason.
  await expect(cell).toBeVisible();
  await expect(cell.getByRole('button', { name: '取消订单' })).toHaveCount(0);
});

test('a detail reply without a required amount fails cleanly and the list copy stays', async ({
  page,
  server,
}) => {
  // Takes the server's real reply and drops one required price from its first line, so the rest of
  // the reply stays valid. It is registered before the order is opened, as opening it sends the
  // request.
  await page.route('**/app/orderStore/getAppOrderDetail', async (route) => {
    const reply = await (await route.fetch()).json();
    delete reply.obj.detailList[0].platformPrice;
    await route.fulfill({ json: reply });
  });
  await openShowcase(page, server, Showcase.unpaid);
  await expect(toast(page, '操作失败，请检查网络后重试！')).toBeVisible();
  // The lines, price and total come from the order the list had already loaded, and the failed
  // reply must not blank or alter them.
  await expect(lines(page)).toHaveCount(3);
  await expect(line(page, '海之蓝')).toContainText('¥138.00');
  await expect(page.getByText('总计：￥1073.00')).toBeVisible();
});
