import './order.css';
import { NetRadiusImageWidget } from '@/base/ui/netImages';
import { StringUtils } from '@/base/util/StringUtils';
import type { OrderGoodsModel } from './OrderModel';

/** The small red tag of a gift line ("赠品"); nothing for other lines. */
export function GiftTag({ line }: { line: OrderGoodsModel }) {
  return line.isGift ? <span className="order-gift-tag">{line.orderTypeStr}</span> : null;
}

export function GoodsPicture({ line }: { line: OrderGoodsModel }) {
  return (
    <NetRadiusImageWidget
      url={line.commodityInfo?.imageUrl}
      width={90}
      height={90}
      radius={6}
      alt={line.commodityInfo?.name ?? ''}
    />
  );
}

/** One line: picture, name and specification, the gift tag, unit price and quantity. */
export function OrderGoodsCell({ line }: { line: OrderGoodsModel }) {
  return (
    <span className="order-goods">
      <GoodsPicture line={line} />
      <span className="order-goods-text">
        <span className="order-two-lines">{StringUtils.showText(line.commodityInfo?.name)}</span>
        <span className="order-goods-spec">{StringUtils.showText(line.commodityInfo?.propertyValue)}</span>
        <GiftTag line={line} />
        <span className="order-goods-price">
          <span>{line.showPrice}</span>
          <span>×{line.commodityCount ?? 0}</span>
        </span>
      </span>
    </span>
  );
}
