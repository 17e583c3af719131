// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEARCH_MAX_LENGTH } from './search.js';
import { startTestServer, type TestServer } from './session.testkit.js';

/**
 * One server and one sign-in serve the whole file, so its log gathers the lines of every search
 * and the last test can read them together.
 */
let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

/**
 * Spread into the two store bodies only; the salesman list is sent without `salesmanId`.
 */
const filter = { salesmanId: null, queryCreateBeginTime: null, queryCreateEndTime: null };
// Every list the app searches, with the rest of the body it sends.
const searches: Array<[string, Record<string, unknown>]> = [
  [
    '/app/store/queryStoreInfoList',
    { approvalStatus: null, page: 1, rows: 20, enterpriseType: 0, ...filter },
  ],
  ['/app/store/queryAppStatistics', filter],
  [
    '/app/salesman/queryAppSalesmanList',
    { page: 1, rows: 20, queryCreateBeginTime: null, queryCreateEndTime: null },
  ],
  ['/app/orderStore/queryOrderStoreList', { status: null, page: 1, rows: 20 }],
  ['/app/separateOrder/queryAppSeparatePlatformOrderDetail', { page: 1, rows: 20 }],
  ['/app/commodity/queryCommodity', { page: 1, rows: 20 }],
];

describe.each(searches)('the search of %s', (path, body) => {
  const search = (text: string) => server.post(path, { ...body, search: text }, token);

  // A limit on `length` would fail the first text: its 50 characters are 100 UTF-16 units.
  it('takes as many characters as the app lets a user type, counting each character once', async () => {
    // Characters outside the BMP are two UTF-16 units each.
    expect((await search('𠀀'.repeat(SEARCH_MAX_LENGTH))).success).toBe(true);
    expect((await search('店'.repeat(SEARCH_MAX_LENGTH))).success).toBe(true);
  });

  // The first text is 51 characters, the smallest that must fail.
  it.each([
    ['one character more', '店'.repeat(SEARCH_MAX_LENGTH + 1)],
    ['a megabyte', 'a'.repeat(1_000_000)],
  ])('refuses %s with the limit', async (_case, text) => {
    // The message spells out 50, so a change of SEARCH_MAX_LENGTH has to be made here too.
    expect(await search(text)).toMatchObject({ success: false, msg: '搜索内容最多50字', obj: null });
  });
});

// Has to stay after the searches: run earlier or alone, it would pass without having seen their
// log lines.
it('logs no server error for any of them', () => {
  expect(server.logs.filter((line) => /error|繁忙/i.test(line))).toEqual([]);
});
