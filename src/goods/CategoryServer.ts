/*
 * Fetches the catalogue's categories and brand series and turns the records into models. Both
 * requests carry the fields of `companySalesBody()`, built anew for each call rather than kept on
 * the shared instance.
 */
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { companySalesBody } from '@/user/SalesAreaModel';
import { BrandSeriesModel } from './BrandSeriesModel';
import { CategoryModel } from './CategoryModel';

/** The categories and brand series of the current sales area. */
export class CategoryServer extends RequestServer {
  private static instance?: CategoryServer;

  static getInstance(): CategoryServer {
    CategoryServer.instance ??= new CategoryServer();
    return CategoryServer.instance;
  }

  /** Every category of the area, both levels in one flat list. */
  getCategoryListBySalesArea(): Promise<RequestResultModel<CategoryModel[]>> {
    // `fromJson` is passed detached from its class, which works because it names CategoryModel
    // instead of using `this`.
    return this.requestRecordList(
      '/app/commodity/queryCommodityCategory',
      companySalesBody(),
      CategoryModel.fromJson,
    );
  }

  getBrandSeriesList(categoryId: number): Promise<RequestResultModel<BrandSeriesModel[]>> {
    // Despite its plural name, `categoryIds` carries a single id here.
    return this.requestRecordList(
      '/app/commodity/queryBrandSeriesInfo',
      { categoryIds: categoryId, ...companySalesBody() },
      BrandSeriesModel.fromJson,
    );
  }
}
