/*
 * Exercises the store detail page: editing and saving, the limits on photos, the gallery, and
 * which buttons a role or an entry point gets. A typical test picks a suitable store from the
 * server's database, opens it through the app's lists and compares the result with the request
 * sent and the rows stored. Store conditions are written as SQL fragments, so the picture count a
 * test needs is part of its choice of store. Database changes and request recorders come before
 * the page is opened, so that the page loads the prepared data and no request is missed.
 */
import type { Page } from '@playwright/test';
import { solidPng } from '../server/routes/upload.testkit.js';
import { expect, test } from './harness.js';
import { swipeLeft } from './photo.steps.js';
import { toast } from './session.steps.js';
import { openGridEntry, storePanel } from './store.steps.js';
import {
  firstStore,
  openStore,
  REVIEW_PATH,
  recordRequests,
  revokeFromManager,
  SAVE_PATH,
  storeRow,
  UPLOAD_PATH,
} from './store-detail.steps.js';

/**
 * The keys of the save request in the order they are sent. They are compared as an array, so a
 * moved key fails just like a missing or an extra one.
 */
const SAVE_KEYS = [
  'approvalStatus',
  'id',
  'approvalRemark',
  'name',
  'headUser',
  'phone',
  'address',
  'storeTypeId',
  'businessLicenseImageUrl',
  'storeImageUrl',
  'salesmanId',
  'creditCode',
  'promoterId',
  'promoterName',
  'promoterCode',
  'provinceId',
  'cityId',
  'countyId',
  'manageTypeId',
  'natureTypeId',
  'subjectName',
];

const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * The row's accessible name is its label, a space and the current choice, such as "经营类型 餐饮酒吧". The
 * pattern is tied to the start and ends in the space, so a longer label with the same beginning
 * doesn't match.
 */
const choiceRow = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label} `) });

async function addPhoto(page: Page, kind: '门店照片' | '营业执照', name: string) {
  await page.getByRole('button', { name: `添加${kind}` }).click();
  // The wait starts before the tap that opens the chooser and is awaited after it. Awaited here it
  // would block, and started after the tap it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page, kind === '门店照片' ? '新增门店照片' : '新增营业执照')
    .getByRole('button', { name: '相册' })
    .click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: solidPng(12, 9) });
}

test('edit mode: a new name, type, area and photo are saved after one upload, with the old addresses kept', async ({
  page,
  server,
}) => {
  // The comma in the LIKE pattern asks for at least two pictures, so that the order of the old
  // addresses can be checked.
  const store = firstStore(server, "approval_status IN ('1', '3') AND store_image_url LIKE '%,%'");
  const uploads = recordRequests(page, UPLOAD_PATH);
  const saves = recordRequests(page, SAVE_PATH);
  await openStore(page, '门店管理', '审核通过', String(store.name));
  await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);
  // Counted before editing; the later checks expect this number plus one.
  const oldPictures = await page.getByRole('button', { name: /^门店照片第\d+张$/ }).count();

  await page.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
  await page.getByRole('textbox', { name: '门店名称' }).fill('湖滨新店');
  await choiceRow(page, '经营类型').click();
  await page.getByRole('dialog').getByRole('button', { name: '餐饮酒吧' }).click();
  await expect(choiceRow(page, '经营类型')).toContainText('餐饮酒吧');

  const areaBefore = await choiceRow(page, '所属区域').textContent();
  // The picker step below uses dispatchEvent because an ordinary click needs a target that can
  // really be pressed on screen. nth counts from 0, so nth(2) is the third match.
  await choiceRow(page, '所属区域').click();
  // The picker's columns offer their neighbours to screen readers as (visually hidden) buttons.
  await page
    .getByRole('button', { name: /^选择下一项：/ })
    .nth(2)
    .dispatchEvent('click');
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await expect(choiceRow(page, '所属区域')).not.toHaveText(areaBefore ?? '');
  // Strips the label and keeps the area's text, which is compared at the end with the three names
  // stored for the store.
  const area = ((await choiceRow(page, '所属区域').textContent()) ?? '').replace(/^所属区域/, '').trim();

  await addPhoto(page, '门店照片', 'front.png');
  await expect(page.getByRole('button', { name: /^门店照片第\d+张$/ })).toHaveCount(oldPictures + 1);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '门店详情' })).toHaveCount(0);

  // The pictures already on the server must not be uploaded again.
  expect(uploads).toHaveLength(1);
  const stored = server.db.prepare('SELECT name, service_name, new_file_name FROM uploads').all();
  // The stored file name isn't known beforehand, so any string passes here; the address check
  // below then uses the actual one.
  expect(stored).toEqual([
    { name: 'front.png', service_name: 'storeImageUrl', new_file_name: expect.any(String) },
  ]);

  expect(saves).toHaveLength(1);
  const body = saves[0]!.postDataJSON();
  expect(Object.keys(body)).toEqual(SAVE_KEYS);
  // The pictures travel as one comma-separated text: with 2 old ones and the new one, the split
  // gives 3 parts.
  const sent = String(body.storeImageUrl).split(',');
  expect(sent).toHaveLength(oldPictures + 1);
  // The old addresses as the server handed them out, in their order, then the new one.
  expect(sent.slice(0, -1)).toEqual(
    String(store.store_image_url)
      .split(',')
      .map((path) => `${server.url}${path}`),
  );
  expect(sent.at(-1)).toBe(
    `${server.url}/file/show/${(stored[0] as { new_file_name: string }).new_file_name}`,
  );
  expect(body).toMatchObject({
    id: store.id,
    name: '湖滨新店',
    manageTypeId: '3',
    salesmanId: store.salesman_user_id,
  });

  const row = storeRow(server, store.id);
  expect(row).toMatchObject({ name: '湖滨新店', manage_type_id: '3' });
  // The names are joined without separators, as the row on the page shows them, so the saved area
  // must be the one the user saw.
  expect(`${row.province_name}${row.city_name}${row.county_name}`).toBe(area);
  // The store must appear in the list under its new name, so the list can't go on showing what it
  // had before the edit.
  await expect(storePanel(page, '审核通过').getByRole('button', { name: /湖滨新店/ })).toBeVisible();
});

test('a photo named longer than the server takes is saved under its name cut short', async ({
  page,
  server,
}) => {
  const store = firstStore(server, "approval_status IN ('1', '3') AND store_image_url LIKE '%,%'");
  await openStore(page, '门店管理', '审核通过', String(store.name));
  await page.getByRole('button', { name: '编辑' }).click();
  // 7 characters repeated 40 times make 280. The expected name keeps the first 196 and adds
  // ".png", 200 in all, so the cut must spare the extension.
  const longName = '门店正门的照片'.repeat(40);
  await addPhoto(page, '门店照片', `${longName}.png`);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  expect(server.db.prepare('SELECT name FROM uploads').all()).toEqual([
    { name: `${longName.slice(0, 196)}.png` },
  ]);
});

test('nine photos hide the add tile; with one photo the sheet offers no deletion', async ({
  page,
  server,
}) => {
  const store = firstStore(server, "approval_status IN ('1', '3')");
  // i % 4 + 1 runs 1, 2, 3, 4 and starts over, so four demo pictures fill eight places.
  const eight = Array.from({ length: 8 }, (_, i) => `/demo/store/shop_${(i % 4) + 1}.svg`).join(',');
  // Written before the store is opened, so the page loads eight store photos and a single licence.
  server.db
    .prepare('UPDATE stores SET store_image_url = ?, business_license_image_url = ? WHERE id = ?')
    .run(eight, '/demo/store/licence_1.svg', store.id);
  await openStore(page, '门店管理', '审核通过', String(store.name));
  await page.getByRole('button', { name: '编辑' }).click();

  await addPhoto(page, '门店照片', 'ninth.png');
  await expect(page.getByRole('button', { name: /^门店照片第\d+张$/ })).toHaveCount(9);
  // 8 stored and 1 added make 9, the number at which the add tile has to disappear.
  await expect(page.getByRole('button', { name: '添加门店照片' })).toHaveCount(0);

  await page.getByRole('button', { name: '营业执照第1张' }).click();
  // The full list of buttons shows that 删除 is missing for the only licence; the store photos
  // below, nine of them, do offer it.
  await expect(sheet(page, '修改营业执照').getByRole('button')).toHaveText(['拍照', '相册', '预览', '取消']);
  await sheet(page, '修改营业执照').getByRole('button', { name: '取消' }).click();

  await page.getByRole('button', { name: '门店照片第9张' }).click();
  await sheet(page, '修改门店照片').getByRole('button', { name: '删除' }).click();
  // Back at eight photos there is room for one more, so the tile returns.
  await expect(page.getByRole('button', { name: '添加门店照片' })).toBeVisible();
});

test('view mode previews the photos in the gallery, which counts and swipes', async ({ page, server }) => {
  // Two commas mean at least three pictures, so there is still one to follow after the swipe to
  // the second.
  const store = firstStore(server, "approval_status IN ('1', '3') AND store_image_url LIKE '%,%,%'");
  await openStore(page, '门店管理', '审核通过', String(store.name));
  await page.getByRole('button', { name: '门店照片第1张' }).click();
  const gallery = page.getByRole('dialog', { name: '查看图片' });
  const counter = gallery.locator('.photo-gallery-counter');
  const total = String(store.store_image_url).split(',').length;
  await expect(counter).toHaveText(`1/${total}`);
  // Waits until the gallery rests at the top of the screen, since a swipe during its opening
  // movement could miss. A missing box gives undefined, which isn't 0, so the poll goes on.
  await expect.poll(async () => (await gallery.boundingBox())?.y).toBe(0);
  await swipeLeft(page, gallery);
  await expect(counter).toHaveText(`2/${total}`);
  await gallery.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('heading', { name: '门店详情' })).toBeVisible();
});

test('a role with only the edit right: no bottom bar until 编辑, then only 保存', async ({
  page,
  server,
}) => {
  // Taken away before the page is first opened, so the app starts without this right.
  revokeFromManager(server, 'app_menu_mdsh_shenhe');
  const reviews = recordRequests(page, REVIEW_PATH);
  const store = firstStore(server, "approval_status = '0'");
  await openGridEntry(page, '门店管理');
  // The tab's name goes on with a bracket after 待审核, so the pattern stops there and works for any
  // count.
  await page.getByRole('tab', { name: /^待审核\(/ }).click();
  await storePanel(page, '待审核')
    .getByRole('button', { name: new RegExp(String(store.name)) })
    .first()
    .click();

  await expect(page.getByRole('status')).toHaveText('待审核');
  await expect(page.getByRole('button', { name: '同意' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);
  await page.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
  // Edit mode must not bring in the review buttons either: 拒绝 stays away while 保存 is shown.
  await expect(page.getByRole('button', { name: '拒绝' })).toHaveCount(0);

  // The credit code takes letters, digits and "_" only, 18 at most.
  const code = page.getByRole('textbox', { name: '统一社会信用代码' });
  await code.fill('');
  // Typed key by key, so the field has to filter while the user types. Dropping the space and 中
  // leaves 913A_0123456789ABCDEFG, 22 characters; the limit of 18 then cuts DEFG.
  await code.pressSequentially('91 3中A_0123456789ABCDEFG');
  await expect(code).toHaveValue('913A_0123456789ABC');

  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);
  // Opening, editing and cancelling must not send a review.
  expect(reviews).toEqual([]);
});

test('a store opened from the wake-up list never offers 编辑', async ({ page, server }) => {
  const store = server.db
    .prepare("SELECT name FROM stores WHERE company_id = 1 AND wake_up = 1 AND data_type_id <> '2' LIMIT 1")
    .get() as { name: string };
  // This list is opened without choosing a status tab, hence null where the other tests name one.
  await openStore(page, '唤醒门店', null, store.name);
  await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0);
});
