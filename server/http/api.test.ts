// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { DemoRole, DemoUser } from '../seed/account.js';
import { type Api, MAX_BODY_DEPTH } from './api.js';
import { fail, ok } from './envelope.js';
import { hashToken, issueToken } from './session.js';
import { startTestServer, type TestServer } from './testServer.js';

// Test-only endpoints: a note store (to see hostile text survive as text), a signed-in echo and a crash.
function testRoutes(api: Api): void {
  // Created on the same database that `server.db` exposes, so the tests below can count the stored
  // rows directly.
  api.db.exec('CREATE TABLE test_notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
  api.post(
    '/test/note',
    { auth: false, body: z.object({ text: z.string().max(200), count: z.number().int().optional() }) },
    ({ body, db }) => {
      // The text goes in as a bound parameter and is read back by its new row id, so the reply
      // shows what the database holds, not an echo of the body.
      const { lastInsertRowid } = db.prepare('INSERT INTO test_notes (text) VALUES (?)').run(body.text);
      return ok(db.prepare('SELECT id, text FROM test_notes WHERE id = ?').get(lastInsertRowid));
    },
  );
  api.post(
    '/test/phone',
    { auth: false, body: z.object({ phone: z.string({ error: '请输入手机号' }) }) },
    () => ok(),
  );
  api.post('/test/me', { auth: true, body: z.object({}) }, ({ session }) => ok(session));
  // The empty object schema lets extra keys through, so this answer proves that a body passed the
  // checks ahead of the handler; the nesting test relies on that.
  api.post('/test/refuse', { auth: false, body: z.object({}) }, () => fail('余额不足'));
  api.post('/test/crash', { auth: false, body: z.object({}) }, () => {
    throw new Error('disk on fire');
  });
}

let server: TestServer;
// One server, with its database and log, serves the whole file. Rows and log lines pile up from
// test to test, which is why the tests compare with a count taken beforehand.
beforeAll(async () => {
  server = await startTestServer([testRoutes]);
});
afterAll(() => server.app.close());

/**
 * Takes the payload as raw text, so that broken JSON and chosen escapes can be sent as they are.
 * The caller's headers are spread last and may replace the content type.
 */
const post = (url: string, payload: string, headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'POST',
    url,
    payload,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });

describe('bodies that cannot be used', () => {
  // The message follows the path of the first issue. For `null` the body itself fails, the path is
  // empty and the wording about a JSON object is used; for `{"text": 5}` the path is `text`, which
  // is named. Only an undefined body is replaced by `{}`, so `null` does not pass for an empty
  // one.
  it.each([
    ['malformed JSON', '{"text": "a', '请求内容不是有效的 JSON'],
    ['a JSON array', '["text"]', '参数错误：请求内容须为 JSON 对象'],
    ['a JSON number', '42', '参数错误：请求内容须为 JSON 对象'],
    ['JSON null', 'null', '参数错误：请求内容须为 JSON 对象'],
    ['a wrong type', '{"text": 5}', '参数错误：text'],
    ['a wrong type in an optional field', '{"text": "a", "count": "many"}', '参数错误：count'],
    ['an over-long field', JSON.stringify({ text: 'x'.repeat(201) }), '参数错误：text'],
    ['a missing field', '{}', '参数错误：text'],
  ])('%s gets success false with a clear msg', async (_case, payload, msg) => {
    const reply = await post('/test/note', payload);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ success: false, msg, obj: null });
  });

  it('uses the message a schema gives for its field', async () => {
    // `null` is not a string, so the schema's own message is expected here instead of the general
    // one that names the field.
    expect((await post('/test/phone', '{"phone": null}')).json()).toMatchObject({ msg: '请输入手机号' });
  });

  it('refuses an oversize body without reading it', async () => {
    // The 200-character limit of the schema would refuse this text too, but with `参数错误：text`. The
    // different message shows that the size was refused before validation.
    const reply = await post('/test/note', JSON.stringify({ text: 'x'.repeat(2 * 1024 * 1024) }));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ success: false, msg: '请求内容过大' });
  });

  it('refuses a body that is not JSON', async () => {
    const reply = await post('/test/note', 'text=a', { 'content-type': 'application/x-www-form-urlencoded' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ success: false, msg: '请求格式不支持，请以 JSON 提交' });
  });
});

describe('hostile text', () => {
  // The last two rows must pass the character check: tab and line feed are exempt from it, and a
  // proper surrogate pair counts as one character, not as two lone halves.
  it.each([
    "'; DROP TABLE test_notes; --",
    "13800138001' OR '1'='1",
    '<script>alert(1)</script>',
    '两行\n的\t备注',
    '笑脸😀成对的代理项',
  ])('is stored and answered as plain text: %j', async (text) => {
    const users = () => server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    const before = users();
    const reply = await post('/test/note', JSON.stringify({ text }));
    expect(reply.json()).toMatchObject({ success: true, obj: { text } });
    // Without this, two counts of an empty table would be equal and prove nothing.
    expect(before.n).toBeGreaterThan(0);
    expect(users()).toEqual(before);
  });
});

describe('text no stored text may hold', () => {
  const notes = () => (server.db.prepare('SELECT COUNT(*) AS n FROM test_notes').get() as { n: number }).n;

  // The doubled backslashes leave the escape in the payload for the server's JSON parser to
  // decode. `extra` is not in the schema, yet is refused because the check walks the raw body
  // before validation; its path ends in the array index, hence `extra.deep.1`. In a bad key the
  // offending character is answered as U+FFFD.
  it.each([
    ['a lone high surrogate', '{"text": "岚栖\\ud800"}', '参数错误：text'],
    ['a lone low surrogate', '{"text": "\\udc00优选"}', '参数错误：text'],
    ['a pair in the wrong order', '{"text": "\\ude00\\ud83d"}', '参数错误：text'],
    [
      'a lone surrogate deep inside',
      '{"text": "a", "extra": {"deep": ["ok", "\\udfff"]}}',
      '参数错误：extra.deep.1',
    ],
    ['a lone surrogate in a key', '{"text": "a", "k\\ud800": 1}', '参数错误：k\ufffd'],
    ['a NUL', JSON.stringify({ text: '岚栖\u0000优选' }), '参数错误：text'],
    ['an escape', JSON.stringify({ text: '\u001b[31m红' }), '参数错误：text'],
    ['a right-to-left override', JSON.stringify({ text: '门店\u202Egpj.exe' }), '参数错误：text'],
    ['a right-to-left isolate', JSON.stringify({ text: '门店\u2067名' }), '参数错误：text'],
    ['a control character in a key', '{"text": "a", "k\\u0007": 1}', '参数错误：k\ufffd'],
  ])('%s is refused and nothing is stored', async (_case, payload, msg) => {
    const before = notes();
    expect((await post('/test/note', payload)).json()).toMatchObject({ success: false, msg, obj: null });
    expect(notes()).toBe(before);
  });
});

describe('a deeply nested body', () => {
  // The outer object is depth 0 and the first array depth 1, so the innermost array sits at
  // `depth`. Containers at 32 or deeper are refused: 31 arrays reach the handler and get its
  // refusal, 32 get `参数错误`.
  const nested = (depth: number) => `{"z":${'['.repeat(depth)}${']'.repeat(depth)}}`;

  it.each([
    [MAX_BODY_DEPTH - 1, '余额不足'],
    [MAX_BODY_DEPTH, '参数错误'],
  ])('of %i levels inside the body gets %j', async (depth, msg) => {
    expect((await post('/test/refuse', nested(depth))).json()).toMatchObject({ success: false, msg });
  });

  it('is refused at once while another request is answered', { timeout: 30_000 }, async () => {
    // A server of its own on a real port, which the system picks for port 0, because `fetch` needs
    // a network address where `inject` does not.
    const attacked = await startTestServer();
    try {
      const address = await attacked.app.listen({ host: '127.0.0.1', port: 0 });
      const send = (body: string) =>
        fetch(`${address}/app/terms/getTerms`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
        }).then((r) => r.json());
      // 100,000 levels in 200 KB, no session needed, sent again as soon as it is answered.
      const attack = nested(100_000);
      let attackDone = false;
      // Runs up to its first `await` at once, so the first deep body is sent before the ordinary
      // request below.
      const attacker = (async () => {
        const answers = [];
        for (let n = 0; n < 10; n++) answers.push(await send(attack));
        attackDone = true;
        return answers;
      })();
      const other = await send(JSON.stringify({ typeId: '0' }));
      // Must come before `attacker` is awaited: the flag turns true after the tenth answer, so
      // false here means that the ordinary request did not have to wait for the whole series.
      expect(attackDone).toBe(false);
      expect(other).toMatchObject({ success: true, obj: { typeId: '0' } });
      for (const answer of await attacker) expect(answer).toMatchObject({ success: false, msg: '参数错误' });
    } finally {
      // Closes the listening server even when an expectation above fails.
      await attacked.app.close();
    }
  });
});

describe('failures inside a handler', () => {
  it('answers a refusal with the envelope and its msg', async () => {
    expect((await post('/test/refuse', '{}')).json()).toMatchObject({ success: false, msg: '余额不足' });
  });

  it('answers a crash with a busy message and logs it', async () => {
    const reply = await post('/test/crash', '{}');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ success: false, msg: '服务器繁忙，请稍后重试' });
    // The log line carries the path in front of the error's message, so a part of it is matched.
    expect(server.logs).toContainEqual(expect.stringContaining('disk on fire'));
    // A further request shows that the server still answers after the throw.
    expect((await post('/test/refuse', '{}')).statusCode).toBe(200);
  });

  it('answers an unknown path with HTTP 404 and an envelope', async () => {
    const reply = await post('/app/nothing/here', '{}');
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ success: false, msg: '接口不存在' });
  });
});

describe('the "token" header', () => {
  const insertExpired = () => {
    const token = issueToken(server.db, DemoUser.liNa, DemoRole.salesman, 60_000);
    // The row is found by digest, since the table does not hold the token itself. An expiry 1 ms
    // in the past fails the lookup's `expires_at > now`, while the row stays until the next token
    // is issued.
    server.db
      .prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1, hashToken(token));
    return token;
  };

  // The rows hold functions because the table is built before `beforeAll` has started the server
  // that `insertExpired` needs. `null` leaves the header out, whereas the empty string sends it
  // empty.
  it.each([
    ['no token', () => null],
    ['an empty token', () => ''],
    ['an unknown token', () => 'f'.repeat(48)],
    ['an expired token', insertExpired],
  ])('with %s a signed-in endpoint answers code 401', async (_case, makeToken) => {
    const token = makeToken();
    const reply = await post('/test/me', '{}', token === null ? {} : { token });
    expect(reply.json()).toMatchObject({ success: false, code: 401, msg: '登录已失效，请重新登录' });
  });

  it('with a valid token the handler sees the session and the reply carries the token', async () => {
    const token = issueToken(server.db, DemoUser.zhangWei, DemoRole.manager, 60_000);
    const reply = (await post('/test/me', '{}', { token })).json();
    expect(reply).toMatchObject({
      success: true,
      token,
      obj: { userId: DemoUser.zhangWei, roleId: DemoRole.manager },
    });
  });

  it('checks the token before the body', async () => {
    // The body is malformed as well, so code 401 shows which check answered first.
    expect((await post('/test/me', 'not json')).json()).toMatchObject({ code: 401 });
  });
});

describe('the envelope', () => {
  it.each([
    ['success', '/test/note', '{"text": "a"}'],
    ['failure', '/test/refuse', '{}'],
    ['invalid body', '/test/note', '[]'],
  ])('has the six keys in order on %s', async (_case, url, payload) => {
    // Compares the list of keys, because `toMatchObject` would ignore both their order and an
    // extra key. The rows cover a handler's success, a handler's refusal and a reply made before
    // the handler runs.
    expect(Object.keys((await post(url, payload)).json())).toEqual([
      'jessionId',
      'token',
      'success',
      'msg',
      'code',
      'obj',
    ]);
  });
});

describe('the session id', () => {
  it('is issued once as the JSESSIONID cookie and then kept', async () => {
    const first = await post('/test/refuse', '{}');
    const cookie = first.cookies.find((c) => c.name === 'JSESSIONID');
    expect(cookie?.value).toMatch(/^[0-9A-F]{32}$/);
    expect(cookie?.httpOnly).toBe(true);
    expect(first.json().jessionId).toBe(cookie?.value);

    const again = await post('/test/refuse', '{}', { cookie: `JSESSIONID=${cookie?.value}` });
    // An id of the right form is taken over as sent, so no new cookie is set.
    expect(again.headers['set-cookie']).toBeUndefined();
    expect(again.json().jessionId).toBe(cookie?.value);
  });

  // The first three values fail the pattern of 32 upper-case hex digits; the last has no cookie of
  // that name. Both cases lead to a fresh id, which the cookie and the envelope must share.
  it.each(['JSESSIONID=null', 'JSESSIONID=', 'JSESSIONID=../../etc', 'other=1'])(
    'is issued anew for the cookie %j',
    async (sent) => {
      const reply = await post('/test/refuse', '{}', { cookie: sent });
      const issued = reply.cookies.find((c) => c.name === 'JSESSIONID')?.value;
      expect(issued).toMatch(/^[0-9A-F]{32}$/);
      expect(reply.json().jessionId).toBe(issued);
    },
  );
});

describe('the request log', () => {
  it('writes one line per request with method, path, status and time, and no secrets', async () => {
    const token = issueToken(server.db, DemoUser.zhangWei, DemoRole.manager, 60_000);
    const before = server.logs.length;
    await post('/test/me?debug=secret-query', JSON.stringify({ password: 'lanqi2026' }), {
      token,
      cookie: 'JSESSIONID=0123456789ABCDEF0123456789ABCDEF',
    });
    // Keeps just the lines this request wrote. The pattern is anchored at both ends, so the query,
    // password, token or cookie could not stand in the one line without failing it.
    const lines = server.logs.slice(before);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^POST \/test\/me 200 \d+\.\dms$/);
  });
});
