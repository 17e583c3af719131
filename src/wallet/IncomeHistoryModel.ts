import { JsonReader, type RecordInit } from '@/base/request/JsonReader';
import { IncomeStatModel } from './IncomeStatModel';
import { yuanText } from './WalletStatModel';

/** "￥" and the yuan text of an amount in fen; an absent amount counts as 0. */
export const signedYuan = (fen: number | null) => `￥${yuanText(fen ?? 0)}`;

const orderStatusNames: Record<string, string> = {
  '0': '待付款',
  '1': '待发货',
  '2': '待收货',
  '3': '已完成',
  '4': '已取消',
  '5': '待付尾款',
  '6': '尾款支付过期',
};

const orderTypeNames: Record<string, string> = {
  '0': '普通订单',
  '1': '搭售',
  '2': '套餐',
  '3': '秒杀',
  '4': '普通订单和秒杀混合',
  '5': '满减',
  '6': '满赠',
  '7': '预售',
};

/** The name of an order status code; empty for a code outside the table. */
export const orderStatusName = (code: string | null) =>
  code !== null && Object.hasOwn(orderStatusNames, code) ? orderStatusNames[code]! : '';

/** The name of an order type code; "未知" for a code outside the table. */
export const orderTypeName = (code: string | null) =>
  code !== null && Object.hasOwn(orderTypeNames, code) ? orderTypeNames[code]! : '未知';

/** The signed-in account's share of one order line; amounts in fen. */
export class IncomeHistoryModel {
  id: number | null = null;
  separateMoney: number | null = null;
  orderTime: string | null = null;
  commodityName: string | null = null;
  profitStatus: string | null = null;
  orderCode: string | null = null;
  commodityCount: number | null = null;
  totalMoney: number | null = null;
  actuallyMoney: number | null = null;
  profitTime: string | null = null;
  orderType: string | null = null;
  orderStatus: string | null = null;
  separateStatistics: IncomeStatModel | null = null;
  userId: number | null = null;
  typeId: string | null = null;
  statisticsId: number | null = null;

  constructor(init: RecordInit<IncomeHistoryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): IncomeHistoryModel {
    const r = JsonReader.of(json);
    return new IncomeHistoryModel({
      id: r.int('id'),
      separateMoney: r.int('separateMoney'),
      orderTime: r.string('orderTime'),
      commodityName: r.string('commodityName'),
      profitStatus: r.string('profitStatus'),
      orderCode: r.string('orderCode'),
      commodityCount: r.int('commodityCount'),
      totalMoney: r.int('totalMoney'),
      actuallyMoney: r.int('actuallyMoney'),
      profitTime: r.string('profitTime'),
      orderType: r.string('orderType'),
      orderStatus: r.string('orderStatus'),
      separateStatistics: r.object('separateStatistics', IncomeStatModel.fromJson),
      userId: r.int('userId'),
      typeId: r.string('typeId'),
      statisticsId: r.int('statisticsId'),
    });
  }

  toJson() {
    return {
      id: this.id,
      separateMoney: this.separateMoney,
      orderTime: this.orderTime,
      commodityName: this.commodityName,
      profitStatus: this.profitStatus,
      orderCode: this.orderCode,
      commodityCount: this.commodityCount,
      totalMoney: this.totalMoney,
      actuallyMoney: this.actuallyMoney,
      profitTime: this.profitTime,
      orderType: this.orderType,
      orderStatus: this.orderStatus,
      separateStatistics: this.separateStatistics?.toJson() ?? null,
      userId: this.userId,
      typeId: this.typeId,
      statisticsId: this.statisticsId,
    };
  }

  getStatus(): string {
    return this.profitStatus === '1' ? '已收益' : '即将收益';
  }

  getIncomeMoney(): string {
    return signedYuan(this.separateMoney);
  }

  getTotalMoney(): string {
    return signedYuan(this.totalMoney);
  }

  getPayMoney(): string {
    return signedYuan(this.actuallyMoney);
  }

  getOrderStatusName(): string {
    return orderStatusName(this.orderStatus);
  }

  getOrderTypeName(): string {
    return orderTypeName(this.orderType);
  }
}
