/*
 * Checks how a search reaches the order tabs and how the search box opens and closes. Each test
 * drives the notifiers directly, without rendering a page, over a stubbed list request that finds
 * nothing. The stub records the status, page and search of each request, so the assertions can
 * tell which tabs asked and for what.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '@/base/ui/Loading';
import { OrderModel } from './OrderModel';
import { OrderNotifier } from './OrderNotifier';
import { OrderServer } from './OrderServer';

// The spies sit on shared objects, the server instance and Loading, so they would otherwise carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());

/** The page's notifier and its six tabs, each showing an order of the search before. */
function ordersPage() {
  const page = new OrderNotifier();
  const tabs = page.tabTitles.map((_title, index) => new OrderNotifier(index));
  // One row per tab tells the two outcomes apart: a tab that starts over drops to 0 rows, an
  // untouched one keeps 1.
  for (const tab of tabs) tab.orderList.dataList = [new OrderModel({ id: 1 })];
  const asked: Array<[number | null, number, string]> = [];
  vi.spyOn(OrderServer.getInstance(), 'queryOrderStoreList').mockImplementation(
    async (status, page, search) => {
      asked.push([status, page, search ?? '']);
      return { success: true, obj: [] } as never;
    },
  );
  const loading = vi.spyOn(Loading, 'show');
  vi.spyOn(Loading, 'dismiss');
  return { page, tabs, asked, loading };
}

describe('OrderNotifier.searchOrders', () => {
  it('starts the built tabs over with the trimmed search, only the one in view under the indicator', async () => {
    const { page, tabs, asked, loading } = ordersPage();
    page.toggleSearchBox();
    // Tabs 0 and 2 count as built; tabStatus turns them into statuses null and 1, the two requests
    // expected below.
    page.searchOrders('  DD2027 ', tabs, 2, new Set([0, 2]));
    expect(page).toMatchObject({ search: 'DD2027', searchOpen: false });
    expect(tabs.map((tab) => tab.search)).toEqual(Array(6).fill('DD2027'));
    // What the tabs showed is gone at once, where they start over.
    expect(tabs.map((tab) => tab.orderList.dataList.length)).toEqual([0, 1, 0, 1, 1, 1]);
    await vi.waitFor(() => expect(tabs[2]!.orderList.requestCompleted).toBe(true));
    expect(asked).toEqual([
      [null, 1, 'DD2027'],
      [1, 1, 'DD2027'],
    ]);
    expect(loading).toHaveBeenCalledOnce();
    expect(tabs[2]!.emptyTitle).toBe('亲，没有找到相关订单哟~');

    // A tab built later asks with it too; a cleared search asks for every order again.
    await tabs[4]!.orderList.refreshDataOnBackground();
    page.searchOrders('', tabs, 4, new Set([0, 2, 4]));
    expect(tabs[4]!.emptyTitle).toBe('亲，还没有数据哟~');
    // The first entry is tab 4's own refresh (status 4 - 1 = 3), still with the old search.
    expect(asked.slice(2)).toEqual([
      [3, 1, 'DD2027'],
      [null, 1, ''],
      [1, 1, ''],
      [3, 1, ''],
    ]);
  });

  it('opens the box on the search in force, and a closed box changes nothing', () => {
    const { page, tabs } = ordersPage();
    page.searchOrders('海之蓝', tabs, 0, new Set([0]));
    page.toggleSearchBox();
    expect(page.searchController).toBe('海之蓝');
    page.setSearchController('青岛');
    page.toggleSearchBox();
    // Typed text stays in searchController; only searchOrders makes it the search in force.
    expect(page).toMatchObject({ searchOpen: false, search: '海之蓝' });
    page.toggleSearchBox();
    expect(page.searchController).toBe('海之蓝');
  });
});
