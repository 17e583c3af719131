import { useRef } from 'react';
import { mergeEditResult } from '@/base/list/mergeEditResult';
import { noDataWidget } from '@/base/list/noDataWidget';
import { RefreshWidget, useAbstractRefreshWidget } from '@/base/list/RefreshWidget';
import { useNotifier } from '@/base/nav/NotifierScope';
import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { usePageHooks } from '@/base/nav/pageHooks';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import { BarPageBody, BottomButtonBar } from '@/base/ui/formButtons';
import { SearchIcon } from '@/base/ui/icons';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { showCommonFilterMenu } from '@/filter/CommonFilterMenuRoute';
import { anchorUnder } from '@/filter/FilterMenu';
import { StoreItemCell } from '@/store/StoreItemCell';
import type { StoreModel } from '@/store/StoreModel';
import { AddCustomerNotifier, type CustomerEditResult } from './AddCustomerNotifier';
import { CustomerListNotifier } from './CustomerListNotifier';

const loadAddCustomerPage = () => import('./AddCustomerPage');
const AddCustomerPage = lazyPage(loadAddCustomerPage, 'AddCustomerPage');

/** The company's customers, narrowed by the common filter. */
export function CustomerStoreListPage() {
  const notifier = useNotifier(CustomerListNotifier);
  const list = useAbstractRefreshWidget((page) => notifier.queryCustomerListFromServer(page));
  const bodyRef = useRef<HTMLDivElement>(null);
  usePageHooks({
    onInitBuild: () => notifier.checkAuth(),
    onBuildCompleted: () => {
      void list.loadingRefreshData();
      // Fetched ahead, so that a tap on a row opens it at once.
      prefetchWhenIdle(loadAddCustomerPage);
    },
  });

  const showFilterDialog = async () => {
    if (!bodyRef.current) return;
    const event = await showCommonFilterMenu(anchorUnder(bodyRef.current), notifier.filterEvent);
    if (!event) return;
    notifier.applyFilter(event);
    void list.loadingRefreshData();
  };
  const openCustomer = async (customer: StoreModel | null) => {
    const result = await navigatorPush<CustomerEditResult>(<AddCustomerPage customer={customer} />, {
      notifier: new AddCustomerNotifier(),
    });
    if (!result?.customer) return;
    list.dataList = mergeEditResult(list.dataList, result.type, result.customer);
    list.notifyListeners();
  };

  return (
    <ScaffoldWidget
      title="客户管理"
      rightIcon={<SearchIcon size={24} />}
      rightIconLabel="筛选"
      rightButtonTapCallback={() => void showFilterDialog()}
    >
      <BarPageBody
        contentRef={bodyRef}
        bottomBar={
          notifier.canAdd && <BottomButtonBar text="新增客户" onTap={() => void openCustomer(null)} />
        }
      >
        <RefreshWidget
          list={list}
          itemKey={(m, i) => m.id ?? `new-${i}`}
          emptyView={noDataWidget({ title: '亲，还没有数据哟~' })}
          renderItem={(m) => <StoreItemCell model={m} onTap={() => void openCustomer(m)} />}
        />
      </BarPageBody>
    </ScaffoldWidget>
  );
}
