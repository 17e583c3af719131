/*
 * Checks how order JSON is read, written back and turned into display texts. Three nested fixtures
 * form one complete order, and the small helpers override single fields before reading, so the
 * cases also pass through fromJson. Key order is tested apart from the values, because toEqual
 * ignores it. The tables include unknown, null and prototype-named codes next to the valid ones.
 */
import { describe, expect, it } from 'vitest';
import { JsonMappingError } from '@/base/request/JsonReader';
import { OrderGoodsModel, OrderModel } from './OrderModel';
import { OrderStatus } from './OrderStatus';

/**
 * viewName holds a nested object that no model describes, to prove that it passes through
 * unchanged.
 */
const commodityJson = {
  name: '洋河 海之蓝 52度 480ml',
  shortName: '海之蓝',
  viewPrice: 13800,
  imageUrl: 'http://h/p.png',
  id: 1002,
  categoryId: 3,
  brandSeriesId: 8,
  propertyValue: '480ml×1瓶',
  viewName: { tag: '热卖', nested: { a: 1 } },
  collectionFlag: false,
};

/**
 * The order of these keys is part of the test: a written line must list them the same way. The
 * amounts agree, 6 pieces at 13800 giving 82800, and the 0.5 in preferentialMoney shows that money
 * need not be a whole number of fen.
 */
const lineJson = {
  name: '海之蓝',
  id: 11,
  commodityId: 1002,
  commodityCount: 6,
  commodityName: '洋河 海之蓝 52度 480ml',
  totalMoney: 82800,
  actuallyMoney: 82800,
  platformPrice: 13800,
  commodityBarCode: '6900000001002',
  commodityInfo: commodityJson,
  orderId: 5,
  orderType: '0',
  dataCode: 'D1',
  deliverId: 2,
  deliverCount: 0,
  fullGiftMoney: 0,
  orgPostageMoney: 0,
  postPreferentialFlag: '0',
  postPreferentialMoney: 0,
  postageMoney: 0,
  preferentialFlag: '0',
  preferentialMoney: 0.5,
  propertyValue: '480ml×1瓶',
  purchaseId: 4,
  shipperCompanyId: 6,
  status: '0',
  storageRoomCount: 9,
  supplierCompanyId: 7,
  supplierMoney: 70380,
  supplierPrice: 11730,
  scoreValue: null,
};

/**
 * The amounts add up: 109500 - 2200 + 1200 - 200 = 108300. The counts name 10 pieces and 2 types
 * although the list holds one line of 6; the model does not compare them. detailList stands before
 * arrivalDate here, unlike in the written form.
 */
const orderJson = {
  id: 5,
  code: 'DD202612209001',
  status: '0',
  payStatus: '0',
  totalMoney: 109500,
  actuallyMoney: 108300,
  postageMoney: 0,
  preferentialMoney: 2200,
  supplierMoney: 93075,
  orgPostageMoney: 1200,
  postPreferentialMoney: 200,
  remark: '请工作日送货',
  salesmanId: 2,
  storeId: 1,
  commodityCount: 10,
  cancelTime: null,
  cancelUserName: null,
  cancelRemark: null,
  createUserName: '赵建国',
  createTime: '2026-12-20 17:20:03',
  typeCount: 2,
  userId: 40,
  storeInfoAddress: {
    id: 1,
    selected: true,
    userId: 40,
    storeId: 1,
    userName: '赵建国',
    phone: '13996757664',
    fullAddress: '浙江省杭州市西湖区文三路121号',
    address: '文三路121号',
    countyCode: '330106',
    viewName: { provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区' },
  },
  payTypeId: null,
  payTime: null,
  detailList: [lineJson],
  arrivalDate: '2026-12-23',
  storeName: '百家乐便利店',
  viewName: { payTypeIdStr: null, statusStr: '待付款', boxCode: 'XM000001' },
  scoreValue: null,
  fromTypeId: '0',
};

describe('OrderModel', () => {
  it('writes back what it read, with the store name and arrival before the lines', () => {
    const order = OrderModel.fromJson(orderJson);
    const written = order.toJson();
    // Also proves that null fields are written as null, since toEqual would not accept a missing
    // key in their place.
    expect(written).toEqual(orderJson);
    const keys = Object.keys(written);
    // Cuts out the keys between payTime and viewName, the stretch where writing departs from the
    // order of the fixture.
    expect(keys.slice(keys.indexOf('payTime') + 1, keys.indexOf('viewName'))).toEqual([
      'arrivalDate',
      'storeName',
      'detailList',
    ]);
    // A second pass through real JSON text shows that the written form can be read again and is
    // stable.
    expect(OrderModel.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });

  it('writes the product in its own order, unread keys passed through', () => {
    const written = OrderModel.fromJson(orderJson).toJson().detailList[0]!;
    // The line keeps the order of its fixture, while the product inside it is written in a
    // different order, listed next.
    expect(Object.keys(written)).toEqual(Object.keys(lineJson));
    expect(Object.keys(written.commodityInfo!)).toEqual([
      'name',
      'propertyValue',
      'viewName',
      'shortName',
      'viewPrice',
      'imageUrl',
      'id',
      'categoryId',
      'brandSeriesId',
      'collectionFlag',
    ]);
    // Compares the nested content too, so a reader that kept just the known or flat keys would
    // fail here.
    expect(written.commodityInfo?.viewName).toEqual(commodityJson.viewName);
  });

  it('reads an order without lines as one with an empty list', () => {
    // Takes detailList out entirely, so that a missing key and an explicit null are tested as two
    // separate inputs.
    const { detailList: _lines, ...bare } = orderJson;
    expect(OrderModel.fromJson(bare).detailList).toEqual([]);
    expect(OrderModel.fromJson({ ...bare, detailList: null }).detailList).toEqual([]);
  });

  it.each([
    ['an order without its total', { ...orderJson, totalMoney: undefined }],
    ['an order with its postage as text', { ...orderJson, orgPostageMoney: '12.00' }],
    ['a line without its price', { ...orderJson, detailList: [{ ...lineJson, platformPrice: null }] }],
    [
      'an address without its selected flag',
      { ...orderJson, storeInfoAddress: { ...orderJson.storeInfoAddress, selected: null } },
    ],
  ])('cannot read %s', (_case, json) => {
    // Covers a missing amount, an amount sent as text, a null in a nested line and a null flag in
    // the address: a fault deep inside rejects the whole order.
    expect(() => OrderModel.fromJson(json)).toThrow(JsonMappingError);
  });

  // The override is spread last, so a null given by a case really replaces the fixture's value.
  const order = (fields: Record<string, unknown>) => OrderModel.fromJson({ ...orderJson, ...fields });

  it.each([
    ['0', OrderStatus.notPay, '待付款'],
    ['1', OrderStatus.notSend, '待发货'],
    ['2', OrderStatus.notReceived, '待收货'],
    ['3', OrderStatus.done, '已完成'],
    ['4', OrderStatus.canceled, '已取消'],
    ['7', OrderStatus.notPay, ''],
    [null, OrderStatus.notPay, ''],
    ['constructor', OrderStatus.notPay, ''],
  ])('status %j is %j shown as %j', (status, state, text) => {
    // State and text treat a strange code differently: "7", null and "constructor" all count as
    // notPay, but their text is empty and not 待付款.
    expect(order({ status }).orderStatus).toBe(state);
    expect(order({ status }).orderStatusStr).toBe(text);
  });

  it.each([
    ['0', '微信'],
    ['1', '支付宝'],
    ['2', '货到付款'],
    ['3', '线下支付'],
    ['4', '银联支付'],
    ['5', '钱包余额'],
    ['6', '积分支付'],
    ['9', '未知'],
    [null, '未知'],
    ['toString', '未知'],
  ])('pay type %j is %j', (payTypeId, text) => {
    // "toString" exists on every plain object, so it would find a function if the texts were
    // looked up there without a Map.
    expect(order({ payTypeId }).payTypeStr).toBe(text);
  });

  it.each([
    ['1', '积分订单'],
    ['0', '普通订单'],
    [null, '普通订单'],
  ])('origin %j is %j', (fromTypeId, text) => {
    // Just "1" makes a points order; null falls back to the ordinary text.
    expect(order({ fromTypeId }).orderTypeStr).toBe(text);
  });

  it.each([
    [1250, null, '¥12.50'],
    [5, null, '¥0.05'],
    [0, null, '¥0.00'],
    [500, 120, '120积分 + ¥5.00'],
    [0, 120, '120积分'],
    [-100, 120, '120积分'],
    [0, 0, '0积分'],
    [500, 0, '0积分 + ¥5.00'],
  ])('%j fen with %j points shows %j', (fen, scoreValue, text) => {
    // The same amount goes into both fields, so one expected text serves both getters. With points
    // given, an amount of zero or less is dropped: 0 fen and 120 points show 120积分, while 0 fen
    // without points still shows ¥0.00.
    const o = order({ totalMoney: fen, actuallyMoney: fen, scoreValue });
    expect(o.totalPrice).toBe(text);
    expect(o.actuallyPrice).toBe(text);
  });
});

describe('OrderGoodsModel', () => {
  // Builds on a complete line because the required amounts would otherwise make fromJson throw.
  const line = (fields: Record<string, unknown>) => OrderGoodsModel.fromJson({ ...lineJson, ...fields });

  it.each([
    ['0', '普通订单', { isNormal: true, isGift: false, isUsePointBuy: false }],
    ['1', '随货', { isNormal: false, isGift: false, isUsePointBuy: false }],
    ['2', '套餐', { isNormal: false, isGift: false, isUsePointBuy: false }],
    ['3', '秒杀', { isNormal: false, isGift: false, isUsePointBuy: false }],
    ['4', '混合', { isNormal: false, isGift: false, isUsePointBuy: false }],
    ['5', '满减', { isNormal: false, isGift: false, isUsePointBuy: false }],
    ['6', '赠品', { isNormal: false, isGift: true, isUsePointBuy: false }],
    ['10', '', { isNormal: false, isGift: false, isUsePointBuy: true }],
    ['11', '', { isNormal: false, isGift: false, isUsePointBuy: true }],
    [null, '', { isNormal: false, isGift: false, isUsePointBuy: false }],
  ])('line type %j is %j', (orderType, text, kinds) => {
    const l = line({ orderType });
    expect(l.orderTypeStr).toBe(text);
    // Compares the three flags together, so a code that wrongly matched two kinds would show up.
    // Codes "10" and "11" are points lines without a text of their own.
    expect({ isNormal: l.isNormal, isGift: l.isGift, isUsePointBuy: l.isUsePointBuy }).toEqual(kinds);
  });

  it.each([
    ['money over the pieces', { totalMoney: 1000, commodityCount: 3 }, '¥3.33'],
    ['a whole unit price', { totalMoney: 82800, commodityCount: 6 }, '¥138.00'],
    ['a gift line', { orderType: '6', totalMoney: 0, commodityCount: 1 }, '¥0.00'],
    [
      'points and money',
      { orderType: '10', scoreValue: 100, totalMoney: 1000, commodityCount: 3 },
      '33积分 + ¥3.33',
    ],
    ['points only', { orderType: '11', scoreValue: 1200, totalMoney: 0, commodityCount: 3 }, '400积分'],
    [
      'points on a line without them',
      { orderType: '10', scoreValue: null, totalMoney: 0, commodityCount: 2 },
      '0积分',
    ],
  ])('the unit price of %s', (_case, fields, text) => {
    // 1000 fen over 3 pieces is 333.33 fen, shown as ¥3.33, and 100 points over 3 pieces are cut
    // to 33. A points line with null points shows 0积分 and not a plain price.
    expect(line(fields).showPrice).toBe(text);
  });

  it('an edited copy leaves the shown line alone', () => {
    const shown = line({});
    // id is overridden with null on purpose: null must replace the old 11 and not be taken as
    // "keep".
    const edited = shown.copyWith({ id: null, commodityCount: 3 });
    expect([edited.id, edited.commodityCount, edited.commodityId]).toEqual([null, 3, 1002]);
    expect([shown.id, shown.commodityCount]).toEqual([11, 6]);
    // The copy goes through the same toJson, so its key order does not depend on which fields were
    // edited.
    expect(Object.keys(edited.toJson())).toEqual(Object.keys(lineJson));
  });
});
