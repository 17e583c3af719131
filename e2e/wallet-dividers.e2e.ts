import type { Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { MANAGER, pageTitle, SALESMAN, signIn, walletBlock } from './wallet.steps.js';

/**
 * For each divider on the screen, whether the screenshot (device pixels) has a pixel row of the
 * divider's own colour across its middle: a line that falls between two device rows is drawn
 * in between colours or not at all, which on a pale divider is no line.
 */
async function dividersDrawn(page: Page): Promise<boolean[]> {
  const shot = await page.screenshot({ scale: 'device' });
  return page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const scale = picture.width / window.innerWidth;
    // The pages under the top one are still laid out, behind it.
    const onScreen = [...document.querySelectorAll('hr, [role=separator]')].filter((line) => {
      if (line.closest('[inert]')) return false;
      const box = line.getBoundingClientRect();
      return box.width > 0 && box.bottom < window.innerHeight;
    });
    return onScreen.map((line) => {
      const box = line.getBoundingClientRect();
      const style = getComputedStyle(line);
      const colour = style.borderTopWidth === '0px' ? style.backgroundColor : style.borderTopColor;
      const x = Math.round(((box.left + box.right) / 2) * scale);
      for (let y = Math.floor(box.top * scale) - 1; y <= Math.ceil(box.bottom * scale); y++) {
        const [r, g, b] = context.getImageData(x, y, 1, 1).data;
        if (`rgb(${r}, ${g}, ${b})` === colour) return true;
      }
      return false;
    });
  }, shot.toString('base64'));
}

const histories: Array<[string, string, (page: Page) => Promise<void>]> = [
  [
    '提现明细',
    MANAGER,
    async (page) => {
      await walletBlock(page).getByRole('button', { name: '提现' }).click();
      await page.getByRole('button', { name: /提现金额.*已累计提现/ }).click();
    },
  ],
  [
    '收益明细',
    MANAGER,
    (page) =>
      walletBlock(page)
        .getByRole('button', { name: /已收益/ })
        .click(),
  ],
  [
    '销售提成',
    SALESMAN,
    (page) => page.getByRole('list', { name: '功能' }).getByRole('button', { name: '销售提成' }).click(),
  ],
];

for (const [title, phone, open] of histories) {
  test(`every divider of ${title} draws a line at least one device pixel high`, async ({ page }) => {
    await signIn(page, phone);
    await open(page);
    await expect(pageTitle(page, title)).toBeVisible();
    await expect(page.getByRole('separator').nth(2)).toBeVisible();
    // The page has moved in: no animation left to catch in the screenshot.
    await page.waitForTimeout(400);
    const drawn = await dividersDrawn(page);
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn).not.toContain(false);
  });
}
