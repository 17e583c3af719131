import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, signInByPassword, startAgreed } from './session.steps.js';
import { fingerDrag } from './touch.steps.js';

export { MANAGER } from './session.steps.js';
export const SALESMAN = '13800138002';
export const STAFF = '13800138003';

/** Signs in on the login page as a user who accepted the first-run agreement on an earlier start. */
export async function signIn(page: Page, phone: string, password = DEMO_PASSWORD): Promise<void> {
  await startAgreed(page);
  await signInByPassword(page, phone, password);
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
  // A finger lands on what is on screen: not on a page still sliding in over the one below.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.route-layer')].every((layer) => layer.getAnimations().length === 0),
  );
  await fingerDrag(page, { x: 180, y: fromY }, { x: 180, y: fromY + distance });
}
