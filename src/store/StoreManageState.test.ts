/*
 * Runs the real page state, statistics notifier and store lists against a store server whose
 * methods are spied on, and judges them by the requests they send and the rows they keep. The
 * first suite follows counts, tabs and filters through StoreManageState; the second builds a
 * StoreList alone and checks what opening a store does to its rows. Loading and the detail page
 * are mocked. Answers arrive through promises, so the cases settle before they look.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Application } from '@/base/app/Application';
import { StoreCountFreshEvent } from '@/base/app/events';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { StoreFilterEvent } from '@/filter/StoreFilterEvent';
import { SalesmanModel } from '@/salesman/SalesmanModel';
import { openStoreInfo } from './openStoreInfo';
import { StoreList } from './StoreList';
import { StoreManageState } from './StoreManageState';
import { StoreModel } from './StoreModel';
import { StoreServer } from './StoreServer';
import { StoreStatisticsNotifier } from './StoreStatisticsNotifier';

vi.mock('@/base/ui/Loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
// Null stands for a detail page closed with no change, after which openStore leaves the rows
// alone. A case that needs a changed store overrides it once.
vi.mock('./openStoreInfo', () => ({ openStoreInfo: vi.fn(async () => null) }));

function ok<T>(obj: T): RequestResultModel<T> {
  const result = new RequestResultModel<T>();
  result.success = true;
  result.obj = obj;
  return result;
}
const failed = () => new RequestResultModel<never>({ success: false, msg: '失败', obj: null });

let listCalls: MockInstance<StoreServer['queryStoreInfoList']>;
let countCalls: MockInstance<StoreServer['storeQueryAppStatistics']>;

beforeEach(() => {
  // Spying on the prototype catches the calls of whichever instance the code obtains. The single
  // row echoes the requested review state.
  listCalls = vi
    .spyOn(StoreServer.prototype, 'queryStoreInfoList')
    .mockImplementation(async (approvalStatus) =>
      ok([new StoreModel({ id: 1, approvalStatus: String(approvalStatus) })]),
    );
  countCalls = vi
    .spyOn(StoreServer.prototype, 'storeQueryAppStatistics')
    .mockResolvedValue(ok({ waiting: 3, passed: 12, refused: 1 }));
});
/**
 * Each notifier made by started is noted here so that it can be disposed even when its case fails.
 * Taking them out with splice leaves the array empty for the next case.
 */
const pages: StoreStatisticsNotifier[] = [];
afterEach(() => {
  // Closed pages no longer listen for fresh counts.
  for (const page of pages.splice(0)) page.dispose();
  vi.restoreAllMocks();
});

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run, which is enough for the mocked answers to work through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Follows the page's own order: the state is handed to the notifier through own and only then
 * started.
 */
async function started(tabIndex: number, mode: 0 | 1 = 0) {
  const statistics = new StoreStatisticsNotifier();
  pages.push(statistics);
  const state = statistics.own(new StoreManageState(statistics, tabIndex, mode));
  state.start();
  await settle();
  return { statistics, state };
}

/** The review state and criteria of each list request, in order. */
const listRequests = () =>
  listCalls.mock.calls.map(([approvalStatus, page, search, begin, end, salesmanId, type]) => ({
    approvalStatus,
    page,
    search,
    begin,
    end,
    salesmanId,
    type,
  }));

/**
 * The salesman is given as a whole model, but the requests carry only the id, 4.
 */
const filter = new StoreFilterEvent(
  '2024-01-01',
  '2024-01-31',
  new SalesmanModel({ id: 4, name: '刘洋' }),
  '便利',
);

describe('StoreManageState', () => {
  // Columns are the tab, the mode, and the review state and type expected in the request. Mode 1
  // ignores the tab and asks with no review state, and the out-of-range tab 7 ends up on the last
  // one, 2.
  it.each([
    [0, 0, 0, 0],
    [1, 0, 1, 0],
    [1, 1, null, 1],
    [7, 0, 2, 0],
  ] as const)(
    'opened on tab %s in mode %s loads the counts and one list (%s, type %s) once',
    async (tab, mode, approvalStatus, type) => {
      const { statistics } = await started(tab, mode);
      expect(countCalls).toHaveBeenCalledTimes(1);
      expect(listRequests()).toEqual([
        { approvalStatus, page: 1, search: null, begin: null, end: null, salesmanId: null, type },
      ]);
      expect(statistics.titlesWithCounts).toEqual(['待审核(3)', '审核通过(12)', '审核未通过(1)']);
    },
  );

  it('sends a new filter to the counts and the list in view, and to other tabs as they come into view', async () => {
    const { state } = await started(0);
    await state.applyFilter(filter);
    await settle();
    // The count request takes the search text first, then the dates and the salesman's id, unlike
    // the list request, where the review state and page come first.
    expect(countCalls.mock.calls.at(-1)).toEqual(['便利', '2024-01-01', '2024-01-31', 4]);
    expect(listRequests().at(-1)).toMatchObject({
      approvalStatus: 0,
      search: '便利',
      salesmanId: 4,
      begin: '2024-01-01',
    });

    // Tab 2 has not been built yet, so its very first request must already carry the filter.
    state.changeTab(2);
    await settle();
    expect(listRequests().at(-1)).toMatchObject({ approvalStatus: 2, search: '便利', end: '2024-01-31' });
  });

  it('keeps the counts and the rows when the counts fail', async () => {
    const { statistics, state } = await started(0);
    countCalls.mockResolvedValueOnce(failed());
    await state.applyFilter(filter);
    await settle();
    expect(statistics.waitingCount).toBe(3);
    // The one call is the load at the start: when the counts fail, the list is not asked for
    // again.
    expect(listCalls).toHaveBeenCalledTimes(1);
  });

  // Going 0, 1, 0, 1 gives four requests, all for page 1, so returning to a tab starts its list
  // over.
  it('reloads the first page of a tab built before each time it comes into view again', async () => {
    const { state } = await started(0);
    state.changeTab(1);
    await settle();
    state.changeTab(0);
    await settle();
    state.changeTab(1);
    await settle();
    expect(listRequests().map((r) => [r.approvalStatus, r.page])).toEqual([
      [0, 1],
      [1, 1],
      [0, 1],
      [1, 1],
    ]);
  });

  it('asks again on a swipe back to a tab whose reload under a new filter failed', async () => {
    const { state } = await started(0);
    state.changeTab(1);
    await settle();
    // The failure is used up by the next list request, which is the reload of tab 1, the one in
    // view. The third request below is that failed one and the fifth is the retry, with the same
    // filter.
    listCalls.mockResolvedValueOnce(failed());
    await state.applyFilter(filter);
    await settle();
    state.changeTab(0);
    await settle();
    state.changeTab(1);
    await settle();
    expect(listRequests().map((r) => [r.approvalStatus, r.search])).toEqual([
      [0, null],
      [1, null],
      [1, '便利'],
      [0, '便利'],
      [1, '便利'],
    ]);
  });

  it('counts and reloads again on a fresh-count event, until the page is gone', async () => {
    const { statistics } = await started(0);
    Application.eventBus.fire(new StoreCountFreshEvent());
    await settle();
    await settle();
    // One call from the start and one from the event. After the dispose below, a second event must
    // leave the number at 2.
    expect(countCalls).toHaveBeenCalledTimes(2);
    expect(listCalls).toHaveBeenCalledTimes(2);

    statistics.dispose();
    Application.eventBus.fire(new StoreCountFreshEvent());
    await settle();
    expect(countCalls).toHaveBeenCalledTimes(2);
  });
});

describe('StoreList', () => {
  async function loaded(tabIndex: number | null, rows: StoreModel[]) {
    // The answer has to be queued before build, which sends the request straight away. A null tab
    // goes with mode 1, the wake-up list.
    listCalls.mockResolvedValueOnce(ok(rows));
    const list = new StoreList(tabIndex, tabIndex === null ? 1 : 0);
    list.build();
    await settle();
    return list;
  }

  // Each row gives the tab, the review state of the store handed back as id 1, and the ids left
  // afterwards. Tab 1 holds both '1' and '3', so an edited store with '3' stays and gives [1, 2],
  // while '2' takes it out and leaves [2].
  it.each([
    ['a waiting store approved leaves the waiting tab', 0, '1', [2]],
    ['a waiting store still waiting is replaced', 0, '0', [1, 2]],
    ['a passed store edited stays in place', 1, '3', [1, 2]],
    ['a passed store refused leaves', 1, '2', [2]],
    ['a refused store stays refused', 2, '2', [1, 2]],
    ['the wake-up list keeps every store', null, '2', [1, 2]],
  ] as const)('%s', async (_case, tabIndex, approvalStatus, ids) => {
    const list = await loaded(tabIndex, [
      new StoreModel({ id: 1, name: '旧名' }),
      new StoreModel({ id: 2, name: '别家' }),
    ]);
    list._refreshStoreList(new StoreModel({ id: 1, name: '新名', approvalStatus }));
    expect(list.list.dataList.map((s) => s.id)).toEqual(ids);
    // Where both rows remain, the first must be the new object in the old place, not the old row
    // left untouched.
    if (ids.length === 2) expect(list.list.dataList[0]?.name).toBe('新名');
  });

  it('loads a tapped store afresh and merges what its page hands back', async () => {
    const list = await loaded(0, [new StoreModel({ id: 1, approvalStatus: '0' })]);
    const fresh = new StoreModel({ id: 1, approvalStatus: '0', name: '最新' });
    const byId = vi.spyOn(StoreServer.prototype, 'queryStoreInfoById').mockResolvedValue(ok(fresh));
    // The page hands the store back as '1', which tab 0 does not hold, so its only row goes and
    // the list ends up empty.
    vi.mocked(openStoreInfo).mockResolvedValueOnce(new StoreModel({ id: 1, approvalStatus: '1' }));
    await list.openStore(list.list.dataList[0]!);
    expect(byId).toHaveBeenCalledWith(1);
    // The page gets the store just loaded, not the row that was tapped, along with the list's
    // mode.
    expect(openStoreInfo).toHaveBeenCalledWith(fresh, 0);
    expect(list.list.dataList).toEqual([]);
  });

  it('opens nothing when the store cannot be loaded', async () => {
    const list = await loaded(0, [new StoreModel({ id: 1 })]);
    vi.spyOn(StoreServer.prototype, 'queryStoreInfoById').mockResolvedValue(failed());
    // Calls made by earlier cases must not count in the assertion below.
    vi.mocked(openStoreInfo).mockClear();
    await list.openStore(list.list.dataList[0]!);
    expect(openStoreInfo).not.toHaveBeenCalled();
    expect(list.list.dataList).toHaveLength(1);
  });

  it('opens nothing when the list was closed while its store loaded', async () => {
    const list = await loaded(0, [new StoreModel({ id: 1 })]);
    // Keeps the server's answer in the test's hands, so the list can be closed between request and
    // answer.
    let answer: (result: RequestResultModel<StoreModel>) => void = () => {};
    vi.spyOn(StoreServer.prototype, 'queryStoreInfoById').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    vi.mocked(openStoreInfo).mockClear();
    // Not awaited yet: openStore runs as far as its request and waits there. The later answer is a
    // success, so only the disposed notifier can stop the page from opening.
    const opening = list.openStore(list.list.dataList[0]!);
    list.dispose();
    answer(ok(new StoreModel({ id: 1 })));
    await opening;
    expect(openStoreInfo).not.toHaveBeenCalled();
  });
});
