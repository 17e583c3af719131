import type { Page } from '@playwright/test';
import { expect, hostMessages } from './harness.js';

export { requestCount } from './fixtures/standIn.js';

export const MANAGER = '13800138001';
export const DEMO_PASSWORD = 'lanqi2026';

/** Methods the host has been sent so far, in order. */
export async function sentMethods(page: Page): Promise<unknown[]> {
  return (await hostMessages(page)).map((m) => m.method);
}

/** A start after the agreement was accepted earlier: no dialog. */
export async function startAgreed(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the flag is stored by the time the app
  // starts. Set after goto, it would miss the first load.
  await page.addInitScript(() => localStorage.setItem('userFirstEnter', 'false'));
  await page.goto('/');
}

export const phoneField = (page: Page) => page.getByRole('textbox', { name: '手机号' });
export const passwordField = (page: Page) => page.getByRole('textbox', { name: '密码' });
export const codeField = (page: Page) => page.getByRole('textbox', { name: '请输入验证码' });
export const agreementBox = (page: Page) => page.getByRole('button', { name: '我已阅读并同意规则和协议' });
/**
 * Names match by substring unless exact is set, so 退出登录 would match here too.
 */
export const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
export const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

export async function expectMainShell(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

export async function signInByPassword(page: Page, phone = MANAGER, password = DEMO_PASSWORD): Promise<void> {
  await phoneField(page).fill(phone);
  await passwordField(page).fill(password);
  await agreementBox(page).click();
  await loginButton(page).click();
  await expectMainShell(page);
}

/** The SMS code the stand-in logged for `phone` last. */
export function loggedSmsCode(logs: string[], phone: string): string | null {
  // The colon after the number keeps out a longer number that begins with the same digits.
  const line = logs.filter((l) => l.startsWith(`SMS code for ${phone}: `)).at(-1);
  return line ? line.slice(-6) : null;
}
