import { useAbstractRefreshWidget } from '@/base/list/RefreshWidget';
import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { WalletColor } from '@/base/ui/colors';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { DrawMoneyStatusEnum } from './DrawMoneyHistoryModel';
import { WalletDrawMoneyHistoryNotifier } from './WalletDrawMoneyHistoryNotifier';
import { WalletHistoryList, WalletHistoryRow } from './walletHistoryList';

/** "提现明细": the account's withdrawals with their states. */
export function WalletDrawMoneyHistoryPage() {
  const notifier = useNotifier(WalletDrawMoneyHistoryNotifier);
  const list = useAbstractRefreshWidget((page) => notifier.queryTradeHistory(page));
  usePageHooks({
    onBuildCompleted: () => {
      void list.loadingRefreshData();
      notifier.prefetchDetailPage();
    },
  });
  return (
    <ScaffoldWidget title="提现明细" bodyBackgroundColor={WalletColor.var.pageGrayBackground}>
      <WalletHistoryList
        list={list}
        itemKey={(m, i) => m.id ?? `row-${i}`}
        renderRow={(m) => (
          <WalletHistoryRow
            main={m.code ?? ''}
            money={m.getMoney()}
            sub={m.createTime ?? ''}
            state={m.getStatusName()}
            stateColor={
              m.getStatusEnum() === DrawMoneyStatusEnum.FAILED ? WalletColor.var.warning : undefined
            }
            onTap={() => void notifier.toHistoryDetailPage(m)}
          />
        )}
      />
    </ScaffoldWidget>
  );
}
