import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import { StringUtil } from '@/base/util/StringUtil';
import type { ProductModel } from './ProductModel';
import { ProductServer } from './ProductServer';

/** Searches products by name as the user types; one page of up to 100, no paging. */
export class SearchProductNotifier extends BaseChangeNotifier {
  searchController = '';
  productList: ProductModel[] = [];

  // Replies may come in any order; only the one for the text now in the box is shown.
  private searches = 0;

  async searchProductFromServer(text: string): Promise<void> {
    this.searchController = text;
    const search = ++this.searches;
    this.requestCompleted = false;
    this.productList = [];
    this.notifyListeners();
    if (StringUtil.isBlank(text)) return;
    const result = await ProductServer.getInstance().sentBy(this).getProductList(1, { search: text });
    if (search !== this.searches) return;
    if (result.success && result.obj?.length) this.productList = [...result.obj];
    this.requestCompleted = true;
    this.notifyListeners();
  }
}
