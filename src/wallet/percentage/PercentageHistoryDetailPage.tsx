/*
 * Lays out one commission record. The record comes in as a prop and nothing is loaded here, so the
 * page shows what the list already held. The order lines are built by the same helper as on the
 * income detail page.
 */
import '../walletPages.css';
import { AppColor } from '@/base/ui/colors';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import type { PercentageModel } from '@/orderShare/PercentageModel';
import { detailItemWidget, orderDetailItems } from '../detailItemWidget';

/** "提成明细": the order line's figures and how its commission was computed. */
export function PercentageHistoryDetailPage({ percentageModel: m }: { percentageModel: PercentageModel }) {
  return (
    <ScaffoldWidget title="提成明细" bodyBackgroundColor={AppColor.var.pageGrayBackground}>
      <div className="wallet-detail">
        {orderDetailItems(m, m.getCommodityName())}
        {detailItemWidget(m.getProfitType(), '提成依据')}
        {detailItemWidget(m.getIncomeMoney(), '提成金额')}
      </div>
    </ScaffoldWidget>
  );
}
