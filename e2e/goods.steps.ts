import type { BrowserContext, Page, Request } from '@playwright/test';
import { expect, type StandIn } from './harness.js';
import { signIn } from './shell.steps.js';
import { fingerDrag } from './touch.steps.js';

export const OTHER_MANAGER = '13900139001';
/** The origin of the address the demo build sends reverse geocoding to (.env). */
export const BUILD_GEOCODER_ORIGIN = 'http://127.0.0.1:8080';
const BUILD_GEOCODER = `${BUILD_GEOCODER_ORIGIN}/reverse_geocoding/v3/`;

/** The keys of a product list request, in the app's order; "companySales" follows when there is an area. */
export const PRODUCT_LIST_KEYS = ['page', 'rows', 'brandSeriesIds', 'categoryIds', 'ids', 'search'];

export const HANGZHOU = { latitude: 30.26, longitude: 120.13 };
export const SHAOXING = { latitude: 29.99, longitude: 120.58 };

export const cate = (page: Page) => page.getByRole('tabpanel', { name: '分类' });
export const level1 = (page: Page) => cate(page).getByRole('tablist', { name: '一级分类' });
export const level2 = (page: Page) => cate(page).getByRole('tablist', { name: '二级分类' });
export const brands = (page: Page) => cate(page).getByRole('list', { name: '品牌' });
export const areaIndicator = (page: Page, area: string) =>
  cate(page).getByRole('button', { name: `服务区域 ${area}` });

/** Lets the page locate the device at `position`. */
export async function grantPosition(context: BrowserContext, server: StandIn, position: typeof HANGZHOU) {
  await context.grantPermissions(['geolocation'], { origin: server.url });
  await context.setGeolocation(position);
}

/** What the page sent to the geocoding service: the address and the request's headers. */
export type GeocoderRequest = URL & { requestHeaders: Record<string, string> };

/**
 * The build's geocoding address is npm start's stand-in; each test's own stand-in answers instead.
 * Returns the requests the page sent.
 */
export async function routeGeocoder(page: Page, server: StandIn): Promise<GeocoderRequest[]> {
  const sent: GeocoderRequest[] = [];
  await page.route(`${BUILD_GEOCODER}**`, async (route) => {
    const url = Object.assign(new URL(route.request().url()), {
      requestHeaders: await route.request().allHeaders(),
    });
    sent.push(url);
    const reply = await fetch(`${server.url}${url.pathname}${url.search}`);
    await route.fulfill({
      status: reply.status,
      headers: { 'access-control-allow-origin': '*' },
      body: await reply.text(),
    });
  });
  return sent;
}

/**
 * Serves the app from the build's geocoding origin, passing every request on to the test's own
 * stand-in, so that the geocoder shares the app's origin. Register it before `routeGeocoder`.
 */
export async function serveOnGeocoderOrigin(page: Page, server: StandIn): Promise<void> {
  await page.route(`${BUILD_GEOCODER_ORIGIN}/**`, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${server.url}${pathname}${search}` }) });
  });
}

/** The JSON bodies posted to `path` so far. */
export function postedBodies(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

export async function openCatalogue(page: Page, phone: string): Promise<void> {
  await signIn(page, phone);
  await page.getByRole('tab', { name: '分类' }).click();
}

/** A finger drag on the brand grid: up (negative) or down (positive) by `distance` px. */
export async function dragGrid(page: Page, distance: number): Promise<void> {
  // A pull starts only once the header of the last one has folded away.
  await expect(cate(page).locator('.adm-pull-to-refresh-head')).toHaveCSS('height', '0px');
  const box = await cate(page).locator('.goods-brand-scroll').boundingBox();
  if (!box) throw new Error('no brand grid');
  const x = box.x + box.width / 2;
  const fromY = distance < 0 ? box.y + box.height - 60 : box.y + 40;
  await fingerDrag(page, { x, y: fromY }, { x, y: fromY + distance });
}

export async function expectSelected(list: ReturnType<typeof level1>, name: string): Promise<void> {
  await expect(list.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
}
