import { useAbstractRefreshWidget } from '@/base/list/RefreshWidget';
import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { WalletColor } from '@/base/ui/colors';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { WalletHistoryList, WalletHistoryRow } from '../walletHistoryList';
import { PercentageHistoryNotifier } from './PercentageHistoryNotifier';

/** "销售提成": the commissions of the signed-in account under their total. */
export function PercentageHistoryPage() {
  const notifier = useNotifier(PercentageHistoryNotifier);
  const list = useAbstractRefreshWidget((page) => notifier.queryPercentageHistory(page));
  usePageHooks({
    onBuildCompleted: async () => {
      notifier.prefetchDetailPage();
      await list.loadingRefreshData();
      await notifier.statPercentageFromServer();
    },
  });
  const stat = notifier.percentageStatModel;
  return (
    <ScaffoldWidget title="销售提成" bodyBackgroundColor={WalletColor.var.pageGrayBackground}>
      <WalletHistoryList
        list={list}
        itemKey={(m, i) => m.orderDetailId ?? `row-${i}`}
        banner={
          stat && (
            <section className="wallet-banner" aria-label="提成统计">
              <span>{`提成金额：￥${stat.separateMoney ?? ''}`}</span>
            </section>
          )
        }
        renderRow={(m) => (
          <WalletHistoryRow
            main={m.getCommodityName()}
            money={`+ ${m.getIncomeMoney()}`}
            sub={m.orderTime ?? ''}
            state=""
            onTap={() => void notifier.toPercentageDetailPage(m)}
          />
        )}
      />
    </ScaffoldWidget>
  );
}
