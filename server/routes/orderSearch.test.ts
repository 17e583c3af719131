// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MANAGER, startTestServer, type TestServer } from './session.testkit.js';

/**
 * One server and one sign-in serve all the tests here, which works because they only read.
 */
let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn(MANAGER);
});
afterAll(() => server.close());

const LIST = '/app/orderStore/queryOrderStoreList';

/** Every order of the demo company the search finds, over all its pages. */
async function found(search: string, status: number | null = null): Promise<number[]> {
  const ids: number[] = [];
  // The loop has no bound of its own: it ends at the first page with fewer than 20 orders. With 40
  // matches, the third page comes back empty and stops it.
  for (let page = 1; ; page++) {
    const reply = await server.post(LIST, { status, page, rows: 20, search }, token);
    expect(reply.success).toBe(true);
    ids.push(...reply.obj.map((o: { id: number }) => o.id));
    // Sorted by number because the reply comes newest first while `expected` goes by id.
    if (reply.obj.length < 20) return ids.sort((a, b) => a - b);
  }
}

/** The demo company's orders that `where` holds for, read from the tables. */
function expected(where: string, ...params: unknown[]): number[] {
  return (
    server.db
      .prepare(
        `SELECT o.id FROM orders o JOIN stores s ON s.id = o.store_id WHERE o.company_id = 1 AND (${where})
          ORDER BY o.id`,
      )
      .all(...params) as Array<{ id: number }>
  ).map((row) => row.id);
}

const withLine = (test: string) =>
  `EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = o.id AND (${test}))`;

describe('order search', () => {
  // The texts and expected ids are functions because the table is built before beforeAll has
  // started the server.
  it.each([
    [
      'a whole order code',
      () => server.db.prepare("SELECT code FROM orders WHERE code LIKE 'DD%9005'").pluck().get() as string,
      (code: string) => expected('o.code = ?', code),
    ],
    ['part of a store name', () => '烟酒', () => expected("s.name LIKE '%烟酒%'")],
    ['a product name', () => '五粮液', () => expected(withLine("l.commodity_name LIKE '%五粮液%'"))],
    [
      'a product short name',
      () => '普五',
      () => expected(withLine("l.commodity_short_name LIKE '%普五%' OR l.commodity_name LIKE '%普五%'")),
    ],
  ])('finds the orders by %s', async (_case, text, ids) => {
    const search = text();
    const want = ids(search);
    // Without this, demo data lacking a match would let an empty result pass as correct.
    expect(want.length).toBeGreaterThan(0);
    expect(await found(search)).toEqual(want);
  });

  // The request sends the state as the number 0, while the table compares with the text '0'.
  it('searches within the tab state', async () => {
    const want = expected(`o.status = '0' AND ${withLine("l.commodity_short_name = '海之蓝'")}`);
    expect(want.length).toBeGreaterThan(0);
    expect(await found('海之蓝', 0)).toEqual(want);
  });

  // Unescaped, either wildcard would match every order that has a code, so an empty result shows
  // the escaping at work.
  it.each([
    ['nothing that matches', '茅台'],
    ['a wildcard taken as text', '%'],
    ['an underscore taken as text', '_'],
  ])('finds no order for %s', async (_case, search) => {
    expect(await found(search)).toEqual([]);
  });

  // The code belongs to an existing order, so only the caller's scope can keep it out.
  it('finds no order of another company, whatever it holds', async () => {
    const other = server.db
      .prepare('SELECT code FROM orders WHERE company_id = 2 LIMIT 1')
      .pluck()
      .get() as string;
    expect(await found(other)).toEqual([]);
  });
});
