import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { StoreModel } from './StoreModel';
import { StoreServer } from './StoreServer';

vi.mock('@/base/ui/Toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));

function serverAnswers(obj: unknown) {
  return vi
    .spyOn(RequestServer.prototype, 'requestFuture')
    .mockResolvedValueOnce(new RequestResultModel({ success: true, msg: '', obj }));
}

const sent = (spy: ReturnType<typeof serverAnswers>) => {
  const [path, body] = spy.mock.calls[0] ?? [];
  return { path, entries: Object.entries(body ?? {}) };
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('StoreServer customer operations', () => {
  it('saves a customer with exactly its name, phone and kind, and maps the saved record', async () => {
    const spy = serverAnswers({
      name: '严先生',
      phone: '13567129999',
      dataTypeId: '2',
      id: 64,
      code: 'KH00000001',
    });
    const customer = new StoreModel({
      name: '严先生',
      phone: '13567129999',
      dataTypeId: '2',
      address: '凤起路1号',
      id: null,
    });
    const result = await StoreServer.getInstance().addCustomerStoreInfoToServer(customer);
    expect(sent(spy)).toEqual({
      path: '/app/store/saveStoreInfo',
      entries: [
        ['name', '严先生'],
        ['phone', '13567129999'],
        ['dataTypeId', '2'],
      ],
    });
    expect(result.obj).toBeInstanceOf(StoreModel);
    expect(result.obj?.id).toBe(64);
  });

  it('passes a save answered without a record on as success with no record', async () => {
    serverAnswers(null);
    const result = await StoreServer.getInstance().addCustomerStoreInfoToServer(
      new StoreModel({ dataTypeId: '2' }),
    );
    expect(result.success).toBe(true);
    expect(result.obj).toBeNull();
  });

  it.each([
    [[64], '64'],
    [[64, 65], '64,65'],
  ])('removes %j as the text %s', async (ids, text) => {
    const spy = serverAnswers(null);
    await StoreServer.getInstance().deleteStoreByIds(ids);
    expect(sent(spy)).toEqual({ path: '/app/store/deleteByIds', entries: [['ids', text]] });
  });
});
