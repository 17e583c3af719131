import './goods.css';
import { noDataWidget } from '@/base/list/noDataWidget';
import { useNotifier } from '@/base/nav/NotifierScope';
import { useRoute } from '@/base/nav/RouteContext';
import { SearchWidget } from '@/base/ui/inputRows';
import { KeyboardUtil } from '@/base/ui/KeyboardUtil';
import { InnerDivider } from '@/base/ui/rows';
import { productGridView } from './productGridView';
import { SearchProductNotifier } from './SearchProductNotifier';

/** Searches products by name while the user types. */
export function SearchProductPage() {
  const notifier = useNotifier(SearchProductNotifier);
  const route = useRoute();
  const search = (text: string) => void notifier.searchProductFromServer(text);
  const found = notifier.productList;
  return (
    <div className="search-product">
      <header className="search-product-bar">
        <div className="search-product-box">
          <SearchWidget autoFocus value={notifier.searchController} onChanged={search} onSubmitted={search} />
        </div>
        <button
          type="button"
          className="search-product-cancel"
          onClick={() => {
            KeyboardUtil.hideKeyboard();
            route.close();
          }}
        >
          取消
        </button>
      </header>
      <InnerDivider />
      <div className="search-product-results">
        {found.length > 0
          ? productGridView(found)
          : notifier.requestCompleted && noDataWidget({ title: '亲，搜索的商品还在火星上哟~' })}
      </div>
    </div>
  );
}
