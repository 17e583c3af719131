import { ECHO_PATH, echoRoute, expect, test } from './harness.js';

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
