import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { storeListBody } from '../../server/routes/store.testkit.js';
import { StoreServer } from './StoreServer';

vi.mock('@/base/ui/Toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));

function serverAnswers(obj: unknown, success = true) {
  return vi
    .spyOn(RequestServer.prototype, 'requestFuture')
    .mockResolvedValueOnce(new RequestResultModel({ success, msg: success ? '' : '失败', obj }));
}

type ListArgs = Parameters<StoreServer['queryStoreInfoList']>;

const sentBody = (spy: ReturnType<typeof serverAnswers>) => spy.mock.calls[0]?.[1] as Record<string, unknown>;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('StoreServer.queryStoreInfoList', () => {
  it.each([
    [
      'a full filter',
      [0, 2, '便利', '2024-01-01', '2024-01-31', 4, 0] as const,
      storeListBody({
        approvalStatus: 0,
        page: 2,
        search: '便利',
        salesmanId: 4,
        queryCreateBeginTime: '2024-01-01 00:00:00',
        queryCreateEndTime: '2024-01-31 23:59:59',
        enterpriseType: 0,
      }),
    ],
    [
      'the wake-up list without a filter',
      [null, 1, null, null, null, null, 1] as const,
      storeListBody({ enterpriseType: 1 }),
    ],
    [
      'only a last day and an empty search',
      [1, 1, '', null, '2023-05-31', null, null] as const,
      storeListBody({ approvalStatus: 1, search: '', queryCreateEndTime: '2023-05-31 23:59:59' }),
    ],
  ])('sends %s with every key in order', async (_case, args, body) => {
    const spy = serverAnswers([]);
    await StoreServer.getInstance().queryStoreInfoList(...(args as ListArgs));
    expect(spy.mock.calls[0]?.[0]).toBe('/app/store/queryStoreInfoList');
    expect(Object.entries(sentBody(spy))).toEqual(Object.entries(body));
  });

  it('maps the rows to stores', async () => {
    serverAnswers([
      { id: 1, name: '甲' },
      { id: 2, name: '乙', salesman: { name: '李娜' } },
    ]);
    const result = await StoreServer.getInstance().queryStoreInfoList(0, 1, null, null, null, null, 0);
    expect(result.success).toBe(true);
    expect(result.obj?.map((s) => s.name)).toEqual(['甲', '乙']);
    expect(result.obj?.[1]?.salesmanInfo).toBe('李娜');
  });

  it.each([
    ['a row of the wrong type', [{ id: 'x' }], false],
    ['an object instead of a list', { id: 1 }, false],
    ['no rows at all', null, true],
  ])('with %s succeeds: %s', async (_case, obj, success) => {
    serverAnswers(obj);
    const result = await StoreServer.getInstance().queryStoreInfoList(0, 1, null, null, null, null, 0);
    expect(result.success).toBe(success);
    expect(result.obj).toBeNull();
  });
});

describe('StoreServer.storeQueryAppStatistics', () => {
  it('sends the four criteria in order and reads the three counts', async () => {
    const spy = serverAnswers({ approvalStatus_0: 3, approvalStatus_1: 12, approvalStatus_2: 0 });
    const result = await StoreServer.getInstance().storeQueryAppStatistics(null, '2024-01-01', null, 2);
    expect(spy.mock.calls[0]?.[0]).toBe('/app/store/queryAppStatistics');
    expect(Object.entries(sentBody(spy))).toEqual([
      ['search', null],
      ['salesmanId', 2],
      ['queryCreateBeginTime', '2024-01-01 00:00:00'],
      ['queryCreateEndTime', null],
    ]);
    expect(result.obj).toEqual({ waiting: 3, passed: 12, refused: 0 });
  });

  // Two fresh titles beside one stale one would not add up.
  it.each([
    ['a missing count', { approvalStatus_0: 3, approvalStatus_1: 12 }],
    ['a count as text', { approvalStatus_0: '3', approvalStatus_1: 1, approvalStatus_2: 0 }],
  ])('does not use a reply with %s', async (_case, obj) => {
    serverAnswers(obj);
    const result = await StoreServer.getInstance().storeQueryAppStatistics(null, null, null, null);
    expect(result.success).toBe(false);
    expect(result.obj).toBeNull();
  });
});

describe('StoreServer.queryStoreInfoById', () => {
  it('asks by id and maps the store', async () => {
    const spy = serverAnswers({ id: 9, name: '名酒汇', approvalStatus: '0' });
    const result = await StoreServer.getInstance().queryStoreInfoById(9);
    expect(spy.mock.calls[0]?.slice(0, 2)).toEqual(['/app/store/getStoreInfoById', { id: 9 }]);
    expect(result.obj?.approvalStatusText).toBe('待审核');
  });

  it('keeps a failure as it came', async () => {
    serverAnswers(null, false);
    const result = await StoreServer.getInstance().queryStoreInfoById(9);
    expect(result.success).toBe(false);
    expect(result.msg).toBe('失败');
  });
});
