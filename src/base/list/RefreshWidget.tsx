import './RefreshWidget.css';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import {
  type Key,
  memo,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { PageLoadFailed } from '@/base/nav/PageLoadFailed';
import { CloseIcon } from '@/base/ui/icons';
import { Loading } from '@/base/ui/Loading';
import { AbstractRefreshWidget, type ItemKey, type RefreshDataFromServer } from './AbstractRefreshWidget';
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
  /** Pass the same function from one render to the next (or one made with `useCallback`), so that a new page draws only its own rows. */
  renderItem: (item: T, index: number) => ReactNode;
  /** The rows' identity; by default their place, which leaves the list unable to tell rows apart. */
  itemKey?: ItemKey<T>;
  /** Shown in place of the rows once a load has completed without any; default `noDataWidget()`. */
  emptyView?: ReactNode;
}

interface RowProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The list's `rowsVersion`: rows changed in place are drawn again. */
  version: number;
}

// A row is drawn again only when its record, place or drawing changed, or rows were changed in
// place: a page added to a long list leaves the rows above it alone.
const RefreshRow = memo(function RefreshRow({ item, index, renderItem }: RowProps<unknown>) {
  return <div className="refresh-row">{renderItem(item, index)}</div>;
}) as <T>(props: RowProps<T> & { key: Key }) => ReactNode;

const byPlace: ItemKey<unknown> = (_item, index) => index;

// Measured on 1,000 rows: stretches of 20 cost a long frame each time one came into view, stretches
// of 5 too many to check each frame.
const ROWS_PER_STRETCH = 10;

/**
 * The rows in stretches of 10. The browser skips stretches off screen (content-visibility):
 * checking 100 stretches a frame costs far less than checking 1,000 rows.
 */
function chunked<T>(rows: readonly T[]): Array<{ from: number; rows: T[] }> {
  const chunks: Array<{ from: number; rows: T[] }> = [];
  for (let from = 0; from < rows.length; from += ROWS_PER_STRETCH) {
    chunks.push({ from, rows: rows.slice(from, from + ROWS_PER_STRETCH) });
  }
  return chunks;
}

interface ChunkProps<T> {
  rows: T[];
  /** The place of the stretch's first row in the list. */
  from: number;
  itemKey: ItemKey<T>;
  renderItem: (item: T, index: number) => ReactNode;
  version: number;
}

function RefreshChunkView({ rows, from, itemKey, renderItem, version }: ChunkProps<unknown>) {
  return (
    <div className="refresh-chunk">
      {rows.map((item, i) => (
        <RefreshRow
          key={itemKey(item, from + i)}
          item={item}
          index={from + i}
          renderItem={renderItem}
          version={version}
        />
      ))}
    </div>
  );
}

const sameRows = (a: unknown[], b: unknown[]) => a.length === b.length && a.every((row, i) => row === b[i]);

// A new page leaves the stretches above it alone: each is drawn again only when one of its rows changed.
const RefreshChunk = memo(
  RefreshChunkView,
  (before, after) =>
    before.from === after.from &&
    before.version === after.version &&
    before.itemKey === after.itemKey &&
    before.renderItem === after.renderItem &&
    sameRows(before.rows, after.rows),
) as <T>(props: ChunkProps<T> & { key: Key }) => ReactNode;

/** Resolves once the list's present rows have been drawn (`drawn` is what the last render drew). */
function useRowsDrawn<T>(list: AbstractRefreshWidget<T>, drawn: readonly T[]): () => Promise<void> {
  const lastDrawn = useRef<readonly T[] | null>(null);
  const waiting = useRef<Array<() => void>>([]);
  useEffect(() => {
    lastDrawn.current = drawn;
    if (drawn === list.dataList) for (const resolve of waiting.current.splice(0)) resolve();
  }, [list, drawn]);
  return useCallback(
    () =>
      lastDrawn.current === list.dataList
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiting.current.push(resolve)),
    [list],
  );
}

/** `refreshWidget`: the rows of a paged list under pull-down refresh, loading more at the end. */
export function RefreshWidget<T>({ list, renderItem, itemKey, emptyView }: RefreshWidgetProps<T>) {
  useSyncExternalStore(list.subscribe, list.getVersion);
  const [loadingMore, setLoadingMore] = useState(false);
  // The list drops a next page's rows already shown by this identity.
  list.itemKey = itemKey ?? null;
  const keyOf = itemKey ?? byPlace;

  const { dataList, rowsVersion, hasMore, firstPageLoads } = list;
  // The rows are drawn in a background render that gives way to scrolling and taps: a page of new
  // rows never holds the main thread for the whole of its drawing. The footer follows the rows
  // drawn, so that it never asks for a page while the one before is still being drawn above it.
  const shown = useDeferredValue(
    useMemo(
      () => ({ dataList, rowsVersion, hasMore, firstPageLoads }),
      [dataList, rowsVersion, hasMore, firstPageLoads],
    ),
  );
  const rowsDrawn = useRowsDrawn(list, shown.dataList);

  const loadMore = useCallback(async () => {
    setLoadingMore(true);
    const loaded = await list.loadMore();
    await rowsDrawn();
    setLoadingMore(false);
    // The footer turns to its failed state with a retry.
    if (!loaded) throw new Error('next page failed');
  }, [list, rowsDrawn]);
  const refresh = useCallback(() => list.refreshDataOnBackground(), [list]);

  const chunks = useMemo(() => chunked(shown.dataList), [shown.dataList]);
  const empty = list.answeredEmpty || list.firstPageFailed;
  return (
    <RefreshContainer onRefresh={refresh} failed={list.refreshFailed}>
      {list.firstPageFailed && (
        <div className="refresh-failed">
          <PageLoadFailed onRetry={() => void list.loadingRefreshData()} />
        </div>
      )}
      {list.answeredEmpty && (emptyView ?? noDataWidget())}
      {!empty &&
        chunks.map(({ from, rows }) => (
          // A stretch is a run of places, not of records.
          <RefreshChunk
            key={from}
            rows={rows}
            from={from}
            itemKey={keyOf}
            renderItem={renderItem}
            version={shown.rowsVersion}
          />
        ))}
      {!empty && shown.dataList.length > 0 && (
        // A new first page replaces the footer too, so that a failed next page before it is retried by scrolling.
        <InfiniteScroll key={shown.firstPageLoads} hasMore={shown.hasMore} loadMore={loadMore}>
          {(hasMore, failed, retry) => (
            <LoadMoreFooter hasMore={hasMore} failed={failed} loading={loadingMore} retry={retry} />
          )}
        </InfiniteScroll>
      )}
    </RefreshContainer>
  );
}
