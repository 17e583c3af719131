import './walletPages.css';
import type { ReactNode } from 'react';
import type { OrderShareModel } from '@/orderShare/OrderShareModel';
import { decimalText } from './WalletStatModel';

/** One line of a wallet detail page: the label in a column 80 wide, the content beside it. */
export function detailItemWidget(
  content: ReactNode,
  label: string,
  { contentColor }: { contentColor?: string } = {},
) {
  return (
    <dl className="wallet-detail-item" key={label}>
      <dt>{label}</dt>
      <dd style={contentColor ? { color: contentColor } : undefined}>{content}</dd>
    </dl>
  );
}

/** The order line's lines of the income and commission details, from its number to what was paid. */
export function orderDetailItems(m: OrderShareModel, commodityName: string) {
  return (
    <>
      {detailItemWidget(m.orderCode ?? '', '订单编号')}
      {detailItemWidget(commodityName, '商品名称')}
      {detailItemWidget(m.commodityCount === null ? '' : decimalText(m.commodityCount), '下单数量')}
      {detailItemWidget(m.orderTime ?? '', '下单时间')}
      {detailItemWidget(m.getOrderTypeName(), '订单来源')}
      {detailItemWidget(m.getTotalMoney(), '订单金额')}
      {detailItemWidget(m.getOrderStatusName(), '订单状态')}
      {detailItemWidget(m.getPayMoney(), '实付金额')}
    </>
  );
}
