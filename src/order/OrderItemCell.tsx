/*
 * Draws one order as a card with store name, time, goods, price and piece count. The goods area
 * depends on the number of lines: none, one full cell, or a strip of pictures. Opening and
 * cancelling are two sibling buttons, so a tap on cancel does not also trigger onTap.
 */
import './order.css';
import { GiftTag, GoodsPicture, OrderGoodsCell } from './OrderGoodsCell';
import type { OrderModel } from './OrderModel';

export interface OrderItemCellProps {
  orderModel: OrderModel;
  onTap: () => void;
  onTapCancel: () => void;
  /**
   * The permission alone; the state of the order must allow cancelling too.
   */
  canCancel: boolean;
}

function GoodsBlock({ orderModel }: { orderModel: OrderModel }) {
  const lines = orderModel.detailList;
  if (lines.length === 0) return null;
  // A single line has room for name, specification and unit price; with two or more, pictures and
  // gift tags have to do.
  if (lines.length === 1) return <OrderGoodsCell line={lines[0]!} />;
  return (
    <span className="order-cell-strip">
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a line to be created has no id yet
        <span className="order-cell-strip-item" key={`${line.id}-${index}`}>
          <GoodsPicture line={line} />
          <GiftTag line={line} />
        </span>
      ))}
    </span>
  );
}

/** One order of the list; a tap anywhere but on "取消订单" opens it. */
export function OrderItemCell({ orderModel, onTap, onTapCancel, canCancel }: OrderItemCellProps) {
  // Tests the raw code, not orderStatus: an unknown or null status would count as unpaid there,
  // but must not offer cancelling here.
  const cancellable = canCancel && (orderModel.status === '0' || orderModel.status === '1');
  return (
    <article className="order-cell" aria-label={orderModel.storeName ?? '订单'}>
      <button type="button" className="order-cell-open" onClick={onTap}>
        <span className="order-cell-head">
          <strong>{orderModel.storeName ?? ''}</strong>
          <span className="order-cell-time">{orderModel.createTime ?? ''}</span>
        </span>
        <GoodsBlock orderModel={orderModel} />
        <span className="order-cell-foot">
          <span className="order-cell-price">{orderModel.actuallyPrice}</span>
          <span className="order-cell-count">共{orderModel.commodityCount ?? 0}件</span>
        </span>
      </button>
      {cancellable && (
        <button type="button" className="order-outline-button order-cell-cancel" onClick={onTapCancel}>
          取消订单
        </button>
      )}
    </article>
  );
}
