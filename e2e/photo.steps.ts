import type { Locator, Page } from '@playwright/test';

/** A finger swipe from right to left across `target` (the gallery reads touch events). */
export async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x: Math.round(box.x + box.width * x), y }],
    });
  await touch('touchStart', 0.8);
  for (const x of [0.7, 0.6, 0.5, 0.4, 0.3, 0.2]) await touch('touchMove', x);
  await touch('touchEnd');
  await cdp.detach();
}
