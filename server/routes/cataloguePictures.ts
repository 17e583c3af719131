/*
 * Answers picture addresses with SVG drawn at the time of the request, so no image files are
 * stored. The route takes the kind and the id from the path, `subjectOf` fetches the names to
 * show, and `productSvg` draws them; a malformed address or an unknown id ends in 404.
 */
import type { Db } from '../db/database.js';
import { type PictureProduct, productSvg } from '../domain/demoPictures.js';
import type { Api } from '../http/api.js';

/**
 * Anchored at both ends: `12-3.svg` gives id 12 and number 3.
 */
const PICTURE = /^(\d+)-(\d+)\.svg$/;
type Kind = 'brand' | 'product' | 'detail';

/** The brand series, or the product with its brand and spec, that a picture shows. */
function subjectOf(db: Db, kind: Kind, id: number): PictureProduct | null {
  // Both queries return the same three columns. A product whose short name is null or blank shows
  // its full name instead.
  const row =
    kind === 'brand'
      ? db.prepare("SELECT name, name AS brand, '' AS spec FROM brand_series WHERE id = ?").get(id)
      : db
          .prepare(
            `SELECT COALESCE(NULLIF(TRIM(p.short_name), ''), p.name) AS name, b.name AS brand, p.property_value AS spec
               FROM products p JOIN brand_series b ON b.id = p.brand_series_id WHERE p.id = ?`,
          )
          .get(id);
  return (row as PictureProduct | undefined) ?? null;
}

/** The catalogue's pictures, drawn on request from the names in the database. */
export function registerCataloguePictures(api: Api): void {
  api.get('/app/goods/picture/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const match = PICTURE.exec(file);
    if (!match || !['brand', 'product', 'detail'].includes(kind)) return reply.status(404).send();
    const id = Number(match[1]);
    const n = Number(match[2]);
    const subject = subjectOf(api.db, kind as Kind, id);
    if (subject === null) return reply.status(404).send();
    // Detail pictures pass their number on unchanged, the others count from 0, so `12-1.svg` draws
    // variant 0. Caches may keep a picture for a day (86400 seconds), and a renamed product shows
    // its old name there until then.
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(productSvg(subject, kind === 'detail' ? n : n - 1, kind === 'detail' ? 500 : 750));
  });
}
