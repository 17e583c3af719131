import { JsonReader, type RecordInit } from '@/base/request/JsonReader';
import { SalesmanModel } from '@/salesman/SalesmanModel';
import { AreaInfoModel } from './AreaInfoModel';
import { type ImageType, imageTypeOf } from './ImageType';
import { type StoreStatus, storeStatusOf } from './StoreStatus';

const storeTypes: Record<string, string> = { '0': '个体', '1': '一般纳税人', '2': '小规模' };
const natureTypes: Record<string, string> = { '0': '注册门店', '1': '专柜门店', '2': '专营门店' };
const manageTypes: Record<string, string> = {
  '0': '烟酒专卖',
  '1': '超市便利',
  '2': '大型商超',
  '3': '餐饮酒吧',
  '4': '其他',
};

const textOf = (table: Record<string, string>, code: string | null) => (code !== null && table[code]) || '';

/** "name（code）", the name alone without a code, "" without a name. */
function nameWithCode(name: string | null | undefined, code: string | null | undefined): string {
  if (!name) return '';
  return code ? `${name}（${code}）` : name;
}

/** A comma-separated picture text as its entries; blank means none. */
function pictureList(text: string | null): string[] {
  return text === null || text.trim() === '' ? [] : text.split(',');
}

/** A member store of the service company; customers are stores too (`dataTypeId` "2"). */
export class StoreModel {
  name: string | null = null;
  headUser: string | null = null;
  phone: string | null = null;
  countyCode: string | null = null;
  viewName: AreaInfoModel | null = null;
  storeTypeId: string | null = null;
  address: string | null = null;
  headUrl: string | null = null;
  /** Store photos joined by ","; local file paths until the store is saved. */
  storeImageUrl: string | null = null;
  businessLicenseImageUrl: string | null = null;
  businessCode: string | null = null;
  approvalStatus: string | null = null;
  approvalRemark: string | null = null;
  approvalUser: string | null = null;
  approvalTime: string | null = null;
  createTime: string | null = null;
  code: string | null = null;
  salesman: SalesmanModel | null = null;
  id: number | null = null;
  userId: number | null = null;
  promoterName: string | null = null;
  promoterCode: string | null = null;
  promoterId: number | null = null;
  creditCode: string | null = null;
  provinceId: number | null = null;
  cityId: number | null = null;
  countyId: number | null = null;
  dataTypeId: string | null = null;
  subjectName: string | null = null;
  attractCompanyId: number | null = null;
  attractCompanyName: string | null = null;
  attractSalesmanId: number | null = null;
  attractSalesmanName: string | null = null;
  manageTypeId: string | null = null;
  natureTypeId: string | null = null;
  companyId: number | null = null;
  companyName: string | null = null;

  constructor(init: RecordInit<StoreModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StoreModel {
    const r = JsonReader.of(json);
    return new StoreModel({
      name: r.string('name'),
      headUser: r.string('headUser'),
      phone: r.string('phone'),
      countyCode: r.string('countyCode'),
      viewName: r.object('viewName', AreaInfoModel.fromJson),
      storeTypeId: r.string('storeTypeId'),
      address: r.string('address'),
      headUrl: r.string('headUrl'),
      storeImageUrl: r.string('storeImageUrl'),
      businessLicenseImageUrl: r.string('businessLicenseImageUrl'),
      businessCode: r.string('businessCode'),
      approvalStatus: r.string('approvalStatus'),
      approvalRemark: r.string('approvalRemark'),
      approvalUser: r.string('approvalUser'),
      approvalTime: r.string('approvalTime'),
      createTime: r.string('createTime'),
      code: r.string('code'),
      salesman: r.object('salesman', SalesmanModel.fromJson),
      id: r.int('id'),
      userId: r.int('userId'),
      promoterName: r.string('promoterName'),
      promoterCode: r.string('promoterCode'),
      promoterId: r.int('promoterId'),
      creditCode: r.string('creditCode'),
      provinceId: r.int('provinceId'),
      cityId: r.int('cityId'),
      countyId: r.int('countyId'),
      dataTypeId: r.string('dataTypeId'),
      subjectName: r.string('subjectName'),
      attractCompanyId: r.int('attractCompanyId'),
      attractCompanyName: r.string('attractCompanyName'),
      attractSalesmanId: r.int('attractSalesmanId'),
      attractSalesmanName: r.string('attractSalesmanName'),
      manageTypeId: r.string('manageTypeId'),
      natureTypeId: r.string('natureTypeId'),
      companyId: r.int('companyId'),
      companyName: r.string('companyName'),
    });
  }

  toJson() {
    return {
      name: this.name,
      headUser: this.headUser,
      phone: this.phone,
      countyCode: this.countyCode,
      viewName: this.viewName?.toJson() ?? null,
      storeTypeId: this.storeTypeId,
      address: this.address,
      headUrl: this.headUrl,
      storeImageUrl: this.storeImageUrl,
      businessLicenseImageUrl: this.businessLicenseImageUrl,
      businessCode: this.businessCode,
      approvalStatus: this.approvalStatus,
      approvalRemark: this.approvalRemark,
      approvalUser: this.approvalUser,
      approvalTime: this.approvalTime,
      createTime: this.createTime,
      code: this.code,
      salesman: this.salesman?.toJson() ?? null,
      id: this.id,
      userId: this.userId,
      promoterName: this.promoterName,
      promoterCode: this.promoterCode,
      promoterId: this.promoterId,
      creditCode: this.creditCode,
      provinceId: this.provinceId,
      cityId: this.cityId,
      countyId: this.countyId,
      dataTypeId: this.dataTypeId,
      subjectName: this.subjectName,
      attractCompanyId: this.attractCompanyId,
      attractCompanyName: this.attractCompanyName,
      attractSalesmanId: this.attractSalesmanId,
      attractSalesmanName: this.attractSalesmanName,
      manageTypeId: this.manageTypeId,
      natureTypeId: this.natureTypeId,
      companyId: this.companyId,
      companyName: this.companyName,
    };
  }

  get storeStatus(): StoreStatus {
    return storeStatusOf(this.approvalStatus)[0];
  }

  get approvalStatusText(): string {
    return storeStatusOf(this.approvalStatus)[1];
  }

  /** 门店类型, the tax type. */
  get storeType(): string {
    return textOf(storeTypes, this.storeTypeId);
  }

  get natureTypeName(): string {
    return textOf(natureTypes, this.natureTypeId);
  }

  get manageTypeName(): string {
    return textOf(manageTypes, this.manageTypeId);
  }

  get promoterInfo(): string {
    return nameWithCode(this.promoterName, this.promoterCode);
  }

  get salesmanInfo(): string {
    return nameWithCode(this.salesman?.name, this.salesman?.code);
  }

  get storeImageUrls(): string[] {
    return pictureList(this.storeImageUrl);
  }

  get businessLicenseImageUrls(): string[] {
    return pictureList(this.businessLicenseImageUrl);
  }

  storeImageUrlsWithType(type: ImageType): string[] {
    return this.storeImageUrls.filter((entry) => imageTypeOf(entry) === type);
  }

  businessLicenseImageUrlsWithType(type: ImageType): string[] {
    return this.businessLicenseImageUrls.filter((entry) => imageTypeOf(entry) === type);
  }
}
