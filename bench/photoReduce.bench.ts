// A 12-megapixel photo added to a store and saved on the phone: the bytes that go up, the time
// from the tap on "保存" to "操作成功", and the longest main-thread task while the photo is reduced
// and uploaded (goal < 50 ms) and until "操作成功" (the page closing and the list reloading).
import type { Page } from '@playwright/test';
import { median, openAgreed, printFigure, signIn, withPhone } from './profile.js';

const RUNS = 3;
const WIDTH = 4000;
const HEIGHT = 3000;

/**
 * A grainy, photograph-like JPEG drawn in the page, as base64: light falling across leaves and
 * bark (detail at several scales, edges everywhere) under a phone sensor's grain in every pixel,
 * saved as a camera saves it.
 */
async function makePhoto(page: Page): Promise<string> {
  return page.evaluate(
    async ([width, height]) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const image = context.createImageData(width, height);
      const data = image.data;
      let seed = 7;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
          const grain = ((seed >>> 16) & 0xff) / 255 - 0.5;
          const leaves = Math.sin(x / 9 + Math.sin(y / 31) * 4) * Math.cos(y / 7 + x / 53);
          const bark = Math.sin((x + 3 * Math.sin(y / 4)) / 2.3);
          const light = x / width + y / height;
          const p = (y * width + x) * 4;
          data[p] = 70 + 80 * light + 45 * leaves + 12 * bark + 30 * grain;
          data[p + 1] = 95 + 70 * light + 50 * leaves + 10 * bark + 30 * grain;
          data[p + 2] = 50 + 40 * light + 25 * leaves + 8 * bark + 30 * grain;
          data[p + 3] = 255;
        }
      }
      context.putImageData(image, 0, 0);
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

/** Stamps (wall clock) the moment the page hands the photos to the upload worker. */
function watchUploadHandOver(): void {
  const post = MessagePort.prototype.postMessage;
  MessagePort.prototype.postMessage = function (
    this: MessagePort,
    ...args: Parameters<MessagePort['postMessage']>
  ) {
    const [message] = args;
    if (message && typeof message === 'object' && 'filePaths' in message)
      (window as unknown as { handedOverAt: number }).handedOverAt =
        performance.timeOrigin + performance.now();
    return post.apply(this, args);
  } as MessagePort['postMessage'];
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
  /** From the hand-over to the worker until its upload went out: the reduction, at this machine's speed. */
  workerMs: number;
  cpuSlowdown: number;
  uploadTaskMs: number;
  longestTaskMs: number;
}

async function measureOnce(): Promise<Run> {
  return withPhone(async ({ page, atFullSpeed, cpuSlowdown }, server) => {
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
    await page.evaluate(watchUploadHandOver);
    const upload = page.waitForRequest((r) => r.url().endsWith('/file/uploadfile'), { timeout: 120_000 });
    const start = Date.now();
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByRole('alert').filter({ hasText: '操作成功' }).waitFor({ timeout: 120_000 });
    const saveMs = Date.now() - start;
    const uploadStart = (await upload).timing().startTime;
    const handedOverAt = await page.evaluate(
      () => (window as unknown as { handedOverAt: number }).handedOverAt,
    );
    const tasks = await page.evaluate(longestTasks);
    const { file_size: sentBytes } = server.db.prepare('SELECT file_size FROM uploads').get() as {
      file_size: number;
    };
    return {
      photoBytes: photo.length,
      sentBytes,
      saveMs,
      workerMs: uploadStart - handedOverAt,
      cpuSlowdown,
      uploadTaskMs: tasks.upload,
      longestTaskMs: tasks.overall,
    };
  });
}

const runs: Run[] = [];
for (let run = 0; run < RUNS; run++) runs.push(await measureOnce());
const figure = (pick: (run: Run) => number) => median(runs.map(pick));
printFigure(`${WIDTH} x ${HEIGHT} photo picked`, figure((r) => r.photoBytes) / 1024, 'KB');
printFigure('photo bytes sent', figure((r) => r.sentBytes) / 1024, 'KB', { goal: '≤ 300 KB' });
printFigure(
  'worker reduction on this machine',
  figure((r) => r.workerMs),
  'ms',
);
// The CPU slowdown does not reach workers: the phone's worker takes the host's time that many times.
const phoneWorkerMs = (run: Run) => run.workerMs * run.cpuSlowdown;
printFigure('worker reduction on the phone', figure(phoneWorkerMs), 'ms');
printFigure(
  "save tap to 操作成功, with the phone's reduction",
  figure((r) => r.saveMs + phoneWorkerMs(r) - r.workerMs),
  'ms',
  { goal: '≤ 4000 ms' },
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
