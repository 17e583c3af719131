import '../walletPages.css';
import { AppColor } from '@/base/ui/colors';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { detailItemWidget } from '../detailItemWidget';
import { decimalText } from '../WalletStatModel';
import type { PercentageModel } from './PercentageModel';

/** "提成明细": the order line's figures and how its commission was computed. */
export function PercentageHistoryDetailPage({ percentageModel: m }: { percentageModel: PercentageModel }) {
  return (
    <ScaffoldWidget title="提成明细" bodyBackgroundColor={AppColor.var.pageGrayBackground}>
      <div className="wallet-detail">
        {detailItemWidget(m.orderCode ?? '', '订单编号')}
        {detailItemWidget(m.getCommodityName(), '商品名称')}
        {detailItemWidget(m.commodityCount === null ? '' : decimalText(m.commodityCount), '下单数量')}
        {detailItemWidget(m.orderTime ?? '', '下单时间')}
        {detailItemWidget(m.getOrderTypeName(), '订单来源')}
        {detailItemWidget(m.getTotalMoney(), '订单金额')}
        {detailItemWidget(m.getOrderStatusName(), '订单状态')}
        {detailItemWidget(m.getPayMoney(), '实付金额')}
        {detailItemWidget(m.getProfitType(), '提成依据')}
        {detailItemWidget(m.getIncomeMoney(), '提成金额')}
      </div>
    </ScaffoldWidget>
  );
}
