/*
 * Serves SVG cards for brands, products and product details, built as text on each request with no
 * stored image files. The route takes the kind and a file name apart, looks the name up in the
 * database and passes it with both numbers to the drawing function. The drawing depends only on
 * its arguments, so the same address gives the same picture until the name changes. A malformed
 * address or a missing row ends in a 404.
 */
import type { Db } from '../db/database.js';
import type { Api } from '../http/api.js';

/**
 * Anchored at both ends, so "12-3.svg" gives id 12 and picture 3, while a sign, a path or another
 * extension fails to match.
 */
const PICTURE = /^(\d+)-(\d+)\.svg$/;
type Kind = 'brand' | 'product' | 'detail';

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/**
 * Kinds other than brand read the products table, where a blank short name falls back to the full
 * name. Null means there is no name to draw.
 */
function nameOf(db: Db, kind: Kind, id: number): string | null {
  const row =
    kind === 'brand'
      ? db.prepare('SELECT name FROM brand_series WHERE id = ?').get(id)
      : db
          .prepare("SELECT COALESCE(NULLIF(TRIM(short_name), ''), name) AS name FROM products WHERE id = ?")
          .get(id);
  return (row as { name: string } | undefined)?.name ?? null;
}

/** Our own artwork: a tinted card with a bottle or a box and the name, different per picture. */
export function pictureSvg(kind: Kind, id: number, n: number, name: string): string {
  // Id 3 with picture 1 gives (141 + 83) % 360 = 224, and the even sum 4 picks the bottle.
  const hue = (id * 47 + n * 83) % 360;
  const width = 750;
  const height = kind === 'detail' ? 500 : 750;
  // Cut before escaping, so the limit cannot split an entity such as &amp;.
  const label = escapeXml(name.length > 12 ? `${name.slice(0, 12)}…` : name);
  const shape =
    (id + n) % 2 === 0
      ? `<rect x="285" y="${height / 2 - 190}" width="180" height="300" rx="40" fill="hsl(${hue} 60% 45%)"/>
         <rect x="335" y="${height / 2 - 250}" width="80" height="70" rx="16" fill="hsl(${hue} 50% 35%)"/>`
      : `<rect x="225" y="${height / 2 - 170}" width="300" height="250" rx="24" fill="hsl(${hue} 60% 45%)"/>
         <path d="M225 ${height / 2 - 100}h300" stroke="hsl(${hue} 40% 85%)" stroke-width="14"/>`;
  const caption = kind === 'detail' ? `${label} · 详情 ${n}` : label;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="hsl(${hue} 70% 94%)"/>
  <circle cx="${width - 90}" cy="90" r="140" fill="hsl(${(hue + 40) % 360} 70% 86%)"/>
  ${shape}
  <text x="${width / 2}" y="${height - 70}" font-size="44" font-family="sans-serif" text-anchor="middle"
    fill="hsl(${hue} 45% 25%)">${caption}</text>
</svg>`;
}

/** The catalogue's pictures, drawn on request from the names in the database. */
export function registerCataloguePictures(api: Api): void {
  api.get('/app/goods/picture/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const match = PICTURE.exec(file);
    if (!match || !['brand', 'product', 'detail'].includes(kind)) return reply.status(404).send();
    const id = Number(match[1]);
    const n = Number(match[2]);
    const name = nameOf(api.db, kind as Kind, id);
    if (name === null) return reply.status(404).send();
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(pictureSvg(kind as Kind, id, n, name));
  });
}
