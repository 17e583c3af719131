import type { Page } from '@playwright/test';
import { expect } from './harness.js';

export const MANAGER = '13800138001';
export const SALESMAN = '13800138002';
export const STAFF = '13800138003';
export const DEMO_PASSWORD = 'lanqi2026';

/** Signs in on the login page as a user who accepted the first-run agreement on an earlier start. */
export async function signIn(page: Page, phone: string, password = DEMO_PASSWORD): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('userFirstEnter', 'false'));
  await page.goto('/');
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('textbox', { name: '密码' }).fill(password);
  await page.getByRole('button', { name: '我已阅读并同意规则和协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

/** The order card's figure above `caption`. */
export function figure(page: Page, caption: string) {
  return page
    .getByRole('region', { name: '订单统计' })
    .getByText(caption)
    .locator('xpath=preceding-sibling::p[1]');
}

/** A swipe down from `fromY` by `distance` px, as a finger does it. */
export async function pullDown(page: Page, fromY = 200, distance = 250): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + (distance * step) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whole fen as the server writes yuan: "1234.50". */
export function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}
