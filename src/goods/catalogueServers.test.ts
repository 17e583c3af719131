import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { SalesAreaModel, setCurrentSalesArea } from '@/user/SalesAreaModel';
import { CategoryServer } from './CategoryServer';
import { ProductServer } from './ProductServer';

vi.mock('@/base/ui/Toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));

const AREA = new SalesAreaModel({
  id: 3,
  companyId: 1,
  salesProvinceName: '浙江省',
  salesCityName: '杭州市',
  salesCountyName: '西湖区',
});

function serverAnswers(reply: Partial<RequestResultModel>) {
  return vi
    .spyOn(RequestServer.prototype, 'requestFuture')
    .mockResolvedValue(new RequestResultModel({ msg: '', ...reply }));
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setCurrentSalesArea(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  setCurrentSalesArea(null);
});

describe('catalogue request bodies', () => {
  const category = () => CategoryServer.getInstance();
  const product = () => ProductServer.getInstance();
  it.each([
    {
      name: 'categories',
      call: () => category().getCategoryListBySalesArea(),
      path: '/app/commodity/queryCommodityCategory',
      body: {},
    },
    {
      name: 'brand series',
      call: () => category().getBrandSeriesList(12),
      path: '/app/commodity/queryBrandSeriesInfo',
      body: { categoryIds: 12 },
    },
    {
      name: 'a brand’s products',
      call: () => product().getProductList(2, { brandSeriesIds: '7' }),
      path: '/app/commodity/queryCommodity',
      body: { page: 2, rows: 20, brandSeriesIds: '7', categoryIds: null, ids: null, search: null },
    },
    {
      name: 'a search',
      call: () => product().getProductList(1, { search: '清溪' }),
      path: '/app/commodity/queryCommodity',
      body: { page: 1, rows: 100, brandSeriesIds: null, categoryIds: null, ids: null, search: '清溪' },
    },
    {
      name: 'a blank search',
      call: () => product().getProductList(1, { search: '  ' }),
      path: '/app/commodity/queryCommodity',
      body: { page: 1, rows: 20, brandSeriesIds: null, categoryIds: null, ids: null, search: '  ' },
    },
    {
      name: 'a product’s detail',
      call: () => product().getProductDetail(501),
      path: '/app/commodity/getServerCompanyCommodityInfoById',
      body: { id: 501 },
    },
  ])('$name: the keys in order, "companySales" last and only with an area', async ({ call, path, body }) => {
    const spy = serverAnswers({ success: true, obj: null });
    await call();
    setCurrentSalesArea(AREA);
    await call();
    const [withoutArea, withArea] = spy.mock.calls;
    expect(withoutArea?.[0]).toBe(path);
    expect(Object.entries(withoutArea?.[1] ?? {})).toEqual(Object.entries(body));
    expect(Object.entries(withArea?.[1] ?? {})).toEqual([
      ...Object.entries(body),
      ['companySales', AREA.toJson()],
    ]);
  });
});

describe('ProductServer.getProductDetail', () => {
  const variant = (fields: Record<string, unknown>) => ({ id: 501, name: '测试商品', ...fields });

  it('turns the store-kind keys into variants in kind order, each marked with its kind', async () => {
    serverAnswers({
      success: true,
      obj: {
        natureTypeId_2: variant({ natureTypeId: 0, platformPrice: 900 }),
        natureTypeId_0: variant({ platformPrice: 1000 }),
        natureTypeId_3: variant({ platformPrice: 1 }),
        natureTypeId: variant({ platformPrice: 2 }),
      },
    });
    const result = await ProductServer.getInstance().getProductDetail(501);
    expect(result.success).toBe(true);
    expect(result.obj?.map((p) => [p.natureTypeId, p.platformPrice])).toEqual([
      [0, 1000],
      [2, 900],
    ]);
  });

  it.each([
    ['no object', null],
    ['none of the three keys', { natureTypeId_3: variant({}) }],
  ])('answers an empty list for %s', async (_case, obj) => {
    serverAnswers({ success: true, obj });
    expect((await ProductServer.getInstance().getProductDetail(501)).obj).toEqual([]);
  });

  it('asks the request layer for no toast, and fails without one on a reply it cannot map', async () => {
    const { Toast } = await import('@/base/ui/Toast');
    const spy = serverAnswers({
      success: true,
      obj: { natureTypeId_0: variant({ platformPrice: '10.00' }) },
    });
    const result = await ProductServer.getInstance().getProductDetail(501);
    expect(spy.mock.calls[0]?.[2]).toEqual({ failedShowToast: false });
    expect(result.success).toBe(false);
    expect(Toast.showLong).not.toHaveBeenCalled();
  });
});
