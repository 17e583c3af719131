import { PAGE_SIZE } from '@/base/list/AbstractRefreshWidget';
import { isJsonObject, JsonReader, required } from '@/base/request/JsonReader';
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { MemberInfoModel } from './MemberInfoModel';
import { StoreModel } from './StoreModel';

/** The number of stores in each review state under the same criteria as the lists. */
export interface StoreStatistics {
  waiting: number;
  passed: number;
  refused: number;
}

function statisticsFromJson(json: unknown): StoreStatistics {
  const r = JsonReader.of(json);
  return {
    waiting: required(r.int('approvalStatus_0'), 'approvalStatus_0'),
    passed: required(r.int('approvalStatus_1'), 'approvalStatus_1'),
    refused: required(r.int('approvalStatus_2'), 'approvalStatus_2'),
  };
}

const isEmptyJson = (json: unknown) =>
  json === '' ||
  (Array.isArray(json) && json.length === 0) ||
  (isJsonObject(json) && Object.keys(json).length === 0);

/** The server compares creation times, so the chosen days get the first and last second of the day. */
export const dayStart = (day: string | null) => (day === null ? null : `${day} 00:00:00`);
export const dayEnd = (day: string | null) => (day === null ? null : `${day} 23:59:59`);

export class StoreServer extends RequestServer {
  private static instance?: StoreServer;

  static getInstance(): StoreServer {
    StoreServer.instance ??= new StoreServer();
    return StoreServer.instance;
  }

  /** One page of stores (or customers); every key goes out every time, null for no restriction. */
  queryStoreInfoList(
    approvalStatus: number | null,
    page: number,
    search: string | null,
    beginDate: string | null,
    endDate: string | null,
    salesmanId: number | null,
    enterpriseType: number | null,
  ): Promise<RequestResultModel<StoreModel[]>> {
    return this.requestRecordList(
      '/app/store/queryStoreInfoList',
      {
        approvalStatus,
        page,
        rows: PAGE_SIZE,
        search,
        salesmanId,
        queryCreateBeginTime: dayStart(beginDate),
        queryCreateEndTime: dayEnd(endDate),
        enterpriseType,
      },
      StoreModel.fromJson,
    );
  }

  /** A reply missing one of the counts is not used: the tab titles keep what they show. */
  storeQueryAppStatistics(
    search: string | null,
    beginDate: string | null,
    endDate: string | null,
    salesmanId: number | null,
  ): Promise<RequestResultModel<StoreStatistics>> {
    return this.requestRecord(
      '/app/store/queryAppStatistics',
      {
        search,
        salesmanId,
        queryCreateBeginTime: dayStart(beginDate),
        queryCreateEndTime: dayEnd(endDate),
      },
      statisticsFromJson,
    );
  }

  queryStoreInfoById(id: number): Promise<RequestResultModel<StoreModel>> {
    return this.requestRecord('/app/store/getStoreInfoById', { id }, StoreModel.fromJson);
  }

  /** A customer is saved as a store record of the customer kind: its name, phone and kind only. */
  addCustomerStoreInfoToServer(store: StoreModel): Promise<RequestResultModel<StoreModel>> {
    return this.requestRecord(
      '/app/store/saveStoreInfo',
      { name: store.name, phone: store.phone, dataTypeId: store.dataTypeId },
      StoreModel.fromJson,
    );
  }

  deleteStoreByIds(ids: readonly number[]): Promise<RequestResultModel> {
    return this.requestFuture('/app/store/deleteByIds', { ids: ids.join(',') });
  }
  /** The points membership of the store's owner; an empty `obj` (no membership) gives none. */
  getMemberInfo(store: StoreModel): Promise<RequestResultModel<MemberInfoModel | null>> {
    return this.requestRecord('/app/jf/member/getMemberInfo', { userId: store.userId }, (json) =>
      isEmptyJson(json) ? null : MemberInfoModel.fromJson(json),
    );
  }

  /** Saves the store's edits with the two picture texts formed by the save. */
  addStoreInfoToServer(store: StoreModel, pictures: StorePictureTexts): Promise<RequestResultModel> {
    return this.requestFuture('/app/store/addStoreInfo', {
      approvalStatus: store.approvalStatus,
      id: store.id,
      approvalRemark: store.approvalRemark,
      name: store.name,
      headUser: store.headUser,
      phone: store.phone,
      address: store.address,
      storeTypeId: store.storeTypeId,
      businessLicenseImageUrl: pictures.businessLicenseImageUrl,
      storeImageUrl: pictures.storeImageUrl,
      salesmanId: store.salesman?.id ?? null,
      creditCode: store.creditCode,
      promoterId: store.promoterId,
      promoterName: store.promoterName,
      promoterCode: store.promoterCode,
      provinceId: store.provinceId,
      cityId: store.cityId,
      countyId: store.countyId,
      manageTypeId: store.manageTypeId,
      natureTypeId: store.natureTypeId,
      subjectName: store.subjectName,
    });
  }

  /** The whole store record with the review's status and picture texts, and the salesman's id. */
  approvalStoreInfoToServer(
    approvalStatus: string,
    store: StoreModel,
    pictures: StorePictureTexts,
  ): Promise<RequestResultModel> {
    return this.requestFuture('/app/store/approvalStoreInfo', {
      ...store.toJson(),
      approvalStatus,
      storeImageUrl: pictures.storeImageUrl,
      businessLicenseImageUrl: pictures.businessLicenseImageUrl,
      salesmanId: store.salesman?.id ?? null,
    });
  }
}

/** The picture texts a save or review sends: the new ones where not blank, else the store's own. */
export interface StorePictureTexts {
  storeImageUrl: string | null;
  businessLicenseImageUrl: string | null;
}
