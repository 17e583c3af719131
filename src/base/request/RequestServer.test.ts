import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { toFetchInit } from './HttpClient';

vi.mock('@/base/ui/Toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));

/** What the test server answers next, and what it received. */
interface Reply {
  status?: number;
  contentType?: string;
  setCookie?: string;
  body: string;
  /** The reply goes out once this settles. */
  held?: Promise<void>;
}
let nextReplies: Reply[] = [];
let received: Array<{ method?: string; url?: string; headers: IncomingHttpHeaders; body: string }> = [];
let server: Server;
let origin: string;
/** Clears the page's session cookie, as a new browser profile would have none. */
const RESET_PATH = '/__reset';

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    request.on('end', () => {
      if (request.url === RESET_PATH) {
        response.writeHead(200, { 'set-cookie': 'JSESSIONID=; Max-Age=0; Path=/' });
        response.end();
        return;
      }
      received.push({ method: request.method, url: request.url, headers: request.headers, body });
      const reply = nextReplies.shift() ?? { body: envelope({}) };
      void (reply.held ?? Promise.resolve()).then(() => {
        response.writeHead(reply.status ?? 200, {
          'content-type': reply.contentType ?? 'application/json',
          ...(reply.setCookie ? { 'set-cookie': reply.setCookie } : {}),
        });
        response.end(reply.body);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The app is served by the server it talks to, as the stand-in serves it.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${origin}/`);
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

function envelope(fields: Record<string, unknown>): string {
  return JSON.stringify({
    jessionId: null,
    token: null,
    success: true,
    msg: '',
    code: null,
    obj: null,
    ...fields,
  });
}

/**
 * A new page: fresh request layer, user cache, device storage and cookies. The server address
 * setting is empty, so requests go to the page's origin. The DOM's fetch acts as a browser does:
 * it drops a "Cookie" header and sends the origin's cookies instead.
 */
async function start({ release = false } = {}) {
  vi.resetModules();
  vi.stubEnv('VITE_SERVER_PROD', '');
  localStorage.clear();
  await fetch(RESET_PATH, { credentials: 'include' });
  nextReplies = [];
  received = [];
  const { RequestServer } = await import('./RequestServer');
  const { AppConfig } = await import('@/base/app/env');
  const { ScreenSize } = await import('@/base/ui/ScreenSize');
  const { Toast } = await import('@/base/ui/Toast');
  const { UserLocalDataStorage } = await import('@/base/storage/UserLocalDataStorage');
  const { UserModel } = await import('@/base/storage/UserModel');
  const { FlutterNativePresenter } = await import('@/base/bridge/FlutterNativePresenter');
  FlutterNativePresenter.getInstance().enableReceiveNativeBroadcast();
  AppConfig.isRelease = release;
  AppConfig.appVersionName = '9.9.9';
  ScreenSize.getInstance().platform = 'ANDROID';
  vi.mocked(Toast.showLong).mockClear();
  const signIn = (token: string | null) => UserLocalDataStorage.saveUser(new UserModel({ id: 7, token }));
  return { RequestServer, server: new RequestServer(), toasts: vi.mocked(Toast.showLong).mock.calls, signIn };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const FAILURE = {
  jessionId: null,
  token: null,
  success: false,
  msg: '操作失败，请检查网络后重试！',
  code: null,
  obj: null,
};

describe('requestFuture failure table', () => {
  const cases: Array<{
    name: string;
    reply: Reply | 'refused';
    options?: { objNonNull?: boolean };
    result: Record<string, unknown>;
    /** The toast with failedShowToast true, and with it false. */
    toast: [string | null, string | null];
  }> = [
    // A lost network: said in the one banner, not in a toast per request.
    { name: 'refused connection', reply: 'refused', result: FAILURE, toast: [null, null] },
    {
      name: 'HTTP 500 with an envelope',
      reply: { status: 500, body: envelope({ msg: '服务器错误' }) },
      result: FAILURE,
      toast: [FAILURE.msg, FAILURE.msg],
    },
    {
      name: 'an HTML error page',
      reply: { contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' },
      result: FAILURE,
      toast: [FAILURE.msg, null],
    },
    { name: 'an empty body', reply: { body: '' }, result: FAILURE, toast: [FAILURE.msg, null] },
    { name: 'invalid JSON', reply: { body: '{"success": tru' }, result: FAILURE, toast: [FAILURE.msg, null] },
    {
      name: 'a JSON array',
      reply: { body: '[{"success":true,"msg":""}]' },
      result: FAILURE,
      toast: [FAILURE.msg, null],
    },
    { name: 'a JSON number', reply: { body: '42' }, result: FAILURE, toast: [FAILURE.msg, null] },
    { name: 'JSON null', reply: { body: 'null' }, result: FAILURE, toast: [FAILURE.msg, null] },
    {
      name: '"success" not a bool',
      reply: { body: envelope({ success: 'true' }) },
      result: FAILURE,
      toast: [FAILURE.msg, null],
    },
    {
      name: '"msg" missing',
      reply: { body: JSON.stringify({ success: true, obj: 1 }) },
      result: FAILURE,
      toast: [FAILURE.msg, null],
    },
    {
      name: '"msg" null',
      reply: { body: envelope({ msg: null }) },
      result: FAILURE,
      toast: [FAILURE.msg, null],
    },
    {
      name: 'success false with a message',
      reply: { body: envelope({ success: false, msg: '验证码错误', code: 500 }) },
      result: { ...FAILURE, msg: '验证码错误', code: 500 },
      toast: ['验证码错误', null],
    },
    {
      name: 'success false with an empty message',
      reply: { body: envelope({ success: false, msg: '' }) },
      result: FAILURE,
      toast: [FAILURE.msg, null],
    },
    {
      name: 'success without obj, objNonNull',
      reply: { body: envelope({}) },
      options: { objNonNull: true },
      result: FAILURE,
      toast: [FAILURE.msg, null],
    },
    {
      name: 'success without obj',
      reply: { body: envelope({}) },
      result: { ...FAILURE, success: true, msg: '' },
      toast: [null, null],
    },
    {
      name: 'success with obj, objNonNull',
      reply: { body: envelope({ obj: { id: 1 }, code: 200 }) },
      options: { objNonNull: true },
      result: { ...FAILURE, success: true, msg: '', code: 200, obj: { id: 1 } },
      toast: [null, null],
    },
  ];

  it.each(
    cases.flatMap((c) => [
      { ...c, failedShowToast: true, expectedToast: c.toast[0] },
      { ...c, failedShowToast: false, expectedToast: c.toast[1] },
    ]),
  )(
    '$name (failedShowToast $failedShowToast)',
    async ({ reply, options, failedShowToast, result, expectedToast }) => {
      const { server, toasts } = await start();
      if (reply === 'refused') vi.stubEnv('VITE_SERVER_PROD', 'http://127.0.0.1:1');
      else nextReplies.push(reply);
      const outcome = await server.requestFuture('/app/test', { a: 1 }, { ...options, failedShowToast });
      expect(outcome.toJson()).toEqual(result);
      expect(toasts).toEqual(expectedToast ? [[expectedToast]] : []);
    },
  );

  it('never rejects, even when the body cannot be encoded', async () => {
    const { server, toasts } = await start();
    const outcome = await server.requestFuture('/app/test', { amount: 10n });
    expect(outcome.toJson()).toEqual(FAILURE);
    expect(toasts).toEqual([[FAILURE.msg]]);
    expect(received).toEqual([]);
  });
});

describe('request headers', () => {
  const headersOf = (i: number) => {
    const { appenum, cookie, appversion, token } = received[i].headers;
    return { appEnum: appenum, cookie, appVersion: appversion, token };
  };

  it('posts the JSON body to the page origin with the default headers, the session left to the cookie', async () => {
    const { server } = await start();
    await server.requestFuture('/app/menu/queryAppList', { phone: '13800138001', typeId: 1 });
    expect(received[0]).toMatchObject({ method: 'POST', url: '/app/menu/queryAppList' });
    expect(received[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(received[0].body)).toEqual({ phone: '13800138001', typeId: 1 });
    expect(headersOf(0)).toEqual({ appEnum: 'ANDROID', cookie: undefined, appVersion: '2.3.1', token: '' });
    const client = await server.getDio(true);
    expect(client.headers.Cookie).toBe('JSESSIONID=null');
  });

  it('sends the installed version name from a release build', async () => {
    const { server } = await start({ release: true });
    await server.requestFuture('/app/test', {});
    expect(headersOf(0).appVersion).toBe('9.9.9');
  });

  it('keeps the last non-blank session id, and the browser returns the session cookie', async () => {
    const { server, RequestServer } = await start();
    nextReplies.push(
      { body: envelope({ jessionId: 'S1' }), setCookie: 'JSESSIONID=S1; Path=/; HttpOnly' },
      { body: envelope({ jessionId: '  ' }) },
      { body: 'not json' },
      { body: envelope({ jessionId: 'S2' }), setCookie: 'JSESSIONID=S2; Path=/; HttpOnly' },
      { body: envelope({}) },
    );
    const sessions: Array<string | null> = [];
    for (let i = 0; i < 5; i++) {
      await server.requestFuture('/app/test', {}, { failedShowToast: false });
      sessions.push(RequestServer.sessionId);
    }
    expect(sessions).toEqual(['S1', 'S1', 'S1', 'S2', 'S2']);
    expect((await server.getDio(true)).headers.Cookie).toBe('JSESSIONID=S2');
    expect(received.map((r) => r.headers.cookie)).toEqual([
      undefined,
      'JSESSIONID=S1',
      'JSESSIONID=S1',
      'JSESSIONID=S1',
      'JSESSIONID=S2',
    ]);
  });

  it.each<{ name: string; replies: Array<{ jessionId: string; setCookie?: string }>; sent: unknown[] }>([
    { name: 'only in the envelope', replies: [{ jessionId: 'E1' }], sent: ['JSESSIONID=E1'] },
    {
      name: 'only in the envelope, then a new one',
      replies: [{ jessionId: 'E1' }, { jessionId: 'E2' }],
      sent: ['JSESSIONID=E1', 'JSESSIONID=E2'],
    },
    { name: 'blank in the envelope', replies: [{ jessionId: ' ' }], sent: [undefined] },
    { name: 'not fit for a cookie', replies: [{ jessionId: 'E1; path=/x' }], sent: [undefined] },
    {
      name: 'also set by the server as a cookie of its own, which wins',
      replies: [{ jessionId: 'E1', setCookie: 'JSESSIONID=C1; Path=/' }, { jessionId: 'E2' }],
      sent: ['JSESSIONID=C1', 'JSESSIONID=C1'],
    },
    {
      name: 'set by the server as an HttpOnly cookie',
      replies: [{ jessionId: 'C1', setCookie: 'JSESSIONID=C1; Path=/; HttpOnly' }],
      sent: ['JSESSIONID=C1'],
    },
  ])('a session id $name reaches the next request', async ({ replies, sent }) => {
    const { server } = await start();
    nextReplies.push(
      ...replies.map(({ jessionId, setCookie }) => ({ body: envelope({ jessionId }), setCookie })),
    );
    for (let i = 0; i <= replies.length; i++) await server.requestFuture('/app/test', {});
    expect(received.slice(1).map((r) => r.headers.cookie)).toEqual(sent);
  });

  it('keeps no cookie for a server of another origin', async () => {
    await start();
    const { keepSessionCookie } = await import('./sessionCookie');
    keepSessionCookie('E1', 'http://api.example.com');
    expect(document.cookie).not.toContain('JSESSIONID');
    keepSessionCookie('E1', origin);
    expect(document.cookie).toContain('JSESSIONID=E1');
  });

  it.each([
    { name: 'no signed-in user', user: false, userToken: null, replyToken: 'R1', sent: '' },
    { name: 'a reply token', user: true, userToken: 'U1', replyToken: 'R1', sent: 'R1' },
    { name: 'a reply without token', user: true, userToken: 'U1', replyToken: null, sent: 'U1' },
    { name: 'a blank reply token', user: true, userToken: 'U1', replyToken: ' ', sent: 'U1' },
    { name: 'a user without token', user: true, userToken: null, replyToken: null, sent: '' },
  ])('token header after $name: "$sent"', async ({ user, userToken, replyToken, sent }) => {
    const { server, signIn } = await start();
    if (user) await signIn(userToken);
    nextReplies.push({ body: envelope({ token: replyToken }) });
    await server.requestFuture('/app/test', {});
    await server.requestFuture('/app/test', {});
    expect(headersOf(1).token).toBe(sent);
  });

  it.each([
    { name: 'characters outside Latin-1', hostile: '令牌' },
    { name: 'a line break', hostile: 'R2\r\nX-Evil: 1' },
  ])(
    'keeps the last session id and token over ones with $name, and later requests go out',
    async ({ hostile }) => {
      const { server, signIn, RequestServer, toasts } = await start();
      await signIn('U1');
      nextReplies.push(
        { body: envelope({ jessionId: 'S1', token: 'R1' }) },
        { body: envelope({ jessionId: hostile, token: hostile }) },
      );
      await server.requestFuture('/app/test', {});
      await server.requestFuture('/app/test', {});
      expect([RequestServer.sessionId, RequestServer.responseToken]).toEqual(['S1', 'R1']);
      await server.requestFuture('/app/test', {});
      expect(received).toHaveLength(3);
      expect(headersOf(2).token).toBe('R1');
      expect(toasts).toEqual([]);
    },
  );

  it('keeps session id and token when a reply cannot be parsed', async () => {
    const { server, signIn, RequestServer } = await start();
    await signIn('U1');
    nextReplies.push({ body: envelope({ jessionId: 'S1', token: 'R1' }) }, { body: '{"success":1}' });
    await server.requestFuture('/app/test', {});
    await server.requestFuture('/app/test', {});
    expect(RequestServer.sessionId).toBe('S1');
    expect(RequestServer.responseToken).toBe('R1');
    await server.requestFuture('/app/test', {});
    expect(headersOf(2).token).toBe('R1');
  });

  it('restores the default headers after a call with its own headers', async () => {
    const { server } = await start();
    const client = await server.getDio(false, { headers: {} });
    await client.get(`${origin}/reverse_geocoding/v3/?ak=x`);
    await server.requestFuture('/app/test', {});
    expect(received[0]).toMatchObject({ method: 'GET', url: '/reverse_geocoding/v3/?ak=x' });
    expect(headersOf(0)).toEqual({
      appEnum: undefined,
      cookie: undefined,
      appVersion: undefined,
      token: undefined,
    });
    expect(headersOf(1)).toEqual({ appEnum: 'ANDROID', cookie: undefined, appVersion: '2.3.1', token: '' });
  });
});

describe('overlapping requests', () => {
  it('each send their own header set', async () => {
    const { server } = await start();
    const post = server.requestFuture('/app/test', {});
    const outside = server.getDio(false, { headers: {} }).then((client) => client.get(`${origin}/outside`));
    await Promise.all([post, outside]);
    const byUrl = Object.fromEntries(received.map((r) => [r.url, r.headers]));
    expect(byUrl['/app/test']).toMatchObject({ appenum: 'ANDROID', appversion: '2.3.1', token: '' });
    expect(byUrl['/outside']).not.toHaveProperty('token');
  });
});

describe('replies that outlive what asked', () => {
  /** One held failing reply; `end` runs while it is out, then it is let go. */
  const cases: Array<{ name: string; end: (owner: { isDisposed: boolean }) => Promise<void> | void }> = [
    {
      name: 'the session has ended (aborted, its token never taken)',
      end: async () => (await import('./requestSession')).startNewSession(),
    },
    {
      name: 'the notifier that sent it has been disposed',
      end: (owner) => {
        owner.isDisposed = true;
      },
    },
  ];
  it.each(cases)('drop the reply when $name', async ({ end }) => {
    const { RequestServer, server, toasts, signIn } = await start();
    await signIn('user');
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    nextReplies = [
      {
        body: envelope({ success: false, msg: '登录已失效，请重新登录', code: 401, token: 'revoked' }),
        held,
      },
      { body: envelope({ token: 'current' }) },
    ];
    const owner = { isDisposed: false };
    let settled = false;
    void server
      .sentBy(owner)
      .requestFuture('/app/late', {})
      .then(() => {
        settled = true;
      });
    await vi.waitFor(() => expect(received).toHaveLength(1));
    await end(owner);
    release();
    expect((await server.requestFuture('/app/next', {})).success).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    expect(toasts).toEqual([]);
    expect(RequestServer.responseToken).toBe('current');
  });
});

describe('toFetchInit', () => {
  const headers = { appEnum: 'ANDROID', Cookie: 'JSESSIONID=S1', token: 'T' };

  it.each([
    { runtime: 'a browser', browser: true, sent: { appEnum: 'ANDROID', token: 'T' } },
    { runtime: 'Node', browser: false, sent: headers },
  ])('in $runtime sends $sent, with credentials', ({ browser, sent }) => {
    expect(toFetchInit('POST', headers, '{}', { browser })).toEqual({
      method: 'POST',
      headers: sent,
      body: '{}',
      credentials: 'include',
    });
  });

  it.each([
    { name: 'a header set without session (an upload)', cookies: true, credentials: 'same-origin' },
    { name: 'an outside service', cookies: false, credentials: 'omit' },
  ])('sends with $name the cookies "$credentials"', ({ cookies, credentials }) => {
    expect(toFetchInit('GET', {}, undefined, { browser: true, cookies })).toMatchObject({
      headers: {},
      credentials,
    });
  });
});

describe('record mapping for endpoint wrappers', () => {
  async function wrapper() {
    const { RequestServer, toasts } = await start();
    const { UserModel } = await import('@/base/storage/UserModel');
    const { AppAttachmentModel } = await import('./AppAttachmentModel');
    class DemoServer extends RequestServer {
      queryUser(failedShowToast?: boolean) {
        return this.requestRecord('/app/user', {}, UserModel.fromJson, { failedShowToast });
      }
      queryPictures() {
        return this.requestRecordList('/app/pictures', {}, AppAttachmentModel.fromJson);
      }
    }
    return { demo: new DemoServer(), toasts, UserModel, AppAttachmentModel };
  }

  it('puts the mapped record and list into obj', async () => {
    const { demo, toasts, UserModel, AppAttachmentModel } = await wrapper();
    nextReplies.push(
      { body: envelope({ obj: { id: 7, name: '张伟' } }) },
      { body: envelope({ obj: [{ url: '/a.jpg' }, { url: '/b.jpg' }] }) },
    );
    const user = await demo.queryUser();
    expect(user.obj).toBeInstanceOf(UserModel);
    expect(user.obj).toMatchObject({ id: 7, name: '张伟' });
    const pictures = await demo.queryPictures();
    expect(pictures.obj?.every((p) => p instanceof AppAttachmentModel)).toBe(true);
    expect(pictures.obj?.map((p) => p.url)).toEqual(['/a.jpg', '/b.jpg']);
    expect(toasts).toEqual([]);
  });

  it.each([
    { failedShowToast: true, toast: [[FAILURE.msg]] },
    { failedShowToast: false, toast: [] },
  ])(
    'completes with the failure result when obj does not map (toast $failedShowToast)',
    async ({ failedShowToast, toast }) => {
      const { demo, toasts } = await wrapper();
      nextReplies.push({ body: envelope({ obj: { id: 7, sourceEnum: 'WINDOWS' } }) });
      const result = await demo.queryUser(failedShowToast);
      expect(result.toJson()).toEqual(FAILURE);
      expect(toasts).toEqual(toast);
    },
  );

  it('fails a list when one element does not map', async () => {
    const { demo } = await wrapper();
    nextReplies.push({ body: envelope({ obj: [{ url: '/a.jpg' }, { fileSize: 'big' }] }) });
    expect((await demo.queryPictures()).toJson()).toEqual(FAILURE);
  });

  it.each([
    {
      name: 'a failed envelope',
      reply: { success: false, msg: '无权限', obj: { id: 'raw' } },
      obj: { id: 'raw' },
    },
    { name: 'a success without obj', reply: { success: true, obj: null }, obj: null },
  ])('leaves obj as the server sent it for $name', async ({ reply, obj }) => {
    const { demo } = await wrapper();
    nextReplies.push({ body: envelope(reply) });
    const result = await demo.queryUser(false);
    expect(result.success).toBe(reply.success);
    expect(result.obj).toEqual(obj);
  });
});

describe('request logging', () => {
  const logged = () =>
    [...vi.mocked(console.info).mock.calls, ...vi.mocked(console.error).mock.calls]
      .map((c) => c[0])
      .join('\n');

  it('masks tokens, session ids and passwords in debug logs', async () => {
    const { server, signIn } = await start();
    await signIn('user-token-secret');
    nextReplies.push(
      {
        body: envelope({
          jessionId: 'SESSION-SECRET',
          token: 'reply-token-secret',
          obj: { password: 'p4ss' },
        }),
      },
      { body: '{"token":"broken-token-secret", "msg":' },
    );
    await server.requestFuture('/app/login/loginByPassword', {
      userAccount: '13800138001',
      password: 'lanqi2026',
    });
    await server.requestFuture('/user/updateUserPassword', {
      oldPassword: 'old-secret',
      newPassword: 'new-secret',
    });
    const text = logged();
    expect(text).toContain('/app/login/loginByPassword');
    expect(text).toContain('13800138001');
    expect(text).toContain('"password":"***"');
    for (const secret of ['lanqi2026', 'SESSION-SECRET', 'reply-token-secret', 'user-token-secret', 'p4ss']) {
      expect(text).not.toContain(secret);
    }
    for (const secret of ['broken-token-secret', 'old-secret', 'new-secret'])
      expect(text).not.toContain(secret);
  });

  it('logs nothing in a release build', async () => {
    const { server } = await start({ release: true });
    nextReplies.push({ body: 'not json' });
    await server.requestFuture('/app/test', {});
    await server.requestFuture('/app/test', {});
    expect(logged()).toBe('');
  });
});
