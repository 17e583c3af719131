import { assignKeys, type FieldsOf, readKeys, writeKeys } from './keyedRecord';
import { OrderShareModel } from './OrderShareModel';

const keys = {
  commodityId: 'int',
  commodityName: 'string',
  storeName: 'string',
  salesmanId: 'int',
  salesmanName: 'string',
  separateMoney: 'int',
  totalMoney: 'int',
  actuallyMoney: 'int',
  userId: 'int',
  orderId: 'int',
  deliverId: 'int',
  orderDetailId: 'int',
  orderCode: 'string',
  orderTime: 'string',
  commodityCount: 'int',
  refundMoney: 'int',
  platformPrice: 'int',
  separateBaseMoney: 'int',
  orderStatus: 'string',
  orderType: 'string',
  profitTypeId: 'string',
  salesValue: 'string',
} as const;

type PercentageFields = FieldsOf<typeof keys>;

const FULL_GIFT_ORDER = '6';

export interface PercentageModel extends PercentageFields {}

/** One commission: a salesman's share of one order line; amounts in fen. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the key table
export class PercentageModel extends OrderShareModel {
  constructor(init: Partial<PercentageFields> = {}) {
    super();
    assignKeys(keys, this, init);
  }

  static fromJson(json: unknown): PercentageModel {
    return new PercentageModel(readKeys(keys, json));
  }

  toJson(): PercentageFields {
    return writeKeys(keys, this);
  }

  /** A full-gift order's goods are marked as the gift. */
  getCommodityName(): string {
    return `${this.commodityName ?? ''}${this.orderType === FULL_GIFT_ORDER ? '（赠品）' : ''}`;
  }

  /** How the commission was computed: a rate of what was paid, or a fixed amount. */
  getProfitType(): string {
    const value = this.salesValue ?? '0';
    if (this.profitTypeId === '0') return `${value}%（实付比例）`;
    if (this.profitTypeId === '1') return `${value}￥（固定金额）`;
    return '';
  }
}
