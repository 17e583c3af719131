/*
 * Shows one income share in full. The body draws from the record handed over when the page was
 * opened, so figures are visible while the detail is still being requested. Once the detail has
 * loaded, the notifier goes on to fetch the split lines, and the table fills when they arrive.
 */
import './walletPages.css';
import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { useRoute } from '@/base/nav/RouteContext';
import { WalletColor } from '@/base/ui/colors';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { StringUtil } from '@/base/util/StringUtil';
import { detailItemWidget, orderDetailItems } from './detailItemWidget';
import type { IncomeStatModel } from './IncomeStatModel';
import { WalletIncomeDetailNotifier } from './WalletIncomeHistoryNotifier';

/**
 * Null lines, before the load and after a failed one, give the headings with an empty body.
 */
function SplitTable({ lines }: { lines: IncomeStatModel[] | null }) {
  return (
    <>
      <div className="wallet-split-line" />
      <h2 className="wallet-split-heading">分账明细</h2>
      <table className="wallet-split-table" aria-label="分账明细">
        <thead>
          <tr>
            <th>分账类型</th>
            <th>分账主体</th>
            <th>分账依据</th>
            <th>分账金额(元)</th>
          </tr>
        </thead>
        <tbody>
          {(lines ?? []).map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines come in the server's order and never move
            <tr key={i}>
              <td>{line.getTypeName()}</td>
              <td>{line.separateName ?? ''}</td>
              <td>{line._getAccord(line.serviceComapnyValue)}</td>
              <td>{line._getMoney(line.separateMoney)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </>
  );
}

/** "收益明细" of one share: the order line's figures and the whole split of it. */
export function WalletIncomeHistoryDetailPage() {
  const notifier = useNotifier(WalletIncomeDetailNotifier);
  const route = useRoute();
  // This one call feeds the whole page, since a loaded detail makes the notifier request the split
  // as well. The callback lets the notifier close the page without knowing the route.
  usePageHooks({ onBuildCompleted: () => void notifier._getDetailFromServer(() => route.close()) });
  // Read from the notifier on each render, so the page follows whichever record it holds.
  const m = notifier.record;
  // The time line is left out when profitTime is blank. The table depends on separateStatistics
  // and not on the lines, so it can appear before they do.
  return (
    <ScaffoldWidget title="收益明细" bodyBackgroundColor={WalletColor.var.pageGrayBackground}>
      <div className="wallet-detail">
        {orderDetailItems(m, m.commodityName ?? '')}
        {detailItemWidget(m.getIncomeMoney(), '分账收益')}
        {detailItemWidget(m.getStatus(), '分账状态')}
        {StringUtil.isNotBlank(m.profitTime) && detailItemWidget(m.profitTime, '分账时间')}
        {m.separateStatistics && <SplitTable lines={notifier.separateLines} />}
      </div>
    </ScaffoldWidget>
  );
}
