import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { CommonFilterEvent } from '@/filter/CommonFilterEvent';
import { CustomerListNotifier } from './CustomerListNotifier';

vi.mock('@/base/ui/Toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));

afterEach(() => {
  vi.restoreAllMocks();
});

const body = (page: number, search: string | null, begin: string | null, end: string | null) => [
  ['approvalStatus', 1],
  ['page', page],
  ['rows', 20],
  ['search', search],
  ['salesmanId', null],
  ['queryCreateBeginTime', begin],
  ['queryCreateEndTime', end],
  ['enterpriseType', null],
];

describe('CustomerListNotifier.queryCustomerListFromServer', () => {
  it.each([
    ['no filter yet', null, body(1, null, null, null)],
    [
      'only a first day',
      new CommonFilterEvent('2023-05-01', null, null),
      body(1, null, '2023-05-01 00:00:00', null),
    ],
    [
      'only a last day',
      new CommonFilterEvent(null, '2023-05-31', null),
      body(1, null, null, '2023-05-31 23:59:59'),
    ],
    [
      'search and both days',
      new CommonFilterEvent('2023-05-01', '2023-05-31', ' 陆 '),
      body(1, ' 陆 ', '2023-05-01 00:00:00', '2023-05-31 23:59:59'),
    ],
  ])('asks for the customers with %s', async (_case, filter, expected) => {
    const spy = vi
      .spyOn(RequestServer.prototype, 'requestFuture')
      .mockResolvedValue(new RequestResultModel({ success: true, msg: '', obj: [] }));
    const notifier = new CustomerListNotifier();
    if (filter) notifier.applyFilter(filter);
    await notifier.queryCustomerListFromServer(1);
    expect(spy.mock.calls[0]?.[0]).toBe('/app/store/queryStoreInfoList');
    expect(Object.entries(spy.mock.calls[0]?.[1] ?? {})).toEqual(expected);
    expect(notifier.filterEvent).toBe(filter);
  });

  it('is not completed while a page is on its way', async () => {
    let answer!: (r: RequestResultModel) => void;
    vi.spyOn(RequestServer.prototype, 'requestFuture').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const notifier = new CustomerListNotifier();
    const loading = notifier.queryCustomerListFromServer(2);
    expect(notifier.requestCompleted).toBe(false);
    answer(new RequestResultModel({ success: false, msg: '失败', obj: null }));
    await loading;
    expect(notifier.requestCompleted).toBe(true);
  });
});
