import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The serious and critical findings of axe-core on what is on screen, one line each. The contrast
 * of the fixed colour sets is left out: those colours are given, not ours to change.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  // Scan what stays on screen, not a route half slid in.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.route-layer')].every((layer) => layer.getAnimations().length === 0),
  );
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`));
}
