import { PAGE_SIZE } from '@/base/list/AbstractRefreshWidget';
import { JsonReader, required } from '@/base/request/JsonReader';
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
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
}
