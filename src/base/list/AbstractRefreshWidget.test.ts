import { describe, expect, it, vi } from 'vitest';
import { AbstractRefreshWidget, type PageResult } from './AbstractRefreshWidget';

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const page = (obj: number[] | null): PageResult<number> => ({ success: true, obj });
const failed: PageResult<number> = { success: false, obj: null };

/** A list whose server answers the given replies in turn, recording the pages asked for. */
function listAnswering(...replies: PageResult<number>[]) {
  const asked: number[] = [];
  const loading = { show: vi.fn(), dismiss: vi.fn() };
  const list = new AbstractRefreshWidget<number>(async (pageIndex) => {
    asked.push(pageIndex);
    return replies.shift() ?? page([]);
  }, loading);
  return { list, asked, loading };
}

describe('AbstractRefreshWidget', () => {
  it('offers the next page after a full first page', async () => {
    const { list, asked } = listAnswering(page(rows(0, 20)), page(rows(20, 3)));
    await list.refreshDataOnBackground();
    expect(list).toMatchObject({ pageIndex: 2, hasMore: true });
    await list.loadMore();
    expect(asked).toEqual([1, 2]);
    expect(list.dataList).toEqual(rows(0, 23));
  });

  it.each([
    ['a short first page', [page(rows(0, 7))], 7],
    ['an empty first page', [page([])], 0],
    ['a first page of null', [page(null)], 0],
  ])('offers no more after %s', async (_case, replies, length) => {
    const { list } = listAnswering(...replies);
    await list.refreshDataOnBackground();
    expect(list).toMatchObject({ pageIndex: 1, hasMore: false, requestCompleted: true });
    expect(list.dataList).toHaveLength(length);
  });

  it('ends with no-more-data after two full pages and an empty third', async () => {
    const { list, asked } = listAnswering(page(rows(0, 20)), page(rows(20, 20)), page([]));
    await list.refreshDataOnBackground();
    await list.loadMore();
    await list.loadMore();
    expect(asked).toEqual([1, 2, 3]);
    expect(list.dataList).toHaveLength(40);
    expect(list.hasMore).toBe(false);
  });

  it('replaces three loaded pages by the new first page on refresh', async () => {
    const { list, asked } = listAnswering(
      page(rows(0, 20)),
      page(rows(20, 20)),
      page(rows(40, 20)),
      page(rows(100, 5)),
    );
    await list.refreshDataOnBackground();
    await list.loadMore();
    await list.loadMore();
    expect(list.dataList).toHaveLength(60);
    await list.refreshDataOnBackground();
    expect(asked.at(-1)).toBe(1);
    expect(list.dataList).toEqual(rows(100, 5));
  });

  it.each([
    ['a failed next page', 'loadMore'],
    ['a failed refresh', 'refreshDataOnBackground'],
  ] as const)('keeps the rows and the page number after %s', async (_case, action) => {
    const { list, asked } = listAnswering(page(rows(0, 20)), failed, page(rows(20, 20)));
    await list.refreshDataOnBackground();
    expect(await list[action]()).toBe(false);
    expect(list.dataList).toEqual(rows(0, 20));
    expect(list.pageIndex).toBe(2);
    // The user can try again and gets the page that failed.
    await list.loadMore();
    expect(asked).toEqual([1, action === 'loadMore' ? 2 : 1, 2]);
    expect(list.dataList).toEqual(rows(0, 40));
  });

  it('marks a failed pull-down refresh until the next one succeeds', async () => {
    const { list } = listAnswering(failed, page([]));
    await list.refreshDataOnBackground();
    expect(list.refreshFailed).toBe(true);
    await list.refreshDataOnBackground();
    expect(list.refreshFailed).toBe(false);
  });

  it('drops a next page that arrives after a newer refresh', async () => {
    let answerPageTwo: (r: PageResult<number>) => void = () => {};
    const list = new AbstractRefreshWidget<number>(
      (pageIndex) =>
        pageIndex === 2
          ? new Promise((resolve) => {
              answerPageTwo = resolve;
            })
          : Promise.resolve(page(rows(pageIndex * 100, 20))),
      { show() {}, dismiss() {} },
    );
    await list.refreshDataOnBackground();
    const stale = list.loadMore();
    await list.refreshDataOnBackground();
    answerPageTwo(page(rows(999, 20)));
    await stale;
    expect(list.dataList).toEqual(rows(100, 20));
    expect(list.pageIndex).toBe(2);
  });

  it.each([
    ['a full new first page', 20, [1, 1, 2], 40],
    ['a short new first page', 5, [1, 1], 5],
  ])(
    'asks for the next page of a refresh under way only once it has arrived: %s',
    async (_case, count, pages, length) => {
      const asked: number[] = [];
      let answerRefresh: (r: PageResult<number>) => void = () => {};
      const list = new AbstractRefreshWidget<number>(
        (pageIndex) => {
          asked.push(pageIndex);
          if (asked.length === 2) return new Promise((resolve) => (answerRefresh = resolve));
          return Promise.resolve(page(rows(asked.length * 100, 20)));
        },
        { show() {}, dismiss() {} },
      );
      await list.refreshDataOnBackground();
      const refresh = list.refreshDataOnBackground();
      const next = list.loadMore();
      answerRefresh(page(rows(200, count)));
      await Promise.all([refresh, next]);
      expect(asked).toEqual(pages);
      expect(list.dataList).toHaveLength(length);
      expect(list.dataList.slice(0, count)).toEqual(rows(200, count));
    },
  );

  it('shows the loading indicator only for loadingRefreshData, and always takes it away', async () => {
    const { list, loading } = listAnswering(failed, page([]));
    await list.loadingRefreshData();
    await list.refreshDataOnBackground();
    expect(loading.show).toHaveBeenCalledTimes(1);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('tells its listeners when rows arrive', async () => {
    const { list } = listAnswering(page(rows(0, 3)));
    const listener = vi.fn();
    list.subscribe(listener);
    await list.refreshDataOnBackground();
    expect(listener).toHaveBeenCalled();
  });
});
