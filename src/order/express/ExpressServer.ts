/*
 * Requests the packages of an order by its id and has the records of the reply mapped by
 * `OrderExpressModel.fromJson`.
 */
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { OrderExpressModel } from './ExpressModel';

export class ExpressServer extends RequestServer {
  private static instance?: ExpressServer;

  static getInstance(): ExpressServer {
    // Created at the first call; later calls return the same object, so callers of this method
    // share one server.
    ExpressServer.instance ??= new ExpressServer();
    return ExpressServer.instance;
  }

  /** The packages an order was shipped in. */
  getExpressList(orderId: number | null): Promise<RequestResultModel<OrderExpressModel[]>> {
    return this.requestRecordList(
      '/app/logistics/queryOrderStoreDeliverList',
      { id: orderId },
      OrderExpressModel.fromJson,
    );
  }
}
