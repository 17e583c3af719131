import type { Page, Request } from '@playwright/test';
import { imageInfo } from '../server/routes/imageInfo.js';
import { solidPng } from '../server/routes/upload.testkit.js';
import { expect, test } from './harness.js';
import { kitOrigin, openKit } from './kit/openKit.js';
import { swipeLeft } from './photo.steps.js';

test.beforeEach(async ({ page }) => {
  await openKit(page);
  await page.getByRole('button', { name: '照片' }).click();
  await expect(page.getByRole('heading', { name: '照片' })).toBeVisible();
});

const sheet = (page: Page) => page.getByRole('dialog', { name: '获取照片' });
const addTile = (page: Page) => page.getByRole('button', { name: '添加照片' });
const thumbnail = (page: Page, n: number) => page.getByRole('button', { name: `门店照片第${n}张` });

async function agreeOnce(page: Page) {
  await page.evaluate(() => localStorage.setItem('agreeUseCamera', 'true'));
}

/** Chooses `name` from the album through the browser's file chooser. */
async function pickFromAlbum(page: Page, name: string, bytes = solidPng(8, 6)) {
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
}

async function addPhoto(page: Page, name: string, bytes?: Buffer) {
  await addTile(page).click();
  await pickFromAlbum(page, name, bytes);
  await expect(page.getByText(new RegExp(`照片：.*/${name.replace('.', '\\.')}`))).toBeVisible();
}

test('the add tile asks for the camera once; "开启权限" is remembered', async ({ page }) => {
  await addTile(page).click();
  await expect(page.getByText('申请相机和存储权限')).toBeVisible();
  await expect(page.getByText('用于您上传对应的照片')).toBeVisible();
  await page.getByRole('button', { name: '暂不开启' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('agreeUseCamera'))).toBe('false');

  await addTile(page).click();
  await page.getByRole('button', { name: '开启权限' }).click();
  await expect(sheet(page).getByRole('button')).toHaveText(['拍照', '相册', '取消']);
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: '拍照' }).click();
  const camera = await chooser;
  expect(await camera.element().getAttribute('capture')).toBe('environment');
  await camera.setFiles([]);

  await page.reload();
  await page.getByRole('button', { name: '照片' }).click();
  await addTile(page).click();
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByText('申请相机和存储权限')).toHaveCount(0);
});

test('three photos hide the add tile; replacing keeps the order, deleting brings the tile back', async ({
  page,
}) => {
  await agreeOnce(page);
  for (const name of ['a.png', 'b.png', 'c.png']) await addPhoto(page, name);
  await expect(addTile(page)).toHaveCount(0);
  await expect(
    page.getByText(/^照片：\/picked\/\d+\/a\.png,\/picked\/\d+\/b\.png,\/picked\/\d+\/c\.png$/),
  ).toBeVisible();

  await thumbnail(page, 2).click();
  await expect(sheet(page).getByRole('button')).toHaveText(['拍照', '相册', '预览', '删除', '取消']);
  await pickFromAlbum(page, 'new.png');
  await expect(page.getByText(/^照片：\S+\/a\.png,\S+\/new\.png,\S+\/c\.png$/)).toBeVisible();

  await thumbnail(page, 1).click();
  await sheet(page).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText(/^照片：\S+\/new\.png,\S+\/c\.png$/)).toBeVisible();
  await expect(addTile(page)).toBeVisible();
});

test('the photo viewer counts, swipes and closes', async ({ page }) => {
  await agreeOnce(page);
  for (const name of ['a.png', 'b.png', 'c.png']) await addPhoto(page, name, solidPng(300, 200));
  await thumbnail(page, 1).click();
  await sheet(page).getByRole('button', { name: '预览' }).click();
  const viewer = page.getByRole('dialog', { name: '查看图片' });
  const counter = viewer.locator('.photo-gallery-counter');
  await expect(counter).toHaveText('1/3  ', { useInnerText: true });
  await expect(viewer.locator('img').first()).toBeVisible();

  // Swipe once the page has slid up into place.
  await expect.poll(async () => (await viewer.boundingBox())?.y).toBe(0);
  await swipeLeft(page, viewer);
  await expect(counter).toHaveText('2/3  ', { useInnerText: true });

  await viewer.getByRole('button', { name: '关闭' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '照片' })).toBeVisible();
});

/** Answers uploads with two stored files; gives the last upload request and its form. */
async function routeUpload(page: Page) {
  let upload: Request | null = null;
  await page.route(`${kitOrigin}/file/uploadfile`, (route) => {
    upload = route.request();
    const obj = ['1', '2'].map((n) => ({
      name: `${n}.jpg`,
      url: `http://cdn.test/${n}.jpg`,
      smallUrl: `http://cdn.test/${n}s.jpg`,
    }));
    return route.fulfill({ json: { jessionId: null, token: null, success: true, msg: '', code: null, obj } });
  });
  return async () => {
    const request = upload as unknown as Request;
    const headers = await request.allHeaders();
    const form = await new Response(new Uint8Array(request.postDataBuffer()!), {
      headers: { 'content-type': headers['content-type']! },
    }).formData();
    return { headers, form };
  };
}

async function upload(page: Page) {
  await page.getByRole('button', { name: '上传' }).click();
  await expect(page.getByText('上传结果：成功 http://cdn.test/1.jpg,http://cdn.test/2.jpg')).toBeVisible();
}

test('an upload goes from a worker with the files, the large one reduced, and without the common headers', async ({
  page,
}) => {
  const uploaded = await routeUpload(page);
  await agreeOnce(page);
  await addPhoto(page, 'small.png', solidPng(40, 30));
  await addPhoto(page, 'large.png', solidPng(2400, 1200));
  await upload(page);

  const { headers, form } = await uploaded();
  for (const name of ['token', 'appenum', 'appversion']) expect(headers).not.toHaveProperty(name);
  expect([...form.keys()]).toEqual(['serviceName', 'file', 'file']);
  expect(form.get('serviceName')).toBe('storeImageUrl');
  const [small, large] = form.getAll('file') as File[];
  expect([small!.name, large!.name]).toEqual(['small.png', 'large.jpg']);
  expect(imageInfo(Buffer.from(await small!.arrayBuffer()))).toMatchObject({
    extension: 'png',
    width: 40,
    height: 30,
  });
  expect(imageInfo(Buffer.from(await large!.arrayBuffer()))).toMatchObject({
    extension: 'jpg',
    width: 1600,
    height: 800,
  });
});

test('a large transparent picture is reduced on white', async ({ page }) => {
  const uploaded = await routeUpload(page);
  await agreeOnce(page);
  await addPhoto(page, 'licence.png', solidPng(2400, 1800, [0, 0, 0, 0]));
  await upload(page);

  const file = (await uploaded()).form.get('file') as File;
  expect(imageInfo(Buffer.from(await file.arrayBuffer()))).toMatchObject({ width: 1600, height: 1200 });
  const corners = await page.evaluate(
    async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return [
        [0, 0],
        [800, 600],
        [1599, 1199],
      ].map(([x, y]) => [...context.getImageData(x!, y!, 1, 1).data]);
    },
    [...new Uint8Array(await file.arrayBuffer())],
  );
  for (const [r, g, b] of corners) expect(Math.min(r!, g!, b!)).toBeGreaterThan(245);
});

test('a refused upload shows the server message', async ({ page }) => {
  await page.route(`${kitOrigin}/file/uploadfile`, (route) =>
    route.fulfill({
      json: { jessionId: null, token: null, success: false, msg: '文件过大', code: null, obj: null },
    }),
  );
  await agreeOnce(page);
  await addPhoto(page, 'a.png');
  await page.getByRole('button', { name: '上传' }).click();
  await expect(page.getByText('上传结果：失败 文件过大')).toBeVisible();
  await expect(page.locator('.toast-card').getByText('文件过大')).toBeVisible();
});
