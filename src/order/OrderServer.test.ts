import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { OrderServer } from './OrderServer';

vi.mock('@/base/ui/Toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));

const period = (orderCount: number, totalMoney: string) => ({
  orderCount,
  totalMoney,
  actuallyMoney: totalMoney,
});

function serverAnswers(obj: unknown) {
  return vi
    .spyOn(RequestServer.prototype, 'requestFuture')
    .mockResolvedValueOnce(new RequestResultModel({ success: true, msg: '', obj }));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('OrderServer.orderRealTimeStatistics', () => {
  it.each([
    ['a count of stores waiting', 7, 7],
    ['no count of stores waiting', null, 0],
  ])('maps both periods and %s', async (_case, approvalStoreCount, count) => {
    const spy = serverAnswers({
      today: period(3, '120.50'),
      accumulate: period(40, '9876.00'),
      approvalStoreCount,
    });
    const result = await OrderServer.getInstance().orderRealTimeStatistics();
    expect(spy.mock.calls[0]?.slice(0, 2)).toEqual(['/app/realTime/orderRealTimeStatistics', {}]);
    expect(result.success).toBe(true);
    expect(result.obj?.today.toJson()).toEqual(period(3, '120.50'));
    expect(result.obj?.accumulate.totalMoney).toBe('9876.00');
    expect(result.obj?.approvalStoreCount).toBe(count);
  });

  // Half a reply would show one period's new figures beside the other's old ones.
  it.each([
    [
      'a period without its total',
      { today: { orderCount: 3, actuallyMoney: '1.00' }, accumulate: period(4, '1.00') },
    ],
    ['a missing period', { today: period(3, '1.00'), approvalStoreCount: 2 }],
    [
      'an order count as text',
      { today: { ...period(3, '1.00'), orderCount: '3' }, accumulate: period(4, '1.00') },
    ],
  ])('does not use a reply with %s', async (_case, obj) => {
    serverAnswers(obj);
    const result = await OrderServer.getInstance().orderRealTimeStatistics();
    expect(result.success).toBe(false);
    expect(result.obj).toBeNull();
  });
});
