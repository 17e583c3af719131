import path from 'node:path';
import type { Page } from '@playwright/test';

// The kit test page (e2e/kit), built by the global setup, served from an origin of its own.
export const kitOrigin = 'http://kit.test';

export async function openKit(page: Page): Promise<void> {
  const dir = process.env.KIT_DIR;
  if (!dir) throw new Error('KIT_DIR is not set: the global setup builds the kit page');
  await page.route(`${kitOrigin}/**`, (route) => {
    const file = new URL(route.request().url()).pathname.slice(1) || 'index.html';
    return route.fulfill({ path: path.join(dir, file) });
  });
  await page.goto(`${kitOrigin}/index.html`);
}
