/*
 * Drives CategoryNotifier against stubbed servers and stubbed locating, checking selection, pulls,
 * reloads and overtaken replies. `catalogue` builds the flat category list, `ok` wraps it as a
 * successful reply, and `loaded` queues such replies, performs the first load and hands back the
 * notifier with the spy on the brand calls. The spies sit on shared `getInstance` objects, so they
 * are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { UserLocalDataStorage } from '@/base/storage/UserLocalDataStorage';
import { UserModel } from '@/base/storage/UserModel';
import { currentSalesArea, SalesAreaModel, setCurrentSalesArea } from '@/user/SalesAreaModel';
import { UserServer } from '@/user/UserServer';
import { BrandSeriesModel } from './BrandSeriesModel';
import { CategoryModel } from './CategoryModel';
import { CategoryNotifier } from './CategoryNotifier';
import { CategoryServer } from './CategoryServer';
import { LocationPresenter } from './LocationPresenter';

function ok<T>(obj: T): RequestResultModel<T> {
  const result = new RequestResultModel<T>();
  result.success = true;
  result.obj = obj;
  return result;
}

/** Level-1 categories 1..n, each with level-2 children named by letters. */
function catalogue(children: string[][]): CategoryModel[] {
  const list: CategoryModel[] = [];
  children.forEach((names, i) => {
    list.push(new CategoryModel({ id: i + 1, name: `一级${i + 1}`, parentId: 0 }));
    names.forEach((name, j) => {
      // A child's id is its parent's id times 100 plus its position: the fourth child of category
      // 2 is 203.
      list.push(new CategoryModel({ id: (i + 1) * 100 + j, name, parentId: i + 1 }));
    });
  });
  return list;
}

async function loaded(categories: CategoryModel[][]) {
  await UserLocalDataStorage.saveUser(new UserModel({ id: 1, typeId: '1' }));
  const server = CategoryServer.getInstance();
  // One reply per load, used in order. The load below takes the first, so a test that reloads must
  // pass a second catalogue or stub the reload itself.
  const replies = categories.map((list) => ok(list));
  vi.spyOn(server, 'getCategoryListBySalesArea').mockImplementation(async () => replies.shift()!);
  const brandCalls = vi
    .spyOn(server, 'getBrandSeriesList')
    .mockImplementation(async (id) => ok([new BrandSeriesModel({ id, name: `品牌${id}` })]));
  const notifier = new CategoryNotifier();
  await notifier.getCategoryListFromServer();
  return { notifier, brandCalls };
}

afterEach(() => {
  vi.restoreAllMocks();
  // The sales area is module state that outlives a notifier, so one test's area would otherwise
  // reach the next.
  setCurrentSalesArea(null);
});

/** The grid shows "亲，没有可选品牌哟~" once nothing is loading and no series are there. */
const showsNoBrands = (n: CategoryNotifier) =>
  n.requestCompleted && !n.isGettingBrand && n.getBrandSeriesList().length === 0;

describe('CategoryNotifier', () => {
  it('names the neighbours a pull moves to, and moves up on every second pull', async () => {
    const { notifier } = await loaded([catalogue([['A', 'B', 'C']])]);
    expect([notifier.getPullDownName(), notifier.getPullDownReleaseName(), notifier.getPullUpName()]).toEqual(
      ['下拉刷新哦!', '释放可以刷新', '上拉继续浏览B'],
    );
    // The first pull merely arms `pullUpArmed`; the second moves from A to B and disarms it again.
    notifier.pullUp();
    expect(notifier.selectedLevel2Index).toBe(0);
    notifier.pullUp();
    expect(notifier.selectedLevel2Index).toBe(1);
    expect([notifier.getPullDownName(), notifier.getPullDownReleaseName(), notifier.getPullUpName()]).toEqual(
      ['下拉继续浏览A', '释放浏览A', '上拉继续浏览C'],
    );
    // Index 2 is the last of three children, so there is no next name to offer.
    notifier.selectCategoryLevel2Index(2);
    expect(notifier.getPullUpName()).toBe('');
  });

  it('remembers the level-2 choice per level-1 category and loads its series once', async () => {
    const { notifier, brandCalls } = await loaded([catalogue([['A'], ['B', 'C', 'D', 'E']])]);
    notifier.selectCategoryLevel1Index(1);
    notifier.selectCategoryLevel2Index(3);
    // Selecting starts the brand request without returning its promise, so the test has to poll
    // for the result.
    await vi.waitFor(() => expect(notifier.getBrandSeriesList()).toHaveLength(1));
    notifier.selectCategoryLevel1Index(0);
    notifier.selectCategoryLevel1Index(1);
    // The index comes back from `selectedChildIndex` on the level-1 model, since switching level 1
    // first sets the notifier's own index to 0.
    expect(notifier.selectedLevel2Index).toBe(3);
    expect(notifier.getBrandSeriesList()[0]?.name).toBe('品牌203');
    // `childrenList` is filtered anew on return but holds the same model objects, so the series
    // stored on category 203 are found and no second request goes out.
    expect(brandCalls.mock.calls.filter(([id]) => id === 203)).toHaveLength(1);
  });

  it('selects the first level-1 category when a reload has fewer than the one selected', async () => {
    const { notifier } = await loaded([catalogue([['A'], ['B'], ['C']]), catalogue([['A']])]);
    // Index 2 is valid among three categories but not in the reloaded list of one, so 0 is
    // selected instead.
    notifier.selectCategoryLevel1Index(2);
    await notifier.getCategoryListFromServer({ refresh: true });
    expect(notifier.selectedLevel1Index).toBe(0);
    expect(notifier.getCategoryListFromLevel2().map((c) => c.name)).toEqual(['A']);
  });

  it('reports a failed reload in the header, and not on the next pull that only moves', async () => {
    const { notifier } = await loaded([catalogue([['A', 'B']])]);
    vi.spyOn(CategoryServer.getInstance(), 'getCategoryListBySalesArea').mockResolvedValueOnce(
      new RequestResultModel({ success: false, msg: '分类暂不可用' }),
    );
    // At level-2 index 0 a pull-down reloads everything, and here it meets the failing reply.
    notifier.pullDown();
    await vi.waitFor(() => expect(notifier.categoryLoadFailed).toBe(true));
    // A failed reload leaves the old categories in place.
    expect(notifier.getCategoryListFromLevel2().map((c) => c.name)).toEqual(['A', 'B']);
    notifier.selectCategoryLevel2Index(1);
    // From index 1 the pull moves to A without a reload, and that move clears the failure flag.
    notifier.pullDown();
    expect(notifier.selectedLevel2Index).toBe(0);
    expect(notifier.categoryLoadFailed).toBe(false);
  });

  it('drops a category reply that a newer load has overtaken', async () => {
    const { notifier } = await loaded([catalogue([['A']])]);
    let answerOld: (r: RequestResultModel<CategoryModel[]>) => void = () => {};
    vi.spyOn(CategoryServer.getInstance(), 'getCategoryListBySalesArea')
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockImplementationOnce(async () => ok(catalogue([['新区域']])));
    const old = notifier.getCategoryListFromServer({ refresh: true });
    await notifier.getCategoryListFromServer({ refresh: true });
    // The old load is number 2 and the newer one number 3, so this late reply no longer matches
    // the counter and is discarded.
    answerOld(ok(catalogue([['旧区域']])));
    await old;
    expect(notifier.getCategoryListFromLevel2().map((c) => c.name)).toEqual(['新区域']);
  });

  it('shows a level-1 category without children as having no brands, even while a reply for another is out', async () => {
    const { notifier, brandCalls } = await loaded([catalogue([[], ['A', 'B']])]);
    expect(showsNoBrands(notifier)).toBe(true);
    // This request never settles, which keeps the brand wait open while the test switches back.
    brandCalls.mockImplementationOnce(() => new Promise(() => {}));
    notifier.selectCategoryLevel1Index(1);
    expect(notifier.isGettingBrand).toBe(true);
    notifier.selectCategoryLevel1Index(0);
    expect(showsNoBrands(notifier)).toBe(true);
  });

  it.each([
    { name: 'another company’s area is dropped', before: 3, after: null },
    { name: 'a located area is kept', before: null, after: '西湖区' },
  ])('for a company without areas: $name before locating', async ({ before, after }) => {
    await UserLocalDataStorage.saveUser(new UserModel({ id: 1, typeId: '1' }));
    // An area with an id counts as a company's, one with a null id as located.
    setCurrentSalesArea(new SalesAreaModel({ id: before, salesCountyName: '西湖区' }));
    vi.spyOn(UserServer.getInstance(), 'queryCompanySales').mockResolvedValue(ok([]));
    // The stub sets no area, so what remains at the end is what was there before locating.
    vi.spyOn(LocationPresenter.getInstance(), 'getCurrentDistrict').mockResolvedValue('');
    const asked = vi
      .spyOn(CategoryServer.getInstance(), 'getCategoryListBySalesArea')
      .mockImplementation(async () => ok(catalogue([['A']])));
    await new CategoryNotifier().queryCompanySales();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(currentSalesArea?.salesCountyName ?? null).toBe(after);
  });
});
