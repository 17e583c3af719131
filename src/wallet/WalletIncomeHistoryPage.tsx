/*
 * Lists the income shares page by page under a banner with the earned and coming income. Each page
 * the list asks for goes through the notifier, which reloads the summary in the same call, so the
 * banner needs no load of its own here. Tapping a row opens the detail page with that row's
 * record.
 */
import { TermsPresenter } from '@/appinfo/TermsPresenter';
import { useAbstractRefreshWidget } from '@/base/list/RefreshWidget';
import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { WalletColor } from '@/base/ui/colors';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { WalletIncomeHistoryNotifier } from './WalletIncomeHistoryNotifier';
import { WalletHistoryList, WalletHistoryRow } from './walletHistoryList';

/** "收益明细": the account's income shares under the earned and coming income. */
export function WalletIncomeHistoryPage() {
  const notifier = useNotifier(WalletIncomeHistoryNotifier);
  const list = useAbstractRefreshWidget((page) => notifier.queryTradeHistory(page));
  // The first page is requested once this page is built; the detail page's code follows when the
  // app is idle.
  usePageHooks({
    onBuildCompleted: () => {
      void list.loadingRefreshData();
      notifier.prefetchDetailPage();
    },
  });
  // Read on each render, because the notifier replaces the whole summary object when a new one
  // arrives.
  const stat = notifier.walletStatModel;
  return (
    <ScaffoldWidget
      title="收益明细"
      rightButtonText="收益说明"
      rightButtonTapCallback={() => void TermsPresenter.getInstance().showIncomeDesc()}
      bodyBackgroundColor={WalletColor.var.pageGrayBackground}
    >
      <WalletHistoryList
        list={list}
        itemKey={(m, i) => m.id ?? `row-${i}`}
        banner={
          <section className="wallet-banner" aria-label="收益统计">
            <span>{`已收益：${stat.getIncomeMoney()}`}</span>
            <span>{`即将收益：${stat.getUpcomingIncomeMoney()}`}</span>
          </section>
        }
        renderRow={(m) => (
          <WalletHistoryRow
            main={m.commodityName ?? ''}
            money={`+ ${m.getIncomeMoney()}`}
            sub={m.orderTime ?? ''}
            state={m.getStatus()}
            onTap={() => void notifier.toHistoryDetailPage(m)}
          />
        )}
      />
    </ScaffoldWidget>
  );
}
