// A 12-megapixel photo added to a store and saved on the phone: the bytes that go up, the time
// from the tap on "保存" to "操作成功", and the longest main-thread task while the photo is reduced
// and uploaded (goal < 50 ms) and until "操作成功" (the page closing and the list reloading).
import type { Page } from '@playwright/test';
import { median, openAgreed, printFigure, signIn, withPhone } from './profile.js';

const RUNS = 3;
const WIDTH = 4000;
const HEIGHT = 3000;

/** A photo-like JPEG (soft gradients with a little grain) drawn in the page, as base64. */
async function makePhoto(page: Page): Promise<string> {
  return page.evaluate(
    async ([width, height]) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const sky = context.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, '#6fa8dc');
      sky.addColorStop(0.5, '#f6e0b5');
      sky.addColorStop(1, '#5b7f3a');
      context.fillStyle = sky;
      context.fillRect(0, 0, width, height);
      for (let i = 0; i < 400; i++) {
        context.fillStyle = `hsla(${(i * 37) % 360}, 50%, 50%, 0.25)`;
        context.fillRect((i * 997) % width, (i * 613) % height, 40 + (i % 7) * 60, 30 + (i % 5) * 50);
      }
      const grain = context.getImageData(0, 0, width, height);
      for (let p = 0; p < grain.data.length; p += 4) {
        const n = ((p * 2654435761) >>> 24) % 17;
        grain.data[p] += n - 8;
        grain.data[p + 1] += n - 8;
        grain.data[p + 2] += n - 8;
      }
      context.putImageData(grain, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [WIDTH, HEIGHT],
  );
}

interface TaskWatch {
  tasks: Array<{ start: number; duration: number }>;
}

/** Records the main thread's long tasks from now on. */
function watchLongTasks(): void {
  const watch: TaskWatch = { tasks: [] };
  (window as unknown as { taskWatch: TaskWatch }).taskWatch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      watch.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
}

/** The longest task before the store request went out (the upload) and the longest overall. */
function longestTasks(): { upload: number; overall: number } {
  const { tasks } = (window as unknown as { taskWatch: TaskWatch }).taskWatch;
  const save = performance
    .getEntriesByType('resource')
    .find((e) => e.name.includes('/app/store/addStoreInfo'));
  const uploadEnd = save?.startTime ?? Number.POSITIVE_INFINITY;
  const longest = (list: typeof tasks) => Math.max(0, ...list.map((t) => t.duration));
  return { upload: longest(tasks.filter((t) => t.start < uploadEnd)), overall: longest(tasks) };
}

interface Run {
  photoBytes: number;
  sentBytes: number;
  saveMs: number;
  uploadTaskMs: number;
  longestTaskMs: number;
}

async function measureOnce(): Promise<Run> {
  return withPhone(async ({ page, atFullSpeed }, server) => {
    const store = server.db
      .prepare(
        "SELECT name FROM stores WHERE company_id = 1 AND data_type_id <> '2' AND approval_status IN ('1', '3') ORDER BY create_time DESC, id DESC LIMIT 1",
      )
      .get() as { name: string };
    await openAgreed(page);
    await signIn(page);
    await page
      .getByRole('list', { name: '功能' })
      .getByRole('button', { name: /^门店管理/ })
      .click();
    await page
      .getByRole('tabpanel', { name: '审核通过', exact: true })
      .getByRole('button', { name: new RegExp(store.name) })
      .first()
      .click();
    await page.getByRole('button', { name: '编辑' }).click();

    // Drawing the test photo is no part of the measure: the phone's slowdown waits until it is made.
    const photo = Buffer.from(await atFullSpeed(() => makePhoto(page)), 'base64');

    await page.getByRole('button', { name: '添加门店照片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: '新增门店照片' }).getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });

    await page.evaluate(watchLongTasks);
    const start = Date.now();
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByRole('alert').filter({ hasText: '操作成功' }).waitFor({ timeout: 120_000 });
    const saveMs = Date.now() - start;
    const tasks = await page.evaluate(longestTasks);
    const { file_size: sentBytes } = server.db.prepare('SELECT file_size FROM uploads').get() as {
      file_size: number;
    };
    return {
      photoBytes: photo.length,
      sentBytes,
      saveMs,
      uploadTaskMs: tasks.upload,
      longestTaskMs: tasks.overall,
    };
  });
}

const runs: Run[] = [];
for (let run = 0; run < RUNS; run++) runs.push(await measureOnce());
const figure = (pick: (run: Run) => number) => median(runs.map(pick));
printFigure(`${WIDTH} x ${HEIGHT} photo picked`, figure((r) => r.photoBytes) / 1024, 'KB');
printFigure('photo bytes sent', figure((r) => r.sentBytes) / 1024, 'KB');
printFigure(
  'save tap to 操作成功',
  figure((r) => r.saveMs),
  'ms',
);
// Long tasks are reported from 50 ms on; 0 means none reached it.
printFigure(
  'longest main-thread task while reducing and uploading',
  figure((r) => r.uploadTaskMs),
  'ms',
  { goal: '< 50 ms' },
);
printFigure(
  'longest main-thread task until 操作成功',
  figure((r) => r.longestTaskMs),
  'ms',
);
