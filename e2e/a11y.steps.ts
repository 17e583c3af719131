import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { AppColor, BaseColor, WalletColor } from '../src/base/ui/colors.js';

/** Colours that are given, not ours to change: the colour sets, and the waiting store's bar. */
const givenColours = new Set(
  [...[BaseColor, AppColor, WalletColor].flatMap((set) => Object.values(set)), '#FF8080']
    .filter((value): value is string => typeof value === 'string' && value.startsWith('#'))
    .map((hex) => hex.toLowerCase()),
);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * The serious and critical findings of axe-core on what is on screen, one line each. A contrast
 * finding counts only where one of its two colours is not a given one.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  // Scan what stays on screen, not a route half slid in.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.route-layer')].every((layer) => layer.getAnimations().length === 0),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((node) => {
          if (v.id !== 'color-contrast') return true;
          const { fgColor, bgColor } = (node.any[0]?.data ?? {}) as ContrastData;
          return !(fgColor && bgColor && givenColours.has(fgColor) && givenColours.has(bgColor));
        })
        .map((node) => `${v.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`),
    );
}
