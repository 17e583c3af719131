import './OrderManagePage.css';
import { Swiper, type SwiperRef, Tabs } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { NotifierProvider, useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { CancelIcon, SearchIcon } from '@/base/ui/icons';
import { SearchWidget } from '@/base/ui/inputRows';
import { KeyboardUtil } from '@/base/ui/KeyboardUtil';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { LogUtil } from '@/base/util/LogUtil';
import { OrderListComponent } from './OrderListComponent';
import { OrderNotifier, prefetchOrderDetail } from './OrderNotifier';

/**
 * The orders in six tabs by state, tapped or swiped between. A tab's list is built when it first
 * comes into view and then kept, rows and scroll position, for as long as the page lives.
 */
export function OrderManagePage({ tabIndex = 0 }: { tabIndex?: number }) {
  const notifier = useNotifier(OrderNotifier);
  const [lists] = useState(() => notifier.tabTitles.map((_title, index) => new OrderNotifier(index)));
  const [current, setCurrent] = useState(tabIndex);
  // A tap moves the swiper, which reports the move too: the second report must find it done.
  const currentRef = useRef(tabIndex);
  const [built, setBuilt] = useState(() => new Set([tabIndex]));
  const swiper = useRef<SwiperRef>(null);
  usePageHooks({ onBuildCompleted: prefetchOrderDetail });
  useEffect(
    () => () => {
      for (const list of lists) list.dispose();
      LogUtil.i('OrderManagePageState dispose');
    },
    [lists],
  );

  const select = (index: number) => {
    if (index === currentRef.current) return;
    currentRef.current = index;
    setCurrent(index);
    if (built.has(index)) {
      void lists[index]!.orderList.refreshDataOnBackground();
    } else {
      // A new list loads its first page itself once it is on screen.
      setBuilt((shown) => new Set(shown).add(index));
    }
  };

  const search = (text: string) => {
    KeyboardUtil.hideKeyboard();
    notifier.searchOrders(text, lists, currentRef.current, built);
  };

  return (
    <ScaffoldWidget
      title="订单管理"
      subtitle={notifier.search && <ActiveSearch text={notifier.search} onClear={() => search('')} />}
      rightIcon={<SearchIcon />}
      rightIconLabel="搜索订单"
      rightButtonTapCallback={() => notifier.toggleSearchBox()}
    >
      <div className="order-manage">
        {notifier.searchOpen && (
          <search className="order-search" aria-label="搜索订单">
            <div className="order-search-box">
              <SearchWidget
                autoFocus
                hint="订单号/门店名称"
                value={notifier.searchController}
                onChanged={(text) => notifier.setSearchController(text)}
                onSubmitted={search}
              />
            </div>
            <button
              type="button"
              className="order-search-submit"
              onClick={() => search(notifier.searchController)}
            >
              搜索
            </button>
          </search>
        )}
        <Tabs
          className="order-manage-tabs"
          activeKey={String(current)}
          onChange={(key) => {
            const index = Number(key);
            select(index);
            swiper.current?.swipeTo(index);
          }}
        >
          {notifier.tabTitles.map((title, index) => (
            <Tabs.Tab key={String(index)} title={title} />
          ))}
        </Tabs>
        <Swiper
          className="order-manage-swiper"
          ref={swiper}
          defaultIndex={tabIndex}
          indicator={false}
          onIndexChange={(index) => select(index)}
        >
          {notifier.tabTitles.map((title, index) => (
            <Swiper.Item key={title}>
              {/* The lists beside the shown one stay built, out of reach of screen readers and focus. */}
              <section
                className="order-manage-panel"
                role="tabpanel"
                aria-label={title}
                aria-hidden={index !== current || undefined}
                inert={index !== current}
              >
                {built.has(index) && (
                  <NotifierProvider notifier={lists[index]}>
                    <OrderListComponent />
                  </NotifierProvider>
                )}
              </section>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </ScaffoldWidget>
  );
}

/** The search in force, in the title bar: the lists below are only what it found. */
function ActiveSearch({ text, onClear }: { text: string; onClear: () => void }) {
  return (
    <p className="order-search-active">
      <span className="order-search-active-text">搜索：{text}</span>
      <button type="button" className="order-search-clear" aria-label="清除搜索" onClick={onClear}>
        <CancelIcon size={14} />
      </button>
    </p>
  );
}
