// What every benchmark shares: a stand-in with a fresh database serving dist/, and Debian's
// Chromium as a mid-range phone on a slow mobile network.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { launchChromium, PHONE_CONTEXT, type StandIn, startStandIn } from '../e2e/harness.js';

export type { StandIn };
export { startStandIn };

/** The phone: one round trip 150 ms, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x slower than this machine. */
export const PHONE_PROFILE = {
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
  cpuSlowdown: 4,
};

export const DEMO_MANAGER = { phone: '13800138001', password: 'lanqi2026' };

/** One figure on a line of its own: `<figure>: <value> <unit>`. */
export function printFigure(figure: string, value: number, unit: string, digits = 0): void {
  console.log(`${figure}: ${value.toFixed(digits)} ${unit}`);
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The page's DevTools session, with the network and CPU slowed down. */
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh browser (empty cache) with one page set up as the phone, the network and CPU slowed. */
export async function launchPhone(baseURL: string): Promise<Phone> {
  const browser = await launchChromium();
  const context = await browser.newContext({ baseURL, ...PHONE_CONTEXT });
  // tsx keeps function names with a `__name` helper, which scripts handed to the page would miss.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_PROFILE.latencyMs,
    downloadThroughput: PHONE_PROFILE.downloadBytesPerSecond,
    uploadThroughput: PHONE_PROFILE.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
  return { browser, context, page, cdp, close: () => browser.close() };
}

/** Opens the app as a user who accepted the first-run agreement on an earlier start. */
export async function openAgreed(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('userFirstEnter', 'false'));
  await page.goto('/');
}

export const phoneField = (page: Page) => page.getByRole('textbox', { name: '手机号' });

/**
 * Fills the password form and ticks the agreement; the tap on "登录" is the caller's.
 * `keyDelayMs` types key by key at that pace, as a person does, instead of filling at once.
 */
export async function fillPasswordForm(
  page: Page,
  account = DEMO_MANAGER,
  { keyDelayMs = 0 }: { keyDelayMs?: number } = {},
): Promise<void> {
  const type = (field: ReturnType<typeof phoneField>, text: string) =>
    keyDelayMs > 0 ? field.pressSequentially(text, { delay: keyDelayMs }) : field.fill(text);
  await type(phoneField(page), account.phone);
  await type(page.getByRole('textbox', { name: '密码' }), account.password);
  await page.getByRole('button', { name: '我已阅读并同意规则和协议' }).click();
}

export const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

/** Signs in by password and waits for the main shell. */
export async function signIn(page: Page, account = DEMO_MANAGER): Promise<void> {
  await fillPasswordForm(page, account);
  await loginButton(page).click();
  await page.getByRole('tab', { name: '首页' }).waitFor();
}

/** Runs `measure` with a fresh stand-in and phone, and closes both however it ends. */
export async function withPhone<T>(measure: (phone: Phone, server: StandIn) => Promise<T>): Promise<T> {
  const server = await startStandIn();
  try {
    const phone = await launchPhone(server.url);
    try {
      return await measure(phone, server);
    } finally {
      await phone.close();
    }
  } finally {
    await server.close();
  }
}

/** The median of several runs, which one slow run does not move. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
