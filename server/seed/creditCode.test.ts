// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../http/testServer.js';
import { withCheckCharacter } from './creditCode.js';

/**
 * Checks withCheckCharacter against two complete codes, then against the credit codes seeded into
 * one server shared by the file.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.app.close());

describe('demo credit codes', () => {
  // For the first code the weighted sum is 1640, which is 28 modulo 31, and 31 - 28 picks the
  // character 3.
  it.each(['91350100M000100Y43', '91110000600037341L'])('end in the check character of %s', (code) => {
    expect(withCheckCharacter(code.slice(0, 17))).toBe(code);
  });

  it('are 18 characters with their check character, for every demo store', () => {
    const codes = server.db
      .prepare('SELECT code, credit_code FROM stores WHERE credit_code IS NOT NULL')
      .all() as Array<{ code: string; credit_code: string }>;
    expect(codes.length).toBeGreaterThan(50);
    // The pattern is needed too: withCheckCharacter counts a character outside its alphabet as -1
    // and still returns a result.
    const wrong = codes.filter(
      (s) =>
        !/^[0-9A-HJ-NPQRTUWXY]{18}$/.test(s.credit_code) ||
        withCheckCharacter(s.credit_code.slice(0, 17)) !== s.credit_code,
    );
    expect(wrong).toEqual([]);
  });
});
