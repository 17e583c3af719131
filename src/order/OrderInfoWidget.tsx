/*
 * Draws the body of an order detail from an order, its packages and its store, without loading or
 * changing anything itself. OrderInfoWidget lays out the blocks in a fixed order and leaves out
 * those without data; taps go back to the caller through the callbacks in its props. Line buttons
 * and cancel rows follow the interpreted orderStatus, while the label of the amount compares the
 * raw status code. The two differ for an unknown code such as "7": its lines get buttons, yet the
 * amount is labelled 实付金额.
 */
import { CallPhoneWidget, CopyWidget, TextInfoCell } from '@/base/ui/cells';
import { LocalImage } from '@/base/ui/images';
import { GroupDivider, LightDivider } from '@/base/ui/rows';
import { StringUtil } from '@/base/util/StringUtil';
import { StringUtils } from '@/base/util/StringUtils';
import type { StoreModel } from '@/store/StoreModel';
import type { OrderExpressModel } from './express/ExpressModel';
import { packageStateText, packageTimeText } from './express/ExpressModel';
import { OrderGoodsCell } from './OrderGoodsCell';
import type { OrderGoodsModel, OrderModel } from './OrderModel';
import { OrderStatus } from './OrderStatus';

export interface OrderInfoWidgetProps {
  orderModel: OrderModel;
  /**
   * Null and an empty list look the same here: no shipment block.
   */
  expressList: OrderExpressModel[] | null;
  /**
   * Null leaves out the store rows and the divider after them.
   */
  storeModel: StoreModel | null;
  /**
   * Covers both setting on a normal line and deleting on a gift line; there is no separate flag
   * for deletion.
   */
  canSetHuobu: boolean;
  canModifyPrice: boolean;
  /**
   * The three line callbacks receive the very line object from detailList, not a copy, so an
   * editor should work on copyWith.
   */
  onModifyPrice: (line: OrderGoodsModel) => void;
  onSetHuobu: (line: OrderGoodsModel) => void;
  onDeleteHuobu: (line: OrderGoodsModel) => void;
  /**
   * Takes no argument: the tap does not tell which package was meant, even when there are several.
   */
  onOpenExpress: () => void;
}

/**
 * The function is called without StringUtils in front of it, so it must not depend on "this".
 */
const money = StringUtils.showDoubleWidthDivision;

function Banner({ orderModel }: { orderModel: OrderModel }) {
  // An unknown status code has an empty text, so the banner then shows the picture alone.
  return (
    <div className="order-banner">
      <LocalImage name="order_banner.png" width={375} height={160} fit="cover" />
      <span className="order-banner-status">{orderModel.orderStatusStr}</span>
    </div>
  );
}

/** The current state of one package, or the note that there are several. */
function ShipmentBlock({ expressList, onTap }: { expressList: OrderExpressModel[]; onTap: () => void }) {
  let lines: [string, string] | null = null;
  // The number of packages is tested before any step is looked at, so two packages give the note
  // even if neither has a step yet.
  if (expressList.length > 1) {
    lines = ['您的订单已拆分为多个包裹发货', '点击查看详情'];
  } else if (expressList[0]?.currentStep) {
    // A step without text or time still gives two lines: the tests expect 已发货等待揽件中 and the
    // package's lastUpdateTime.
    lines = [packageStateText(expressList[0]), packageTimeText(expressList[0])];
  }
  // Reached with null for an empty list or a single package without a current step; the divider
  // below goes away together with the button.
  if (!lines) return null;
  return (
    <>
      <button type="button" className="order-shipment" onClick={onTap}>
        <span className="order-bar" aria-hidden="true" />
        <span className="order-shipment-text">
          <span className="order-shipment-main">
            <span className="order-two-lines">{lines[0]}</span>
            <LocalImage name="arrow_right.png" width={10} height={10} />
          </span>
          <span className="order-shipment-time">{lines[1]}</span>
        </span>
      </button>
      <LightDivider indentPx={15} endIndentPx={15} />
    </>
  );
}

function AddressBlock({ orderModel }: { orderModel: OrderModel }) {
  const address = orderModel.storeInfoAddress;
  // Without an address the whole section is dropped, so no empty labelled region is left for
  // screen readers.
  if (!address) return null;
  // Name and phone are converted separately, so a missing one does not put the text "null" into
  // the template by itself.
  const contact = `${StringUtils.showText(address.userName)} ${StringUtils.showText(address.phone)}`;
  return (
    <section className="order-address" aria-label="收货地址">
      <span className="order-bar order-bar-tall" aria-hidden="true" />
      <span className="order-address-text">
        <span className="order-address-contact">{contact}</span>
        <span className="order-address-full">{StringUtils.showText(address.fullAddress)}</span>
      </span>
    </section>
  );
}

/**
 * Receives the whole props of OrderInfoWidget by spread, plus the line; the type lists just those
 * it uses.
 */
function LineButtons({
  line,
  orderModel,
  canSetHuobu,
  canModifyPrice,
  onModifyPrice,
  onSetHuobu,
  onDeleteHuobu,
}: Omit<OrderInfoWidgetProps, 'expressList' | 'storeModel' | 'onOpenExpress'> & { line: OrderGoodsModel }) {
  // Compares the interpreted state, so an unknown or null status counts as unpaid and keeps its
  // buttons.
  if (orderModel.orderStatus !== OrderStatus.notPay) return null;
  // The operands are booleans, so an entry is either false or a button. With both permissions a
  // line of type "0" gets 设置货补 and 修改售价, type "6" gets 删除货补, and type "1" gets none.
  const buttons = [
    canSetHuobu && line.isNormal && { text: '设置货补', onTap: onSetHuobu, filled: false },
    canSetHuobu && line.isGift && { text: '删除货补', onTap: onDeleteHuobu, filled: false },
    canModifyPrice && line.isNormal && { text: '修改售价', onTap: onModifyPrice, filled: true },
  ].filter((button) => button !== false);
  // Avoids an empty button bar under a line whose type or permissions allow nothing.
  if (buttons.length === 0) return null;
  return (
    <div className="order-line-buttons">
      {buttons.map(({ text, onTap, filled }) => (
        <button
          type="button"
          key={text}
          className={filled ? 'order-line-button order-line-button-filled' : 'order-line-button'}
          onClick={() => onTap(line)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/**
 * A row is label, value and an optional widget at the right; false stands for a row whose
 * condition failed and renders nothing. The label is also the React key, so labels must be unique
 * within one Rows.
 */
function Rows({ rows }: { rows: Array<[string, string, React.ReactNode?] | false> }) {
  return (
    <div className="order-rows">
      {rows.map(
        (row) => row && <TextInfoCell key={row[0]} label={row[0]} value={row[1]} rightWidget={row[2]} />,
      )}
    </div>
  );
}

/** The body of the order detail, top to bottom. */
export function OrderInfoWidget(props: OrderInfoWidgetProps) {
  // props is kept whole beside the picked names because it is spread into LineButtons for each
  // line.
  const { orderModel: order, expressList, storeModel: store, onOpenExpress } = props;
  // Undefined when the order has no viewName; together with arrivalDate it decides whether the
  // block with 发货箱码 and 预计到货 appears, and then each row is tested on its own.
  const boxCode = order.viewName?.boxCode;
  const showText = StringUtils.showText;
  return (
    <div className="order-info">
      <Banner orderModel={order} />
      {expressList && expressList.length > 0 && (
        <ShipmentBlock expressList={expressList} onTap={onOpenExpress} />
      )}
      <AddressBlock orderModel={order} />
      <ul className="order-lines" aria-label="订单商品">
        {order.detailList.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines keep their order between loads
          <li key={`${line.id}-${index}`} className="order-line">
            <OrderGoodsCell line={line} />
            <LineButtons {...props} line={line} />
          </li>
        ))}
      </ul>
      <div className="order-gap" />
      <Rows
        rows={[
          ['商品总额', order.totalPrice],
          ['商品优惠', `-￥${money(order.preferentialMoney)}`],
          ['运费', `+￥${money(order.orgPostageMoney)}`],
          order.postPreferentialMoney > 0 && ['运费优惠', `-￥${money(order.postPreferentialMoney)}`],
          [order.status === OrderStatus.notPay ? '应付金额' : '实付金额', `￥${money(order.actuallyMoney)}`],
        ]}
      />
      <GroupDivider />
      <Rows
        rows={[
          ['订单类型', order.orderTypeStr],
          ['支付方式', order.payTypeStr],
          StringUtil.isNotEmpty(order.payTime) && ['支付时间', order.payTime],
        ]}
      />
      <GroupDivider />
      <Rows
        rows={[
          [
            '订单编号',
            showText(order.code),
            <CopyWidget key="copy" text={order.code ?? ''} message="订单编号已复制" />,
          ],
          ['下单时间', showText(order.createTime)],
          ['订单备注', showText(order.remark)],
        ]}
      />
      <GroupDivider />
      {order.orderStatus === OrderStatus.canceled && (
        <>
          <Rows
            rows={[
              ['取消人', showText(order.cancelUserName)],
              ['取消时间', showText(order.cancelTime)],
              ['取消原因', showText(order.cancelRemark)],
            ]}
          />
          <GroupDivider />
        </>
      )}
      {(boxCode || order.arrivalDate) && (
        <>
          <Rows
            rows={[
              !!boxCode && ['发货箱码', boxCode],
              !!order.arrivalDate && ['预计到货', order.arrivalDate],
            ]}
          />
          <GroupDivider />
        </>
      )}
      {store && (
        <>
          <Rows
            rows={[
              ['店铺信息', showText(store.name)],
              ['负责人', showText(store.headUser)],
              ['联系电话', showText(store.phone), <CallPhoneWidget key="dial" phone={store.phone} />],
            ]}
          />
          <GroupDivider />
        </>
      )}
    </div>
  );
}
