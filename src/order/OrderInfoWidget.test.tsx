/*
 * Renders OrderInfoWidget into a test DOM and compares the row labels, line buttons, status text
 * and shipment text with fixed lists. The order helper builds an unpaid order that a case changes
 * through a few fields, show renders it with both permissions on, and the query helpers turn the
 * result into plain arrays. Row order counts as much as presence, because the arrays are compared
 * whole.
 */
import { cleanup, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExpressDetailModel, ExpressModel, OrderExpressModel } from './express/ExpressModel';
import { OrderInfoWidget } from './OrderInfoWidget';
import { ChildOrderViewNameModel, OrderGoodsModel, OrderModel } from './OrderModel';

/**
 * With 50, gives an order one line of type "0" and one of type "6", so the two kinds of line
 * buttons can appear side by side.
 */
const normal = () =>
  new OrderGoodsModel({ id: 1, commodityId: 7, commodityCount: 2, orderType: '0', totalMoney: 2000 });
const gift = () => new OrderGoodsModel({ id: 2, commodityId: 7, commodityCount: 1, orderType: '6' });

/**
 * The fields are spread last, so a case replaces a default such as status "0" by naming it.
 */
function order(fields: Partial<OrderModel>): OrderModel {
  return new OrderModel({
    id: 5,
    code: 'DD1',
    status: '0',
    totalMoney: 2000,
    actuallyMoney: 2000,
    detailList: [normal(), gift()],
    ...fields,
  });
}

/**
 * The store is null here, so the store rows stay out of the expected labels; both permissions are
 * on, which leaves the order state to decide about the buttons.
 */
function show(orderModel: OrderModel, expressList: OrderExpressModel[] | null = null) {
  const noop = () => {};
  return render(
    <OrderInfoWidget
      orderModel={orderModel}
      expressList={expressList}
      storeModel={null}
      canSetHuobu
      canModifyPrice
      onModifyPrice={noop}
      onSetHuobu={noop}
      onDeleteHuobu={noop}
      onOpenExpress={noop}
    />,
  );
}

/**
 * querySelectorAll returns document order, so the array also proves the top-to-bottom order of the
 * rows.
 */
const labels = (container: HTMLElement) =>
  [...container.querySelectorAll('.text-info-cell-label')].map((label) => label.textContent);

/**
 * Searching inside the named list keeps the shipment and copy controls out of the result.
 */
const lineButtons = (container: HTMLElement) =>
  within(within(container).getByRole('list', { name: '订单商品' }))
    .queryAllByRole('button')
    .map((button) => button.textContent);

const amounts = ['商品总额', '商品优惠', '运费'];
const numbers = ['订单类型', '支付方式', '订单编号', '下单时间', '订单备注'];

// Unmounts the rendered tree, so that one case cannot find elements of the one before.
afterEach(cleanup);

describe('OrderInfoWidget', () => {
  it.each([
    ['an unpaid order without a postage discount', {}, [...amounts, '应付金额', ...numbers]],
    [
      'an unpaid order with a postage discount',
      { postPreferentialMoney: 100 },
      [...amounts, '运费优惠', '应付金额', ...numbers],
    ],
    [
      'a paid order',
      { status: '1', payTime: '2026-12-20 10:00:00' },
      [...amounts, '实付金额', '订单类型', '支付方式', '支付时间', '订单编号', '下单时间', '订单备注'],
    ],
    [
      'a cancelled order',
      { status: '4', cancelUserName: '张伟', cancelTime: '2026-12-20 11:00:00', cancelRemark: '缺货' },
      [...amounts, '实付金额', ...numbers, '取消人', '取消时间', '取消原因'],
    ],
    [
      'an order with a box code and an arrival date',
      { status: '2', viewName: new ChildOrderViewNameModel({ boxCode: 'XM1' }), arrivalDate: '2026-12-23' },
      [...amounts, '实付金额', ...numbers, '发货箱码', '预计到货'],
    ],
    [
      'an order with an arrival date alone',
      { status: '3', arrivalDate: '2026-12-23' },
      [...amounts, '实付金额', ...numbers, '预计到货'],
    ],
  ])('shows the rows of %s', (_case, fields, expected) => {
    const { container } = show(order(fields));
    expect(labels(container)).toEqual(expected);
  });

  // An unknown state counts as unpaid for the controls, but only "0" is labelled as still due.
  it.each([
    ['0', '待付款', ['设置货补', '修改售价', '删除货补'], '应付金额'],
    ['7', '', ['设置货补', '修改售价', '删除货补'], '实付金额'],
    ['1', '待发货', [], '实付金额'],
    ['4', '已取消', [], '实付金额'],
  ])('an order in state %j shows %j, line controls %j and %j', (status, text, buttons, amountLabel) => {
    const { container } = show(order({ status }));
    expect(container.querySelector('.order-banner-status')?.textContent).toBe(text);
    // The normal line comes first with its two buttons and the gift line follows with one, which
    // gives the order in the expected array.
    expect(lineButtons(container)).toEqual(buttons);
    expect(labels(container)).toContain(amountLabel);
  });

  // Null steps give a null list and an empty array an empty list; both must leave the shipment
  // block out. lastUpdateTime is the time expected when a step has none of its own.
  const pkg = (steps: Array<[string | null, string | null]> | null) =>
    new OrderExpressModel({
      lastUpdateTime: '2026-12-19 08:00:00',
      logisticsInfo: new ExpressModel({
        list: steps?.map(([status, time]) => new ExpressDetailModel({ status, time })) ?? null,
      }),
    });

  it.each([
    ['no shipment', [], null],
    [
      'one package with its steps',
      [
        pkg([
          ['派件中', '2026-12-20 09:00:00'],
          ['已揽收', 't0'],
        ]),
      ],
      '派件中2026-12-20 09:00:00',
    ],
    [
      'one package whose step has no text or time',
      [pkg([[null, null]])],
      '已发货等待揽件中2026-12-19 08:00:00',
    ],
    ['one package without steps', [pkg([])], null],
    ['one package without a step list', [pkg(null)], null],
    ['two packages', [pkg([['派件中', 't']]), pkg(null)], '您的订单已拆分为多个包裹发货点击查看详情'],
  ])('the shipment block of %s', (_case, expressList, text) => {
    const { container } = show(order({ status: '2' }), expressList);
    // A missing block yields undefined, which is turned into null to match the table.
    expect(container.querySelector('.order-shipment')?.textContent ?? null).toBe(text);
  });
});
