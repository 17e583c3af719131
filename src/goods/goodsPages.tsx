import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import { ProductDetailNotifier } from './ProductDetailNotifier';
import { ProductListNotifier } from './ProductListNotifier';
import type { ProductModel } from './ProductModel';
import { SearchProductNotifier } from './SearchProductNotifier';

const loadProductListPage = () => import('./ProductListPage');
const loadSearchProductPage = () => import('./SearchProductPage');
const loadProductDetailPage = () => import('./ProductDetailPage');
const ProductListPage = lazyPage(loadProductListPage, 'ProductListPage');
const SearchProductPage = lazyPage(loadSearchProductPage, 'SearchProductPage');
const ProductDetailPage = lazyPage(loadProductDetailPage, 'ProductDetailPage');

/** Fetches the modules of the pages the catalogue opens before the tap that needs them. */
export function prefetchGoodsPages(): void {
  for (const load of [loadProductListPage, loadSearchProductPage, loadProductDetailPage])
    prefetchWhenIdle(load);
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
