import fs from 'node:fs';
import path from 'node:path';
import type { Request } from '@playwright/test';
import {
  ECHO_PATH,
  echoRoute,
  expect,
  hostMessages,
  ROOT_DIR,
  sendBroadcast,
  setHostAnswer,
  test,
} from './harness.js';

const ENVELOPE_KEYS = ['jessionId', 'token', 'success', 'msg', 'code', 'obj'];
const { version } = JSON.parse(fs.readFileSync(path.join(ROOT_DIR, 'package.json'), 'utf8'));

test.use({ serverRoutes: [echoRoute] });

test('the built app loads from the stand-in server', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('岚栖优选商家端');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.locator('#root')).toBeAttached();
});

test("the app's own calls carry the common headers, and the session the server handed out", async ({
  page,
}) => {
  let posts: Request[] = [];
  let lastSent = 0;
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    posts.push(r);
    lastSent = Date.now();
  });
  const done = new Set<Request>();
  page.on('requestfinished', (r) => done.add(r));

  /** The calls of one start, once they have all been answered and no new one followed for a while. */
  const startCalls = async () => {
    await expect
      .poll(() => posts.length > 0 && posts.every((r) => done.has(r)) && Date.now() - lastSent > 500)
      .toBe(true);
    const calls = await Promise.all(
      posts.map(async (request) => ({
        request,
        headers: await request.allHeaders(),
        envelope: await (await request.response())?.json(),
      })),
    );
    posts = [];
    for (const { request, headers, envelope } of calls) {
      expect(request.postDataJSON()).toBeInstanceOf(Object);
      // A release build reports the package version; nobody is signed in yet.
      expect(headers).toMatchObject({
        'content-type': 'application/json; charset=utf-8',
        appenum: 'ANDROID',
        appversion: version,
        token: '',
      });
      expect(Object.keys(envelope)).toEqual(ENVELOPE_KEYS);
      expect(envelope.jessionId).toMatch(/^[0-9A-F]{32}$/);
    }
    return calls;
  };

  await page.addInitScript(() => localStorage.setItem('userFirstEnter', 'false'));
  await page.goto('/');
  const first = await startCalls();
  // The first call has no session to send, and the browser must not make one up ("JSESSIONID=null").
  expect(first[0]?.headers.cookie).toBeUndefined();
  const issued = first.map((call) => call.envelope.jessionId);

  await page.reload();
  const again = await startCalls();
  const kept = again[0]?.envelope.jessionId;
  expect(issued).toContain(kept);
  for (const { headers, envelope } of again) {
    expect(headers.cookie).toBe(`JSESSIONID=${kept}`);
    expect(envelope.jessionId).toBe(kept);
  }
});

test('a JSON POST from the page comes back as an envelope with a session cookie', async ({
  page,
  server,
}) => {
  await page.goto('/');
  const post = (body: unknown) =>
    page.evaluate(
      async ([path, payload]) => {
        const response = await fetch(path, {
          method: 'POST',
          credentials: 'include',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: JSON.stringify(payload),
        });
        return { status: response.status, text: await response.text() };
      },
      [ECHO_PATH, body] as const,
    );

  const first = await post({ phone: '13800138001' });
  expect(first.status).toBe(200);
  const envelope = JSON.parse(first.text);
  expect(Object.keys(envelope)).toEqual(['jessionId', 'token', 'success', 'msg', 'code', 'obj']);
  expect(envelope).toMatchObject({ success: true, token: null, obj: { body: { phone: '13800138001' } } });
  expect(envelope.jessionId).toMatch(/^[0-9A-F]{32}$/);

  const cookies = await page.context().cookies(server.url);
  expect(cookies.find((c) => c.name === 'JSESSIONID')?.value).toBe(envelope.jessionId);

  // The browser sends the cookie back and the server keeps the session it issued.
  const second = JSON.parse((await post({})).text);
  expect(second.jessionId).toBe(envelope.jessionId);
  expect(second.obj.headers.cookie).toBe(`JSESSIONID=${envelope.jessionId}`);
  expect(server.logs).toContainEqual(expect.stringMatching(new RegExp(`^POST ${ECHO_PATH} 200 `)));
});

test.describe('the fake native host', () => {
  test.use({ hostAnswers: { getDeviceUniqueId: 'device-42', appUpgrade: { reject: 'E_NO_STORE' } } });

  test('records calls, answers them per method and delivers broadcasts', async ({ page }) => {
    // An empty page of our own, with a stand-in for the app's side of the channel.
    await page.route('**/host-check', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
    );
    await page.goto('/host-check');
    await page.evaluate(() => {
      const seen: unknown[] = [];
      Object.assign(window, {
        seen,
        NativeToFlutter: {
          resolve: (callId: unknown, text: string) => seen.push(['resolve', callId, text]),
          reject: (callId: unknown, code: string) => seen.push(['reject', callId, code]),
          receive: (event: unknown) => seen.push(['receive', event]),
        },
      });
      const host = (window as unknown as { FlutterToNative: { postMessage(text: string): void } })
        .FlutterToNative;
      host.postMessage(JSON.stringify({ callId: 1, method: 'getDeviceUniqueId', arguments: { param: '' } }));
      host.postMessage(
        JSON.stringify({ callId: 2, method: 'appUpgrade', arguments: { param: 'https://x' } }),
      );
      host.postMessage(
        JSON.stringify({ callId: 3, method: 'pushMessage', arguments: { param: 'bind,1,md_1' } }),
      );
      host.postMessage('not json');
    });
    await setHostAnswer(page, 'pushMessage', 'ok');
    await page.evaluate(() =>
      (
        window as unknown as { FlutterToNative: { postMessage(text: string): void } }
      ).FlutterToNative.postMessage(
        JSON.stringify({ callId: 4, method: 'pushMessage', arguments: { param: 'unbind,1,md_1' } }),
      ),
    );
    await sendBroadcast(page, 'payResult', { code: 0 });

    const seen = () => page.evaluate(() => (window as unknown as { seen: unknown[] }).seen);
    await expect.poll(seen).toEqual([
      ['resolve', 1, 'device-42'],
      ['reject', 2, 'E_NO_STORE'],
      ['resolve', 3, ''],
      ['resolve', 4, 'ok'],
      ['receive', { method: 'payResult', data: { code: 0 } }],
    ]);
    const messages = await hostMessages(page);
    expect(messages.map((m) => [m.callId, m.method, m.arguments])).toEqual([
      [1, 'getDeviceUniqueId', { param: '' }],
      [2, 'appUpgrade', { param: 'https://x' }],
      [3, 'pushMessage', { param: 'bind,1,md_1' }],
      [null, null, null],
      [4, 'pushMessage', { param: 'unbind,1,md_1' }],
    ]);
    expect(messages[3]?.text).toBe('not json');
  });
});
