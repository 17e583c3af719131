import Big from 'big.js';
import { AppAttachmentModel, type ImageTypeEnum } from '@/base/request/AppAttachmentModel';
import { JsonReader, type RecordInit } from '@/base/request/JsonReader';
import { NumberUtil } from '@/base/util/NumberUtil';
import { StringUtil } from '@/base/util/StringUtil';

/** An amount in fen as yuan, two decimals at most and one at least: 2000 → 20.0, 1999 → 19.99. */
export function priceText(fen: number): string {
  const text = new Big(fen).div(100).round(2, Big.roundHalfUp).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** The income share of `fen` at `percent`, exact on the decimal texts: 1000 at 5 % → 0.5. */
function shareText(fen: number, percent: Big): string {
  return NumberUtil.numberRemoveZero(new Big(fen).times(percent).div(100).div(100).toFixed());
}

function decimalOrNull(text: string): Big | null {
  if (!NumberUtil.isNumber(text)) return null;
  try {
    return new Big(text.trim());
  } catch {
    return null; // a sign or a point alone passes the number check but is no amount
  }
}

/** The store kinds a product is priced for, by `natureTypeId`. */
export const natureTypeNames: readonly string[] = ['注册店', '专柜店', '专营店'];

/** One quantity tier: from `commodityCount` items on, each costs `platformPrice` fen. */
export class LadderPriceModel {
  commodityCount: number | null = null;
  platformPrice: number | null = null;

  constructor(init: RecordInit<LadderPriceModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LadderPriceModel {
    const r = JsonReader.of(json);
    return new LadderPriceModel({
      commodityCount: r.int('commodityCount'),
      platformPrice: r.int('platformPrice'),
    });
  }

  toJson() {
    return { commodityCount: this.commodityCount, platformPrice: this.platformPrice };
  }

  getPrice(): string {
    return this.platformPrice === null ? '' : priceText(this.platformPrice);
  }
}

export class ProductDetailModel {
  id: number | null = null;
  remark: string | null = null;

  constructor(init: RecordInit<ProductDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductDetailModel {
    const r = JsonReader.of(json);
    return new ProductDetailModel({ id: r.int('id'), remark: r.string('remark') });
  }

  toJson() {
    return { id: this.id, remark: this.remark };
  }
}

const PERCENT_OF_PRICE = '0';
const FIXED_PER_ITEM = '1';

/** One product, or one price variant of it for a store kind; amounts in fen. */
export class ProductModel {
  natureTypeId: number | null = null;
  id: number | null = null;
  shortName: string | null = null;
  name: string | null = null;
  fullName: string | null = null;
  dataCode: string | null = null;
  companyId: number | null = null;
  typeId: string | null = null;
  categoryId: number | null = null;
  barCode: string | null = null;
  brandSeriesId: number | null = null;
  platformPrice: number | null = null;
  retailPrice: number | null = null;
  quantityCount: number | null = null;
  propertyValue: string | null = null;
  imageUrl: string | null = null;
  unitName: string | null = null;
  collectionFlag: boolean | null = null;
  commodityInfoDetail: ProductDetailModel | null = null;
  imageList: AppAttachmentModel[] | null = null;
  separateValue: string | null = null;
  profitTypeId: string | null = null;
  ladderList: LadderPriceModel[] | null = null;

  constructor(init: RecordInit<ProductModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductModel {
    const r = JsonReader.of(json);
    return new ProductModel({
      natureTypeId: r.int('natureTypeId'),
      id: r.int('id'),
      shortName: r.string('shortName'),
      name: r.string('name'),
      fullName: r.string('fullName'),
      dataCode: r.string('dataCode'),
      companyId: r.int('companyId'),
      typeId: r.string('typeId'),
      categoryId: r.int('categoryId'),
      barCode: r.string('barCode'),
      brandSeriesId: r.int('brandSeriesId'),
      platformPrice: r.int('platformPrice'),
      retailPrice: r.int('retailPrice'),
      quantityCount: r.int('quantityCount'),
      propertyValue: r.string('propertyValue'),
      imageUrl: r.string('imageUrl'),
      unitName: r.string('unitName'),
      collectionFlag: r.bool('collectionFlag'),
      commodityInfoDetail: r.object('commodityInfoDetail', ProductDetailModel.fromJson),
      imageList: r.list('imageList', AppAttachmentModel.fromJson),
      separateValue: r.string('separateValue'),
      profitTypeId: r.string('profitTypeId'),
      ladderList: r.list('ladderList', LadderPriceModel.fromJson),
    });
  }

  /** The tiers are not written back. */
  toJson() {
    return {
      natureTypeId: this.natureTypeId,
      id: this.id,
      shortName: this.shortName,
      name: this.name,
      fullName: this.fullName,
      dataCode: this.dataCode,
      companyId: this.companyId,
      typeId: this.typeId,
      categoryId: this.categoryId,
      barCode: this.barCode,
      brandSeriesId: this.brandSeriesId,
      platformPrice: this.platformPrice,
      retailPrice: this.retailPrice,
      quantityCount: this.quantityCount,
      propertyValue: this.propertyValue,
      imageUrl: this.imageUrl,
      unitName: this.unitName,
      collectionFlag: this.collectionFlag,
      commodityInfoDetail: this.commodityInfoDetail?.toJson() ?? null,
      imageList: this.imageList?.map((image) => image.toJson()) ?? null,
      separateValue: this.separateValue,
      profitTypeId: this.profitTypeId,
    };
  }

  getPrice(): string {
    return this.platformPrice === null ? '??' : priceText(this.platformPrice);
  }

  getRetailPrice(): string {
    return this.retailPrice === null ? '??' : priceText(this.retailPrice);
  }

  /** The addresses of the pictures of one kind, in list order. */
  getImageList(kind: ImageTypeEnum): string[] {
    return (this.imageList ?? []).filter((image) => image.getType() === kind).map((image) => image.url ?? '');
  }

  /** The card's name: the short name unless it is blank. */
  getShowName(): string {
    return StringUtil.isNotBlank(this.shortName) ? this.shortName : (this.name ?? '');
  }

  /**
   * The expected income per item sold. A percentage share that cannot be worked out (no price,
   * a share that is no number) gives no text rather than a wrong one.
   */
  getIncomeInfo(): string {
    const share = this.separateValue;
    if (!StringUtil.isNotBlank(share)) return '';
    const percent = decimalOrNull(share);
    if (percent?.eq(0)) return '';
    if (this.profitTypeId === FIXED_PER_ITEM) return `预计收益：￥${share}/份`;
    if (this.profitTypeId !== PERCENT_OF_PRICE || !percent) return '';
    const tail = `/份（销售价的${share}%）`;
    if (!this.ladderList?.length) {
      return this.platformPrice === null
        ? ''
        : `预计收益：￥${shareText(this.platformPrice, percent)}${tail}`;
    }
    const prices = this.ladderList.map((tier) => tier.platformPrice).filter((p): p is number => p !== null);
    if (prices.length === 0) return '';
    const lo = shareText(Math.min(...prices), percent);
    const hi = shareText(Math.max(...prices), percent);
    return `预计收益：￥${lo}~${hi}${tail}`;
  }
}

/** The quantity range under tier `index`: 1件起购, 10-49件, ≥50件. */
export function ladderRangeText(tiers: readonly LadderPriceModel[], index: number): string {
  const count = tiers[index]?.commodityCount ?? '';
  if (index === 0) return `${count}件起购`;
  if (index === tiers.length - 1) return `≥${count}件`;
  const next = tiers[index + 1]?.commodityCount;
  return `${count}-${next == null ? '' : next - 1}件`;
}
