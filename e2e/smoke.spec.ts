/*
 * Exercises the test harness rather than a feature of the app: the built page is served, a POST
 * travels through the echo route and back, and the fake native host records and answers messages.
 * The first two tests talk to the server the fixture provides, while the last swaps the app for an
 * empty page so that only the host channel is under test. There, messages go out through
 * FlutterToNative and the replies come back as calls on NativeToFlutter, which the page collects
 * in order.
 */
import { ECHO_PATH, echoRoute, expect, hostMessages, sendBroadcast, setHostAnswer, test } from './harness.js';

// The POST test depends on this route, because ECHO_PATH is answered by it with the request's body
// and headers inside `obj`.
test.use({ serverRoutes: [echoRoute] });

test('the built app loads from the stand-in server', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('岚栖优选商家端');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.locator('#root')).toBeAttached();
});

test('a JSON POST from the page comes back as an envelope with a session cookie', async ({
  page,
  server,
}) => {
  await page.goto('/');
  // The fetch runs inside the page, so the browser's own cookie jar and origin apply. Only the
  // status and the text are returned, since a Response object cannot be serialized out of
  // `evaluate`.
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
  // Comparing the key list as an array pins the order of the envelope's fields as well as their
  // presence.
  expect(Object.keys(envelope)).toEqual(['jessionId', 'token', 'success', 'msg', 'code', 'obj']);
  expect(envelope).toMatchObject({ success: true, token: null, obj: { body: { phone: '13800138001' } } });
  expect(envelope.jessionId).toMatch(/^[0-9A-F]{32}$/);

  const cookies = await page.context().cookies(server.url);
  expect(cookies.find((c) => c.name === 'JSESSIONID')?.value).toBe(envelope.jessionId);

  // The browser sends the cookie back and the server keeps the session it issued.
  const second = JSON.parse((await post({})).text);
  // Both the repeated id and the echoed Cookie header are checked: the first shows that the server
  // kept the session, the second that the browser really sent it.
  expect(second.jessionId).toBe(envelope.jessionId);
  expect(second.obj.headers.cookie).toBe(`JSESSIONID=${envelope.jessionId}`);
  expect(server.logs).toContainEqual(expect.stringMatching(new RegExp(`^POST ${ECHO_PATH} 200 `)));
});

test.describe('the fake native host', () => {
  // A plain string resolves the call with that text, while an object with `reject` rejects it with
  // that code. A method not listed here, such as pushMessage, resolves with an empty string.
  test.use({ hostAnswers: { getDeviceUniqueId: 'device-42', appUpgrade: { reject: 'E_NO_STORE' } } });

  test('records calls, answers them per method and delivers broadcasts', async ({ page }) => {
    // An empty page of our own, with a stand-in for the app's side of the channel.
    await page.route('**/host-check', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
    );
    await page.goto('/host-check');
    await page.evaluate(() => {
      // The receiver has to exist before the first postMessage, because the replies are delivered
      // by calling its methods.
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
      // Text that does not parse gets no reply, yet it is still recorded, with null for callId,
      // method and arguments.
      host.postMessage('not json');
    });
    // The new answer counts only for later calls: call 3 was posted before it and resolves with
    // '', call 4 comes after it and resolves with 'ok'.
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
    // Polling allows for replies that arrive after `evaluate` has returned; the array also fixes
    // their order, with the broadcast last.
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
