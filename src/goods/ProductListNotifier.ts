import type { PageResult } from '@/base/list/AbstractRefreshWidget';
import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import type { ProductModel } from './ProductModel';
import { ProductServer } from './ProductServer';

/** The products of one brand series, page by page. */
export class ProductListNotifier extends BaseChangeNotifier {
  brandSeriesIds: string | null = null;

  getProductListFromServer(page: number): Promise<PageResult<ProductModel>> {
    return ProductServer.getInstance()
      .sentBy(this)
      .getProductList(page, { brandSeriesIds: this.brandSeriesIds });
  }
}
