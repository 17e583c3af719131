import './store.css';
import { Tabs } from 'antd-mobile';
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { SearchIcon } from '@/base/ui/icons';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { anchorUnder } from '@/filter/FilterMenu';
import { showStoreFilterMenu } from '@/filter/StoreFilterMenuRoute';
import { StoreListComponent } from './StoreListComponent';
import { StoreManageState } from './StoreManageState';
import type { StoreManageMode } from './StoreNotifier';
import { StoreStatisticsNotifier } from './StoreStatisticsNotifier';

// A swipe has ended once the pages have not scrolled for this long.
const SWIPE_SETTLED_MS = 120;

/** The company's stores: three review tabs with their counts, or the single wake-up list. */
export function StoreManagePage({ tabIndex = 0, mode = 0 }: { tabIndex?: number; mode?: StoreManageMode }) {
  const statistics = useNotifier(StoreStatisticsNotifier);
  const [state] = useState(() => statistics.own(new StoreManageState(statistics, tabIndex, mode)));
  useSyncExternalStore(state.subscribe, state.getVersion);
  usePageHooks({ onBuildCompleted: () => state.start() });
  const anchorRef = useRef<HTMLDivElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The pages open on the first tab's place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only once, at the first build
  useLayoutEffect(() => {
    const pages = pagesRef.current;
    if (pages) pages.scrollLeft = state.typeIndex * pages.clientWidth;
  }, []);

  const showFilter = async () => {
    if (!anchorRef.current) return;
    const filter = await showStoreFilterMenu(anchorUnder(anchorRef.current), state.currentFilter);
    if (filter) void state.applyFilter(filter);
  };

  // The tab a tap is scrolling to: the tabs it passes on the way are not chosen.
  const tapTarget = useRef<number | null>(null);
  // The tab under the finger when the last swipe began; none after a tap.
  const swipeFrom = useRef<number | null>(null);

  const tapTab = (index: number) => {
    swipeFrom.current = null;
    state.changeTab(index);
    const pages = pagesRef.current;
    if (!pages) return;
    const left = index * pages.clientWidth;
    // A scroll still on its way to an earlier tap is turned round even when it has not left this place yet.
    if (tapTarget.current === null && Math.abs(pages.scrollLeft - left) < 1) return;
    tapTarget.current = index;
    pages.scrollTo({ left, behavior: 'smooth' });
  };

  const swiped = () => {
    const pages = pagesRef.current;
    if (pages && swipeFrom.current !== null) {
      // One swipe moves one tab at most: a flick the browser reads as fast (a busy phone sees the
      // finger's moves bunched up) would otherwise fling past the next tab despite the snap stops.
      const width = pages.clientWidth;
      const left = Math.min(
        Math.max(pages.scrollLeft, (swipeFrom.current - 1) * width),
        (swipeFrom.current + 1) * width,
      );
      if (left !== pages.scrollLeft) pages.scrollLeft = left;
    }
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const pages = pagesRef.current;
      if (!pages || pages.clientWidth === 0) return;
      const index = Math.round(pages.scrollLeft / pages.clientWidth);
      if (tapTarget.current !== null) {
        if (index === tapTarget.current) tapTarget.current = null;
        return;
      }
      state.changeTab(index);
    }, SWIPE_SETTLED_MS);
  };

  const titles = statistics.titlesWithCounts;
  return (
    <ScaffoldWidget
      title={mode === 1 ? '唤醒门店' : '门店管理'}
      rightIcon={<SearchIcon />}
      rightIconLabel="筛选"
      rightButtonTapCallback={() => void showFilter()}
    >
      {state.wakeUpList ? (
        <div ref={anchorRef} className="store-manage-page">
          <StoreListComponent store={state.wakeUpList} />
        </div>
      ) : (
        <div className="store-manage">
          <div ref={anchorRef} className="store-manage-tabs">
            <Tabs activeKey={String(state.typeIndex)} onChange={(key) => tapTab(Number(key))} stretch>
              {titles.map((title, i) => (
                <Tabs.Tab key={String(i)} title={title} />
              ))}
            </Tabs>
          </div>
          <div
            ref={pagesRef}
            className="store-manage-pages"
            onScroll={swiped}
            // A finger on the lists takes over from a tap's scroll.
            onTouchStart={(event) => {
              tapTarget.current = null;
              const pages = event.currentTarget;
              if (pages.clientWidth > 0) swipeFrom.current = Math.round(pages.scrollLeft / pages.clientWidth);
            }}
          >
            {state.tabLists.map((list, i) => (
              <section
                key={list.tabIndex}
                className="store-manage-page"
                role="tabpanel"
                aria-label={statistics.tabTitles[i]}
                aria-hidden={i !== state.typeIndex}
                inert={i !== state.typeIndex}
              >
                {(list.built || i === state.typeIndex) && <StoreListComponent store={list} />}
              </section>
            ))}
          </div>
        </div>
      )}
    </ScaffoldWidget>
  );
}
