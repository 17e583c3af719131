import { JsonReader, type RecordInit } from '@/base/request/JsonReader';

/** The service company's withdrawal conditions. */
export class DrawMoneyInfoModel {
  billingFlag: string | null = null;
  /** Withdrawals still allowed; null when no limit is known. */
  surplusCount: number | null = null;
  remark: string | null = null;
  withdrawRemark: string | null = null;

  constructor(init: RecordInit<DrawMoneyInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DrawMoneyInfoModel {
    const r = JsonReader.of(json);
    return new DrawMoneyInfoModel({
      billingFlag: r.string('billingFlag'),
      surplusCount: r.int('surplusCount'),
      remark: r.string('remark'),
      withdrawRemark: r.string('withdrawRemark'),
    });
  }

  toJson() {
    return {
      billingFlag: this.billingFlag,
      surplusCount: this.surplusCount,
      remark: this.remark,
      withdrawRemark: this.withdrawRemark,
    };
  }
}
