import { describe, expect, it } from 'vitest';
import { ImageTypeEnum } from '@/base/request/AppAttachmentModel';
import { LadderPriceModel, ladderRangeText, ProductModel, priceText } from './ProductModel';

const tiers = (...prices: Array<number | null>) =>
  prices.map((platformPrice, i) => new LadderPriceModel({ commodityCount: i * 10 + 1, platformPrice }));

describe('priceText', () => {
  it.each([
    [2000, '20.0'],
    [1999, '19.99'],
    [1250, '12.5'],
    [5, '0.05'],
    [0, '0.0'],
    [123456789, '1234567.89'],
  ])('%i fen reads %s', (fen, text) => {
    expect(priceText(fen)).toBe(text);
  });
});

describe('price texts of a product', () => {
  it('shows ?? for a missing price and "" for a missing tier price', () => {
    const product = new ProductModel();
    expect(product.getPrice()).toBe('??');
    expect(product.getRetailPrice()).toBe('??');
    expect(new LadderPriceModel().getPrice()).toBe('');
    expect(new ProductModel({ platformPrice: 2000, retailPrice: 2990 }).getRetailPrice()).toBe('29.9');
  });

  it.each([
    ['  ', '全名', '全名'],
    ['短名', '全名', '短名'],
    [null, null, ''],
  ])('card name of short name %j and name %j is %j', (shortName, name, shown) => {
    expect(new ProductModel({ shortName, name }).getShowName()).toBe(shown);
  });
});

describe('getIncomeInfo', () => {
  it.each([
    {
      platformPrice: 1000,
      separateValue: '5',
      profitTypeId: '0',
      ladder: null,
      text: '预计收益：￥0.5/份（销售价的5%）',
    },
    {
      platformPrice: 1000,
      separateValue: '5',
      profitTypeId: '0',
      ladder: tiers(800, 1000),
      text: '预计收益：￥0.4~0.5/份（销售价的5%）',
    },
    {
      platformPrice: 1000,
      separateValue: '3.50',
      profitTypeId: '1',
      ladder: null,
      text: '预计收益：￥3.50/份',
    },
    {
      platformPrice: 1000,
      separateValue: '5',
      profitTypeId: '0',
      ladder: tiers(900),
      text: '预计收益：￥0.45~0.45/份（销售价的5%）',
    },
    // An empty tier list counts as none.
    {
      platformPrice: 1000,
      separateValue: '5',
      profitTypeId: '0',
      ladder: [],
      text: '预计收益：￥0.5/份（销售价的5%）',
    },
    // Rounded half up to two decimals on the exact product.
    {
      platformPrice: 10,
      separateValue: '3',
      profitTypeId: '0',
      ladder: null,
      text: '预计收益：￥0/份（销售价的3%）',
    },
    {
      platformPrice: 3333,
      separateValue: '7.5',
      profitTypeId: '0',
      ladder: null,
      text: '预计收益：￥2.5/份（销售价的7.5%）',
    },
    {
      platformPrice: 1999,
      separateValue: '15',
      profitTypeId: '0',
      ladder: null,
      text: '预计收益：￥3/份（销售价的15%）',
    },
    { platformPrice: 1000, separateValue: '0', profitTypeId: '0', ladder: null, text: '' },
    { platformPrice: 1000, separateValue: '0.00', profitTypeId: '1', ladder: null, text: '' },
    { platformPrice: 1000, separateValue: '', profitTypeId: '0', ladder: null, text: '' },
    { platformPrice: 1000, separateValue: null, profitTypeId: '1', ladder: null, text: '' },
    { platformPrice: 1000, separateValue: '5', profitTypeId: null, ladder: null, text: '' },
    { platformPrice: 1000, separateValue: '5', profitTypeId: '2', ladder: null, text: '' },
    // What cannot be worked out gives no text and never an error.
    { platformPrice: null, separateValue: '5', profitTypeId: '0', ladder: null, text: '' },
    { platformPrice: 1000, separateValue: '五', profitTypeId: '0', ladder: null, text: '' },
    { platformPrice: 1000, separateValue: '+', profitTypeId: '0', ladder: null, text: '' },
    { platformPrice: 1000, separateValue: '5', profitTypeId: '0', ladder: tiers(null, null), text: '' },
    {
      platformPrice: 1000,
      separateValue: '5',
      profitTypeId: '0',
      ladder: tiers(null, 600),
      text: '预计收益：￥0.3~0.3/份（销售价的5%）',
    },
    // A fixed amount is shown as it came, whatever it is.
    {
      platformPrice: null,
      separateValue: '两元',
      profitTypeId: '1',
      ladder: null,
      text: '预计收益：￥两元/份',
    },
  ])('$platformPrice fen, share $separateValue of kind $profitTypeId → "$text"', (row) => {
    const product = new ProductModel({
      platformPrice: row.platformPrice,
      separateValue: row.separateValue,
      profitTypeId: row.profitTypeId,
      ladderList: row.ladder,
    });
    expect(product.getIncomeInfo()).toBe(row.text);
  });
});

describe('ladderRangeText', () => {
  const at = (...counts: number[]) =>
    counts.map((commodityCount) => new LadderPriceModel({ commodityCount }));
  it.each([
    [
      [1, 10, 50],
      ['1件起购', '10-49件', '≥50件'],
    ],
    [
      [1, 10],
      ['1件起购', '≥10件'],
    ],
    [[5], ['5件起购']],
    [
      [1, 10, 50, 100, 200],
      ['1件起购', '10-49件', '50-99件'],
    ],
  ])('tiers from %j read %j', (counts, texts) => {
    const list = at(...counts);
    expect(texts.map((_, i) => ladderRangeText(list, i))).toEqual(texts);
  });
});

describe('ProductModel JSON', () => {
  it('reads the keys it knows and writes them back in order, without the tiers', () => {
    const product = ProductModel.fromJson({
      id: 7,
      name: '岚栖山泉水',
      platformPrice: 2000,
      commodityInfoDetail: { id: 3, remark: '清冽甘甜' },
      ladderList: [{ commodityCount: 1, platformPrice: 2000 }],
    });
    expect(product.commodityInfoDetail?.remark).toBe('清冽甘甜');
    expect(product.ladderList?.[0]?.getPrice()).toBe('20.0');
    const json = product.toJson();
    expect(Object.keys(json)).not.toContain('ladderList');
    expect(Object.keys(json).slice(0, 4)).toEqual(['natureTypeId', 'id', 'shortName', 'name']);
  });

  it('tells carousel pictures from detail pictures, in list order', () => {
    const product = ProductModel.fromJson({
      imageList: [
        { url: 'http://x/a.png', typeId: '0' },
        { url: 'http://x/d1.png', typeId: '1' },
        { url: 'http://x/b.png', typeId: null },
        { url: 'http://x/d2.png', typeId: '1' },
      ],
    });
    expect(product.getImageList(ImageTypeEnum.NORMAL)).toEqual(['http://x/a.png', 'http://x/b.png']);
    expect(product.getImageList(ImageTypeEnum.DETAIL)).toEqual(['http://x/d1.png', 'http://x/d2.png']);
    expect(new ProductModel().getImageList(ImageTypeEnum.NORMAL)).toEqual([]);
  });

  it('refuses a price that is no integer', () => {
    expect(() => ProductModel.fromJson({ platformPrice: '20.00' })).toThrow(/platformPrice/);
  });
});
