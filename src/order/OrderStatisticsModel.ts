import { JsonReader, type RecordInit, required } from '@/base/request/JsonReader';

/** Order figures of one period; the totals come formatted in yuan and are shown as they are. */
export class OrderStatisticsModel {
  orderCount = 0;
  totalMoney = '';
  actuallyMoney = '';

  constructor(init: RecordInit<OrderStatisticsModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws when a figure is missing: half a reply is not shown. */
  static fromJson(json: unknown): OrderStatisticsModel {
    const r = JsonReader.of(json);
    return new OrderStatisticsModel({
      orderCount: required(r.int('orderCount'), 'orderCount'),
      totalMoney: required(r.string('totalMoney'), 'totalMoney'),
      actuallyMoney: required(r.string('actuallyMoney'), 'actuallyMoney'),
    });
  }

  toJson() {
    return { orderCount: this.orderCount, totalMoney: this.totalMoney, actuallyMoney: this.actuallyMoney };
  }
}
