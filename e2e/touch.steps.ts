import type { Locator, Page, Request } from '@playwright/test';
import { expect } from './harness.js';

interface Point {
  x: number;
  y: number;
}

/**
 * A finger drag from `from` to `to` in ten moves, then lifted, as a touch screen reports it. With
 * `msPerMove` the events carry times that far apart: a finger of that speed, however busy the machine.
 */
export async function fingerDrag(
  page: Page,
  from: Point,
  to: Point,
  { msPerMove }: { msPerMove?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const at = (move: number) =>
    msPerMove === undefined ? {} : { timestamp: start + (move * msPerMove) / 1000 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], ...at(0) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 }],
      ...at(step),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...at(11) });
  await cdp.detach();
}

/** Two finger taps on the middle of `target`, `gapMs` apart: a quick double tap. */
export async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  await target.click({ trial: true }); // waits until it has stopped moving
  const box = await target.boundingBox();
  if (!box) throw new Error('the target of the double tap is not on the screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await tap();
  await new Promise((resolve) => setTimeout(resolve, gapMs));
  await tap();
  await cdp.detach();
}

type ClickCount = Window & { clicksHandled?: number };

/** An address the stand-in does not know: asked for only to see the requests before it go out. */
const PROBE_PATH = '/test/probe';

/**
 * Counts the page's clicks from now on. The returned `settled(clicks)` waits until that many have
 * been handled, every request sent so far has been answered and no page is moving in or out: by
 * then whatever those taps set off has shown, so a check that nothing happened cannot pass early.
 */
export async function watchTaps(page: Page): Promise<(clicks: number) => Promise<void>> {
  const open = new Set<Request>();
  const sent = (request: Request) => open.add(request);
  const answered = (request: Request) => open.delete(request);
  page.on('request', sent);
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  await page.evaluate(() => {
    const w = window as ClickCount;
    if (w.clicksHandled === undefined) {
      window.addEventListener('click', () => (w.clicksHandled = (w.clicksHandled ?? 0) + 1), true);
    }
    w.clicksHandled = 0;
  });
  return async (clicks) => {
    await page.waitForFunction((n) => ((window as ClickCount).clicksHandled ?? 0) >= n, clicks);
    // Sent after the taps' handlers have run, so every request they sent is seen before this one.
    const probe = page.waitForEvent('requestfinished', (request) => request.url().endsWith(PROBE_PATH));
    await page.evaluate((path) => void fetch(path, { method: 'POST' }).catch(() => {}), PROBE_PATH);
    await probe;
    await expect.poll(() => open.size).toBe(0);
    page.off('request', sent).off('requestfinished', answered).off('requestfailed', answered);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.route-layer')].every(
        (layer) =>
          !layer.matches('.route-leaving') && layer.getAnimations().every((a) => a.playState !== 'running'),
      ),
    );
  };
}
