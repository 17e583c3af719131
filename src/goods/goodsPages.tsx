import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { ProductDetailNotifier } from './ProductDetailNotifier';
import { ProductListNotifier } from './ProductListNotifier';
import type { ProductModel } from './ProductModel';
import { SearchProductNotifier } from './SearchProductNotifier';

const ProductListPage = lazyPage(() => import('./ProductListPage'), 'ProductListPage');
const SearchProductPage = lazyPage(() => import('./SearchProductPage'), 'SearchProductPage');
const ProductDetailPage = lazyPage(() => import('./ProductDetailPage'), 'ProductDetailPage');

/** Fetches the modules of the pages the catalogue opens before the tap that needs them. */
export function prefetchGoodsPages(): void {
  void import('./ProductListPage').catch(() => {});
  void import('./SearchProductPage').catch(() => {});
  void import('./ProductDetailPage').catch(() => {});
}

export function openProductListPage(title: string | null, brandSeriesId: string): void {
  void navigatorPush(<ProductListPage title={title} brandSeriesId={brandSeriesId} />, {
    notifier: new ProductListNotifier(),
  });
}

export function openSearchProductPage(): void {
  void navigatorPush(<SearchProductPage />, { notifier: new SearchProductNotifier() });
}

export function openProductDetailPage(product: ProductModel): void {
  void navigatorPush(<ProductDetailPage product={product} />, { notifier: new ProductDetailNotifier() });
}
