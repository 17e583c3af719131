import { orderStatusName, orderTypeName, signedYuan } from './orderTexts';

/** What an income share and a commission both tell of their order line; amounts in fen. */
export abstract class OrderShareModel {
  separateMoney: number | null = null;
  totalMoney: number | null = null;
  actuallyMoney: number | null = null;
  orderCode: string | null = null;
  orderTime: string | null = null;
  commodityName: string | null = null;
  commodityCount: number | null = null;
  orderStatus: string | null = null;
  orderType: string | null = null;

  /** The share itself. */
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
