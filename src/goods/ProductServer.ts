import { JsonReader } from '@/base/request/JsonReader';
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { StringUtil } from '@/base/util/StringUtil';
import { companySalesBody } from '@/user/SalesAreaModel';
import { ProductModel } from './ProductModel';

const SEARCH_ROWS = 100;
const PAGE_ROWS = 20;

/** The variants of a detail reply, one key per store kind: "natureTypeId_0" to "natureTypeId_2". */
function variantsFromJson(json: unknown): ProductModel[] {
  const r = JsonReader.of(json);
  const variants: ProductModel[] = [];
  for (const natureTypeId of [0, 1, 2]) {
    const variant = r.object(`natureTypeId_${natureTypeId}`, ProductModel.fromJson);
    if (!variant) continue;
    variant.natureTypeId = natureTypeId;
    variants.push(variant);
  }
  return variants;
}

export class ProductServer extends RequestServer {
  private static instance?: ProductServer;

  static getInstance(): ProductServer {
    ProductServer.instance ??= new ProductServer();
    return ProductServer.instance;
  }

  /** One page of a brand series' products, or up to 100 products whose names match `search`. */
  getProductList(
    page: number,
    { brandSeriesIds = null, search = null }: { brandSeriesIds?: string | null; search?: string | null } = {},
  ): Promise<RequestResultModel<ProductModel[]>> {
    return this.requestRecordList(
      '/app/commodity/queryCommodity',
      {
        page,
        rows: StringUtil.isNotBlank(search) ? SEARCH_ROWS : PAGE_ROWS,
        brandSeriesIds,
        categoryIds: null,
        ids: null,
        search,
        ...companySalesBody(),
      },
      ProductModel.fromJson,
    );
  }

  /** The price variants of one product, in store-kind order; a failure shows no toast. */
  async getProductDetail(id: number): Promise<RequestResultModel<ProductModel[]>> {
    const result = await this.requestRecord(
      '/app/commodity/getServerCompanyCommodityInfoById',
      { id, ...companySalesBody() },
      variantsFromJson,
      { failedShowToast: false },
    );
    if (result.success) result.obj ??= [];
    return result;
  }
}
