import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import { reloadWhenOnline } from '@/base/request/networkLoss';
import { Loading } from '@/base/ui/Loading';
import { showNetRequestError } from '@/base/ui/NetRequestError';
import type { ProductModel } from './ProductModel';
import { ProductServer } from './ProductServer';

/** One product with its price variants per store kind, loaded once per opening. */
export class ProductDetailNotifier extends BaseChangeNotifier {
  /** The first variant: the name, texts and pictures of the page. */
  productDetail: ProductModel | null = null;
  /** Every variant, in store-kind order. */
  productList: ProductModel[] = [];

  async getProductDetailFromServer(id: number): Promise<void> {
    if (this.productDetail || this.isDisposed) return;
    Loading.show();
    const result = await ProductServer.getInstance().sentBy(this).getProductDetail(id);
    Loading.dismiss();
    if (!result.success) {
      const retry = () => void this.getProductDetailFromServer(id);
      if (!reloadWhenOnline(result, this, 'detail', retry)) showNetRequestError(retry);
      return;
    }
    this.productList = result.obj ?? [];
    this.productDetail = this.productList[0] ?? null;
    if (this.productDetail) this.productDetail.quantityCount ??= 1;
    this.notifyListeners();
  }
}
