// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chinaTime } from '../db/schema/order.js';
import { startTestServer } from '../http/testServer.js';
import { DemoUser } from './account.js';

/**
 * Holds the seeded data to rules that must be true whatever the hour it is made at. Each suite
 * seeds one server at a fixed moment, and its tests only read, so they can share that database and
 * run in any order. Many of them select the rows that break a rule and expect an empty list, so a
 * failure prints the offending rows. The picture tests go on from the rows to the SVG text those
 * rows point at. Two tests outside the suites check that seeding is repeatable and that the
 * picture folder stays small.
 */
const publicDir = join(import.meta.dirname, '..', '..', 'public');
const DAY_MS = 86_400_000;

/** The words a picture shows: its texts, without the drawing around them. */
const wordsOf = (svg: string) => svg.replace(/<[^>]+>/g, '');
/**
 * join keeps a path with a leading slash, such as /demo/…, under public; resolve would take it as
 * absolute.
 */
const demoFile = (path: string) => readFileSync(join(publicDir, path), 'utf8');

// Made at the edges of a China day and at noon: the week must hold at any hour.
describe.each(['2026-12-21T00:05:00+08:00', '2026-12-21T12:00:00+08:00', '2026-12-21T23:55:00+08:00'])(
  'the demo week made at %s',
  (moment) => {
    const now = new Date(moment);
    let server: Awaited<ReturnType<typeof startTestServer>>;
    // Reads `server` when called, so it works only inside tests, after beforeAll has set it.
    const all = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).all(...params) as T[];
    beforeAll(async () => {
      // seedDatabase prefers seedNow to the server's clock, so rows can be compared with this same
      // `now`.
      server = await startTestServer([], { seedNow: now });
    });
    afterAll(() => server.app.close());

    it('names every store once, across both companies, and no owner in two cities', () => {
      const repeated = all(`SELECT name FROM stores GROUP BY name HAVING COUNT(*) > 1`);
      // COUNT(DISTINCT) skips nulls, so a store without a city never counts as a second city.
      const owners = all(
        `SELECT head_user FROM stores WHERE head_user IS NOT NULL
        GROUP BY head_user HAVING COUNT(DISTINCT city_id) > 1`,
      );
      expect(repeated).toEqual([]);
      expect(owners).toEqual([]);
      expect(all(`SELECT name FROM stores WHERE name GLOB '*[0-9]号'`)).toEqual([]);
    });

    it('has no run of three consecutive phone numbers among its people and stores', () => {
      // The sign-in accounts the README lists are a series on purpose, to be remembered.
      const signIns = Object.values(DemoUser).join(',');
      // UNION also drops duplicates, which the run check needs: an order repeats its store's
      // phone, and in a sorted 5, 6, 6, 7 no entry is followed by both its next two numbers.
      const phones = all<{ phone: string }>(
        `SELECT phone FROM users WHERE id NOT IN (${signIns}) UNION SELECT phone FROM stores
         UNION SELECT contact_phone FROM orders`,
      )
        .map((r) => Number(r.phone))
        .sort((a, b) => a - b);
      const runs = phones.filter((p, i) => phones[i + 1] === p + 1 && phones[i + 2] === p + 2);
      expect(runs).toEqual([]);
      // A null phone becomes 0 above and fails here.
      expect(phones.every((p) => /^1[3-9]\d{9}$/.test(String(p)))).toBe(true);
    });

    it('gives each district of a company to one salesman', () => {
      // A null salesman is not counted, so a district with one salesman and some unassigned stores
      // passes.
      const shared = all(
        `SELECT company_id, county_id FROM stores WHERE data_type_id = '1'
        GROUP BY company_id, county_id HAVING COUNT(DISTINCT salesman_user_id) > 1`,
      );
      expect(shared).toEqual([]);
    });

    it('dates every order, its packages and their steps in order, none after now', () => {
      // Moments are compared as text, which works because chinaTime writes the largest unit first
      // at a fixed width.
      const stamp = chinaTime(now);
      const orders = all<{
        code: string;
        status: string;
        create_time: string;
        pay_time: string | null;
        cancel_time: string | null;
        arrival_date: string | null;
      }>('SELECT code, status, create_time, pay_time, cancel_time, arrival_date FROM orders ORDER BY id');
      const packagesOf = server.db.prepare(
        'SELECT id, arrival_date, create_time, last_update_time FROM order_deliveries WHERE order_id = (SELECT id FROM orders WHERE code = ?)',
      );
      // Ordered by id, the order of insertion; sorting by time would hide the very fault looked
      // for.
      const stepsOf = server.db.prepare(
        'SELECT status, time FROM order_delivery_steps WHERE delivery_id = ? ORDER BY id',
      );
      const faults: string[] = [];
      // Nulls are dropped before neighbours are compared, so a cancelled, unpaid order is checked
      // as created, cancelled, now. Equal times pass. Ending the list with `stamp` is what rules
      // out moments after now.
      const inOrder = (code: string, what: string, ...times: Array<string | null>) => {
        const given = times.filter((t): t is string => t !== null);
        if (given.some((t, i) => i > 0 && t < given[i - 1]!))
          faults.push(`${code} ${what}: ${given.join(' → ')}`);
      };
      for (const order of orders) {
        const paid = ['1', '2', '3'].includes(order.status);
        if (paid !== (order.pay_time !== null))
          faults.push(`${order.code} paid ${order.pay_time} in ${order.status}`);
        inOrder(order.code, 'order', order.create_time, order.pay_time, order.cancel_time, stamp);
        const packages = packagesOf.all(order.code) as Array<{
          id: number;
          arrival_date: string;
          create_time: string;
          last_update_time: string;
        }>;
        const shipped = order.status === '2' || order.status === '3';
        // `>` binds tighter than `!==`: this compares `shipped` with whether there are packages,
        // so it catches both missing and unexpected ones.
        if (shipped !== packages.length > 0)
          faults.push(`${order.code} in ${order.status} has ${packages.length} packages`);
        for (const pack of packages) {
          const steps = stepsOf.all(pack.id) as Array<{ status: string; time: string }>;
          // Starting from pay_time also ensures that no parcel leaves before its order is paid.
          inOrder(order.code, 'package', order.pay_time, ...steps.map((s) => s.time), stamp);
          if (pack.create_time !== steps[0]?.time || pack.last_update_time !== steps.at(-1)?.time)
            faults.push(`${order.code} package times ${pack.create_time}–${pack.last_update_time}`);
          // 预计到货 is a day after the one it left on, and the order says the same.
          if (
            !(pack.arrival_date > pack.create_time.slice(0, 10)) ||
            pack.arrival_date !== order.arrival_date
          )
            faults.push(
              `${order.code} expected ${pack.arrival_date} (order ${order.arrival_date}), shipped ${pack.create_time}`,
            );
          // Checked both ways: a finished order must end signed for, and one on its way must not.
          if ((order.status === '3') !== steps.at(-1)!.status.includes('已签收'))
            faults.push(`${order.code} in ${order.status} ends ${steps.at(-1)!.status}`);
        }
      }
      expect(faults).toEqual([]);
    });

    it('places orders in shop hours, apart from the few of the hour just past', () => {
      // The last day is left out because seedOrders squeezes its newest random orders into the
      // hours already past. Made at 00:05, they end before 23:29 and step back a minute each,
      // landing at 23:25 to 23:28, outside shop hours.
      const hours = all<{ hour: string }>(
        `SELECT substr(create_time, 12, 2) AS hour FROM orders WHERE create_time < ?`,
        chinaTime(new Date(now.getTime() - DAY_MS)),
      ).map((r) => Number(r.hour));
      expect(hours.length).toBeGreaterThan(50);
      expect(hours.filter((h) => h < 8 || h > 20)).toEqual([]);
    });

    it('spreads the other company’s orders over its week, at amounts of their own', () => {
      const orders = all<{ create_time: string; total_money: number }>(
        'SELECT create_time, total_money FROM orders WHERE company_id = 2 ORDER BY create_time',
      );
      // Made at 00:05, the order of 40 to 90 minutes ago falls on the same day as the one placed a
      // day back, so the week's four orders cover three days. The fourth must come from another
      // order, such as one from seedLapsedOrders.
      expect(new Set(orders.map((o) => o.create_time.slice(0, 10))).size).toBeGreaterThanOrEqual(4);
      // `slice(1)` shifts the index, so orders[i] is the order before `o`. Amounts rising evenly,
      // such as 100, 200, 300, give the steps 100 and 100 and fail.
      const steps = orders.slice(1).map((o, i) => o.total_money - orders[i]!.total_money);
      expect(new Set(steps).size).toBe(steps.length);
    });

    it('gives membership only to owners of passed stores, and each refused store its reason', () => {
      // Stricter than one passed store per member: a member who also owns a store in review or
      // refused is reported.
      const members = all(
        `SELECT s.name, s.approval_status FROM members m JOIN stores s ON s.owner_user_id = m.user_id
        WHERE s.approval_status NOT IN ('1', '3')`,
      );
      expect(members).toEqual([]);
      expect(
        all(`SELECT name FROM stores WHERE approval_status = '2' AND COALESCE(approval_remark, '') = ''`),
      ).toEqual([]);
    });

    it('marks for winning back only passed stores whose last order is more than a month old', () => {
      const woken = all<{ approval_status: string; last: string | null }>(
        `SELECT approval_status, (SELECT MAX(create_time) FROM orders o WHERE o.store_id = s.id) AS last
         FROM stores s WHERE wake_up = 1`,
      );
      // seedLapsedOrders keeps to at least 35 days ago, which leaves some days' margin: for 21
      // December the limit is 21 November and the latest lapsed order falls on 16 November.
      const monthAgo = chinaTime(new Date(now.getTime() - 30 * DAY_MS));
      expect(woken.length).toBeGreaterThan(5);
      expect(
        woken.filter((s) => !['1', '3'].includes(s.approval_status) || !s.last || s.last >= monthAgo),
      ).toEqual([]);
    });

    it('shows each store its own front in the list and the detail, and its own licence', () => {
      const stores = all<{
        name: string;
        subject_name: string | null;
        credit_code: string;
        head_url: string | null;
        store_image_url: string | null;
        business_license_image_url: string | null;
      }>(
        `SELECT name, subject_name, credit_code, head_url, store_image_url, business_license_image_url FROM stores
        WHERE data_type_id = '1'`,
      );
      for (const store of stores) {
        // The list shows the head picture only when there are no photos: then there is none.
        if (store.head_url !== null) expect(store.store_image_url?.split(',')).toContain(store.head_url);
        else expect(store.store_image_url).toBeNull();
        for (const front of store.store_image_url?.split(',') ?? [])
          expect(wordsOf(demoFile(front))).toContain(store.name);
        if (store.business_license_image_url === null) continue;
        const licence = wordsOf(demoFile(store.business_license_image_url));
        expect(licence).toContain(store.credit_code);
        expect(licence).toContain(store.subject_name ?? store.name);
      }
    });

    it('shows every product’s name and brand on its list and detail pictures', async () => {
      // A blank short name falls back to the full name. UNION lists a main picture once even when
      // product_images repeats it.
      const pictures = all<{ url: string; name: string; brand: string }>(
        `SELECT u.url, COALESCE(NULLIF(TRIM(p.short_name), ''), p.name) AS name, b.name AS brand
         FROM products p JOIN brand_series b ON b.id = p.brand_series_id
         JOIN (SELECT id AS product_id, image_url AS url FROM products
               UNION SELECT product_id, url FROM product_images) u ON u.product_id = p.id`,
      );
      const faults: string[] = [];
      for (const { url, name, brand } of pictures) {
        // Pictures under /demo/ are files on disk; the others are requested from the app itself,
        // without a network connection.
        const svg = url.startsWith('/demo/') ? demoFile(url) : (await server.app.inject({ url })).body;
        if (!wordsOf(svg).includes(name) || !wordsOf(svg).includes(brand))
          faults.push(`${url}: ${name} ${brand}`);
      }
      expect(pictures.length).toBeGreaterThan(200);
      expect(faults).toEqual([]);
    });
  },
);

it('makes the same week from the same moment', async () => {
  const dump = async () => {
    const server = await startTestServer([], { seedNow: new Date('2026-12-21T12:00:00+08:00') });
    // Only the tables named here are compared, in rowid order; a table added to the seed is not
    // covered until it is listed.
    const rows = ['stores', 'orders', 'order_lines', 'order_delivery_steps', 'wallet_incomes', 'members'].map(
      (table) => server.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
    );
    await server.app.close();
    return rows;
  };
  expect(await dump()).toEqual(await dump());
});

it('keeps the demo pictures under 1 MB in all', () => {
  const sizeOf = (dir: string): number =>
    readdirSync(dir, { withFileTypes: true }).reduce(
      (total, entry) =>
        total + (entry.isDirectory() ? sizeOf(join(dir, entry.name)) : statSync(join(dir, entry.name)).size),
      0,
    );
  expect(sizeOf(join(publicDir, 'demo'))).toBeLessThan(1024 * 1024);
});
