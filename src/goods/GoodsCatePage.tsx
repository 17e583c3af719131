import './goods.css';
import { memo, useEffect, useRef, useState } from 'react';
import { noDataWidget } from '@/base/list/noDataWidget';
import { NotifierProvider, useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { LocalImage } from '@/base/ui/images';
import { SearchWidget } from '@/base/ui/inputRows';
import { NetImageWidget } from '@/base/ui/netImages';
import { InnerDivider } from '@/base/ui/rows';
import { currentSalesArea } from '@/user/SalesAreaModel';
import type { BrandSeriesModel } from './BrandSeriesModel';
import { CategoryNotifier } from './CategoryNotifier';
import { CategoryPullWidget } from './CategoryPullWidget';
import { openSearchProductPage, prefetchGoodsPages } from './goodsPages';

/** `localWidget`: the sales area at the left of the header; a tap chooses or locates it. */
function LocalWidget({ notifier }: { notifier: CategoryNotifier }) {
  const area = currentSalesArea;
  return (
    <button
      type="button"
      className="goods-local"
      aria-label={area ? `服务区域 ${area.getShortArea()}` : '定位'}
      onClick={() => void notifier.getCurrentDistrict()}
    >
      {area ? (
        <>
          <span className="goods-local-name">{area.getShortArea()}</span>
          {notifier.salesAreaList.length > 0 && (
            <LocalImage name="arrow_down_black.png" width={8.5} height={4.5} />
          )}
        </>
      ) : (
        <LocalImage name="icon_local.png" width={20} height={20} />
      )}
    </button>
  );
}

function Level1Tabs({ notifier }: { notifier: CategoryNotifier }) {
  const bar = useRef<HTMLDivElement>(null);
  const selected = notifier.selectedLevel1Index;
  useEffect(() => {
    const tab = bar.current?.children[selected] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  return (
    <div className="goods-level1" role="tablist" aria-label="一级分类" ref={bar}>
      {notifier.categoryLevel1List.map((category, index) => (
        <button
          key={category.id}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="goods-level1-tab"
          onClick={() => notifier.selectCategoryLevel1Index(index)}
        >
          {category.name}
        </button>
      ))}
    </div>
  );
}

function Level2Column({ notifier }: { notifier: CategoryNotifier }) {
  const level1 = notifier.categoryLevel1List[notifier.selectedLevel1Index];
  const selected = level1?.selectedChildIndex ?? 0;
  return (
    <div className="goods-level2" role="tablist" aria-label="二级分类" aria-orientation="vertical">
      {notifier.getCategoryListFromLevel2().map((category, index) => (
        <button
          key={category.id}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="goods-level2-item"
          onClick={() => notifier.selectCategoryLevel2Index(index)}
        >
          <span className="goods-level2-marker" />
          <span className="goods-level2-name">{category.name}</span>
        </button>
      ))}
    </div>
  );
}

function BrandCell({ brand, onTap }: { brand: BrandSeriesModel; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="goods-brand" onClick={onTap}>
        <span className="goods-brand-picture">
          <NetImageWidget url={brand.imageUrl} width={65} height={55} fit="contain" />
        </span>
        <span className="goods-brand-name">{brand.name}</span>
      </button>
    </li>
  );
}

function BrandGrid({ notifier }: { notifier: CategoryNotifier }) {
  const brands = notifier.getBrandSeriesList();
  if (brands.length > 0) {
    return (
      <ul className="goods-brand-grid" aria-label="品牌">
        {brands.map((brand) => (
          <BrandCell key={brand.id} brand={brand} onTap={() => notifier.toProductListPage(brand)} />
        ))}
      </ul>
    );
  }
  if (!notifier.requestCompleted || notifier.isGettingBrand) return null;
  return noDataWidget({ title: '亲，没有可选品牌哟~' });
}

function CategoryContent({ notifier }: { notifier: CategoryNotifier }) {
  if (notifier.categoryList.length === 0) {
    if (notifier.isGettingCategory) return null;
    return (
      <div className="goods-empty">
        {noDataWidget({ title: '没有相关数据哟', buttonText: '刷新', onTap: () => notifier.pullDown() })}
      </div>
    );
  }
  return (
    <>
      {notifier.categoryLevel1List.length > 0 && <Level1Tabs notifier={notifier} />}
      <div className="goods-row">
        <div className="goods-strip" />
        <Level2Column notifier={notifier} />
        <CategoryPullWidget>
          <BrandGrid notifier={notifier} />
        </CategoryPullWidget>
      </div>
    </>
  );
}

/** `CategoryComponent`: area and search header, level-1 tabs, level-2 column and brand grid. */
export function CategoryComponent() {
  const notifier = useNotifier(CategoryNotifier);
  usePageHooks({
    onBuildCompleted: () => {
      void notifier.queryCompanySales();
      prefetchGoodsPages();
    },
  });
  return (
    <div className="goods-cate">
      <header className="goods-header">
        <LocalWidget notifier={notifier} />
        <button type="button" className="goods-search" aria-label="搜索商品" onClick={openSearchProductPage}>
          <SearchWidget enabled={false} />
        </button>
      </header>
      <InnerDivider />
      <CategoryContent notifier={notifier} />
    </div>
  );
}

const CatalogueScope = memo(function CatalogueScope() {
  const [notifier] = useState(() => new CategoryNotifier());
  useEffect(() => () => notifier.dispose(), [notifier]);
  return (
    <NotifierProvider notifier={notifier}>
      <CategoryComponent />
    </NotifierProvider>
  );
});

/**
 * The catalogue tab: a new notifier each time the tab is shown, released when another tab is
 * chosen, so that every visit starts from the company's first area and the first categories.
 */
export function GoodsCatePage({ shown }: { shown: boolean }) {
  return shown ? <CatalogueScope /> : null;
}
