import { PAGE_SIZE } from '@/base/list/AbstractRefreshWidget';
import { JsonReader, required } from '@/base/request/JsonReader';
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { type OrderGoodsModel, OrderModel } from './OrderModel';
import { OrderStatisticsModel } from './OrderStatisticsModel';

/** The home dashboard's order figures. */
export interface OrderRealTimeStatistics {
  today: OrderStatisticsModel;
  accumulate: OrderStatisticsModel;
  approvalStoreCount: number;
}

/** The selling price range of a product, whole fen. */
export interface PriceRange {
  platformMinPrice: number;
  platformMaxPrice: number;
}

function priceRangeFromJson(json: unknown): PriceRange {
  const r = JsonReader.of(json);
  return {
    platformMinPrice: required(r.int('platformMinPrice'), 'platformMinPrice'),
    platformMaxPrice: required(r.int('platformMaxPrice'), 'platformMaxPrice'),
  };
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

  /**
   * One page of the orders in a state (null: every state) that `search` finds ("" for every
   * order); an empty `obj` is an empty page.
   */
  queryOrderStoreList(
    status: number | null,
    page: number,
    search = '',
  ): Promise<RequestResultModel<OrderModel[]>> {
    return this.requestRecordList(
      '/app/orderStore/queryOrderStoreList',
      { status, page, rows: PAGE_SIZE, search },
      OrderModel.fromJson,
    );
  }

  cancelOrder(id: number | null): Promise<RequestResultModel> {
    return this.requestFuture('/app/orderStore/cancelOrderStore', { id });
  }

  queryOrderDetail(id: number | null): Promise<RequestResultModel<OrderModel>> {
    return this.requestRecord('/app/orderStore/getAppOrderDetail', { id }, OrderModel.fromJson);
  }

  /** Tells the store the order's prices are final and it can pay. */
  noticeCustomer(order: OrderModel): Promise<RequestResultModel> {
    return this.requestFuture('/app/orderStore/updatePriceComplete', order.toJson());
  }

  getPriceRange(line: OrderGoodsModel): Promise<RequestResultModel<PriceRange>> {
    return this.requestRecord(
      '/app/commodity/price/getCommodityPriceSalesDetail',
      { commodityId: line.commodityId },
      priceRangeFromJson,
    );
  }

  /** Saves a line; a line without `id` is added as a goods supplement. */
  updateOrderGoods(line: OrderGoodsModel): Promise<RequestResultModel> {
    return this.requestFuture('/app/orderStore/saveOrderDetail', line.toJson());
  }

  deleteOrderGoods(line: OrderGoodsModel): Promise<RequestResultModel> {
    return this.requestFuture('/app/orderStore/deleteOrderDetail', line.toJson());
  }
}
