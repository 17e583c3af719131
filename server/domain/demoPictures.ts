/** Demo pictures the seed refers to and the stand-in serves: our own drawings, made from the records they show. */

/** Where the demo pictures of a store are kept (`public/demo/store/`), by its code. */
export const storeFrontPath = (code: string) => `/demo/store/${code}.svg`;
export const storeLicencePath = (code: string) => `/demo/store/${code}-licence.svg`;
export const storeInsidePath = (code: string, view: InsideView) => `/demo/store/${code}-inside-${view}.svg`;
/** The views inside a shop: its shelves, its counter. */
export type InsideView = 1 | 2;
/** Where the picture of a known-brand product is kept (`public/demo/goods/`). */
export const goodsPicturePath = (n: number) => `/demo/goods/${n}.svg`;

/**
 * Every demo picture a store may show: its own shop front and licence, and the shared ones of
 * databases seeded before them.
 */
export const DEMO_STORE_PICTURE =
  /^\/demo\/store\/(?:M[DSO]\d{8}(?:-licence|-inside-[12])?\.svg|shop_[1-4]\.(?:png|svg)|licence_[12]\.svg)$/;

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** A stable number of a text, so that a record's drawing keeps its colours from seed to seed. */
function hashOf(text: string): number {
  let hash = 2166136261;
  for (const c of text) hash = Math.imul(hash ^ c.codePointAt(0)!, 16777619);
  return hash >>> 0;
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif">${body}</svg>\n`;

export interface PictureStore {
  name: string;
  /** The business type: 烟酒专卖 0, 超市便利 1, 大型商超 2, 餐饮酒吧 3, 其他 4. */
  manageTypeId: string | null;
  subjectName: string | null;
  creditCode: string;
  headUser: string | null;
  /** Where it is, city and district first. */
  address: string;
}

/** What a shop front shows in its window, by business type. */
const windows: Record<string, (hue: number) => string> = {
  // Bottles on shelves, either side of the door.
  '0': (hue) =>
    [40, 66, 92, 118, 186, 212, 238, 264]
      .map((x) => `<rect x="${x}" y="128" width="16" height="40" rx="5" fill="hsl(${hue} 55% 38%)"/>`)
      .join(''),
  // Goods boxes in rows.
  '1': (hue) =>
    [34, 70, 106, 184, 220, 256]
      .map((x) => `<rect x="${x}" y="136" width="34" height="30" fill="hsl(${hue + 30} 60% 55%)"/>`)
      .join(''),
  // Trolleys at a wide entrance.
  '2': (hue) =>
    `<rect x="30" y="126" width="260" height="44" fill="hsl(${hue} 30% 85%)"/><path d="M60 150h40l-6 14H66zM220 150h40l-6 14h-28z" fill="hsl(${hue} 50% 40%)"/>`,
  // Tables and a lantern.
  '3': (hue) =>
    `<circle cx="160" cy="116" r="10" fill="hsl(${hue} 80% 55%)"/><rect x="50" y="150" width="60" height="8" fill="#8d6e63"/><rect x="210" y="150" width="60" height="8" fill="#8d6e63"/>`,
};

/** A shop front with the store's name on its sign; the colours follow the name, the window its type. */
export function shopFrontSvg(store: PictureStore): string {
  const hue = hashOf(store.name) % 360;
  const style = hashOf(store.name) % 3;
  const name = escapeXml(store.name);
  const roof =
    style === 0
      ? `<path d="M10 70 30 36h260l20 34z" fill="hsl(${hue} 65% 42%)"/>`
      : style === 1
        ? `<path d="M12 70h296v-14H12z" fill="hsl(${hue} 65% 42%)"/><path d="M12 56 40 40h240l28 16z" fill="hsl(${hue} 45% 30%)"/>`
        : `<path d="M12 70q37 24 74 0t74 0 74 0 74 0V48H12z" fill="hsl(${hue} 65% 45%)"/>`;
  const windowArt = (windows[store.manageTypeId ?? ''] ?? windows['1']!)(hue);
  return svg(
    320,
    240,
    `<rect width="320" height="240" fill="hsl(${(hue + 180) % 360} 35% 92%)"/>` +
      `<rect x="20" y="70" width="280" height="130" fill="#fafafa" stroke="hsl(${hue} 30% 60%)" stroke-width="3"/>` +
      roof +
      `<rect x="40" y="80" width="240" height="34" rx="4" fill="hsl(${hue} 55% 28%)"/>` +
      `<text x="160" y="104" font-size="20" text-anchor="middle" fill="#fff">${name}</text>` +
      `<rect x="26" y="120" width="268" height="52" fill="hsl(${hue} 40% 94%)"/>${windowArt}` +
      `<rect x="142" y="140" width="36" height="60" fill="hsl(${hue} 35% 50%)"/>` +
      `<rect y="200" width="320" height="40" fill="#cfd8dc"/>`,
  );
}

/** Inside the shop under a board with the store's name: its shelves (1) or its counter and fridge (2). */
export function shopInsideSvg(store: PictureStore, view: InsideView): string {
  const hue = hashOf(store.name) % 360;
  const shelf = (y: number) =>
    `<rect x="24" y="${y}" width="272" height="6" fill="#8d6e63"/>` +
    [40, 80, 120, 160, 200, 240]
      .map(
        (x, i) =>
          `<rect x="${x}" y="${y - 26}" width="26" height="26" fill="hsl(${(hue + i * 50) % 360} 55% 55%)"/>`,
      )
      .join('');
  return svg(
    320,
    240,
    `<rect width="320" height="240" fill="hsl(${hue} 25% 95%)"/>` +
      `<rect x="60" y="14" width="200" height="30" rx="4" fill="hsl(${hue} 55% 28%)"/>` +
      `<text x="160" y="35" font-size="16" text-anchor="middle" fill="#fff">${escapeXml(store.name)}</text>` +
      (view === 1
        ? `${shelf(90)}${shelf(140)}<rect x="20" y="176" width="280" height="44" fill="hsl(${hue} 35% 45%)"/>`
        : `<rect x="200" y="56" width="90" height="150" rx="6" fill="#eceff1" stroke="#90a4ae" stroke-width="3"/>` +
          `${[80, 120, 160].map((y) => `<rect x="208" y="${y}" width="74" height="4" fill="#90a4ae"/>`).join('')}` +
          `<rect x="24" y="140" width="160" height="66" fill="hsl(${hue} 35% 45%)"/>` +
          '<rect x="60" y="112" width="50" height="28" rx="4" fill="#455a64"/>'),
  );
}

/** A business licence with the store's company name, credit code, person in charge and address. */
export function licenceSvg(store: PictureStore): string {
  const lines = [
    `统一社会信用代码 ${store.creditCode}`,
    `名称 ${store.subjectName ?? store.name}`,
    `经营者 ${store.headUser ?? ''}`,
    `住所 ${store.address}`,
  ];
  return svg(
    320,
    230,
    '<rect width="320" height="230" fill="#fbf6e9"/>' +
      '<rect x="8" y="8" width="304" height="214" fill="none" stroke="#b8860b" stroke-width="3"/>' +
      '<text x="160" y="42" font-size="22" text-anchor="middle" fill="#b8860b">营业执照</text>' +
      lines
        .map(
          (line, i) => `<text x="22" y="${80 + i * 30}" font-size="12" fill="#444">${escapeXml(line)}</text>`,
        )
        .join('') +
      '<circle cx="262" cy="186" r="24" fill="none" stroke="#d60011" stroke-width="2"/>' +
      '<text x="262" y="190" font-size="10" text-anchor="middle" fill="#d60011">登记机关</text>',
  );
}

export interface PictureProduct {
  name: string;
  brand: string;
  spec: string;
}

/**
 * A product as its packaging shows it: brand and name on the label, in colours of its own. The
 * views of one product (list picture, carousel, details) show the same pack from closer or with
 * its spec, so that they never look like different goods.
 */
export function productSvg(product: PictureProduct, view = 0, height = 750): string {
  const hue = hashOf(`${product.brand}${product.spec}`) % 360;
  // A single bottle or can stands; a case or a pack is a box.
  const bottle = /×1[瓶桶]|\/瓶/.test(product.spec);
  const width = 750;
  const top = height / 2 - 230;
  const pack = bottle
    ? `<rect x="300" y="${top}" width="150" height="70" rx="14" fill="hsl(${hue} 45% 32%)"/><rect x="255" y="${top + 60}" width="240" height="400" rx="50" fill="hsl(${hue} 60% 45%)"/>`
    : `<rect x="185" y="${top + 40}" width="380" height="420" rx="20" fill="hsl(${hue} 60% 45%)"/>`;
  const label = (text: string, y: number, size: number) =>
    `<text x="375" y="${y}" font-size="${size}" text-anchor="middle" fill="hsl(${hue} 60% 22%)">${escapeXml(text)}</text>`;
  // A long name takes two lines of the label.
  const nameLines =
    product.name.length > 13 ? [product.name.slice(0, 13), product.name.slice(13)] : [product.name];
  const caption = view === 0 ? product.spec : `${product.spec} · 实拍 ${view}`;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="hsl(${hue} 60% ${94 - view * 3}%)"/>${pack}` +
      `<rect x="215" y="${top + 200}" width="320" height="150" rx="12" fill="#fff"/>` +
      label(product.brand, top + 260, 40) +
      nameLines.map((line, i) => label(line, top + 305 + i * 30, 24)).join('') +
      label(caption, height - 40, 32),
  );
}

/** The picture of the demo withdrawals' invoices; withdrawals made in the app carry uploaded ones. */
export const DEMO_INVOICE_PATH = '/wallet/demo/fapiao.svg';

export const demoInvoiceSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="360" viewBox="0 0 600 360">
<rect width="600" height="360" fill="#fdfaf2"/>
<rect x="12" y="12" width="576" height="336" fill="none" stroke="#b5651d" stroke-width="3"/>
<text x="300" y="62" font-size="30" text-anchor="middle" fill="#b5651d" font-family="sans-serif">增值税普通发票</text>
<line x1="200" y1="76" x2="400" y2="76" stroke="#b5651d" stroke-width="2"/>
<text x="40" y="130" font-size="18" fill="#555" font-family="sans-serif">购买方：岚栖优选平台</text>
<text x="40" y="170" font-size="18" fill="#555" font-family="sans-serif">项目：信息服务费</text>
<text x="40" y="210" font-size="18" fill="#555" font-family="sans-serif">价税合计：见提现金额</text>
<circle cx="480" cy="250" r="60" fill="none" stroke="#d60011" stroke-width="4"/>
<text x="480" y="258" font-size="20" text-anchor="middle" fill="#d60011" font-family="sans-serif">发票专用章</text>
<text x="40" y="320" font-size="14" fill="#999" font-family="sans-serif">演示数据</text>
</svg>`;
