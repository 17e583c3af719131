import { PAGE_SIZE } from '@/base/list/AbstractRefreshWidget';
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { PercentageModel } from '@/orderShare/PercentageModel';
import { PercentageStatModel } from '@/orderShare/PercentageStatModel';
import { SalesmanModel } from './SalesmanModel';

/** The salesman endpoints; the commission history adds its own operations here. */
export class SalesmanRequestServer extends RequestServer {
  private static instance?: SalesmanRequestServer;

  static getInstance(): SalesmanRequestServer {
    SalesmanRequestServer.instance ??= new SalesmanRequestServer();
    return SalesmanRequestServer.instance;
  }

  /** The filter keys always go out, empty: the list has no filter of its own. */
  queryAppSalesmanListFromServer(page: number): Promise<RequestResultModel<SalesmanModel[]>> {
    return this.requestRecordList(
      '/app/salesman/queryAppSalesmanList',
      { page, rows: PAGE_SIZE, search: null, queryCreateBeginTime: null, queryCreateEndTime: null },
      SalesmanModel.fromJson,
    );
  }

  /** A new salesman goes out with `id` 0; the server gives him his code. */
  addSalesman(salesman: SalesmanModel): Promise<RequestResultModel<SalesmanModel>> {
    return this.requestRecord('/app/salesman/addSalesman', salesman.toJson(), SalesmanModel.fromJson);
  }

  deleteSalesmanByIds(ids: readonly number[]): Promise<RequestResultModel> {
    return this.requestFuture('/app/salesman/deleteByIds', { ids: ids.join(',') });
  }

  getPercentageList(page: number): Promise<RequestResultModel<PercentageModel[]>> {
    return this.requestRecordList(
      '/app/separateOrder/queryAppSeparatePlatformOrderDetail',
      { page, rows: PAGE_SIZE, search: '' },
      PercentageModel.fromJson,
    );
  }

  getPercentageStat(): Promise<RequestResultModel<PercentageStatModel>> {
    return this.requestRecord(
      '/app/separateOrder/querySeparatePlatformOrderStatistics',
      {},
      PercentageStatModel.fromJson,
    );
  }
}
