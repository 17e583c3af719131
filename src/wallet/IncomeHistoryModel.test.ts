import { describe, expect, it } from 'vitest';
import { IncomeHistoryModel } from './IncomeHistoryModel';
import { IncomeStatModel } from './IncomeStatModel';

describe('IncomeHistoryModel texts', () => {
  it.each([
    ['1', '已收益'],
    ['0', '即将收益'],
    [null, '即将收益'],
    ['2', '即将收益'],
  ])('profitStatus %s reads %s', (profitStatus, text) => {
    expect(IncomeHistoryModel.fromJson({ profitStatus }).getStatus()).toBe(text);
  });

  it.each([
    ['0', '待付款', '0', '普通订单'],
    ['3', '已完成', '4', '普通订单和秒杀混合'],
    ['6', '尾款支付过期', '7', '预售'],
    ['9', '', '9', '未知'],
    [null, '', null, '未知'],
    ['toString', '', 'constructor', '未知'],
  ])('order status %s is "%s", type %s is "%s"', (orderStatus, statusName, orderType, typeName) => {
    const model = IncomeHistoryModel.fromJson({ orderStatus, orderType });
    expect([model.getOrderStatusName(), model.getOrderTypeName()]).toEqual([statusName, typeName]);
  });

  it('shows amounts in yuan with "￥", an absent one as 0', () => {
    const model = IncomeHistoryModel.fromJson({ separateMoney: 1999, totalMoney: 120000 });
    expect([model.getIncomeMoney(), model.getTotalMoney(), model.getPayMoney()]).toEqual([
      '￥19.99',
      '￥1200',
      '￥0',
    ]);
  });

  it('reads the split summary as a record and writes it back in place', () => {
    const json = {
      id: 1,
      separateMoney: 260,
      orderTime: '2026-01-01 10:00:00',
      commodityName: '伊利 纯牛奶',
      profitStatus: '1',
      orderCode: 'DD1',
      commodityCount: 4,
      totalMoney: 26000,
      actuallyMoney: 26000,
      profitTime: '2026-01-04 10:00:00',
      orderType: '0',
      orderStatus: '3',
      separateStatistics: new IncomeStatModel({ id: 7, separateMoney: 26000 }).toJson(),
      userId: 1,
      typeId: '7',
      statisticsId: 7,
    };
    const model = IncomeHistoryModel.fromJson(json);
    expect(model.separateStatistics).toBeInstanceOf(IncomeStatModel);
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
  });
});

describe('IncomeStatModel', () => {
  it.each([
    ['0', '结算价'],
    ['7', '区域服务商分利'],
    ['19', '分利结余'],
    ['20', ''],
    ['-1', ''],
    ['x', ''],
    ['1.0', ''],
    [null, ''],
  ])('typeId %s is the kind "%s"', (typeId, name) => {
    expect(IncomeStatModel.fromJson({ typeId }).getTypeName()).toBe(name);
  });

  it.each([
    ['0', '5', '5%'],
    ['1', '3', '3元'],
    ['2', '3', '3'],
    [null, '3', '3'],
    ['0', null, '%'],
  ])('profitTypeId %s with value %s reads %s', (profitTypeId, value, accord) => {
    expect(IncomeStatModel.fromJson({ profitTypeId })._getAccord(value)).toBe(accord);
  });

  it.each([
    [null, '0'],
    [0, '0'],
    [1999, '19.99'],
    [150, '1.5'],
  ])('the amount %s reads %s', (fen, text) => {
    expect(new IncomeStatModel()._getMoney(fen)).toBe(text);
  });

  it('reads the keys as the server spells them and writes them back in order', () => {
    const json = {
      id: 1,
      status: '1',
      remark: null,
      separateTypeId: '7',
      taxMoney: 0,
      supplierSeparateMoney: 1,
      salesSeparateMoney: 2,
      server1SeparateMoney: 3,
      server2SeparateMoney: 4,
      separateMoney: 5,
      server2ComapnyValue: '1',
      server1ComapnyValue: '2',
      serviceComapnyValue: '3',
      platformValue: '8',
      serviceChargeValue: '0.6',
      supplierSeparateName: 'a',
      server1SeparateName: 'b',
      server2SeparateName: 'c',
      supplierSeparateId: 6,
      server1SeparateId: 7,
      server2SeparateId: 8,
      serviceChargeMoney: 9,
      platformMoney: 10,
      appUser: 'd',
      appTime: 'e',
      orderStatus: '3',
      profitTypeId: '0',
      postTypeId: '1',
      postMoney: 11,
      salesmanName: '李娜',
      salesmanId: 12,
      salesmanMoney: 13,
      salesmanValue: '2',
      salesmanType: '0',
      separateName: '杭州岚栖商贸有限公司',
      typeId: '7',
    };
    const model = IncomeStatModel.fromJson(json);
    expect(model.serviceComapnyValue).toBe('3');
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
  });

  it('ignores the correctly spelled keys the server does not send', () => {
    expect(IncomeStatModel.fromJson({ serviceCompanyValue: '3' }).serviceComapnyValue).toBeNull();
  });
});
