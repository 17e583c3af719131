// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MANAGER, SALESMAN, startTestServer, type TestServer } from './session.testkit.js';

let server: TestServer;
let manager: string;
let salesman: string;
// Both tests only query, so one server and one token per role serve the whole file.
beforeAll(async () => {
  server = await startTestServer();
  manager = await server.signIn(MANAGER);
  salesman = await server.signIn(SALESMAN);
});
afterAll(() => server.close());

type Row = Record<string, unknown>;

/** The catalogue product of that exact name, as a search for it finds it. */
async function catalogueProduct(name: string) {
  const reply = await server.post(
    '/app/commodity/queryCommodity',
    { page: 1, rows: 100, search: name },
    manager,
  );
  // The reply may hold other products as well, so the exact name decides. A name absent from these
  // 100 rows gives undefined, which the callers' expectations turn into a failure.
  return (reply.obj as Row[]).find((p) => p.name === name);
}

const GIFT = '6';
const POINTS = '10';

// A search for any product the demo business names finds it in the catalogue, as it was sold.
describe('the goods of the demo orders, incomes and commissions', () => {
  it('are catalogue products with the same name, picture and price', async () => {
    const orders = await server.allPages('/app/orderStore/queryOrderStoreList', { status: null }, manager);
    const lines = orders.flatMap((o) => o.detailList as Row[]);
    // Without this floor an empty order list would skip the loop and pass with nothing compared.
    expect(lines.length).toBeGreaterThan(100);
    for (const line of lines) {
      const info = line.commodityInfo as Row;
      const product = await catalogueProduct(String(line.commodityName));
      // The name goes along as the failure message, since many lines run through this one
      // expectation.
      expect(product, String(line.commodityName)).toMatchObject({
        id: line.commodityId,
        shortName: info.shortName,
        imageUrl: info.imageUrl,
        barCode: line.commodityBarCode,
        propertyValue: info.propertyValue,
      });
      // Gift and points lines must still match the catalogue in id, picture and bar code; only
      // their price is left out of the comparison.
      if (line.orderType !== GIFT && line.orderType !== POINTS) {
        expect(line.platformPrice, String(line.commodityName)).toBe(product!.platformPrice);
      }
    }
  });

  it('pay each commission as the catalogue promises the salesman, and name only catalogue products', async () => {
    const commissions = await server.allPages(
      '/app/separateOrder/queryAppSeparatePlatformOrderDetail',
      {},
      salesman,
    );
    // Both profit types must occur and no third one, so the loop below is sure to try each.
    expect(new Set(commissions.map((c) => c.profitTypeId))).toEqual(new Set(['0', '1']));
    for (const commission of commissions) {
      const product = await catalogueProduct(String(commission.commodityName));
      expect(product, String(commission.commodityName)).toBeDefined();
      // Type and value are compared as a pair, because the same number under the other type would
      // be a different promise.
      expect([commission.profitTypeId, commission.salesValue]).toEqual([
        product!.profitTypeId,
        product!.separateValue,
      ]);
    }
    const incomes = await server.allPages('/app/separateOrder/queryAppSeparateOrder', {}, manager);
    // The set looks each name up once, however many incomes repeat it.
    const names = new Set(incomes.map((i) => String(i.commodityName)));
    expect(names.size).toBeGreaterThan(5);
    for (const name of names) expect(await catalogueProduct(name), name).toBeDefined();
  });
});
