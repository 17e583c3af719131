/*
 * These browser tests check which service area the 分类 tab works with and how that area travels in
 * the `companySales` field of category and product requests. The area comes from the company's own
 * list, from the device position turned into a district by the geocoder, or is missing altogether.
 * Tests install their recorders and routes before the step that sends the requests, then compare
 * the screen with the recorded bodies and URLs. The later tests change the signed-in person within
 * one page, to show that nothing of the previous person's area stays behind.
 */
import type { Page, Route } from '@playwright/test';
import {
  areaIndicator,
  BUILD_GEOCODER_ORIGIN,
  cate,
  grantPosition,
  HANGZHOU,
  level1,
  OTHER_MANAGER,
  openCatalogue,
  PRODUCT_LIST_KEYS,
  postedBodies,
  routeGeocoder,
  SHAOXING,
  serveOnGeocoderOrigin,
} from './goods.steps.js';
import { expect, test } from './harness.js';
import { requestCount, signInByPassword, toast } from './session.steps.js';
import { MANAGER, SALESMAN } from './shell.steps.js';

const CATEGORIES = '/app/commodity/queryCommodityCategory';
/**
 * As a route pattern this path needs the `**` prefix, because Playwright matches globs against the
 * whole URL.
 */
const COMPANY_SALES = '/app/serviceCompany/queryCompanySales';
const PRODUCTS = '/app/commodity/queryCommodity';

/** 周敏 signs in (her company has no areas), opens 分类 and leaves locating for later. */
async function openCatalogueWithoutAreas(page: Page): Promise<void> {
  // This helper signs in on the page as it stands, so a test can call it right after `signOut`.
  // The dialog appears because no position was granted, and the closing wait for 定位 proves that no
  // area is set before the caller goes on.
  await signInByPassword(page, OTHER_MANAGER);
  await page.getByRole('tab', { name: '分类' }).click();
  await page
    .getByRole('dialog', { name: '还不知道您在哪里' })
    .getByRole('button', { name: '稍后开启' })
    .click();
  await expect(cate(page).getByRole('button', { name: '定位' })).toBeVisible();
}

/**
 * Signs out by way of the screen and loads no page itself, so the next sign-in happens in the same
 * page with its recorders and routes still in place.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  // Role names match by substring unless `exact` is set, so plain 退出 would also match the 退出登录
  // button.
  await page.getByRole('button', { name: '退出', exact: true }).click();
}

test('a salesman chooses between his company’s two areas and the categories follow', async ({
  page,
  server,
}) => {
  // Recording starts before the catalogue opens; otherwise the first request would be missed and
  // `bodies[0]` would be a later one.
  const bodies = postedBodies(page, CATEGORIES);
  await openCatalogue(page, SALESMAN);
  await expect(level1(page).getByRole('tab', { name: '酒水饮料' })).toBeVisible();
  // An absence check passes at once on an empty list, so it counts only because the line above has
  // waited for the tabs to load.
  await expect(level1(page).getByRole('tab', { name: '绍兴特产' })).toHaveCount(0);
  expect(bodies[0]?.companySales).toMatchObject({ salesCountyName: '西湖区' });

  await areaIndicator(page, '西湖区').click();
  const sheet = page.getByRole('dialog', { name: '请选择服务区域' });
  // Given an array, `toHaveText` checks number and order too, so the sheet holds these two buttons
  // and no third.
  await expect(sheet.getByRole('button')).toHaveText(['浙江省杭州市西湖区', '浙江省绍兴市越城区']);
  await expect(sheet.getByRole('button', { name: '浙江省杭州市西湖区' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await sheet.getByRole('button', { name: '浙江省绍兴市越城区' }).click();
  await expect(sheet).toBeHidden();
  await expect(level1(page).getByRole('tab', { name: '绍兴特产' })).toBeVisible();
  await expect(areaIndicator(page, '越城区')).toBeVisible();
  // This check does not retry. It relies on the wait for 绍兴特产 above, which can appear only after
  // the second reply: one request for the opening, one for the chosen area.
  expect(bodies).toHaveLength(2);
  // Comparing the key list fixes the order of the fields as well as their names, which an object
  // comparison would ignore.
  expect(Object.keys(bodies[1]!.companySales as object)).toEqual([
    'id',
    'companyId',
    'salesProvinceName',
    'salesCityName',
    'salesCountyName',
    'salesProvinceId',
    'salesCityId',
    'salesCountyId',
  ]);

  // The marked area only closes the sheet.
  await areaIndicator(page, '越城区').click();
  await expect(sheet.getByRole('button', { name: '浙江省绍兴市越城区' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await sheet.getByRole('button', { name: '浙江省绍兴市越城区' }).click();
  await expect(sheet).toBeHidden();
  // A request that should not happen cannot be awaited, so a short pause gives a stray one time to
  // reach the server before the count is read.
  await page.waitForTimeout(300);
  expect(requestCount(server.logs, CATEGORIES)).toBe(2);
});

test('a company without areas locates the device and shows the district', async ({
  page,
  context,
  server,
}) => {
  // Permission, position and geocoder reply must be ready before the tab opens, because the first
  // category request is already expected to carry the located district.
  await grantPosition(context, server, HANGZHOU);
  const sent = await routeGeocoder(page, server);
  const bodies = postedBodies(page, CATEGORIES);
  await openCatalogue(page, OTHER_MANAGER);
  await expect(areaIndicator(page, '西湖区')).toBeVisible();
  await expect(level1(page).getByRole('tab', { name: '酒水饮料' })).toBeVisible();
  expect([...sent[0]!.searchParams.keys()]).toEqual(['ak', 'output', 'coordtype', 'location']);
  // Latitude comes first: 120.13 lies beyond 90 and can only be the longitude.
  expect(sent[0]!.searchParams.get('location')).toBe('30.26,120.13');
  expect(sent[0]!.searchParams.get('coordtype')).toBe('gcj02ll');
  // None of the app's common headers go to the outside service.
  const common = /^(token|appenum|appversion|cookie)$/i;
  // Filtering to a list of names, instead of testing for a match, makes a failure print the header
  // that got out. The pattern is anchored, so it covers whole names in either case.
  expect(Object.keys(sent[0]!.requestHeaders).filter((name) => common.test(name))).toEqual([]);
  // A null `id` tells a located district from an entry of the company's list; the names still say
  // where it is.
  expect(bodies[0]?.companySales).toMatchObject({
    id: null,
    salesCityName: '杭州市',
    salesCountyName: '西湖区',
  });
  // No company areas: no arrow, and a tap locates again instead of offering a sheet.
  await areaIndicator(page, '西湖区').click();
  // The tap's request leaves asynchronously, so the growing array is polled until the second one
  // arrives.
  await expect.poll(() => sent.length).toBe(2);
  await expect(page.getByRole('dialog', { name: '请选择服务区域' })).toHaveCount(0);
});

// Browsers leave cookies off cross-origin requests by default, so that case would prove little.
// Here the page and the geocoder share an origin, where the cookie would go along unless the
// request leaves it out.
test('a geocoder on the app’s own origin gets no cookie', async ({ page, context, server }) => {
  // Geolocation permission is granted per origin, so it has to name the one this page is served
  // from.
  await context.grantPermissions(['geolocation'], { origin: BUILD_GEOCODER_ORIGIN });
  await context.setGeolocation(HANGZHOU);
  await serveOnGeocoderOrigin(page, server);
  const sent = await routeGeocoder(page, server);
  // Storage is also per origin. The init script runs before the page's own scripts, so the flag is
  // present when the app first reads it.
  await page.addInitScript(() => localStorage.setItem('userFirstEnter', 'false'));
  await page.goto(`${BUILD_GEOCODER_ORIGIN}/`);
  await signInByPassword(page, OTHER_MANAGER);
  await page.getByRole('tab', { name: '分类' }).click();
  await expect(areaIndicator(page, '西湖区')).toBeVisible();
  // The session cookie is there for the origin, and stays with the app's own requests.
  expect((await context.cookies(BUILD_GEOCODER_ORIGIN)).map((c) => c.name)).toContain('JSESSIONID');
  expect(sent[0]!.requestHeaders).not.toHaveProperty('cookie');
});

test('a refused position shows the permission dialog and the common catalogue', async ({ page, server }) => {
  // No permission is granted here, which makes the browser refuse the position. The geocoder is
  // routed all the same, so that the empty `sent` list below can prove it was not asked.
  const sent = await routeGeocoder(page, server);
  const bodies = postedBodies(page, CATEGORIES);
  await openCatalogue(page, OTHER_MANAGER);
  const dialog = page.getByRole('dialog', { name: '还不知道您在哪里' });
  await expect(dialog).toContainText('开启定位权限后，我们将为您精准匹配商品');
  await dialog.getByRole('button', { name: '稍后开启' }).click();
  await expect(dialog).toBeHidden();
  await expect(level1(page).getByRole('tab', { name: '酒水饮料' })).toBeVisible();
  await expect(cate(page).getByRole('button', { name: '定位' })).toBeVisible();
  // The body is an empty object: without an area the field is left out, not sent as null.
  expect(bodies[0]).toEqual({});
  expect(sent).toHaveLength(0);

  // The browser cannot open the device's settings: "立即开启" says where to allow it.
  await cate(page).getByRole('button', { name: '定位' }).click();
  // Locators are resolved anew at each use, so `dialog` also finds the one opened by this second
  // tap.
  await dialog.getByRole('button', { name: '立即开启' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: '请在浏览器或系统设置中允许本应用获取位置信息' }),
  ).toBeVisible();
});

// The inserted account copies the password hash of user 1, so the usual sign-in works with nothing
// but the new phone number.
test('a user of another type starts in the company’s first area and is located on a tap', async ({
  page,
  context,
  server,
}) => {
  // A store owner's account of the demo company: neither manager, staff nor salesman.
  server.db.exec(`INSERT INTO roles (id, name, type_id) VALUES (90, '门店店主', '6');
    INSERT INTO users (id, user_account, phone, name, password_hash, company_id, default_role_id)
      SELECT 90, '13700137001', '13700137001', '赵磊', password_hash, 1, 90 FROM users WHERE id = 1;
    INSERT INTO user_roles (user_id, role_id) VALUES (90, 90);`);
  // The position lies in the second area while the first is shown at the start, so a change to 越城区
  // can only come from locating.
  await grantPosition(context, server, SHAOXING);
  const sent = await routeGeocoder(page, server);
  await openCatalogue(page, '13700137001');
  await expect(areaIndicator(page, '西湖区')).toBeVisible();
  await expect(level1(page).getByRole('tab', { name: '酒水饮料' })).toBeVisible();
  await areaIndicator(page, '西湖区').click();
  await expect(areaIndicator(page, '越城区')).toBeVisible();
  // One request in all: opening the tab asked nothing of the geocoder, the tap asked once.
  expect(sent).toHaveLength(1);
  await expect(page.getByRole('dialog', { name: '请选择服务区域' })).toHaveCount(0);
  // Categories already loaded stay as they are.
  expect(requestCount(server.logs, CATEGORIES)).toBe(1);
});

test('after a salesman signs out, a person of a company without areas gets none of his areas', async ({
  page,
}) => {
  const bodies = postedBodies(page, CATEGORIES);
  await openCatalogue(page, SALESMAN);
  await expect(areaIndicator(page, '西湖区')).toBeVisible();
  await signOut(page);

  await openCatalogueWithoutAreas(page);
  await expect(level1(page).getByRole('tab', { name: '酒水饮料' })).toBeVisible();
  // The recorder spans both sessions, so the last body is the one that belongs to the second
  // person.
  expect(bodies.at(-1)).toEqual({});
});

test('a late reply of the person before changes nothing for the next one', async ({ page }) => {
  // A promise executor runs at once, so `release` is the real resolver before anything can call
  // it; the empty function only satisfies the type.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // 张伟's areas are answered at once and delivered only after 周敏 has signed in.
  let late: Promise<void> | null = null;
  await page.route(`**${COMPANY_SALES}`, (route) => {
    // Only the first request is held. `late` is assigned before the handler yields, so a second
    // request cannot slip into the same branch.
    if (late) return route.continue();
    late = route
      .fetch()
      .then(async (response) => {
        await held;
        await route.fulfill({ response });
      })
      // The page may have given the request up.
      .catch(() => {});
  });
  await openCatalogue(page, MANAGER);
  // Signing out before the request was intercepted would leave nothing to arrive late, so the test
  // waits for the interception first.
  await expect.poll(() => late !== null).toBe(true);
  await signOut(page);

  // Started after the sign-out, both recorders hold the next person's requests only.
  const bodies = postedBodies(page, CATEGORIES);
  const products = postedBodies(page, PRODUCTS);
  await openCatalogueWithoutAreas(page);
  release();
  // Waiting here puts the old reply's delivery before the search, so that any harm it did would
  // show in the requests that follow.
  await late;

  // Her next request goes out with her own token and no area of his.
  await page.getByRole('button', { name: '搜索商品' }).click();
  await page.getByRole('textbox', { name: '搜索' }).fill('清溪');
  await expect(page.getByRole('list', { name: '商品' })).toContainText('清溪经典');
  await page.goBack();
  await expect(cate(page).getByRole('button', { name: '定位' })).toBeVisible();
  await expect(areaIndicator(page, '西湖区')).toHaveCount(0);
  // The single `undefined` checks two things: exactly one product request was made, and it had no
  // area.
  expect(products.map((body) => body.companySales)).toEqual([undefined]);
  expect(Object.keys(products[0]!)).toEqual(PRODUCT_LIST_KEYS);
  expect(products[0]).toEqual({
    page: 1,
    rows: 100,
    brandSeriesIds: null,
    categoryIds: null,
    ids: null,
    search: '清溪',
  });
  expect(bodies.every((body) => body.companySales === undefined)).toBe(true);
});

test.describe('the next person’s areas do not wait for her company’s reply', () => {
  // `route.fulfill` answers with status 200 by default, so this failure is told by `success` in
  // the body, not by the HTTP status.
  const failure = { jessionId: null, token: null, success: false, msg: '服务器繁忙', code: null, obj: null };
  // The slow reply is held until the search has been made.
  const replies: Array<{ name: string; answer: (route: Route, held: Promise<void>) => Promise<void> }> = [
    { name: 'failing', answer: (route) => route.fulfill({ json: failure }) },
    { name: 'slow', answer: (route, held) => held.then(() => route.continue()) },
  ];
  // The reply's name goes into the title because Playwright refuses two tests with the same title
  // in a file.
  for (const { name, answer } of replies) {
    test(`a ${name} reply: no request carries the previous person’s area`, async ({ page }) => {
      await openCatalogue(page, MANAGER);
      await expect(areaIndicator(page, '西湖区')).toBeVisible();
      await signOut(page);

      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Routing starts only after the sign-out, so the first person's areas loaded normally and
      // there is an area that could be carried over.
      await page.route(`**${COMPANY_SALES}`, (route) => answer(route, held));
      const bodies = postedBodies(page, CATEGORIES);
      const products = postedBodies(page, PRODUCTS);
      await signInByPassword(page, OTHER_MANAGER);
      await page.getByRole('tab', { name: '分类' }).click();
      await expect(cate(page).getByRole('button', { name: '定位' })).toBeVisible();
      await expect(areaIndicator(page, '西湖区')).toHaveCount(0);
      await page.getByRole('button', { name: '搜索商品' }).click();
      await page.getByRole('textbox', { name: '搜索' }).fill('清溪');
      await expect(page.getByRole('list', { name: '商品' })).toContainText('清溪经典');
      // In the slow case the search is already done by now; letting go lets the held request
      // finish. The failing reply never looks at `held`.
      release();
      expect(products.map((body) => body.companySales)).toEqual([undefined]);
      expect(bodies.every((body) => body.companySales === undefined)).toBe(true);
      await expect(toast(page, '该服务区域不属于您的公司')).toHaveCount(0);
    });
  }
});
