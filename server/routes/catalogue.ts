import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Db } from '../db/database.js';
import type { Api } from '../http/api.js';
import { fail, type Outcome, ok } from '../http/envelope.js';
import { originOf } from '../http/origin.js';
import type { Session } from '../http/session.js';
import { registerCataloguePictures } from './cataloguePictures.js';
import { registerGeocoder } from './geocoder.js';
import { searchText } from './search.js';
import { emptyBody } from './shell.js';

const optionalInt = z.number().int().nullable().optional();
const optionalText = z.string().nullable().optional();

/** The area a catalogue request is for: one of the company's, or one the device was located in (no id). */
const companySales = z
  .object({
    id: optionalInt,
    companyId: optionalInt,
    salesProvinceName: optionalText,
    salesCityName: optionalText,
    salesCountyName: optionalText,
    salesProvinceId: optionalInt,
    salesCityId: optionalInt,
    salesCountyId: optionalInt,
  })
  .nullable()
  .optional();

type CompanySales = z.infer<typeof companySales>;

/** Ids bound one parameter each: far below SQLite's limit on the parameters of a statement. */
const MAX_LISTED_IDS = 200;

/** A comma-separated list of ids, as the app sends filters. */
const idList = z
  .string()
  .regex(/^\s*\d+(\s*,\s*\d+)*\s*$/, '参数错误：编号列表')
  .refine((list) => list.split(',').length <= MAX_LISTED_IDS, `一次最多查询 ${MAX_LISTED_IDS} 个编号`)
  .nullable()
  .optional();

const productQuery = z.object({
  page: z.number().int().min(1, '页码须从 1 开始'),
  rows: z.number().int().min(1).max(100, '每页最多 100 条'),
  brandSeriesIds: idList,
  categoryIds: idList,
  ids: idList,
  search: searchText,
  companySales,
});

const NOT_YOUR_AREA = '该服务区域不属于您的公司';

function companyOf(db: Db, session: Session): number {
  return (
    db.prepare('SELECT company_id FROM users WHERE id = ?').get(session.userId) as { company_id: number }
  ).company_id;
}

/**
 * The city whose catalogue is asked for: a company area is read from the table (and must be the
 * caller's company's); a located area brings its own names. Null: no area, the common catalogue.
 */
function areaCity(db: Db, session: Session, area: CompanySales): { city: string | null } | Outcome {
  if (!area) return { city: null };
  if (area.id === null || area.id === undefined) return { city: area.salesCityName ?? null };
  const row = db
    .prepare('SELECT city_name FROM sales_areas WHERE id = ? AND company_id = ?')
    .get(area.id, companyOf(db, session)) as { city_name: string | null } | undefined;
  return row ? { city: row.city_name } : fail(NOT_YOUR_AREA);
}

/** The level-1 category `alias` is offered in the area's city (bound as the next parameter). */
const offeredIn = (alias: string) => `(${alias}.city_name IS NULL OR ${alias}.city_name = ?)`;

const absolute = (request: FastifyRequest, path: string | null) =>
  path ? `${originOf(request)}${path}` : null;

interface ProductRow {
  id: number;
  brand_series_id: number;
  category_id: number;
  name: string;
  short_name: string | null;
  full_name: string | null;
  data_code: string;
  bar_code: string | null;
  type_id: string | null;
  retail_price: number | null;
  quantity_count: number | null;
  property_value: string | null;
  unit_name: string | null;
  image_url: string | null;
  remark: string | null;
  profit_type_id: string | null;
  separate_value: string | null;
}

const PRODUCT_COLUMNS = `p.id, p.brand_series_id, p.category_id, p.name, p.short_name, p.full_name, p.data_code,
  p.bar_code, p.type_id, p.retail_price, p.quantity_count, p.property_value, p.unit_name, p.image_url, p.remark,
  p.profit_type_id, p.separate_value`;

/** Products joined with their level-2 category and its parent, for the area filter. */
const PRODUCTS_IN_AREA = `products p
  JOIN categories c ON c.id = p.category_id
  JOIN categories top ON top.id = c.parent_id`;

function attachment(request: FastifyRequest, url: string, typeId: string, index: number) {
  const address = absolute(request, url);
  const fileName = url.split('/').at(-1) ?? '';
  return {
    name: `商品图片${index + 1}.svg`,
    url: address,
    smallUrl: address,
    upUserName: null,
    fileSize: null,
    fileExtension: 'svg',
    newFileName: fileName,
    imgWidth: 750,
    imgHeight: typeId === '1' ? 500 : 750,
    typeId,
  };
}

/** One product priced for one store kind, keys in the app's order. */
function productJson(
  db: Db,
  request: FastifyRequest,
  row: ProductRow,
  natureTypeId: number,
  platformPrice: number,
  withPictures: boolean,
) {
  const ladder = db
    .prepare(
      `SELECT commodity_count AS commodityCount, platform_price AS platformPrice FROM product_ladders
        WHERE product_id = ? AND nature_type_id = ? ORDER BY commodity_count`,
    )
    .all(row.id, natureTypeId) as Array<{ commodityCount: number; platformPrice: number }>;
  const images = withPictures
    ? (db
        .prepare('SELECT url, type_id FROM product_images WHERE product_id = ? ORDER BY sort, id')
        .all(row.id) as Array<{ url: string; type_id: string }>)
    : [];
  return {
    natureTypeId,
    id: row.id,
    shortName: row.short_name,
    name: row.name,
    fullName: row.full_name,
    dataCode: row.data_code,
    companyId: null,
    typeId: row.type_id,
    categoryId: row.category_id,
    barCode: row.bar_code,
    brandSeriesId: row.brand_series_id,
    platformPrice,
    retailPrice: row.retail_price,
    quantityCount: row.quantity_count,
    propertyValue: row.property_value,
    imageUrl: absolute(request, row.image_url),
    unitName: row.unit_name,
    collectionFlag: false,
    commodityInfoDetail: withPictures ? { id: row.id, remark: row.remark } : null,
    imageList: images.map((image, i) => attachment(request, image.url, image.type_id, i)),
    separateValue: row.separate_value,
    profitTypeId: row.profit_type_id,
    ladderList: ladder.length > 0 ? ladder : null,
  };
}

function prices(db: Db, productId: number) {
  return db
    .prepare(
      'SELECT nature_type_id, platform_price FROM product_prices WHERE product_id = ? ORDER BY nature_type_id',
    )
    .all(productId) as Array<{ nature_type_id: number; platform_price: number }>;
}

const ids = (list: string | null | undefined) =>
  list ? list.split(',').map((id) => Number(id.trim())) : null;
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export function registerCatalogueRoutes(api: Api): void {
  api.post('/app/serviceCompany/queryCompanySales', { auth: true, body: emptyBody }, ({ db, session }) =>
    ok(
      db
        .prepare(
          `SELECT id, company_id AS companyId, province_name AS salesProvinceName, city_name AS salesCityName,
                  county_name AS salesCountyName, province_id AS salesProvinceId, city_id AS salesCityId,
                  county_id AS salesCountyId
             FROM sales_areas WHERE company_id = ? ORDER BY sort, id`,
        )
        .all(companyOf(db, session!)),
    ),
  );

  api.post(
    '/app/commodity/queryCommodityCategory',
    { auth: true, body: z.object({ companySales }) },
    ({ db, session, body }) => {
      const area = areaCity(db, session!, body.companySales);
      if (!('city' in area)) return area;
      const rows = db
        .prepare(
          `SELECT c.id, c.image_url AS imageUrl, c.name, c.parent_id AS parentId, top.name AS parentName
             FROM categories c LEFT JOIN categories top ON top.id = c.parent_id
            WHERE (c.parent_id = 0 AND ${offeredIn('c')}) OR (c.parent_id <> 0 AND ${offeredIn('top')})
            ORDER BY c.parent_id, c.sort, c.id`,
        )
        .all(area.city, area.city);
      return ok(rows);
    },
  );

  api.post(
    '/app/commodity/queryBrandSeriesInfo',
    { auth: true, body: z.object({ categoryIds: z.number().int(), companySales }) },
    ({ db, session, body, request }) => {
      const area = areaCity(db, session!, body.companySales);
      if (!('city' in area)) return area;
      const rows = db
        .prepare(
          `SELECT b.id, b.image_url, b.name, b.category_id AS parentId, c.name AS parentName, b.type_ids AS typeIds
             FROM brand_series b JOIN categories c ON c.id = b.category_id JOIN categories top ON top.id = c.parent_id
            WHERE b.category_id = ? AND ${offeredIn('top')}
            ORDER BY b.sort, b.id`,
        )
        .all(body.categoryIds, area.city) as Array<
        { id: number; image_url: string | null } & Record<string, unknown>
      >;
      return ok(
        rows.map(({ id, image_url, name, parentId, parentName, typeIds }) => ({
          id,
          imageUrl: absolute(request, image_url),
          name,
          parentId,
          parentName,
          typeIds,
        })),
      );
    },
  );

  api.post(
    '/app/commodity/queryCommodity',
    { auth: true, body: productQuery },
    ({ db, session, body, request }) => {
      const area = areaCity(db, session!, body.companySales);
      if (!('city' in area)) return area;
      const where = [offeredIn('top')];
      const params: unknown[] = [area.city];
      const inList = (column: string, list: number[] | null) => {
        if (!list) return;
        where.push(`${column} IN (${list.map(() => '?').join(', ')})`);
        params.push(...list);
      };
      inList('p.brand_series_id', ids(body.brandSeriesIds));
      inList('p.category_id', ids(body.categoryIds));
      inList('p.id', ids(body.ids));
      const search = body.search?.trim();
      if (search) {
        where.push("(p.name LIKE ? ESCAPE '\\' OR p.short_name LIKE ? ESCAPE '\\')");
        params.push(likePattern(search), likePattern(search));
      }
      const rows = db
        .prepare(
          `SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCTS_IN_AREA}
          WHERE ${where.join(' AND ')} AND EXISTS (SELECT 1 FROM product_prices pp WHERE pp.product_id = p.id)
          ORDER BY p.brand_series_id, p.sort, p.id LIMIT ? OFFSET ?`,
        )
        .all(...params, body.rows, (body.page - 1) * body.rows) as ProductRow[];
      // A card shows the price of the first store kind the product is sold to.
      return ok(
        rows.map((row) => {
          const [first] = prices(db, row.id);
          return productJson(db, request, row, first!.nature_type_id, first!.platform_price, false);
        }),
      );
    },
  );

  api.post(
    '/app/commodity/getServerCompanyCommodityInfoById',
    { auth: true, body: z.object({ id: z.number().int(), companySales }) },
    ({ db, session, body, request }) => {
      const area = areaCity(db, session!, body.companySales);
      if (!('city' in area)) return area;
      const row = db
        .prepare(`SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCTS_IN_AREA} WHERE p.id = ? AND ${offeredIn('top')}`)
        .get(body.id, area.city) as ProductRow | undefined;
      if (!row) return fail('商品不存在或不在当前服务区域销售');
      const variants: Record<string, unknown> = {};
      for (const price of prices(db, row.id)) {
        variants[`natureTypeId_${price.nature_type_id}`] = productJson(
          db,
          request,
          row,
          price.nature_type_id,
          price.platform_price,
          true,
        );
      }
      return ok(variants);
    },
  );

  registerCataloguePictures(api);
  registerGeocoder(api);
}
