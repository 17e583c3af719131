import { NumberUtil } from '@/base/util/NumberUtil';
import { assignKeys, type FieldsOf, readKeys, writeKeys } from '@/orderShare/keyedRecord';

/** The kinds of share, in order: a `typeId` is the decimal index of its kind. */
export enum IncomeTypeEnum {
  SETTLEMENT_PRICE = '结算价',
  PLATFORM = '平台扣点',
  PAY_SERVICE_CHARGE = '支付手续费',
  TAXES = '税费',
  COST_POSTAGE = '运维成本（配送费）',
  SALE_INCOME = '销售主体收入',
  SERVICE_PROVIDER1 = '省级服务商分利',
  SERVICE_PROVIDER2 = '区域服务商分利',
  SALESMAN_LEVEL1 = '省级服务商业务员分利',
  SALESMAN_LEVEL2 = '区域服务商业务员分利',
  SALESMAN_RECOMMEND_SUPPLIER_COMMISSION = '平台业务员推荐供应商提成',
  SALESMAN_RECOMMEND_SERVICE_COMMISSION = '平台业务员推荐服务商提成',
  PROVINCE_SERVICE_BENEFIT = '省级服务商额外分利',
  PROVINCE_SERVICE_SALESMAN_BENEFIT = '省级服务商业务员额外分利',
  AREA_SERVICE_BENEFIT = '区域服务商额外分利',
  AREA_SERVICE_SALESMAN_BENEFIT = '区域服务商业务员额外分利',
  PLATFORM_SALESMAN_BENEFIT = '平台业务员销售分利',
  MARKET_SALESMAN_BENEFIT = '市场业务员分利',
  MERCHANT_TEAM = '招商团队分利',
  SURPLUS_BALANCE = '分利结余',
}

const incomeTypes = Object.values(IncomeTypeEnum);

/** The kind of a `typeId`; null for one that is not an index of the table ("20", "x", "1.0"). */
export function incomeTypeOf(typeId: string | null): IncomeTypeEnum | null {
  if (typeId === null || !/^\d{1,2}$/.test(typeId)) return null;
  return incomeTypes[Number(typeId)] ?? null;
}

// Keys in the server's order; "Comapny" is how the server spells them.
const keys = {
  id: 'int',
  status: 'string',
  remark: 'string',
  separateTypeId: 'string',
  taxMoney: 'int',
  supplierSeparateMoney: 'int',
  salesSeparateMoney: 'int',
  server1SeparateMoney: 'int',
  server2SeparateMoney: 'int',
  separateMoney: 'int',
  server2ComapnyValue: 'string',
  server1ComapnyValue: 'string',
  serviceComapnyValue: 'string',
  platformValue: 'string',
  serviceChargeValue: 'string',
  supplierSeparateName: 'string',
  server1SeparateName: 'string',
  server2SeparateName: 'string',
  supplierSeparateId: 'int',
  server1SeparateId: 'int',
  server2SeparateId: 'int',
  serviceChargeMoney: 'int',
  platformMoney: 'int',
  appUser: 'string',
  appTime: 'string',
  orderStatus: 'string',
  profitTypeId: 'string',
  postTypeId: 'string',
  postMoney: 'int',
  salesmanName: 'string',
  salesmanId: 'int',
  salesmanMoney: 'int',
  salesmanValue: 'string',
  salesmanType: 'string',
  separateName: 'string',
  typeId: 'string',
} as const;

type IncomeStatFields = FieldsOf<typeof keys>;

export interface IncomeStatModel extends IncomeStatFields {}

/** One party's line in the split of an order line; amounts in fen. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the key table
export class IncomeStatModel {
  constructor(init: Partial<IncomeStatFields> = {}) {
    assignKeys(keys, this, init);
  }

  static fromJson(json: unknown): IncomeStatModel {
    return new IncomeStatModel(readKeys(keys, json));
  }

  toJson(): IncomeStatFields {
    return writeKeys(keys, this);
  }

  /** The text of the split table's kind column; empty for a kind outside the table. */
  getTypeName(): string {
    return incomeTypeOf(this.typeId) ?? '';
  }

  /** An amount as a yuan text without "￥"; an absent one is "0". */
  _getMoney(fen: number | null): string {
    return fen === null ? '0' : NumberUtil.fenToYuan(fen);
  }

  /** The basis of a share: a rate in percent or a fixed amount in yuan. */
  _getAccord(value: string | null): string {
    const text = value ?? '';
    if (this.profitTypeId === '0') return `${text}%`;
    if (this.profitTypeId === '1') return `${text}元`;
    return text;
  }
}
