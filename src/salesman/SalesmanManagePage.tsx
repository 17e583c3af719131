/*
 * Shows the paged salesman list and decides what a row tap does: close with that salesman in
 * picker mode, or open the edit page otherwise. Pages are loaded through `SalesmanListNotifier`,
 * while the rows live in `list`. An edit result is merged into those rows, so the list is not
 * requested again after a save or removal.
 */
import { mergeEditResult } from '@/base/list/mergeEditResult';
import { noDataWidget } from '@/base/list/noDataWidget';
import { RefreshWidget, useAbstractRefreshWidget } from '@/base/list/RefreshWidget';
import { useNotifier } from '@/base/nav/NotifierScope';
import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { usePageHooks } from '@/base/nav/pageHooks';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import { useRoute } from '@/base/nav/RouteContext';
import { BarPageBody, BottomButtonBar } from '@/base/ui/formButtons';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { SalesmanItemCell } from './SalesmanItemCell';
import { CHOSE_SALESMAN, SalesmanListNotifier } from './SalesmanListNotifier';
import type { SalesmanModel } from './SalesmanModel';
import { type SalesmanEditResult, SalesmanNotifier } from './SalesmanNotifier';

/**
 * One loader serves both the lazy page and the prefetch, so both ask for the same module and it is
 * loaded once.
 */
const loadAddSalesmanPage = () => import('./AddSalesmanPage');
const AddSalesmanPage = lazyPage(loadAddSalesmanPage, 'AddSalesmanPage');

/** The salesman list; in picker mode it closes with the salesman tapped. */
export function SalesmanManagePage({ mode = null }: { mode?: string | null }) {
  const notifier = useNotifier(SalesmanListNotifier);
  const route = useRoute();
  const list = useAbstractRefreshWidget((page) => notifier.queryAppSalesmanListFromServer(page));
  usePageHooks({
    onInitBuild: () => notifier.checkAuth(),
    onBuildCompleted: () => {
      // Not awaited: the rows load independently of the right to add, which only decides whether
      // the bottom bar appears.
      void list.loadingRefreshData();
      // Fetched ahead, so that a tap on a row opens it at once.
      prefetchWhenIdle(loadAddSalesmanPage);
    },
  });
  const picker = mode === CHOSE_SALESMAN;

  const openSalesman = async (salesman: SalesmanModel | null) => {
    // Each opening gets its own notifier, so typed texts and edit state never carry over from one
    // salesman to the next.
    const result = await navigatorPush<SalesmanEditResult>(<AddSalesmanPage salesman={salesman} />, {
      notifier: new SalesmanNotifier(),
    });
    // Nothing is merged when the page closed without a result, nor when an added salesman came
    // back without his record: `addSalesmanToServer` then returns type `add` with a null salesman.
    if (!result?.salesman) return;
    // The merged rows are assigned before the listeners are told, so the redraw finds them in
    // place.
    list.dataList = mergeEditResult(list.dataList, result.type, result.salesman);
    list.notifyListeners();
  };
  const onTapRow = (salesman: SalesmanModel) => {
    if (picker) route.close(salesman);
    else void openSalesman(salesman);
  };

  return (
    <ScaffoldWidget title={picker ? '选择业务员' : '业务员管理'}>
      <BarPageBody
        bottomBar={
          notifier.canAdd && <BottomButtonBar text="新增业务员" onTap={() => void openSalesman(null)} />
        }
      >
        <RefreshWidget
          list={list}
          itemKey={(m, i) => m.id ?? `new-${i}`}
          emptyView={noDataWidget({ title: '亲，还没有数据哟~' })}
          renderItem={(m) => <SalesmanItemCell salesman={m} onTap={() => onTapRow(m)} />}
        />
      </BarPageBody>
    </ScaffoldWidget>
  );
}
