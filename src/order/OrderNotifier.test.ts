/*
 * Checks, tab by tab, what an order list holds after one of its orders turns up cancelled. Each
 * case fills a new notifier, hands it a separate order object with a matching id, then compares
 * the rows and counts the redraws.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from './OrderModel';
import { OrderNotifier } from './OrderNotifier';

/**
 * Id 1 appears twice: tab 0 must change both rows, while tabs 1 and 2 drop only the first. Tab 0
 * writes into the row objects, so shared rows would carry '4' into later cases.
 */
const rows = () => [
  new OrderModel({ id: 1, status: '0' }),
  new OrderModel({ id: 2, status: '1' }),
  new OrderModel({ id: 1, status: '0' }),
];

describe('OrderNotifier._refreshAllOrderStatus', () => {
  // A cancelled order changes in place in 全部, leaves 待付款 and 待发货 once, and other tabs wait for
  // their next reload.
  it.each([
    [
      0,
      [
        [1, '4'],
        [2, '1'],
        [1, '4'],
      ],
    ],
    [
      1,
      [
        [2, '1'],
        [1, '0'],
      ],
    ],
    [
      2,
      [
        [2, '1'],
        [1, '0'],
      ],
    ],
    [
      3,
      [
        [1, '0'],
        [2, '1'],
        [1, '0'],
      ],
    ],
    [
      4,
      [
        [1, '0'],
        [2, '1'],
        [1, '0'],
      ],
    ],
    [
      5,
      [
        [1, '0'],
        [2, '1'],
        [1, '0'],
      ],
    ],
  ])('in tab %i leaves %j', (tabIndex, expected) => {
    const notifier = new OrderNotifier(tabIndex);
    notifier.orderList.dataList = rows();
    let redraws = 0;
    notifier.orderList.subscribe(() => redraws++);
    notifier._refreshAllOrderStatus(new OrderModel({ id: 1, status: '4' }));
    expect(notifier.orderList.dataList.map((row) => [row.id, row.status])).toEqual(expected);
    // Tabs 3 to 5 notify once too, although their rows stay untouched.
    expect(redraws).toBe(1);
  });
});
