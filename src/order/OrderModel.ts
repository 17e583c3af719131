/*
 * Models an order with its lines, product, address and server texts, read from JSON and written
 * back to JSON. OrderModel.fromJson reads the nested parts through their own fromJson, and toJson
 * goes down the same tree; a required value missing at any depth makes the whole read fail. Codes
 * stay raw strings in the fields, and getters turn them into states, texts and prices on demand,
 * so nothing derived is stored or sent. The order of keys in each toJson is deliberate and covered
 * by tests.
 */
import Big from 'big.js';
import {
  isJsonObject,
  JsonMappingError,
  type JsonObject,
  JsonReader,
  type RecordInit,
  required,
} from '@/base/request/JsonReader';
import { AreaInfoModel } from '@/store/AreaInfoModel';
import { type OrderStatus, orderStatusOf, orderStatusText } from './OrderStatus';
import { priceText } from './orderPrices';

/**
 * For amounts that must be present: a missing one, or one sent as text such as "12.00", ends in a
 * JsonMappingError instead of counting as 0. Fractions are kept, so 0.5 stays 0.5.
 */
const money = (r: JsonReader, key: string) => required(r.number(key), key);

/** Code → text; a Map, so that a code such as "constructor" finds nothing. */
function textsByCode(texts: Record<string, string>): ReadonlyMap<string, string> {
  return new Map(Object.entries(texts));
}

/** An object of any keys, kept as it came. */
function anyObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new JsonMappingError('expected a JSON object');
  // Returns the same object, not a copy, so changing it would also change the parsed response.
  return json;
}

/** The product shown in an order line. */
export class CommodityModel {
  name: string | null = null;
  shortName: string | null = null;
  /**
   * Nullable, unlike the amounts of a line: a product without this price can still be read.
   */
  viewPrice: number | null = null;
  imageUrl: string | null = null;
  id: number | null = null;
  categoryId: number | null = null;
  brandSeriesId: number | null = null;
  propertyValue: string | null = null;
  /** Passed through as the server sent it. */
  viewName: JsonObject | null = null;
  /**
   * Null is kept apart from false, so an absent flag is not written back as false.
   */
  collectionFlag: boolean | null = null;

  constructor(init: RecordInit<CommodityModel> = {}) {
    // Runs after the field defaults are set, so a key in init wins and a key left out keeps its
    // default. The other models here are built the same way.
    Object.assign(this, init);
  }

  /**
   * Handed to JsonReader as a bare function by OrderGoodsModel, so it names the class outright and
   * must not use "this".
   */
  static fromJson(json: unknown): CommodityModel {
    const r = JsonReader.of(json);
    return new CommodityModel({
      name: r.string('name'),
      shortName: r.string('shortName'),
      viewPrice: r.number('viewPrice'),
      imageUrl: r.string('imageUrl'),
      id: r.int('id'),
      categoryId: r.int('categoryId'),
      brandSeriesId: r.int('brandSeriesId'),
      propertyValue: r.string('propertyValue'),
      viewName: r.object('viewName', anyObject),
      collectionFlag: r.bool('collectionFlag'),
    });
  }

  // Written in another order than read: the server reads them so.
  toJson() {
    // The literal fixes the key order, which JSON.stringify follows; propertyValue and viewName
    // come right after name. Sorting these lines would change the request body.
    return {
      name: this.name,
      propertyValue: this.propertyValue,
      viewName: this.viewName,
      shortName: this.shortName,
      viewPrice: this.viewPrice,
      imageUrl: this.imageUrl,
      id: this.id,
      categoryId: this.categoryId,
      brandSeriesId: this.brandSeriesId,
      collectionFlag: this.collectionFlag,
    };
  }
}

/**
 * Codes "10" and "11" have no entry although isUsePointBuy knows them, so their orderTypeStr is
 * empty.
 */
const lineTypeTexts = textsByCode({
  '0': '普通订单',
  '1': '随货',
  '2': '套餐',
  '3': '秒杀',
  '4': '混合',
  '5': '满减',
  '6': '赠品',
});

/**
 * One line of an order. Keys the app does not read are kept too: the whole line is the body of
 * the line requests.
 */
export class OrderGoodsModel {
  name: string | null = null;
  id: number | null = null;
  commodityId: number | null = null;
  /**
   * May be null or 0; showPrice then divides by 1.
   */
  commodityCount: number | null = null;
  commodityName: string | null = null;
  /**
   * The 0 serves lines built in code. fromJson does not fall back to it: there the amounts are
   * required.
   */
  totalMoney = 0;
  actuallyMoney = 0;
  /**
   * Required on reading like the other amounts, but showPrice does not use it: the unit price is
   * worked out from totalMoney.
   */
  platformPrice = 0;
  commodityBarCode: string | null = null;
  commodityInfo: CommodityModel | null = null;
  orderId: number | null = null;
  /**
   * Decides what the line is: which tag it shows, which buttons it gets while the order is unpaid,
   * and whether its price includes points.
   */
  orderType: string | null = null;
  dataCode: string | null = null;
  deliverId: number | null = null;
  deliverCount: number | null = null;
  fullGiftMoney = 0;
  orgPostageMoney = 0;
  postPreferentialFlag: string | null = null;
  postPreferentialMoney = 0;
  postageMoney = 0;
  preferentialFlag: string | null = null;
  preferentialMoney = 0;
  propertyValue: string | null = null;
  purchaseId: number | null = null;
  shipperCompanyId: number | null = null;
  status: string | null = null;
  storageRoomCount: number | null = null;
  supplierCompanyId: number | null = null;
  supplierMoney = 0;
  supplierPrice = 0;
  /**
   * Points for the whole line, not per piece; showPrice divides them by the count.
   */
  scoreValue: number | null = null;

  constructor(init: RecordInit<OrderGoodsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderGoodsModel {
    // Amounts go through money and must be there, while the remaining fields may be null. A single
    // bad line therefore rejects the order that contains it. A new field has to be added here and
    // in toJson, or it is lost when the line is sent back.
    const r = JsonReader.of(json);
    return new OrderGoodsModel({
      name: r.string('name'),
      id: r.int('id'),
      commodityId: r.int('commodityId'),
      commodityCount: r.int('commodityCount'),
      commodityName: r.string('commodityName'),
      totalMoney: money(r, 'totalMoney'),
      actuallyMoney: money(r, 'actuallyMoney'),
      platformPrice: money(r, 'platformPrice'),
      commodityBarCode: r.string('commodityBarCode'),
      commodityInfo: r.object('commodityInfo', CommodityModel.fromJson),
      orderId: r.int('orderId'),
      orderType: r.string('orderType'),
      dataCode: r.string('dataCode'),
      deliverId: r.int('deliverId'),
      deliverCount: r.int('deliverCount'),
      fullGiftMoney: money(r, 'fullGiftMoney'),
      orgPostageMoney: money(r, 'orgPostageMoney'),
      postPreferentialFlag: r.string('postPreferentialFlag'),
      postPreferentialMoney: money(r, 'postPreferentialMoney'),
      postageMoney: money(r, 'postageMoney'),
      preferentialFlag: r.string('preferentialFlag'),
      preferentialMoney: money(r, 'preferentialMoney'),
      propertyValue: r.string('propertyValue'),
      purchaseId: r.int('purchaseId'),
      shipperCompanyId: r.int('shipperCompanyId'),
      status: r.string('status'),
      storageRoomCount: r.int('storageRoomCount'),
      supplierCompanyId: r.int('supplierCompanyId'),
      supplierMoney: money(r, 'supplierMoney'),
      supplierPrice: money(r, 'supplierPrice'),
      scoreValue: r.int('scoreValue'),
    });
  }

  toJson() {
    // Keeps the order of the fields as declared. Missing values are written as null and the key
    // stays, so the body has the same set of keys for any line.
    return {
      name: this.name,
      id: this.id,
      commodityId: this.commodityId,
      commodityCount: this.commodityCount,
      commodityName: this.commodityName,
      totalMoney: this.totalMoney,
      actuallyMoney: this.actuallyMoney,
      platformPrice: this.platformPrice,
      commodityBarCode: this.commodityBarCode,
      commodityInfo: this.commodityInfo?.toJson() ?? null,
      orderId: this.orderId,
      orderType: this.orderType,
      dataCode: this.dataCode,
      deliverId: this.deliverId,
      deliverCount: this.deliverCount,
      fullGiftMoney: this.fullGiftMoney,
      orgPostageMoney: this.orgPostageMoney,
      postPreferentialFlag: this.postPreferentialFlag,
      postPreferentialMoney: this.postPreferentialMoney,
      postageMoney: this.postageMoney,
      preferentialFlag: this.preferentialFlag,
      preferentialMoney: this.preferentialMoney,
      propertyValue: this.propertyValue,
      purchaseId: this.purchaseId,
      shipperCompanyId: this.shipperCompanyId,
      status: this.status,
      storageRoomCount: this.storageRoomCount,
      supplierCompanyId: this.supplierCompanyId,
      supplierMoney: this.supplierMoney,
      supplierPrice: this.supplierPrice,
      scoreValue: this.scoreValue,
    };
  }

  /** A copy to edit before it is sent; the shown line stays as loaded until the reload. */
  copyWith(init: RecordInit<OrderGoodsModel>): OrderGoodsModel {
    // Spreading this copies the fields but not the getters, which live on the prototype and work
    // again on the new instance. init comes last, so { id: null, commodityCount: 3 } clears the id
    // and keeps commodityId. The copy is shallow: commodityInfo is shared with the shown line and
    // must not be edited in place.
    return new OrderGoodsModel({ ...this, ...init });
  }

  get isNormal(): boolean {
    // An exact match: a null or unknown type is not normal, so such a line gets neither 设置货补 nor
    // 修改售价.
    return this.orderType === '0';
  }

  /** A gift line; a goods supplement is one. */
  get isGift(): boolean {
    // Both the gift tag and the 删除货补 button depend on this.
    return this.orderType === '6';
  }

  get isUsePointBuy(): boolean {
    // Decides in showPrice whether points appear at all; scoreValue on a line of another type is
    // ignored there.
    return this.orderType === '10' || this.orderType === '11';
  }

  get orderTypeStr(): string {
    // A null or unlisted code gives an empty text, not a placeholder as payTypeStr does.
    return lineTypeTexts.get(this.orderType ?? '') ?? '';
  }

  /** The unit price: the line's money (and points) over its pieces. */
  get showPrice(): string {
    // || and not ??, so that a count of 0 also becomes 1; Big throws on a division by zero.
    const count = this.commodityCount || 1;
    // The quotient may be a fraction of a fen, 1000 / 3 = 333.33…, and is not rounded here;
    // priceText shows it as ¥3.33.
    const unitFen = new Big(this.totalMoney).div(count).toNumber();
    // Null means "no points" and gives plain money, whereas 0 would put 0积分 into the text.
    if (!this.isUsePointBuy) return priceText(unitFen, null);
    // Points are cut to whole numbers: 100 over 3 pieces gives 33, so unit points times count may
    // fall short of the total. Null points count as 0 and still show as 0积分.
    return priceText(unitFen, Math.trunc((this.scoreValue ?? 0) / count));
  }
}

/** The delivery contact and address of an order. */
export class AddressModel {
  id: number | null = null;
  /**
   * The one required field of an address: a null here makes the address, and with it the order,
   * unreadable.
   */
  selected = false;
  userId: number | null = null;
  storeId: number | null = null;
  userName: string | null = null;
  phone: string | null = null;
  /**
   * The text shown in the order detail; it already holds province, city and district, while
   * address is just the street part.
   */
  fullAddress: string | null = null;
  address: string | null = null;
  countyCode: string | null = null;
  /**
   * Names of the area parts; a nested model with its own fromJson and toJson, not a plain object
   * as in CommodityModel.
   */
  viewName: AreaInfoModel | null = null;

  constructor(init: RecordInit<AddressModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddressModel {
    const r = JsonReader.of(json);
    return new AddressModel({
      id: r.int('id'),
      selected: required(r.bool('selected'), 'selected'),
      userId: r.int('userId'),
      storeId: r.int('storeId'),
      userName: r.string('userName'),
      phone: r.string('phone'),
      fullAddress: r.string('fullAddress'),
      address: r.string('address'),
      countyCode: r.string('countyCode'),
      viewName: r.object('viewName', AreaInfoModel.fromJson),
    });
  }

  toJson() {
    // viewName is written through its own toJson, or as null when absent.
    return {
      id: this.id,
      selected: this.selected,
      userId: this.userId,
      storeId: this.storeId,
      userName: this.userName,
      phone: this.phone,
      fullAddress: this.fullAddress,
      address: this.address,
      countyCode: this.countyCode,
      viewName: this.viewName?.toJson() ?? null,
    };
  }
}

/** Texts the server prepares for an order; the app shows only the box code. */
export class ChildOrderViewNameModel {
  payTypeIdStr: string | null = null;
  /**
   * Not used for display: OrderModel works out its status text from the code, so the two could
   * differ.
   */
  statusStr: string | null = null;
  /**
   * Shown as 发货箱码 when present.
   */
  boxCode: string | null = null;

  constructor(init: RecordInit<ChildOrderViewNameModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChildOrderViewNameModel {
    const r = JsonReader.of(json);
    return new ChildOrderViewNameModel({
      payTypeIdStr: r.string('payTypeIdStr'),
      statusStr: r.string('statusStr'),
      boxCode: r.string('boxCode'),
    });
  }

  toJson() {
    return { payTypeIdStr: this.payTypeIdStr, statusStr: this.statusStr, boxCode: this.boxCode };
  }
}

/**
 * Keyed by payTypeId. A code without an entry, and null for an order with no payment type yet,
 * ends as 未知 in payTypeStr.
 */
const payTypeTexts = textsByCode({
  '0': '微信',
  '1': '支付宝',
  '2': '货到付款',
  '3': '线下支付',
  '4': '银联支付',
  '5': '钱包余额',
  '6': '积分支付',
});

/** One order placed by a member store; amounts in fen. */
export class OrderModel {
  id: number | null = null;
  code: string | null = null;
  /**
   * The raw code as sent. Use orderStatus for behaviour that should treat unknown codes as unpaid,
   * and this field where just an exact code may match, as for the cancel button in the list.
   */
  status: string | null = null;
  payStatus: string | null = null;
  totalMoney = 0;
  actuallyMoney = 0;
  postageMoney = 0;
  preferentialMoney = 0;
  supplierMoney = 0;
  /**
   * The postage that the detail shows as 运费, with postPreferentialMoney as a separate deduction
   * below it; postageMoney is not shown there.
   */
  orgPostageMoney = 0;
  postPreferentialMoney = 0;
  remark: string | null = null;
  salesmanId: number | null = null;
  storeId: number | null = null;
  commodityCount: number | null = null;
  cancelTime: string | null = null;
  cancelUserName: string | null = null;
  cancelRemark: string | null = null;
  createUserName: string | null = null;
  createTime: string | null = null;
  typeCount: number | null = null;
  userId: number | null = null;
  storeInfoAddress: AddressModel | null = null;
  payTypeId: string | null = null;
  payTime: string | null = null;
  /**
   * An empty array and not null, so callers can map it without a check; a new array is made for
   * each order, so none is shared between instances.
   */
  detailList: OrderGoodsModel[] = [];
  arrivalDate: string | null = null;
  storeName: string | null = null;
  viewName: ChildOrderViewNameModel | null = null;
  /**
   * Null and 0 differ: null shows money alone, 0 shows 0积分 in front of it or in its place.
   */
  scoreValue: number | null = null;
  fromTypeId: string | null = null;

  constructor(init: RecordInit<OrderModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderModel {
    const r = JsonReader.of(json);
    // Nested readers run as part of this call, so an order is either complete or not created at
    // all. A missing or null detailList becomes an empty list; a list with an unreadable line does
    // not.
    return new OrderModel({
      id: r.int('id'),
      code: r.string('code'),
      status: r.string('status'),
      payStatus: r.string('payStatus'),
      totalMoney: money(r, 'totalMoney'),
      actuallyMoney: money(r, 'actuallyMoney'),
      postageMoney: money(r, 'postageMoney'),
      preferentialMoney: money(r, 'preferentialMoney'),
      supplierMoney: money(r, 'supplierMoney'),
      orgPostageMoney: money(r, 'orgPostageMoney'),
      postPreferentialMoney: money(r, 'postPreferentialMoney'),
      remark: r.string('remark'),
      salesmanId: r.int('salesmanId'),
      storeId: r.int('storeId'),
      commodityCount: r.int('commodityCount'),
      cancelTime: r.string('cancelTime'),
      cancelUserName: r.string('cancelUserName'),
      cancelRemark: r.string('cancelRemark'),
      createUserName: r.string('createUserName'),
      createTime: r.string('createTime'),
      typeCount: r.int('typeCount'),
      userId: r.int('userId'),
      storeInfoAddress: r.object('storeInfoAddress', AddressModel.fromJson),
      payTypeId: r.string('payTypeId'),
      payTime: r.string('payTime'),
      detailList: r.list('detailList', OrderGoodsModel.fromJson) ?? [],
      arrivalDate: r.string('arrivalDate'),
      storeName: r.string('storeName'),
      viewName: r.object('viewName', ChildOrderViewNameModel.fromJson),
      scoreValue: r.int('scoreValue'),
      fromTypeId: r.string('fromTypeId'),
    });
  }

  // The server reads arrivalDate and storeName before the lines.
  toJson() {
    // Nested models are converted one by one and written as null when absent, so the result is
    // plain data ready for JSON. Because detailList is written even when empty, an order read
    // without lines comes out with [].
    return {
      id: this.id,
      code: this.code,
      status: this.status,
      payStatus: this.payStatus,
      totalMoney: this.totalMoney,
      actuallyMoney: this.actuallyMoney,
      postageMoney: this.postageMoney,
      preferentialMoney: this.preferentialMoney,
      supplierMoney: this.supplierMoney,
      orgPostageMoney: this.orgPostageMoney,
      postPreferentialMoney: this.postPreferentialMoney,
      remark: this.remark,
      salesmanId: this.salesmanId,
      storeId: this.storeId,
      commodityCount: this.commodityCount,
      cancelTime: this.cancelTime,
      cancelUserName: this.cancelUserName,
      cancelRemark: this.cancelRemark,
      createUserName: this.createUserName,
      createTime: this.createTime,
      typeCount: this.typeCount,
      userId: this.userId,
      storeInfoAddress: this.storeInfoAddress?.toJson() ?? null,
      payTypeId: this.payTypeId,
      payTime: this.payTime,
      arrivalDate: this.arrivalDate,
      storeName: this.storeName,
      detailList: this.detailList.map((line) => line.toJson()),
      viewName: this.viewName?.toJson() ?? null,
      scoreValue: this.scoreValue,
      fromTypeId: this.fromTypeId,
    };
  }

  get orderStatus(): OrderStatus {
    // A null or unknown code becomes notPay, so a caller that must tell "0" from an unknown code
    // has to compare status itself.
    return orderStatusOf(this.status);
  }

  get orderStatusStr(): string {
    // Works from the raw code and not from orderStatus; otherwise code "7" would be shown as 待付款
    // instead of an empty text.
    return orderStatusText(this.status);
  }

  get payTypeStr(): string {
    return payTypeTexts.get(this.payTypeId ?? '') ?? '未知';
  }

  get orderTypeStr(): string {
    // Depends on the origin code alone, not on scoreValue, so an order with points can still read
    // 普通订单.
    return this.fromTypeId === '1' ? '积分订单' : '普通订单';
  }

  get totalPrice(): string {
    // With points and a positive amount both are shown: 500 fen and 120 points give 120积分 + ¥5.00.
    // At zero or below, the money part is left out.
    return priceText(this.totalMoney, this.scoreValue);
  }

  get actuallyPrice(): string {
    // Uses the same points as totalPrice, so the two texts differ just in their money part.
    return priceText(this.actuallyMoney, this.scoreValue);
  }
}
