/*
 * These browser tests cover browsing in the 分类 tab: level-1 tabs choose the level-2 column, a
 * level-2 choice fills the brand grid, and dragging the grid moves between level-2 categories.
 * Screen checks show what is selected, while request counts from the server log tell a kept result
 * from a fresh load. Failures are played by routes that answer with `success: false` until a flag
 * is switched. The last test shows that leaving the tab drops the choices made in it.
 */
import {
  areaIndicator,
  brands,
  cate,
  dragGrid,
  expectSelected,
  level1,
  level2,
  openCatalogue,
  postedBodies,
} from './goods.steps.js';
import { expect, test } from './harness.js';
import { requestCount } from './session.steps.js';
import { MANAGER, SALESMAN } from './shell.steps.js';

const BRANDS = '/app/commodity/queryBrandSeriesInfo';
const CATEGORIES = '/app/commodity/queryCommodityCategory';

test('level-1 tabs, the level-2 column and the brand grid, with each level-2 choice kept', async ({
  page,
  server,
}) => {
  // The recorder has to be in place before opening, since the first brand request follows from the
  // level-2 category selected by default.
  const brandBodies = postedBodies(page, BRANDS);
  await openCatalogue(page, MANAGER);
  await expect(level1(page).getByRole('tab')).toHaveText([
    '酒水饮料',
    '休闲食品',
    '粮油调味',
    '日化清洁',
    '母婴用品',
  ]);
  await expectSelected(level1(page), '酒水饮料');
  await expect(level2(page).getByRole('tab')).toHaveText([
    '饮用水',
    '碳酸饮料',
    '茶饮料',
    '果汁',
    '白酒',
    '啤酒',
    '乳品',
  ]);
  await expectSelected(level2(page), '饮用水');
  await expect(brands(page).getByRole('button')).toHaveText(['岚栖山泉', '清溪', '雪峰', '云泉', '农夫山泉']);
  // The level-2 category's id as a number, then the area.
  expect(Object.keys(brandBodies[0]!)).toEqual(['categoryIds', 'companySales']);
  // The key comparison above says nothing about value types, and an id sent as a string would pass
  // it.
  expect(typeof brandBodies[0]!.categoryIds).toBe('number');

  await level1(page).getByRole('tab', { name: '休闲食品' }).click();
  // A level-1 category visited for the first time starts on its first level-2 entry.
  await expectSelected(level2(page), '饼干糕点');
  await level2(page).getByRole('tab', { name: '糖果巧克力' }).click();
  await expect(brands(page).getByRole('button')).toHaveText(['甜心工厂']);
  await level1(page).getByRole('tab', { name: '酒水饮料' }).click();
  await expectSelected(level2(page), '饮用水');
  // The count is taken once both level-1 categories have been visited. Comparing against it,
  // instead of a fixed number, keeps the check independent of how many loads came before.
  const asked = requestCount(server.logs, BRANDS);
  await level1(page).getByRole('tab', { name: '休闲食品' }).click();
  await expectSelected(level2(page), '糖果巧克力');
  await expect(brands(page).getByRole('button')).toHaveText(['甜心工厂']);
  // Both level-2 choices had their series already.
  expect(requestCount(server.logs, BRANDS)).toBe(asked);

  // A level-1 category without children, and a level-2 one without series.
  await level1(page).getByRole('tab', { name: '母婴用品' }).click();
  // The check retries until the previous category's column is gone.
  await expect(level2(page).getByRole('tab')).toHaveCount(0);
  await expect(cate(page).getByText('亲，没有可选品牌哟~')).toBeVisible();
  await level1(page).getByRole('tab', { name: '酒水饮料' }).click();
  await level2(page).getByRole('tab', { name: '果汁' }).click();
  await expect(cate(page).getByText('亲，没有可选品牌哟~')).toBeVisible();
});

test('pulling up twice moves to the next level-2 category, pulling down to the previous one', async ({
  page,
  server,
}) => {
  await openCatalogue(page, MANAGER);
  // Dragging waits for the grid, because a pull before the brands are there would not test the
  // loaded state.
  await expect(brands(page).getByRole('button', { name: '岚栖山泉' })).toBeVisible();

  // A negative distance pulls up. The first pull leaves the selection alone and the second moves
  // on, so both outcomes are checked.
  await dragGrid(page, -300);
  await expectSelected(level2(page), '饮用水');
  await dragGrid(page, -300);
  await expectSelected(level2(page), '碳酸饮料');
  await expect(brands(page).getByRole('button')).toHaveText(['气泡工坊', '橙色时光', '可口可乐']);

  // Going back takes a single pull, unlike going forward.
  await dragGrid(page, 300);
  await expectSelected(level2(page), '饮用水');
  // On the first level-2 category a pull-down reloads everything.
  expect(requestCount(server.logs, CATEGORIES)).toBe(1);
  await dragGrid(page, 300);
  await expect.poll(() => requestCount(server.logs, CATEGORIES)).toBe(2);
  await expectSelected(level2(page), '饮用水');

  // The last level-2 category offers no pull-up.
  await level2(page).getByRole('tab', { name: '乳品' }).click();
  // Two pulls are what moved the selection earlier, so two are needed here before an unchanged one
  // means anything.
  await dragGrid(page, -300);
  await dragGrid(page, -300);
  await expectSelected(level2(page), '乳品');
});

test('the pull texts name the category a pull moves to', async ({ page }) => {
  await openCatalogue(page, MANAGER);
  // This category has a neighbour on both sides, so each direction has a name to show.
  await level2(page).getByRole('tab', { name: '碳酸饮料' }).click();
  await expect(brands(page).getByRole('button', { name: '气泡工坊' })).toBeVisible();
  const box = (await cate(page).locator('.goods-brand-scroll').boundingBox())!;
  // Playwright's touchscreen offers only taps, so a pull that stays held is sent as raw touch
  // events over the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const move = async (fromY: number, toY: number) => {
    for (let step = 1; step <= 10; step++) {
      // Ten even steps imitate a moving finger. From 40 to 100 below the top, `y` grows by 6 a
      // step and the tenth lands exactly on `toY`.
      const y = fromY + ((toY - fromY) * step) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
  };
  // Pulled and held, then taken back before letting go, so that nothing moves.
  const hold = async (fromY: number, toY: number, text: string) => {
    // The text is checked between the outward and the return movement, while the finger is still
    // down. The protocol wants an empty point list for `touchEnd`.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
    await move(fromY, toY);
    await expect(cate(page).getByRole('status').filter({ hasText: text })).toBeVisible();
    await move(toY, fromY);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await hold(box.y + box.height - 40, box.y + box.height - 300, '上拉继续浏览茶饮料');
  // A 60-pixel pull still shows the "keep pulling" text; the 360-pixel one below shows the
  // "release" text, so the switch lies between them.
  await hold(box.y + 40, box.y + 100, '下拉继续浏览饮用水');
  await hold(box.y + 40, box.y + 400, '释放浏览饮用水');
  await expectSelected(level2(page), '碳酸饮料');
  await cdp.detach();
});

test('a failed brand load leaves the grid empty and pull-up off until another category is chosen', async ({
  page,
}) => {
  // The route reads this flag on every request, so switching it later changes the answers without
  // replacing the route.
  let fail = true;
  await page.route(`**${BRANDS}`, (route) =>
    fail
      ? route.fulfill({ json: { success: false, msg: '品牌暂不可用', code: null, obj: null } })
      : route.continue(),
  );
  await openCatalogue(page, MANAGER);
  const failed = page.getByRole('alert').filter({ hasText: '品牌暂不可用' });
  await expect(failed).toBeVisible();
  await expect(failed).toBeHidden();
  // A failed load must not look like a category that has no brands, so the empty-grid text has to
  // stay away.
  await expect(cate(page).getByText('亲，没有可选品牌哟~')).toHaveCount(0);
  await expect(brands(page)).toHaveCount(0);
  // Two pulls would normally move to the next category; after the failure they must not.
  await dragGrid(page, -300);
  await dragGrid(page, -300);
  await expectSelected(level2(page), '饮用水');

  // The route now lets requests through, and choosing another category sends a new one.
  fail = false;
  await level2(page).getByRole('tab', { name: '碳酸饮料' }).click();
  await expect(brands(page).getByRole('button')).toHaveText(['气泡工坊', '橙色时光', '可口可乐']);
});

test('a failed category load offers 刷新', async ({ page }) => {
  let fail = true;
  await page.route('**/app/commodity/queryCommodityCategory', (route) =>
    fail
      ? route.fulfill({ json: { success: false, msg: '分类暂不可用', code: null, obj: null } })
      : route.continue(),
  );
  await openCatalogue(page, MANAGER);
  await expect(page.getByRole('alert').filter({ hasText: '分类暂不可用' })).toBeVisible();
  await expect(cate(page).getByText('没有相关数据哟')).toBeVisible();
  // The flag changes before the tap, so the retry reaches the server and the tabs can appear
  // without reopening the page.
  fail = false;
  await cate(page).getByRole('button', { name: '刷新' }).click();
  await expect(level1(page).getByRole('tab', { name: '酒水饮料' })).toBeVisible();
});

test('leaving the tab ends the browsing; coming back starts again from the first area', async ({
  page,
  server,
}) => {
  await openCatalogue(page, SALESMAN);
  await areaIndicator(page, '西湖区').click();
  await page
    .getByRole('dialog', { name: '请选择服务区域' })
    .getByRole('button', { name: '浙江省绍兴市越城区' })
    .click();
  // Area and level-1 tab are both moved off their defaults, so that each reset can be seen after
  // coming back.
  await level1(page).getByRole('tab', { name: '休闲食品' }).click();
  await expectSelected(level1(page), '休闲食品');

  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '分类' }).click();
  await expect(areaIndicator(page, '西湖区')).toBeVisible();
  await expectSelected(level1(page), '酒水饮料');
  // The areas were asked for once per visit, so the second visit did not reuse the first one's
  // list.
  expect(requestCount(server.logs, '/app/serviceCompany/queryCompanySales')).toBe(2);
});
