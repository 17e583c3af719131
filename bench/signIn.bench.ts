// The start and the sign-in on the phone: what the first screen costs and how long a tap on
// "登录" takes to show the dashboard's figures.
import type { CDPSession, Page } from '@playwright/test';
import { DEMO_COMPANY_ID } from '../server/seed/account.js';
import {
  fillPasswordForm,
  loginButton,
  median,
  openAgreed,
  phoneField,
  printFigure,
  withPhone,
} from './profile.js';

const RUNS = 3;
// The start waits on purpose: the host channel opens 2 s after the splash is built, the login page
// follows 100 ms later.
const FIXED_START_WAITS_MS = 2100;
// 19 keys at this pace: about three seconds for phone and password.
const KEY_DELAY_MS = 150;
const LOGIN_FORM_BEACON = '/bench-login-form-shown';

interface Marks {
  /** The app's own splash: index.html paints the picture earlier, but the start's waits begin here. */
  appSplash?: number;
  loginForm?: number;
  tap?: number;
  figures?: number;
}

declare global {
  interface Window {
    benchMarks: Marks;
  }
}

/** Stamps, in the page's own clock, the app's splash, the login form's arrival, the tap on "登录" and the figures' arrival. */
function installMarks({ accumulatedOrders, beacon }: { accumulatedOrders: string; beacon: string }): void {
  const marks: Marks = {};
  window.benchMarks = marks;
  document.addEventListener(
    'click',
    (event) => {
      const button = (event.target as Element).closest('button');
      if (button?.textContent === '登录' && marks.tap === undefined) marks.tap = performance.now();
    },
    true,
  );
  const figureShown = () =>
    [...document.querySelectorAll('[aria-label="订单统计"] .home-caption')].some(
      (caption) =>
        caption.textContent === '累计订单数' &&
        caption.previousElementSibling?.textContent === accumulatedOrders,
    );
  new MutationObserver(() => {
    const now = performance.now();
    if (marks.appSplash === undefined && document.querySelector('#root .splash-image')) marks.appSplash = now;
    if (marks.loginForm === undefined && document.querySelector('input[aria-label="手机号"]')) {
      marks.loginForm = now;
      // Tells the byte count where the first screen ends, in the order the requests went out.
      void fetch(beacon, { method: 'HEAD' }).catch(() => {});
    }
    if (marks.tap !== undefined && marks.figures === undefined && figureShown()) marks.figures = now;
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** Compressed bytes, as they crossed the wire, of the requests sent before the login form showed. */
function countFirstScreenBytes(cdp: CDPSession): () => number {
  const firstScreen = new Set<string>();
  let formShown = false;
  let total = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.url.endsWith(LOGIN_FORM_BEACON)) formShown = true;
    else if (!formShown) firstScreen.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (firstScreen.has(event.requestId)) total += event.encodedDataLength;
  });
  return () => total;
}

async function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')
        ?.startTime ?? NaN,
  );
}

interface Run {
  firstScreenBytes: number;
  firstPaint: number;
  loginFormDelay: number;
  tapToFigures: number;
}

async function measureOnce(): Promise<Run> {
  return withPhone(async ({ page, cdp }, server) => {
    // The manager's dashboard counts his own company's orders only.
    const { orders } = server.db
      .prepare("SELECT COUNT(*) AS orders FROM orders WHERE company_id = ? AND status <> '4'")
      .get(DEMO_COMPANY_ID) as { orders: number };
    await page.addInitScript(installMarks, { accumulatedOrders: String(orders), beacon: LOGIN_FORM_BEACON });
    const firstScreenBytes = countFirstScreenBytes(cdp);
    await openAgreed(page);
    await phoneField(page).waitFor();
    // A person takes a few seconds to type; whatever the app fetches meanwhile is ready for the tap.
    await fillPasswordForm(page, undefined, { keyDelayMs: KEY_DELAY_MS });
    await loginButton(page).click();
    await page.waitForFunction(() => window.benchMarks.figures !== undefined, null, { timeout: 30_000 });
    const marks = await page.evaluate(() => window.benchMarks);
    const painted = await firstPaint(page);
    return {
      firstScreenBytes: firstScreenBytes(),
      firstPaint: painted,
      // What comes after the app's splash beyond the waits is the login page's loading.
      loginFormDelay: marks.loginForm! - marks.appSplash! - FIXED_START_WAITS_MS,
      tapToFigures: marks.figures! - marks.tap!,
    };
  });
}

const runs: Run[] = [];
for (let run = 0; run < RUNS; run++) runs.push(await measureOnce());
const figure = (pick: (run: Run) => number) => median(runs.map(pick));
printFigure('first screen transferred', figure((r) => r.firstScreenBytes) / 1024, 'KB', { digits: 1 });
printFigure(
  'first paint',
  figure((r) => r.firstPaint),
  'ms',
  { goal: '≤ 1000 ms' },
);
printFigure(
  'login form beyond the fixed start waits',
  figure((r) => r.loginFormDelay),
  'ms',
);
printFigure(
  'sign-in tap to dashboard figures',
  figure((r) => r.tapToFigures),
  'ms',
  { goal: '≤ 500 ms' },
);
