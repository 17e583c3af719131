/*
 * Pins the texts a commission derives from its codes and fen amounts, and its mapping from and to
 * JSON. The rows are partial records read through `fromJson`, where a missing key becomes null, so
 * they also cover what is shown for absent values.
 */
import { describe, expect, it } from 'vitest';
import { PercentageModel } from './PercentageModel';

describe('PercentageModel texts', () => {
  // An absent value counts as 0, but an absent or unknown type gives no text at all, even with a
  // value present. The value is itself text, so '2.5' appears as it came.
  it.each([
    [{ profitTypeId: '0', salesValue: '5' }, '5%（实付比例）'],
    [{ profitTypeId: '1', salesValue: '2.5' }, '2.5￥（固定金额）'],
    [{ profitTypeId: '0' }, '0%（实付比例）'],
    [{ profitTypeId: '1' }, '0￥（固定金额）'],
    [{ profitTypeId: '2', salesValue: '5' }, ''],
    [{ salesValue: '5' }, ''],
  ])('%o computes its commission as "%s"', (json, text) => {
    expect(PercentageModel.fromJson(json).getProfitType()).toBe(text);
  });

  // The gift mark depends on order type '6' alone, so it appears even without a name.
  it.each([
    [{ commodityName: '洗衣液', orderType: '6' }, '洗衣液（赠品）'],
    [{ orderType: '6' }, '（赠品）'],
    [{ commodityName: '洗衣液', orderType: '0' }, '洗衣液'],
    [{ commodityName: '洗衣液' }, '洗衣液'],
    [{}, ''],
  ])('%o names its goods "%s"', (json, name) => {
    expect(PercentageModel.fromJson(json).getCommodityName()).toBe(name);
  });

  // Amounts are fen, and trailing zeros are dropped: 250 is 2.5 yuan and 1200 is 12. An absent
  // amount reads as 0.
  it.each([
    [{ separateMoney: 250 }, '￥2.5'],
    [{ separateMoney: 1999 }, '￥19.99'],
    [{ separateMoney: 1200 }, '￥12'],
    [{}, '￥0'],
  ])('%o earns %s', (json, money) => {
    expect(PercentageModel.fromJson(json).getIncomeMoney()).toBe(money);
  });

  it('names order states and sources by their tables', () => {
    // Status and type have separate tables: '6' is an expired final payment as a status, but would
    // be 满赠 as a type.
    const model = PercentageModel.fromJson({
      orderStatus: '6',
      orderType: '7',
      totalMoney: 10050,
      actuallyMoney: 9000,
    });
    expect([
      model.getOrderStatusName(),
      model.getOrderTypeName(),
      model.getTotalMoney(),
      model.getPayMoney(),
    ]).toEqual(['尾款支付过期', '预售', '￥100.5', '￥90']);
  });

  it('writes back the keys it read, in order', () => {
    const json = {
      commodityId: 1,
      commodityName: '洗衣液',
      storeName: '好邻居超市',
      salesmanId: 2,
      salesmanName: '李娜',
      separateMoney: 250,
      totalMoney: 5000,
      actuallyMoney: 4800,
      userId: 2,
      orderId: 3,
      deliverId: null,
      orderDetailId: 4,
      orderCode: 'DD1',
      orderTime: '2026-01-01 10:00:00',
      commodityCount: 2,
      refundMoney: 0,
      platformPrice: 2500,
      separateBaseMoney: 4800,
      orderStatus: '3',
      orderType: '6',
      profitTypeId: '0',
      salesValue: '5',
    };
    // Compared as strings because `toEqual` ignores key order. The null `deliverId` must be
    // written too, and a refund of 0 must stay 0.
    expect(JSON.stringify(PercentageModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('refuses an amount that is not whole fen', () => {
    // Amounts are read as integers, so half a fen fails the whole record instead of being rounded.
    expect(() => PercentageModel.fromJson({ separateMoney: 2.5 })).toThrow();
  });
});
