import type { BrowserContext, Page } from '@playwright/test';
import { expect, type StandIn } from './harness.js';
import { signIn } from './shell.steps.js';

export { MANAGER, SALESMAN, STAFF } from './shell.steps.js';

/** The hand-written orders of the demo, newest first (see the order seed). */
export const Showcase = {
  /** 待付款: 海之蓝 ×6, 青岛经典 ×3 and a gift of 海之蓝 ×1. */
  unpaid: '9001',
  /** 待付款, points: 伊利纯奶 ×3 for 1200 points + ¥5.00. */
  points: '9002',
  /** 待发货. */
  notSent: '9003',
  /** 待收货 in two packages. */
  twoPackages: '9004',
  /** 已完成 in one package. */
  onePackage: '9005',
  /** 已取消. */
  canceled: '9006',
} as const;

/** A seeded order as the list shows it: its store and its creation time, which no other order of that store shares. */
export interface SeededOrder {
  id: number;
  store: string;
  createTime: string;
}

/** A showcase order, read from the stand-in's database. */
export function showcaseOrder(server: StandIn, code: string): SeededOrder {
  const row = server.db
    .prepare(
      `SELECT o.id, s.name AS store, o.create_time AS createTime FROM orders o JOIN stores s ON s.id = o.store_id
        WHERE o.company_id = 1 AND o.code LIKE ? ORDER BY o.id DESC LIMIT 1`,
    )
    .get(`DD%${code}`) as SeededOrder;
  return row;
}

/** An order's number, as its detail shows and copies it. */
export const orderCode = (server: StandIn, id: number) =>
  server.db.prepare('SELECT code FROM orders WHERE id = ?').pluck().get(id) as string;

/** The catalogue id of a product the demo orders hold, by the short name the order pages show. */
export function productId(server: StandIn, shortName: string): number {
  return (server.db.prepare('SELECT id FROM products WHERE short_name = ?').get(shortName) as { id: number })
    .id;
}

/** The order in one package, on a phone whose clipboard the page may write and the test read. */
export async function onePackageOrderWithClipboard(
  context: BrowserContext,
  server: StandIn,
): Promise<SeededOrder> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  return showcaseOrder(server, Showcase.onePackage);
}

/** Signs in and opens 订单管理 from the home grid. */
export async function openOrders(page: Page, phone: string): Promise<void> {
  await signIn(page, phone);
  await page.getByRole('list', { name: '功能' }).getByRole('button', { name: '订单管理' }).click();
  await expect(page.getByRole('heading', { name: '订单管理' })).toBeVisible();
}

export const panel = (page: Page, title: string) => page.getByRole('tabpanel', { name: title });

/** The cell of one order in a tab, found by its identity rather than by its place in the list. */
export const orderCell = (page: Page, tab: string, order: SeededOrder) =>
  panel(page, tab).getByRole('article', { name: order.store }).filter({ hasText: order.createTime });

/** Opens an order from the 全部 tab and waits for its detail. */
export async function openOrderDetail(page: Page, order: SeededOrder): Promise<void> {
  await orderCell(page, '全部', order).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
}

/** Collects the JSON bodies the app posts to `path` from now on, in the order they go out. */
export function recordBodies(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) {
      bodies.push(JSON.parse(request.postData() ?? '{}'));
    }
  });
  return bodies;
}
