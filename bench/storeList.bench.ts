// A long store list on the phone: 1,000 stores loaded page by page and scrolled from top to
// bottom on the phone's CPU. The figure that matters is the longest main-thread task while
// scrolling; over 50 ms a finger feels the list stick.
import type { Page } from '@playwright/test';
import { median, openAgreed, printFigure, signIn, withPhone } from './profile.js';

const RUNS = 3;
const STORES = 1000;
const WHEEL_STEP_PX = 600;

declare global {
  interface Window {
    benchLongTasks: number[];
  }
}

/** 1,000 waiting stores of the demo company, newest last so the seeded ones come first. */
function addStores(db: { prepare(sql: string): { run(...params: unknown[]): unknown } }): void {
  const insert = db.prepare(
    `INSERT INTO stores (company_id, code, name, head_user, phone, approval_status, head_url, store_image_url,
       create_time)
     VALUES (1, ?, ?, ?, ?, '0', '/demo/store/shop_1.png', ?, '2020-01-01 08:00:00')`,
  );
  for (let n = 0; n < STORES; n++) {
    insert.run(
      `BENCH${String(n).padStart(6, '0')}`,
      `压测门店${n + 1}号`,
      `负责人${n % 97}`,
      `139${String(n).padStart(8, '0')}`,
      `/demo/store/shop_${(n % 4) + 1}.png,/demo/store/shop_${((n + 1) % 4) + 1}.png`,
    );
  }
}

function watchLongTasks(): void {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

/** Scrolls the waiting tab with the wheel until all `total` stores are drawn and the end is in view. */
async function scrollToEnd(page: Page, total: number): Promise<number> {
  // Found by role once: a role query re-run on every look would walk the thousand rows each time,
  // and its long tasks would be counted as the list's.
  const panel = await page.getByRole('tabpanel', { name: '待审核', exact: true }).elementHandle();
  const box = await panel?.boundingBox();
  if (!panel || !box) throw new Error('no store list on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One cheap look per step.
  const look = () =>
    panel.evaluate((el) => ({
      rows: el.querySelectorAll('.store-item-cell').length,
      atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      // The footer's own text: the whole list's would walk every row.
      loading: /上拉加载更多|加载中/.test(el.querySelector('.adm-infinite-scroll')?.textContent ?? ''),
    }));
  for (let step = 0; step < 2000; step++) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.waitForTimeout(50);
    const { rows, atEnd, loading } = await look();
    if (atEnd && !loading && rows >= total) return rows;
  }
  throw new Error('the list never reached its end');
}

interface Run {
  longest: number;
  count: number;
  rows: number;
}

async function measureOnce(): Promise<Run> {
  return withPhone(async ({ page }, server) => {
    addStores(server.db);
    await openAgreed(page);
    await signIn(page);
    await page
      .getByRole('list', { name: '功能' })
      .getByRole('button', { name: /^门店审核/ })
      .click();
    await page.locator('.store-item-cell').first().waitFor();
    // The tab's title counts every waiting store, the seeded ones with ours, once the counts are in.
    const waitingTab = page.getByRole('tab', { name: /^待审核\(\d{4,}\)$/ });
    const total = Number((await waitingTab.textContent())?.match(/\d+/)?.[0]);
    await page.evaluate(watchLongTasks);
    const rows = await scrollToEnd(page, total);
    const tasks = await page.evaluate(() => window.benchLongTasks);
    return { longest: Math.max(0, ...tasks), count: tasks.length, rows };
  });
}

const runs: Run[] = [];
for (let run = 0; run < RUNS; run++) runs.push(await measureOnce());
printFigure('store rows scrolled', median(runs.map((r) => r.rows)), 'rows');
// Only tasks over 50 ms are reported at all: 0 means none was. The goal holds in every run, so the
// worst run is the figure.
const worst = (pick: (run: Run) => number) => Math.max(...runs.map(pick));
printFigure(
  `longest task over 50 ms while scrolling 1,000 stores, worst of ${RUNS} runs`,
  worst((r) => r.longest),
  'ms',
  {
    goal: 'none over 50 ms',
  },
);
printFigure(
  `tasks over 50 ms while scrolling, worst of ${RUNS} runs`,
  worst((r) => r.count),
  'tasks',
  {
    goal: '0 tasks',
  },
);
