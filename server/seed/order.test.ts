// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../http/testServer.js';

// The hand-written orders end in 9001 to 9006; browser tests and the demo rely on them being the
// newest orders of their stores, whatever the hour the database is made at.
describe('the hand-written demo orders', () => {
  it.each([
    '2026-12-21T00:00:30+08:00',
    '2026-12-21T00:02:00+08:00',
    '2026-12-21T00:05:00+08:00',
    '2026-12-21T01:30:00+08:00',
    '2026-12-21T12:00:00+08:00',
    '2026-12-21T23:55:00+08:00',
  ])('are the newest of their stores when the data is made at %s', async (moment) => {
    const server = await startTestServer([], { seedNow: new Date(moment) });
    const newer = server.db
      .prepare(
        `SELECT s.code AS showcase, o.code AS newer FROM orders s JOIN orders o
           ON o.store_id = s.store_id AND o.id <> s.id AND o.create_time >= s.create_time
         WHERE s.company_id = 1 AND s.code LIKE 'DD%900_'`,
      )
      .all();
    const showcase = server.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE code LIKE 'DD%900_'").get();
    await server.app.close();
    expect(showcase).toEqual({ n: 6 });
    expect(newer).toEqual([]);
  });
});
