/*
 * Checks the paged list's state rules without drawing it: page replies are scripted or cut from an
 * in-memory table, and the pages asked for are recorded next to the rows that result. The first
 * group uses plain numbers without an `itemKey`, so pages are simply joined and exact arrays can
 * be compared. The second group gives rows an identity and changes them between pages, which
 * exercises the stepping back and the dropping of repeats. Tests of overlapping requests hold a
 * promise open and answer it by hand, so the order of arrival is fixed.
 */
import { describe, expect, it, vi } from 'vitest';
import { AbstractRefreshWidget, PAGE_SIZE, type PageResult } from './AbstractRefreshWidget';
import { mergeEditResult } from './mergeEditResult';

/**
 * Consecutive numbers make gaps and repeats visible: `rows(20, 3)` is 20, 21, 22 and continues
 * `rows(0, 20)`, which ends at 19.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * A null `obj` here is still a success and counts as an empty page, unlike `failed`, which must
 * leave the list as it was.
 */
const page = (obj: number[] | null): PageResult<number> => ({ success: true, obj });
const failed: PageResult<number> = { success: false, obj: null };

/** A list whose server answers the given replies in turn, recording the pages asked for. */
function listAnswering(...replies: PageResult<number>[]) {
  const asked: number[] = [];
  const loading = { show: vi.fn(), dismiss: vi.fn() };
  const list = new AbstractRefreshWidget<number>(async (pageIndex) => {
    asked.push(pageIndex);
    // Once the scripted replies run out, a further ask gets an empty successful page, so an
    // unexpected request shows up in `asked` rather than as an error.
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

  // Fewer than 20 records end the list, and `pageIndex` stays on the page just loaded instead of
  // moving to 2.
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

  // A full last page cannot be told from one with more behind it, so 40 records take a third,
  // empty reply before `hasMore` turns false.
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
    // The failure is the second reply whichever action asks for it, and the third reply is page 2
    // in both cases because the failure left `pageIndex` at 2.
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

  it.each([
    ['answers', page(rows(500, 3)), { dataList: rows(500, 3), firstPageFailed: false, answeredEmpty: false }],
    ['finds nothing', page([]), { dataList: [], firstPageFailed: false, answeredEmpty: true }],
    ['fails', failed, { dataList: [], firstPageFailed: true, answeredEmpty: false }],
  ])(
    'starting over drops the rows at once and shows what the new first page %s',
    async (_case, reply, shown) => {
      // The third ask finds no scripted reply and stays pending until the test calls `answer`,
      // which leaves time to look at the list while it loads.
      let answer: (r: PageResult<number>) => void = () => {};
      const replies = [page(rows(0, 20)), page(rows(20, 20))];
      const asked: number[] = [];
      const loading = { show: vi.fn(), dismiss: vi.fn() };
      const list = new AbstractRefreshWidget<number>((pageIndex) => {
        asked.push(pageIndex);
        const next = replies.shift();
        return next ? Promise.resolve(next) : new Promise((resolve) => (answer = resolve));
      }, loading);
      await list.refreshDataOnBackground();
      await list.loadMore();
      // Not awaited: `startOver` clears the rows and sends its request before its first wait, so
      // the next check sees the loading state and `answer` is already set.
      const done = list.startOver({ showLoading: true });
      // The old criteria's rows are no answer to the new ones, not even while it loads.
      expect(list).toMatchObject({ dataList: [], hasMore: false, pageIndex: 1, requestCompleted: false });
      answer(reply);
      await done;
      expect(asked).toEqual([1, 2, 1]);
      expect(loading.show).toHaveBeenCalledOnce();
      // The failing case counts as `firstPageFailed` although pages had loaded before, because
      // starting over sets `firstPageLoads` back to 0.
      expect(list).toMatchObject(shown);
    },
  );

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
    // Page 2 was asked for under the first generation and the refresh has begun the second, so
    // these rows from 999 on are discarded and `pageIndex` stays 2.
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
          // The second ask is the refresh; only it is held back, so the `loadMore` that follows
          // has a pending refresh to wait for.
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
      // A full refresh leaves `hasMore` true, so the waiting call goes on to page 2 and 20 + 20
      // rows result; after 5 rows it returns without asking.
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

interface Row {
  id: number;
}

/**
 * A keyed list over a server that pages its current records by offset, newest first, as the list
 * endpoints do. `add` and `remove` change the server's table and the shown rows as a detail page does.
 */
function listOverServer(count: number) {
  // Ids fall from `count` to 1: with 50 rows, page 1 holds 50 to 31, page 2 holds 30 to 11 and
  // page 3 holds 10 to 1.
  const server: Row[] = Array.from({ length: count }, (_, i) => ({ id: count - i }));
  const asked: number[] = [];
  const list = new AbstractRefreshWidget<Row>(
    async (pageIndex) => {
      asked.push(pageIndex);
      // Pages are cut from the table as it is at the time of the ask, so an earlier edit shifts
      // every later offset: page 2 is `slice(20, 40)`.
      return { success: true, obj: server.slice((pageIndex - 1) * PAGE_SIZE, pageIndex * PAGE_SIZE) };
    },
    { show() {}, dismiss() {} },
  );
  // Without this key the list could neither notice removed rows nor recognise repeated ones.
  list.itemKey = (row) => row.id;
  const add = (id: number) => {
    server.unshift({ id });
    list.dataList = mergeEditResult(list.dataList, 'add', { id });
  };
  const remove = (id: number) => {
    server.splice(
      server.findIndex((row) => row.id === id),
      1,
    );
    list.dataList = mergeEditResult(list.dataList, 'delete', { id });
  };
  const loadAll = async () => {
    // Ends because every reply succeeds and the table is finite: sooner or later a page holds
    // fewer than 20 rows. A failing reply would leave `hasMore` true and loop on.
    while (list.hasMore) await list.loadMore();
  };
  const ids = (rows: Row[]) => rows.map((row) => row.id);
  return { server, list, asked, add, remove, loadAll, ids };
}

type Edits = (edit: { add: (id: number) => void; remove: (id: number) => void }) => void;
/**
 * Calls the given function for each id, both ends included; the cases below pass `add` as well as
 * `remove`.
 */
const removeRange = (remove: (id: number) => void, from: number, to: number) => {
  for (let id = from; id <= to; id++) remove(id);
};

describe('AbstractRefreshWidget after rows were added or removed here', () => {
  // With 101 added, page 2 starts at 31, which is already shown and is dropped. With 23 added,
  // page 2 brings nothing new, yet it is full, so loading goes on. With 20 to 44 removed after two
  // pages, 25 removals step back ceil(25 / 20) = 2 pages, from page 3 to page 1.
  it.each<[string, number, Edits]>([
    ['one added at the top', 1, ({ add }) => add(101)],
    ['more than a page added at the top', 1, ({ add }) => removeRange(add, 101, 123)],
    ['one removed from the first page', 1, ({ remove }) => remove(45)],
    ['the last row shown removed', 2, ({ remove }) => remove(21)],
    ['more than a page removed', 2, ({ remove }) => removeRange(remove, 20, 44)],
    [
      'one added and one removed',
      2,
      ({ add, remove }) => {
        add(101);
        remove(30);
      },
    ],
    ['every row shown removed', 1, ({ remove }) => removeRange(remove, 31, 50)],
  ])('shows every server row once, in order, after %s', async (_case, pages, edits) => {
    const { server, list, add, remove, loadAll, ids } = listOverServer(50);
    await list.refreshDataOnBackground();
    for (let n = 1; n < pages; n++) await list.loadMore();
    edits({ add, remove });
    await loadAll();
    expect(ids(list.dataList)).toEqual(ids(server));
  });

  it('asks again for the page the rows after a removal moved onto, then goes on from there', async () => {
    const { list, asked, remove, loadAll } = listOverServer(70);
    await list.refreshDataOnBackground();
    await list.loadMore();
    remove(65);
    await list.loadMore();
    // One removal turns page 3 into page 2, which now holds 49 to 30. Only 30 is new, so 39 rows
    // become 40.
    expect(list.dataList).toHaveLength(40);
    await loadAll();
    expect(asked).toEqual([1, 2, 2, 3, 4]);
  });

  it('keeps a removed row away when the server still sends it', async () => {
    const { server, list, loadAll, ids } = listOverServer(30);
    await list.refreshDataOnBackground();
    // Changes only the shown rows, not the server's table, so page 1 is asked for again and still
    // contains 25.
    list.dataList = mergeEditResult(list.dataList, 'delete', { id: 25 });
    await loadAll();
    expect(ids(list.dataList)).toEqual(ids(server).filter((id) => id !== 25));
  });

  it('drops nothing when the rows have no identity', async () => {
    const { list } = listAnswering(page(rows(0, 20)), page(rows(19, 3)));
    await list.refreshDataOnBackground();
    list.dataList = list.dataList.slice(1);
    await list.loadMore();
    // Row 19 appears twice: without keys nothing is compared, and the missing row 0 does not make
    // the list step back a page.
    expect(list.dataList).toEqual([...rows(1, 19), ...rows(19, 3)]);
  });
});
