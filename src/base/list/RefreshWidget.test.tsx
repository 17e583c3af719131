/*
 * Runs `RefreshWidget` over an `AbstractRefreshWidget` whose page replies are scripted, then
 * checks what is on screen and which page numbers were requested. A test starts the first load
 * itself; later pages are requested by the footer, which counts as in view and so loads without
 * any scrolling. Replies are handed out in request order, so a script must list them in the order
 * the list will ask. The last two tests look at drawing instead: which rows are drawn again, and
 * when.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AbstractRefreshWidget, type PageResult } from './AbstractRefreshWidget';
import { noDataWidget } from './noDataWidget';
import { RefreshWidget } from './RefreshWidget';

// `screen` searches the whole document, so a list left mounted by one test would turn up in the
// next one's queries.
afterEach(cleanup);

// The test document lays nothing out; the footer counts as on screen, as at the end of a short list.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  // `configurable` is what lets `afterAll` define the property a second time; without it that call
  // would throw.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // An attached element answers with its parent, a detached one still with null.
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/**
 * The last name is `from + count - 1`: `rows(20, 2)` gives 门店20 and 门店21.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => `门店${from + i}`);
const noLoading = { show() {}, dismiss() {} };

/**
 * Takes replies off the front of the caller's array; once it is used up, further requests get a
 * successful empty page. `asked` is filled before the reply is chosen, so failed requests are
 * recorded too.
 */
function renderList(replies: PageResult<string>[], emptyView?: React.ReactNode) {
  const asked: number[] = [];
  const list = new AbstractRefreshWidget<string>(async (pageIndex) => {
    asked.push(pageIndex);
    return replies.shift() ?? { success: true, obj: [] };
  }, noLoading);
  render(<RefreshWidget list={list} renderItem={(name) => <p>{name}</p>} emptyView={emptyView} />);
  return { list, asked };
}

describe('RefreshWidget', () => {
  it('loads the next page at the end of a full page and offers nothing after a short one', async () => {
    const { list, asked } = renderList([
      { success: true, obj: rows(0, 20) },
      { success: true, obj: rows(20, 2) },
    ]);
    await list.refreshDataOnBackground();
    expect(await screen.findByText('门店21')).toBeTruthy();
    // No 3 here: the two-row second page ended the list.
    expect(asked).toEqual([1, 2]);
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('offers to try again after a failed next page, and the retry loads it', async () => {
    const { list, asked } = renderList([
      { success: true, obj: rows(0, 20) },
      { success: false, obj: null },
      { success: true, obj: rows(20, 5) },
    ]);
    await list.refreshDataOnBackground();
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByText('门店19')).toBeTruthy();
    await userEvent.click(retry);
    expect(await screen.findByText('门店24')).toBeTruthy();
    // The second 2 is the retry: a failed page keeps its number instead of being skipped.
    expect(asked).toEqual([1, 2, 2]);
  });

  it.each([
    ['a pull-down refresh', (list: AbstractRefreshWidget<string>) => list.refreshDataOnBackground()],
    [
      'a reload with the loading indicator',
      (list: AbstractRefreshWidget<string>) => list.loadingRefreshData(),
    ],
  ])(
    'after a failed next page, %s loads the next page again at the end without a tap',
    async (_case, reload) => {
      // The reloaded rows start at 100, so they cannot be mistaken for those of the first load.
      const { list, asked } = renderList([
        { success: true, obj: rows(0, 20) },
        { success: false, obj: null },
        { success: true, obj: rows(100, 20) },
        { success: true, obj: rows(120, 3) },
      ]);
      await list.refreshDataOnBackground();
      await screen.findByRole('button', { name: '重新加载' });
      await reload(list);
      expect(await screen.findByText('门店122')).toBeTruthy();
      // A string is matched against the whole text, so 门店100 does not count as 门店0.
      expect(screen.queryByText('门店0')).toBeNull();
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
      expect(asked).toEqual([1, 2, 1, 2]);
    },
  );

  it('keeps the retry after a failed refresh', async () => {
    const { list, asked } = renderList([
      { success: true, obj: rows(0, 20) },
      { success: false, obj: null },
      { success: false, obj: null },
    ]);
    await list.refreshDataOnBackground();
    await screen.findByRole('button', { name: '重新加载' });
    await list.refreshDataOnBackground();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    expect(screen.getByText('门店19')).toBeTruthy();
    // A failed refresh leaves the footer in its failed state, so no second request for page 2
    // follows the last 1.
    expect(asked).toEqual([1, 2, 1]);
  });

  it('shows the empty view only once a load has completed without rows', async () => {
    const { list } = renderList([], noDataWidget({ buttonText: '刷新', onTap: () => {} }));
    expect(screen.queryByText('没有相关数据哟~')).toBeNull();
    await list.refreshDataOnBackground();
    await waitFor(() => expect(screen.getByText('没有相关数据哟~')).toBeTruthy());
    expect(screen.getByRole('button', { name: '刷新' })).toBeTruthy();
  });

  // Repeats the text of `PAGE_NOT_LOADED`, and `NO_DATA` the default title of `noDataWidget`; a
  // change of wording there has to be made here too.
  const FAILED = '当前网络异常，请检查网络后重试~';
  const NO_DATA = '没有相关数据哟~';
  it.each([
    { loads: 'failed', shown: FAILED, hidden: NO_DATA },
    { loads: 'failed, failed', shown: FAILED, hidden: NO_DATA },
    { loads: 'empty', shown: NO_DATA, hidden: FAILED },
    // The answered empty page stays what is known.
    { loads: 'empty, failed', shown: NO_DATA, hidden: FAILED },
  ])('first pages $loads show "$shown", never "$hidden"', async ({ loads, shown, hidden }) => {
    // 'empty, failed' becomes a success and then a failure, both with `obj: []`, so the flag alone
    // tells them apart.
    const answers = loads.split(', ').map((load) => ({ success: load === 'empty', obj: [] }));
    const { list } = renderList(answers);
    for (const _ of answers) await act(() => list.refreshDataOnBackground());
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('retries a failed first page from its failure view', async () => {
    const { list, asked } = renderList([
      { success: false, obj: null },
      { success: true, obj: rows(0, 3) },
    ]);
    await act(() => list.refreshDataOnBackground());
    await userEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('门店2')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    // Three rows are a short page, so the retry is not followed by a request for page 2.
    expect(asked).toEqual([1, 1]);
  });

  it('draws only the new rows when a page is added, and every row again for a new way of drawing', async () => {
    const list = new AbstractRefreshWidget<string>(
      async (pageIndex) => ({ success: true, obj: rows((pageIndex - 1) * 20, pageIndex <= 3 ? 20 : 0) }),
      noLoading,
    );
    const drawn: string[] = [];
    // Returns a new function per call, and the memoised rows compare `renderItem` by identity: a
    // second call is what makes them draw again.
    const drawWith = (mark: string) => (name: string) => {
      drawn.push(name);
      return <p>{`${mark}${name}`}</p>;
    };
    const first = drawWith('');
    const { rerender } = render(<RefreshWidget list={list} itemKey={(name) => name} renderItem={first} />);
    await list.refreshDataOnBackground();
    // The footer stays in view, so the next pages load by themselves up to the empty fourth.
    await waitFor(() => expect(list.hasMore).toBe(false));
    // Each row drawn once: the first page was not drawn again for the second and third.
    expect(drawn).toEqual(rows(0, 60));
    // Emptied in place because the drawing functions hold on to this same array.
    drawn.length = 0;
    rerender(<RefreshWidget list={list} itemKey={(name) => name} renderItem={drawWith('★')} />);
    expect(drawn).toHaveLength(list.dataList.length);
    expect(screen.getByText('★门店0')).toBeTruthy();
  });

  it('draws a row changed in place again once the list tells so', async () => {
    const order = { name: '待付款' };
    const list = new AbstractRefreshWidget(async () => ({ success: true, obj: [order] }), noLoading);
    render(<RefreshWidget list={list} itemKey={() => 1} renderItem={(row) => <p>{row.name}</p>} />);
    await list.refreshDataOnBackground();
    await screen.findByText('待付款');
    // The record stays the same object, so the row's memo sees an equal `item`; a changed
    // `rowsVersion` is what gets it drawn again.
    order.name = '已取消';
    // `act` finishes the deferred render too, so the next line can look without waiting.
    act(() => list.notifyListeners());
    expect(screen.getByText('已取消')).toBeTruthy();
  });
});
