// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FULL_PAGE_BRAND, SHAOXING_ONLY } from '../seed/catalogue.js';
import { startTestServer, type TestServer } from './session.testkit.js';

let server: TestServer;
let manager: string;
let otherManager: string;
beforeAll(async () => {
  server = await startTestServer();
  manager = await server.signIn('13800138001');
  otherManager = await server.signIn('13900139001');
});
afterAll(() => server.close());

const areas = async (token = manager) =>
  (await server.post('/app/serviceCompany/queryCompanySales', {}, token)).obj as Array<
    Record<string, unknown>
  >;

const categoryNames = async (companySales?: unknown, token = manager) => {
  const reply = await server.post('/app/commodity/queryCommodityCategory', { companySales }, token);
  expect(reply.success).toBe(true);
  return (reply.obj as Array<{ name: string; parentId: number }>)
    .filter((c) => c.parentId === 0)
    .map((c) => c.name);
};

const brandId = (name: string) =>
  (server.db.prepare('SELECT id FROM brand_series WHERE name = ?').get(name) as { id: number }).id;

const products = (body: Record<string, unknown>, token = manager) =>
  server.post('/app/commodity/queryCommodity', { page: 1, rows: 20, ...body }, token);

describe('sales areas', () => {
  it('gives a company its own areas in order, and the other company none', async () => {
    const own = await areas();
    expect(own.map((a) => a.salesCountyName)).toEqual(['西湖区', '越城区']);
    expect(Object.keys(own[0]!)).toEqual([
      'id',
      'companyId',
      'salesProvinceName',
      'salesCityName',
      'salesCountyName',
      'salesProvinceId',
      'salesCityId',
      'salesCountyId',
    ]);
    expect(await areas(otherManager)).toEqual([]);
  });

  it.each([
    ['/app/commodity/queryCommodityCategory', {}],
    ['/app/commodity/queryBrandSeriesInfo', { categoryIds: 1 }],
    ['/app/commodity/queryCommodity', { page: 1, rows: 20 }],
    ['/app/commodity/getServerCompanyCommodityInfoById', { id: 1 }],
  ])('%s refuses another company’s area and a missing token', async (path, body) => {
    const [area] = await areas();
    const refused = await server.post(path, { ...body, companySales: area }, otherManager);
    expect(refused).toMatchObject({ success: false, msg: '该服务区域不属于您的公司' });
    expect((await server.post(path, body)).code).toBe(401);
  });
});

describe('categories by area', () => {
  it('offers a city’s own categories only there, and to an area found by locating', async () => {
    const [hangzhou, shaoxing] = await areas();
    expect(await categoryNames(hangzhou)).not.toContain('绍兴特产');
    expect(await categoryNames(shaoxing)).toContain('绍兴特产');
    expect(
      await categoryNames({ salesCityName: SHAOXING_ONLY, salesCountyName: '越城区' }, otherManager),
    ).toContain('绍兴特产');
    expect(await categoryNames(undefined)).toEqual([
      '酒水饮料',
      '休闲食品',
      '粮油调味',
      '日化清洁',
      '母婴用品',
    ]);
  });

  it('lists the brand series of a level-2 category with absolute picture addresses', async () => {
    const water = server.db.prepare("SELECT id FROM categories WHERE name = '饮用水'").get() as {
      id: number;
    };
    const reply = await server.post(
      '/app/commodity/queryBrandSeriesInfo',
      { categoryIds: water.id },
      manager,
    );
    expect(reply.obj.map((b: { name: string }) => b.name)).toEqual([
      FULL_PAGE_BRAND,
      '清溪',
      '雪峰',
      '云泉',
      '农夫山泉',
    ]);
    expect(reply.obj[0].imageUrl).toMatch(/^http:\/\/[^/]+\/app\/goods\/picture\/brand\/\d+-1\.svg$/);
  });
});

describe('products', () => {
  it('pages a brand series 20 at a time', async () => {
    const brandSeriesIds = String(brandId(FULL_PAGE_BRAND));
    expect((await products({ brandSeriesIds })).obj).toHaveLength(20);
    expect((await products({ brandSeriesIds, page: 2 })).obj).toEqual([]);
  });

  it.each([
    ['家庭装', 18],
    ['100%', 0],
    ['_', 0],
  ])('search %j finds %i products', async (search, count) => {
    const reply = await products({ search, rows: 100 });
    expect(reply.success).toBe(true);
    expect(reply.obj.length).toBe(count);
  });

  it('filters nothing by a blank search', async () => {
    const all = await products({ rows: 100 });
    expect((await products({ search: '  ', rows: 100 })).obj).toEqual(all.obj);
  });

  it.each([
    [{ rows: 101 }, '每页最多 100 条'],
    [{ page: 0 }, '页码须从 1 开始'],
    [{ brandSeriesIds: '1;DROP' }, '参数错误：编号列表'],
    [{ search: '清'.repeat(51) }, '搜索内容最多50字'],
    [{ page: 2 ** 60 }, '参数错误：page'],
  ])('refuses %o', async (body, msg) => {
    expect(await products(body)).toMatchObject({ success: false, msg });
  });

  it('refuses more ids than a statement may bind, with a message instead of a server error', async () => {
    const ids = Array.from({ length: 40000 }, (_, i) => i + 1).join(',');
    expect(await products({ ids })).toMatchObject({ success: false, msg: '一次最多查询 200 个编号' });
    expect((await products({ ids: ids.split(',').slice(0, 200).join(',') })).success).toBe(true);
  });

  it('keeps a city’s products from other areas', async () => {
    const [hangzhou, shaoxing] = await areas();
    const wine = String(brandId('鉴湖'));
    expect((await products({ brandSeriesIds: wine, companySales: hangzhou })).obj).toEqual([]);
    expect((await products({ brandSeriesIds: wine, companySales: shaoxing })).obj.length).toBeGreaterThan(0);
    const id = (await products({ brandSeriesIds: wine, companySales: shaoxing })).obj[0].id;
    const detail = await server.post(
      '/app/commodity/getServerCompanyCommodityInfoById',
      { id, companySales: hangzhou },
      manager,
    );
    expect(detail).toMatchObject({ success: false, msg: '商品不存在或不在当前服务区域销售' });
  });

  it('answers a detail with one key per store kind, tiers and both kinds of pictures', async () => {
    const [first] = (await products({ brandSeriesIds: String(brandId('清溪')) })).obj;
    const detail = await server.post(
      '/app/commodity/getServerCompanyCommodityInfoById',
      { id: first.id },
      manager,
    );
    expect(Object.keys(detail.obj)).toEqual(['natureTypeId_0', 'natureTypeId_1', 'natureTypeId_2']);
    const variant = detail.obj.natureTypeId_0;
    expect(variant.ladderList.map((t: { commodityCount: number }) => t.commodityCount)).toEqual([1, 10, 50]);
    expect(new Set(variant.imageList.map((i: { typeId: string }) => i.typeId))).toEqual(new Set(['0', '1']));
    const picture = await server.app.inject({
      method: 'GET',
      url: new URL(variant.imageList[0].url).pathname,
    });
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(picture.body).toContain('<svg');
  });
});

describe('reverse geocoding stand-in', () => {
  const geocode = async (query: string) =>
    (await server.app.inject({ method: 'GET', url: `/reverse_geocoding/v3/?${query}` })).json();
  const ak = 'a'.repeat(32);

  it.each([
    ['30.26,120.13', '浙江省', '杭州市', '西湖区'],
    ['29.99,120.58', '浙江省', '绍兴市', '越城区'],
    ['22.5,113.9', '广东省', '深圳市', '南山区'],
    ['39.9,116.4', '北京市', '北京市', '朝阳区'],
  ])('turns %s into %s %s %s', async (location, province, city, district) => {
    const reply = await geocode(`ak=${ak}&output=json&coordtype=gcj02ll&location=${location}`);
    expect(reply.result.addressComponent).toMatchObject({ province, city, district });
  });

  it.each([
    [`ak=short&output=json&coordtype=gcj02ll&location=30,120`, 101],
    [`ak=${ak}&output=xml&coordtype=gcj02ll&location=30,120`, 2],
    [`ak=${ak}&output=json&coordtype=gcj02ll&location=120`, 2],
    [`ak=${ak}&output=json&coordtype=gcj02ll&location=95,120`, 2],
  ])('refuses %s in the service’s form', async (query, status) => {
    const reply = await geocode(query);
    expect(reply.status).toBe(status);
    expect(reply.result).toBeUndefined();
  });
});
