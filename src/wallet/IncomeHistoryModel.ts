import { JsonReader, type RecordInit } from '@/base/request/JsonReader';
import { OrderShareModel } from '@/orderShare/OrderShareModel';
import { IncomeStatModel } from './IncomeStatModel';

/** The signed-in account's share of one order line; amounts in fen. */
export class IncomeHistoryModel extends OrderShareModel {
  id: number | null = null;
  profitStatus: string | null = null;
  profitTime: string | null = null;
  separateStatistics: IncomeStatModel | null = null;
  userId: number | null = null;
  typeId: string | null = null;
  statisticsId: number | null = null;

  constructor(init: RecordInit<IncomeHistoryModel> = {}) {
    super();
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
}
