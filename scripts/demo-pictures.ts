// Draws the demo pictures into public/demo/ from the demo data itself: the photos (front, inside
// views) and the licence of every seeded store, a pack per known-brand product. Run it again
// whenever the seed's stores or goods change (`npm run demo:pictures`); the seed test checks that
// every picture is there and shows its store or product.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type InsideView,
  licenceSvg,
  type PictureStore,
  productSvg,
  shopFrontSvg,
  shopInsideSvg,
} from '../server/domain/demoPictures.js';
import { startTestServer } from '../server/http/testServer.js';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const server = await startTestServer([], { seedNow: new Date('2026-12-21T12:00:00+08:00') });
const write = (path: string, text: string) => {
  mkdirSync(dirname(join(publicDir, path)), { recursive: true });
  writeFileSync(join(publicDir, path), text);
};
// Drawings of stores or goods the seed no longer has go; the shared pictures of databases seeded
// before (shop_*, licence_*) stay.
for (const folder of ['demo/store', 'demo/goods']) {
  for (const name of readdirSync(join(publicDir, folder))) {
    if (/^(?:M[DSO]\d{8}(?:-licence|-inside-[12])?|\d+)\.svg$/.test(name))
      rmSync(join(publicDir, folder, name));
  }
}
const stores = server.db
  .prepare(
    `SELECT name, manage_type_id AS manageTypeId, subject_name AS subjectName, credit_code AS creditCode,
            head_user AS headUser, city_name || county_name || address AS address, store_image_url AS photos, business_license_image_url AS licence
       FROM stores WHERE business_license_image_url IS NOT NULL`,
  )
  .all() as Array<PictureStore & { photos: string | null; licence: string }>;
for (const store of stores) {
  write(store.licence, licenceSvg(store));
  for (const path of store.photos?.split(',') ?? []) {
    const view = /-inside-([12])\.svg$/.exec(path)?.[1];
    write(path, view ? shopInsideSvg(store, Number(view) as InsideView) : shopFrontSvg(store));
  }
}
const goods = server.db
  .prepare(
    `SELECT DISTINCT p.image_url AS path, COALESCE(NULLIF(TRIM(p.short_name), ''), p.name) AS name, b.name AS brand, p.property_value AS spec
       FROM products p JOIN brand_series b ON b.id = p.brand_series_id WHERE p.image_url LIKE '/demo/%'`,
  )
  .all() as Array<{ path: string; name: string; brand: string; spec: string }>;
for (const product of goods) write(product.path, productSvg(product));
await server.app.close();
console.log(`${stores.length} stores, ${goods.length} products drawn into public/demo/`);
