/*
 * Browser tests of finding and viewing products: a brand's paged list, the search and the product
 * detail. Each test signs in and reaches its screen by taps, through openBrand, openSearch or
 * openProduct, which all go by way of openCatalogue. What the page posted is collected in a live
 * array that starts at the postedBodies call, so that call comes before the navigation it is to
 * record. Routes that delay or replace replies are likewise set up before the page asks. The
 * detail tests at the end answer with made-up replies to reach income cases and a failure.
 */
import type { Page } from '@playwright/test';
import { brands, openCatalogue, PRODUCT_LIST_KEYS, postedBodies } from './goods.steps.js';
import { expect, test } from './harness.js';
import { requestCount } from './session.steps.js';
import { MANAGER } from './shell.steps.js';
import { fingerDrag } from './touch.steps.js';

/**
 * The brand list and the search post to this same path; the body tells them apart: 20 rows and a
 * null search for a brand, 100 rows and the typed text for a search.
 */
const PRODUCTS = '/app/commodity/queryCommodity';
const DETAIL = '/app/commodity/getServerCompanyCommodityInfoById';

const grid = (page: Page) => page.getByRole('list', { name: '商品' });
const cards = (page: Page) => page.locator('.product-card');

/**
 * Waits for the brand's heading, so that card locators used afterwards speak of the brand's page
 * and not of the catalogue.
 */
async function openBrand(page: Page, name: string): Promise<void> {
  await openCatalogue(page, MANAGER);
  await brands(page).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

test('a brand with exactly 20 products shows them and ends after an empty second page', async ({
  page,
  server,
}) => {
  const bodies = postedBodies(page, PRODUCTS);
  await openBrand(page, '岚栖山泉');
  await expect(cards(page)).toHaveCount(20);
  // A blank short name gives way to the name; prices in yuan with at least one decimal.
  await expect(cards(page).first()).toContainText('岚栖山泉 饮用天然水 350ml×1');
  await expect(cards(page).first()).toContainText('¥2.0');
  // A full page of 20 does not tell whether more follow, so reaching the end must ask for page 2,
  // which comes back empty.
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect.poll(() => bodies.length).toBe(2);
  // Leaves time for a wrong third request to show up; without the pause the count below could pass
  // before it was sent.
  await page.waitForTimeout(300);
  expect(requestCount(server.logs, PRODUCTS)).toBe(2);
  await expect(page.getByText('上拉加载更多')).toHaveCount(0);
  // Comparing the key arrays makes the order of the keys part of the check, not just their
  // presence.
  expect(Object.keys(bodies[0]!)).toEqual([...PRODUCT_LIST_KEYS, 'companySales']);
  expect(bodies.map((b) => [b.page, b.rows, b.search])).toEqual([
    [1, 20, null],
    [2, 20, null],
  ]);
  // The series id must go out as a string of digits: toMatch fails on a number.
  expect(bodies[0]!.brandSeriesIds).toMatch(/^\d+$/);
});

/** Widths of the first two cards, one beside the other, in CSS px. */
async function firstRowWidths(page: Page): Promise<number[]> {
  // evaluateAll does not wait for elements: it measures whatever is there at that moment. Callers
  // therefore first await a card, or the widths come back undefined.
  return cards(page).evaluateAll((found) =>
    found.slice(0, 2).map((card) => card.getBoundingClientRect().width),
  );
}

test('a long name is cut within its card: both columns keep one width, in the list and the search', async ({
  page,
}) => {
  await openBrand(page, '岚栖山泉');
  await expect(cards(page)).toHaveCount(20);
  // The first card's name is longer than its card, the second's is short.
  const [listLeft, listRight] = await firstRowWidths(page);
  // With 0 digits toBeCloseTo allows a difference below half a pixel, which leaves room for
  // fractional layout widths.
  expect(listLeft).toBeCloseTo(listRight!, 0);
  // 375 is the width of the phone's viewport. Two equal cards that both overflowed would pass the
  // check above, so their sum is also held to 345 px.
  expect(listLeft! + listRight!).toBeLessThanOrEqual(375 - 30);

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '搜索商品' }).click();
  await page.getByRole('textbox', { name: '搜索' }).fill('山泉');
  // Waits for the first result, because measuring does not wait by itself.
  await expect(grid(page).getByRole('button').first()).toContainText('岚栖山泉 饮用天然水 350ml×1');
  const [searchLeft, searchRight] = await firstRowWidths(page);
  expect(searchLeft).toBeCloseTo(searchRight!, 0);
});

test.describe('search', () => {
  async function openSearch(page: Page) {
    await openCatalogue(page, MANAGER);
    await page.getByRole('button', { name: '搜索商品' }).click();
    const box = page.getByRole('textbox', { name: '搜索' });
    // The box has to take the focus by itself when the search opens; nothing here taps it.
    await expect(box).toBeFocused();
    return box;
  }

  test('typed fast, only the last text’s results are shown', async ({ page }) => {
    const bodies = postedBodies(page, PRODUCTS);
    // The reply for the first text comes last.
    await page.route(`**${PRODUCTS}`, async (route) => {
      // Only the request for 清 is held back, by 1.5 s, so its reply arrives after the one for 清溪.
      // A page that showed whatever came last would then replace the right results.
      if (route.request().postDataJSON().search === '清') await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    const box = await openSearch(page);
    await box.pressSequentially('清');
    await box.pressSequentially('溪');
    await expect(grid(page).getByRole('button')).toHaveCount(3);
    // Outlasts the 1.5 s delay, so the second count is taken after the late reply; the first count
    // alone would pass before it arrives.
    await page.waitForTimeout(2000);
    await expect(grid(page).getByRole('button')).toHaveCount(3);
    for (const name of ['清溪经典', '清溪 家庭装', '清溪尝鲜']) await expect(grid(page)).toContainText(name);
    // Both texts were really sent, one request each. Had the page skipped the first one, the late
    // reply this test is about would never have existed.
    expect(bodies.map((b) => [b.search, b.rows, b.page])).toEqual([
      ['清', 100, 1],
      ['清溪', 100, 1],
    ]);
  });

  test('finds the product of a demo order under its name, at the price the order paid', async ({
    page,
    server,
  }) => {
    // The % covers the part of the order code between DD and 9001. Order type '0' keeps gift lines
    // out, and get() returns just the first row, the line with the lowest id. The price is in fen,
    // hence the division by 100 below.
    const line = server.db
      .prepare(
        `SELECT l.commodity_name AS name, l.commodity_short_name AS shortName, l.platform_price AS price
           FROM order_lines l JOIN orders o ON o.id = l.order_id
          WHERE o.code LIKE 'DD%9001' AND l.order_type = '0' ORDER BY l.id`,
      )
      .get() as { name: string; shortName: string; price: number };
    const box = await openSearch(page);
    await box.fill(line.name);
    const card = grid(page).getByRole('button');
    await expect(card).toHaveCount(1);
    // A card shows the short name and the price with at least one decimal.
    await expect(card).toHaveText(`${line.shortName}¥${(line.price / 100).toFixed(1)}`);
  });

  test('spaces send nothing; clearing empties; nothing found says so', async ({ page, server }) => {
    const box = await openSearch(page);
    await box.fill('   ');
    // Gives a request time to go out before the count. Zero also means that opening the catalogue
    // and the search asks for no products.
    await page.waitForTimeout(300);
    expect(requestCount(server.logs, PRODUCTS)).toBe(0);
    await expect(page.getByText('亲，搜索的商品还在火星上哟~')).toHaveCount(0);

    await box.fill('火星特产');
    await expect(page.getByText('亲，搜索的商品还在火星上哟~')).toBeVisible();
    await box.fill('雪峰');
    await expect(grid(page).getByRole('button')).toHaveCount(3);
    await page.getByRole('button', { name: '清除' }).click();
    // Clearing removes the list element itself, not only its cards, and an empty box must not be
    // reported as a search without results.
    await expect(grid(page)).toHaveCount(0);
    await expect(page.getByText('亲，搜索的商品还在火星上哟~')).toHaveCount(0);

    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('button', { name: '搜索商品' })).toBeVisible();
  });
});

test.describe('product detail', () => {
  // The card text is matched as a substring and the click needs exactly one match, so pass a text
  // that no other card of the brand contains.
  async function openProduct(page: Page, brand: string, card: string) {
    await openBrand(page, brand);
    await cards(page).filter({ hasText: card }).click();
    await expect(page.getByRole('heading', { name: '商品详情', exact: true }).first()).toBeVisible();
  }

  test('three store kinds with tiers 1, 10 and 50, the income range and the details', async ({ page }) => {
    const bodies = postedBodies(page, DETAIL);
    await openProduct(page, '清溪', '清溪经典');
    const kinds = page.locator('.detail-variant');
    await expect(kinds.getByRole('heading')).toHaveText(['注册店', '专柜店', '专营店']);
    for (const kind of ['注册店', '专柜店', '专营店']) {
      // An array makes toHaveText check the number and order of the elements too. Each tier ends
      // one piece before the next begins: starts of 1, 10 and 50 give 10-49 in the middle and an
      // open end at 50.
      await expect(page.getByRole('region', { name: kind }).locator('.detail-ladder-range')).toHaveText([
        '1件起购',
        '10-49件',
        '≥50件',
      ]);
    }
    // 注册店 of 清溪 is priced 930 fen: tiers 9.3, 8.37 and 7.44.
    await expect(page.getByRole('region', { name: '注册店' }).locator('.detail-price-value')).toHaveText([
      '9.3',
      '8.37',
      '7.44',
    ]);
    // 5% of the lowest and highest 注册店 tier: 7.44 gives 0.372, shown as 0.37, and 9.3 gives 0.465,
    // shown as 0.47.
    await expect(page.getByText('预计收益：￥0.37~0.47/份（销售价的5%）')).toBeVisible();
    await expect(page.getByText('建议零售价：14.3')).toBeVisible();
    await expect(page.getByText('规格：12 件/箱')).toBeVisible();
    await expect(page.getByText('清溪的招牌产品，门店热销。')).toBeVisible();
    expect(Object.keys(bodies[0]!)).toEqual(['id', 'companySales']);
  });

  test('two store kinds show two labelled single prices and a fixed income', async ({ page }) => {
    await openProduct(page, '清溪', '清溪 家庭装');
    await expect(page.locator('.detail-variant').getByRole('heading')).toHaveText(['注册店', '专营店']);
    // A single string instead of an array demands exactly one matching element, so a second price
    // in this region would fail the test.
    await expect(page.getByRole('region', { name: '专营店' }).locator('.detail-price-value')).toHaveText(
      '16.6',
    );
    await expect(page.getByText('预计收益：￥3.50/份')).toBeVisible();
  });

  test('the carousel pages by itself and a tap opens the gallery', async ({ page }) => {
    await openProduct(page, '岚栖山泉', '岚栖山泉 饮用天然水 350ml×1');
    const carousel = page.getByRole('region', { name: '商品图片' });
    const dots = carousel.getByRole('img', { name: /^第\d张，共\d张$/ });
    await expect(dots).toHaveAccessibleName('第1张，共2张');
    // The move of the automatic paging: one second on an ease curve.
    const paging = () =>
      carousel.evaluate((region) => {
        // Looks through the running animations of everything inside the carousel. Those that are
        // not CSS transitions have no transitionProperty and are passed over; with no move under
        // way the result is undefined and the poll goes on.
        const move = region
          .getAnimations({ subtree: true })
          .find((animation) => (animation as CSSTransition).transitionProperty === 'transform');
        return move && (({ duration, easing }) => ({ duration, easing }))(move.effect!.getTiming());
      });
    // The transition can be seen only while it runs, for one second, so it is polled every 50 ms;
    // widely spaced polls could step over it. The long timeout covers the wait until the paging
    // starts.
    await expect.poll(paging, { timeout: 8000, intervals: [50] }).toEqual({ duration: 1000, easing: 'ease' });
    await expect(dots).toHaveAccessibleName('第2张，共2张');
    await carousel.getByRole('button', { name: '查看第2张图片' }).click();
    await expect(page.getByText('2/2', { exact: true })).toBeVisible();
  });

  test('a swipe pages the carousel by hand and ends its paging by itself', async ({ page }) => {
    await openProduct(page, '岚栖山泉', '岚栖山泉 饮用天然水 350ml×1');
    const carousel = page.getByRole('region', { name: '商品图片' });
    const dots = carousel.getByRole('img', { name: /^第\d张，共\d张$/ });
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    // A leftward drag of 250 px at half the carousel's height, which pages forward.
    await fingerDrag(page, { x: 300, y }, { x: 50, y });
    await expect(dots).toHaveAccessibleName('第2张，共2张');
    // Longer than one autoplay period: it stays where the user left it.
    await page.waitForTimeout(6500);
    await expect(dots).toHaveAccessibleName('第2张，共2张');
  });
});

test.describe('detail replies of another server', () => {
  // The least a detail reply needs here. The given fields are spread last and so override the
  // defaults, as platformPrice: null does in one row. Prices are in fen: 1000 is 10 yuan.
  const variant = (fields: Record<string, unknown>) => ({
    id: 501,
    name: '测试商品',
    platformPrice: 1000,
    retailPrice: 1500,
    imageList: [],
    ...fields,
  });

  // Type '0' takes separateValue as a percentage: 5% of 1000 fen is 0.5 yuan, and a tier at 800
  // fen widens that to 0.4~0.5. Type '1' shows the value as a fixed amount. A null text means no
  // income box: for a zero share, a share that is not a number, or a missing price.
  for (const row of [
    { fields: { separateValue: '5', profitTypeId: '0' }, text: '预计收益：￥0.5/份（销售价的5%）' },
    {
      fields: {
        separateValue: '5',
        profitTypeId: '0',
        ladderList: [
          { commodityCount: 1, platformPrice: 1000 },
          { commodityCount: 10, platformPrice: 800 },
        ],
      },
      text: '预计收益：￥0.4~0.5/份（销售价的5%）',
    },
    { fields: { separateValue: '3.50', profitTypeId: '1' }, text: '预计收益：￥3.50/份' },
    { fields: { separateValue: '0.00', profitTypeId: '0' }, text: null },
    { fields: { separateValue: '五成', profitTypeId: '0' }, text: null },
    { fields: { separateValue: '5', profitTypeId: '0', platformPrice: null }, text: null },
  ]) {
    test(`income of ${JSON.stringify(row.fields)}`, async ({ page }) => {
      await page.route(`**${DETAIL}`, (route) =>
        route.fulfill({
          json: { success: true, msg: '', code: null, obj: { natureTypeId_0: variant(row.fields) } },
        }),
      );
      await openProduct(page);
      // The name comes from the made-up reply, so the detail is on screen before the income is
      // judged; otherwise a count of zero could pass on a page still loading.
      await expect(page.getByRole('heading', { name: '测试商品' })).toBeVisible();
      const income = page.locator('.detail-income-box');
      if (row.text) await expect(income).toHaveText(row.text);
      else await expect(income).toHaveCount(0);
    });
  }

  async function openProduct(page: Page) {
    await openBrand(page, '雪峰');
    await cards(page).first().click();
  }

  test('a failed reply shows the network banner and no toast, and 重试 loads the product', async ({
    page,
  }) => {
    // The route reads this flag at each request, so clearing it below lets the retry through to
    // the server without touching the route.
    let fail = true;
    await page.route(`**${DETAIL}`, (route) =>
      fail
        ? route.fulfill({ json: { success: false, msg: '商品暂不可看', code: null, obj: null } })
        : route.continue(),
    );
    await openProduct(page);
    const banner = page.getByRole('alert').filter({ hasText: '操作失败，请检查网络后重试！' });
    await expect(banner).toBeVisible();
    await expect(page.getByText('商品暂不可看')).toHaveCount(0);
    await expect(page.locator('.detail-body')).toHaveCount(0);
    fail = false;
    await banner.getByRole('button', { name: '重试' }).click();
    await expect(page.getByText('起订量：')).toBeVisible();
  });
});
