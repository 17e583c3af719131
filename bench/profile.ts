// What every benchmark shares: a stand-in with a fresh database serving dist/, and Debian's
// Chromium as a mid-range phone on a slow mobile network.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { launchChromium, PHONE_CONTEXT, type StandIn, startStandIn } from '../e2e/harness.js';

export type { StandIn };
export { startStandIn };

/**
 * The phone: one round trip 150 ms, 1.6 Mbit/s down, 750 kbit/s up, and a phone's CPU: the CPU
 * is slowed until the reference work below takes the phone its tier's `referenceWorkMs`.
 */
export const PHONE_PROFILE = {
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
};

/**
 * The phones a figure is measured on: a mid-range one (a Pixel 5) and a low-end one, DevTools'
 * low-tier calibration, which came to about 3.6 times the mid-range's slowdown on a host beside it.
 */
export const PHONE_TIERS = {
  'mid-range': { referenceWorkMs: 200 },
  'low-end': { referenceWorkMs: 730 },
} as const;
export type PhoneTier = keyof typeof PHONE_TIERS;

// A fixed piece of JavaScript, string building (garbage made) and array copying (none): 1,000
// rounds of each. A mid-range phone (a Pixel 5, 1,000 on Lighthouse's benchmark index, which
// counts rounds like these) does 10,000 rounds of either a second: 200 ms for both.
const REFERENCE_WORK = `(() => {
  const start = performance.now();
  let text = '';
  for (let round = 0; round < 1000; round++) {
    text = '';
    for (let i = 0; i < 10000; i++) text += 'a';
  }
  const a = Array.from({ length: 100000 }, (_, i) => i);
  const b = a.slice();
  for (let round = 0; round < 1000; round++) {
    const [from, to] = round % 2 ? [b, a] : [a, b];
    for (let i = 0; i < from.length; i++) to[i] = from[i];
  }
  return performance.now() - start + (text.length + a[7]) * 0;
})()`;

/**
 * How long the page takes for the reference work: the fastest of five runs after one to warm up,
 * which what else the machine runs at that moment moves least.
 */
async function timeReferenceWork(page: Page): Promise<number> {
  await page.evaluate(REFERENCE_WORK);
  const times: number[] = [];
  for (let run = 0; run < 5; run++) times.push(await page.evaluate<number>(REFERENCE_WORK));
  return Math.min(...times);
}

const cpuSlowdowns = new Map<PhoneTier, number>();

/**
 * The CPU slowdown that makes this machine the phone of `tier`, measured once per script and tier
 * on the first page: the rate the host's time asks for, corrected once by what the slowed page
 * then takes (the slowdown is not quite proportional). Prints the host's time, the rate and the
 * phone's time.
 */
async function slowCpuToPhone(page: Page, cdp: CDPSession, tier: PhoneTier): Promise<number> {
  const known = cpuSlowdowns.get(tier);
  if (known !== undefined) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: known });
    return known;
  }
  const target = PHONE_TIERS[tier].referenceWorkMs;
  const hostMs = await timeReferenceWork(page);
  let rate = Math.max(1, target / hostMs);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  rate = Math.max(1, rate * (target / (await timeReferenceWork(page))));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  cpuSlowdowns.set(tier, rate);
  printFigure(`reference work on this machine (${tier})`, hostMs, 'ms', { digits: 1 });
  printFigure(`CPU slowdown chosen (${tier})`, rate, '×', { digits: 2 });
  printFigure(`reference work on the ${tier} phone`, await timeReferenceWork(page), 'ms', {
    goal: `≈ ${target} ms`,
  });
  return rate;
}

export const DEMO_MANAGER = { phone: '13800138001', password: 'lanqi2026' };

/** One figure on a line of its own: `<figure>: <value> <unit>`, with its goal after it. */
export function printFigure(
  figure: string,
  value: number,
  unit: string,
  { digits = 0, goal }: { digits?: number; goal?: string } = {},
): void {
  console.log(`${figure}: ${value.toFixed(digits)} ${unit}${goal ? ` (goal ${goal})` : ''}`);
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The page's DevTools session, with the network and CPU slowed down. */
  cdp: CDPSession;
  /** The CPU slowdown of the page's main thread (workers run at this machine's speed). */
  cpuSlowdown: number;
  /** Runs `work` with the CPU at this machine's speed: for what a measure needs but does not count. */
  atFullSpeed<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** A fresh browser (empty cache) with one page set up as the phone, the network and CPU slowed. */
export async function launchPhone(baseURL: string, tier: PhoneTier = 'mid-range'): Promise<Phone> {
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
  const cpuSlowdown = await slowCpuToPhone(page, cdp, tier);
  const atFullSpeed = async <T>(work: () => Promise<T>): Promise<T> => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    try {
      return await work();
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
  };
  return { browser, context, page, cdp, cpuSlowdown, atFullSpeed, close: () => browser.close() };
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
export async function withPhone<T>(
  measure: (phone: Phone, server: StandIn) => Promise<T>,
  tier: PhoneTier = 'mid-range',
): Promise<T> {
  const server = await startStandIn();
  try {
    const phone = await launchPhone(server.url, tier);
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
