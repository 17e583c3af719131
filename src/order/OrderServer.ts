import { JsonReader } from '@/base/request/JsonReader';
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { OrderStatisticsModel } from './OrderStatisticsModel';

/** The home dashboard's order figures. */
export interface OrderRealTimeStatistics {
  today: OrderStatisticsModel;
  accumulate: OrderStatisticsModel;
  approvalStoreCount: number;
}

function statisticsFromJson(json: unknown): OrderRealTimeStatistics {
  const r = JsonReader.of(json);
  return {
    today: OrderStatisticsModel.fromJson(r.value('today')),
    accumulate: OrderStatisticsModel.fromJson(r.value('accumulate')),
    approvalStoreCount: r.int('approvalStoreCount') ?? 0,
  };
}

export class OrderServer extends RequestServer {
  private static instance?: OrderServer;

  static getInstance(): OrderServer {
    OrderServer.instance ??= new OrderServer();
    return OrderServer.instance;
  }

  /** A reply missing a period's figures fails as a whole: the card keeps what it shows. */
  orderRealTimeStatistics(): Promise<RequestResultModel<OrderRealTimeStatistics>> {
    return this.requestRecord('/app/realTime/orderRealTimeStatistics', {}, statisticsFromJson);
  }
}
