import type { Request } from '@playwright/test';
import { expect, test } from './harness.js';
import {
  agreementBox,
  codeField,
  expectMainShell,
  loggedSmsCode,
  loginButton,
  MANAGER,
  passwordField,
  phoneField,
  requestCount,
  signInByPassword,
  startAgreed,
  toast,
} from './session.steps.js';

test('password sign-in checks the form in order and lands on the main shell', async ({ page, server }) => {
  await startAgreed(page);
  await phoneField(page).fill('1380013800');
  await loginButton(page).click();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();

  await phoneField(page).fill(MANAGER);
  await loginButton(page).click();
  await expect(toast(page, '请输入密码')).toBeVisible();

  await passwordField(page).fill('lanqi2026');
  await loginButton(page).click();
  await expect(toast(page, '请先勾选同意规则和协议')).toBeVisible();
  expect(requestCount(server.logs, '/app/login/loginByPassword')).toBe(0);

  await agreementBox(page).click();
  await expect(agreementBox(page)).toHaveAttribute('aria-pressed', 'true');
  await passwordField(page).fill('wrong-one');
  await loginButton(page).click();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await expect(phoneField(page)).toHaveValue(MANAGER);

  await passwordField(page).fill('lanqi2026');
  await page.screenshot({ path: 'test-results/session-login.png' });
  await loginButton(page).click();
  await expectMainShell(page);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
  expect(stored).toMatchObject({ phone: MANAGER, name: '张伟' });
  expect(stored).not.toHaveProperty('password');
});

test('the fields refuse what they cannot hold, and switching keeps what was typed', async ({ page }) => {
  await startAgreed(page);
  await phoneField(page).pressSequentially('1a3800138001999');
  await expect(phoneField(page)).toHaveValue('13800138001');
  await passwordField(page).fill('x'.repeat(25));
  await expect(passwordField(page)).toHaveValue('x'.repeat(20));

  await page.getByRole('button', { name: '验证码登录' }).click();
  await codeField(page).pressSequentially('12345678');
  await expect(codeField(page)).toHaveValue('123456');
  await page.getByRole('button', { name: '密码登录' }).click();
  await expect(passwordField(page)).toHaveValue('x'.repeat(20));
  await page.getByRole('button', { name: '验证码登录' }).click();
  await expect(codeField(page)).toHaveValue('123456');
});

test('SMS sign-in with the code from the server, and the countdown', async ({ page, server }) => {
  await page.clock.install();
  await startAgreed(page);
  await page.getByRole('button', { name: '验证码登录' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '请先输入手机号')).toBeVisible();

  await phoneField(page).fill(MANAGER);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送，请注意查收')).toBeVisible();
  await expect(page.getByRole('button', { name: '60秒后获取' })).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: '59秒后获取' })).toBeVisible();
  const code = loggedSmsCode(server.logs, MANAGER);
  expect(code).toMatch(/^\d{6}$/);

  await codeField(page).fill('123');
  await loginButton(page).click();
  await expect(toast(page, '请输入正确的验证码')).toBeVisible();
  await codeField(page).fill(code!);
  await loginButton(page).click();
  await expect(toast(page, '请先勾选同意规则和协议')).toBeVisible();

  await page.clock.runFor(59_000);
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();

  await agreementBox(page).click();
  await loginButton(page).click();
  await expectMainShell(page);
});

test('the next start signs in by itself, sending the session headers', async ({ page }) => {
  await startAgreed(page);
  await signInByPassword(page);
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user')!).token as string);
  const jessionId = (await page.context().cookies()).find((c) => c.name === 'JSESSIONID')?.value;
  expect(jessionId).toMatch(/^[0-9A-F]{32}$/);

  const posts: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') posts.push(r);
  });
  await page.reload();
  await expectMainShell(page);

  const resumed = posts.findIndex((r) => r.url().endsWith('/app/login/loginByToken'));
  expect(resumed).toBeGreaterThanOrEqual(0);
  expect(posts[resumed]!.postDataJSON()).toEqual({ token, typeId: 1 });
  for (const request of posts) {
    const headers = await request.allHeaders();
    expect(headers).toMatchObject({ appenum: 'ANDROID', appversion: '2.3.1' });
    expect(headers.cookie).toBe(`JSESSIONID=${jessionId}`);
  }
  // Everything after the sign-in goes out with its token.
  const after = posts.slice(resumed + 1);
  expect(after.length).toBeGreaterThan(0);
  for (const request of after) expect(await request.headerValue('token')).toBe(token);
});

test('a token the server rejects leads back to the form without the stored user', async ({
  page,
  server,
}) => {
  await startAgreed(page);
  await signInByPassword(page);
  server.db.prepare('DELETE FROM tokens').run();

  await page.reload();
  await expect(toast(page, '登录已过期，请重新登录')).toBeVisible();
  await expect(phoneField(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBe('');
});
