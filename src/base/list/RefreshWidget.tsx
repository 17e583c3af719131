import './RefreshWidget.css';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { type Key, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { CloseIcon } from '@/base/ui/icons';
import { Loading } from '@/base/ui/Loading';
import { AbstractRefreshWidget, type RefreshDataFromServer } from './AbstractRefreshWidget';
import { ArrowDownMark, ArrowUpMark, DoneMark, DotsSpinner, ErrorMark, ProgressRing } from './listIcons';
import { noDataWidget } from './noDataWidget';

/**
 * The paged list of a page: `refreshDataFromServer(pageIndex)` asks its endpoint for one page.
 * The list lives as long as the page; the latest `refreshDataFromServer` is always the one called.
 */
export function useAbstractRefreshWidget<T>(
  refreshDataFromServer: RefreshDataFromServer<T>,
): AbstractRefreshWidget<T> {
  const [list] = useState(() => new AbstractRefreshWidget<T>(refreshDataFromServer, Loading));
  list.refreshDataFromServer = refreshDataFromServer;
  useSyncExternalStore(list.subscribe, list.getVersion);
  useEffect(() => () => list.dispose(), [list]);
  return list;
}

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** The header's text and mark while the list is pulled down and refreshed. */
export function RefreshHeader({ status, failed }: { status: PullStatus; failed: boolean }) {
  const states: Record<PullStatus, [ReactNode, string]> = {
    pulling: [<ArrowDownMark key="m" />, '下拉刷新哦!'],
    canRelease: [<ArrowUpMark key="m" />, '释放可以刷新'],
    refreshing: [<DotsSpinner key="m" />, '正在刷新...'],
    complete: failed ? [<CloseIcon key="m" size={16} />, '刷新失败!'] : [<DoneMark key="m" />, '刷新完成!'],
  };
  const [mark, text] = states[status];
  return (
    <div className="refresh-state" role="status">
      {mark}
      <span>{text}</span>
    </div>
  );
}

const HEADER_HEIGHT = 60;
const COMPLETE_SHOWN_MS = 600;

/** Pull-down refresh in the list kit's look; `onRefresh` completes when the refresh has ended. */
export function RefreshContainer({
  onRefresh,
  failed = false,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  failed?: boolean;
  children: ReactNode;
}) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      headHeight={HEADER_HEIGHT}
      threshold={HEADER_HEIGHT}
      completeDelay={COMPLETE_SHOWN_MS}
      renderText={(status) => <RefreshHeader status={status} failed={failed} />}
    >
      {children}
    </PullToRefresh>
  );
}

function LoadMoreFooter({
  hasMore,
  failed,
  loading,
  retry,
}: {
  hasMore: boolean;
  failed: boolean;
  loading: boolean;
  retry: () => void;
}) {
  if (failed) {
    return (
      <div className="refresh-state">
        <ErrorMark />
        <span>加载失败</span>
        <button type="button" onClick={retry}>
          重新加载
        </button>
      </div>
    );
  }
  if (!hasMore) return <div className="refresh-state" />;
  return (
    <div className="refresh-state" role="status">
      {loading ? <ProgressRing /> : <ArrowUpMark />}
      <span>{loading ? '加载中...' : '上拉加载更多'}</span>
    </div>
  );
}

export interface RefreshWidgetProps<T> {
  list: AbstractRefreshWidget<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** Shown in place of the rows once a load has completed without any; default `noDataWidget()`. */
  emptyView?: ReactNode;
}

/** `refreshWidget`: the rows of a paged list under pull-down refresh, loading more at the end. */
export function RefreshWidget<T>({
  list,
  renderItem,
  itemKey = (_item, i) => i,
  emptyView,
}: RefreshWidgetProps<T>) {
  useSyncExternalStore(list.subscribe, list.getVersion);
  const [loadingMore, setLoadingMore] = useState(false);

  const loadMore = async () => {
    setLoadingMore(true);
    const loaded = await list.loadMore();
    setLoadingMore(false);
    // The footer turns to its failed state with a retry.
    if (!loaded) throw new Error('next page failed');
  };

  const empty = list.requestCompleted && list.dataList.length === 0;
  return (
    <RefreshContainer onRefresh={() => list.refreshDataOnBackground()} failed={list.refreshFailed}>
      {empty
        ? (emptyView ?? noDataWidget())
        : list.dataList.map((item, index) => (
            <div className="refresh-row" key={itemKey(item, index)}>
              {renderItem(item, index)}
            </div>
          ))}
      {list.dataList.length > 0 && (
        // A new first page replaces the footer too, so that a failed next page before it is retried by scrolling.
        <InfiniteScroll key={list.firstPageLoads} hasMore={list.hasMore} loadMore={loadMore}>
          {(hasMore, failed, retry) => (
            <LoadMoreFooter hasMore={hasMore} failed={failed} loading={loadingMore} retry={retry} />
          )}
        </InfiniteScroll>
      )}
    </RefreshContainer>
  );
}
