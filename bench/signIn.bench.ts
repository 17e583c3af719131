// The start and the sign-in on a mid-range and a low-end phone: what the first screen costs, when
// the login form is usable, what blocks the main thread before it, and how long a tap on "登录"
// takes to show the dashboard's figures (in the page, and at rest once the page's entry is over).
import type { CDPSession, Page } from '@playwright/test';
import { DEMO_COMPANY_ID } from '../server/seed/account.js';
import {
  fillPasswordForm,
  loginButton,
  median,
  openAgreed,
  type PhoneTier,
  printFigure,
  withPhone,
} from './profile.js';

const RUNS = 3;
// The start waits on purpose: the host channel opens 2 s after the splash picture's first paint,
// the login page follows 100 ms later.
const FIXED_START_WAITS_MS = 2100;
// The main thread's tasks from this long on block a tap (the blocking time counts what is beyond).
const LONG_TASK_MS = 50;
// 19 keys at this pace: about three seconds for phone and password.
const KEY_DELAY_MS = 150;
const LOGIN_FORM_BEACON = '/bench-login-form-shown';
// The form at rest is awaited by a request: polling the page would run Playwright's own script
// in it, a long task of the measure's that no phone has, among the tasks before the form.
const LOGIN_FORM_AT_REST_BEACON = '/bench-login-form-at-rest';

interface Marks {
  loginForm?: number;
  /** The first frame after the form's arrival with no animation running: the slide-in is over. */
  loginFormAtRest?: number;
  tap?: number;
  figures?: number;
  figuresAtRest?: number;
  longTasks: Array<{ start: number; duration: number }>;
}

declare global {
  interface Window {
    benchMarks: Marks;
  }
}

/**
 * Stamps, in the page's own clock, the login form's arrival and rest, the tap on "登录", the
 * figures' arrival and rest, and every long task.
 */
function installMarks({
  accumulatedOrders,
  beacon,
  atRestBeacon,
}: {
  accumulatedOrders: string;
  beacon: string;
  atRestBeacon: string;
}): void {
  const marks: Marks = { longTasks: [] };
  window.benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const atRest = (stamp: (now: number) => void) => {
    const check = () => {
      if (document.getAnimations().some((a) => a.playState === 'running')) requestAnimationFrame(check);
      else stamp(performance.now());
    };
    requestAnimationFrame(check);
  };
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
    if (marks.loginForm === undefined && document.querySelector('input[aria-label="手机号"]')) {
      marks.loginForm = now;
      atRest((at) => {
        marks.loginFormAtRest = at;
        void fetch(atRestBeacon, { method: 'HEAD' }).catch(() => {});
      });
      // Tells the byte count where the first screen ends, in the order the requests went out.
      void fetch(beacon, { method: 'HEAD' }).catch(() => {});
    }
    if (marks.tap !== undefined && marks.figures === undefined && figureShown()) {
      marks.figures = now;
      atRest((at) => {
        marks.figuresAtRest = at;
      });
    }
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
  loginFormUsable: number;
  blockingBeforeForm: number;
  longestTaskBeforeForm: number;
  tapToFigures: number;
  tapToFiguresAtRest: number;
}

async function measureOnce(tier: PhoneTier): Promise<Run> {
  return withPhone(async ({ page, cdp }, server) => {
    // The manager's dashboard counts his own company's orders only.
    const { orders } = server.db
      .prepare("SELECT COUNT(*) AS orders FROM orders WHERE company_id = ? AND status <> '4'")
      .get(DEMO_COMPANY_ID) as { orders: number };
    await page.addInitScript(installMarks, {
      accumulatedOrders: String(orders),
      beacon: LOGIN_FORM_BEACON,
      atRestBeacon: LOGIN_FORM_AT_REST_BEACON,
    });
    const firstScreenBytes = countFirstScreenBytes(cdp);
    const formAtRest = page.waitForRequest((request) => request.url().endsWith(LOGIN_FORM_AT_REST_BEACON), {
      timeout: 30_000,
    });
    await openAgreed(page);
    await formAtRest;
    // A person takes a few seconds to type; whatever the app fetches meanwhile is ready for the tap.
    await fillPasswordForm(page, undefined, { keyDelayMs: KEY_DELAY_MS });
    await loginButton(page).click();
    await page.waitForFunction(() => window.benchMarks.figuresAtRest !== undefined, null, {
      timeout: 30_000,
    });
    const marks = await page.evaluate(() => window.benchMarks);
    const splashShownAt = await page.evaluate(() => window.documentSplashShownAt ?? Number.NaN);
    const beforeForm = marks.longTasks.filter((t) => t.start < marks.loginFormAtRest!);
    return {
      firstScreenBytes: firstScreenBytes(),
      firstPaint: await firstPaint(page),
      // What comes after the splash picture beyond the waits is the login page's loading.
      loginFormDelay: marks.loginForm! - splashShownAt - FIXED_START_WAITS_MS,
      loginFormUsable: marks.loginFormAtRest!,
      blockingBeforeForm: beforeForm.reduce((sum, t) => sum + Math.max(0, t.duration - LONG_TASK_MS), 0),
      longestTaskBeforeForm: Math.max(0, ...beforeForm.map((t) => t.duration)),
      tapToFigures: marks.figures! - marks.tap!,
      tapToFiguresAtRest: marks.figuresAtRest! - marks.tap!,
    };
  }, tier);
}

const GOALS: Record<PhoneTier, Partial<Record<keyof Run, string>>> = {
  'mid-range': {
    firstPaint: '≤ 1000 ms',
    loginFormUsable: '≤ 2900 ms',
    tapToFigures: '≤ 500 ms',
    tapToFiguresAtRest: '≤ 450 ms',
  },
  'low-end': {
    blockingBeforeForm: '≤ 200 ms',
    longestTaskBeforeForm: '≤ 100 ms',
    tapToFigures: '≤ 500 ms',
  },
};

const FIGURES: Array<[keyof Run, string]> = [
  ['firstPaint', 'first paint'],
  ['loginFormDelay', 'login form beyond the fixed start waits'],
  ['loginFormUsable', 'login form usable, from the start of the load'],
  ['blockingBeforeForm', 'blocking time before the form'],
  ['longestTaskBeforeForm', 'longest task before the form'],
  ['tapToFigures', 'sign-in tap to dashboard figures in the page'],
  ['tapToFiguresAtRest', 'sign-in tap to dashboard figures at rest'],
];

for (const tier of ['mid-range', 'low-end'] as const) {
  const runs: Run[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await measureOnce(tier));
  const figure = (key: keyof Run) => median(runs.map((r) => r[key]));
  if (tier === 'mid-range')
    printFigure('first screen transferred', figure('firstScreenBytes') / 1024, 'KB', { digits: 1 });
  for (const [key, name] of FIGURES)
    printFigure(`${name} (${tier})`, figure(key), 'ms', { goal: GOALS[tier][key] });
}
