import './goods.css';
import { RefreshWidget, useAbstractRefreshWidget } from '@/base/list/RefreshWidget';
import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { BaseColor } from '@/base/ui/colors';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { ProductListNotifier } from './ProductListNotifier';
import { ProductComponent } from './productGridView';

/** The products of one brand series, 20 a page. */
export function ProductListPage({ title, brandSeriesId }: { title: string | null; brandSeriesId: string }) {
  const notifier = useNotifier(ProductListNotifier);
  const list = useAbstractRefreshWidget((page) => notifier.getProductListFromServer(page));
  usePageHooks({
    onInitBuild: () => {
      notifier.brandSeriesIds = brandSeriesId;
    },
    onBuildCompleted: () => list.loadingRefreshData(),
  });
  return (
    <ScaffoldWidget title={title ?? '商品列表'} bodyBackgroundColor={BaseColor.var.widgetBackground}>
      <div className="product-list">
        <RefreshWidget
          list={list}
          itemKey={(product, index) => product.id ?? `none-${index}`}
          renderItem={(product) => <ProductComponent product={product} />}
        />
      </div>
    </ScaffoldWidget>
  );
}
