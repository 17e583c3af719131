import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { SalesmanModel } from './SalesmanModel';
import { SalesmanRequestServer } from './SalesmanRequestServer';

vi.mock('@/base/ui/Toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));

function serverAnswers(success: boolean, obj: unknown) {
  return vi
    .spyOn(RequestServer.prototype, 'requestFuture')
    .mockResolvedValueOnce(new RequestResultModel({ success, msg: success ? '' : '没有权限', obj }));
}

/** The path and body of the one request made, with the body's keys in their order. */
function sent(spy: ReturnType<typeof serverAnswers>) {
  const [path, body] = spy.mock.calls[0] ?? [];
  return { path, keys: Object.keys(body ?? {}), body };
}

const server = SalesmanRequestServer.getInstance();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SalesmanRequestServer', () => {
  it('asks for a page with the three filter keys empty', async () => {
    const spy = serverAnswers(true, [{ id: 4, name: '刘洋', code: 'YW0003' }]);
    const result = await server.queryAppSalesmanListFromServer(2);
    const { path, keys, body } = sent(spy);
    expect(path).toBe('/app/salesman/queryAppSalesmanList');
    expect(keys).toEqual(['page', 'rows', 'search', 'queryCreateBeginTime', 'queryCreateEndTime']);
    expect(body).toEqual({
      page: 2,
      rows: 20,
      search: null,
      queryCreateBeginTime: null,
      queryCreateEndTime: null,
    });
    expect(result.obj?.map((m) => [m.id, m.name, m.code])).toEqual([[4, '刘洋', 'YW0003']]);
  });

  it.each([
    ['a list without obj', null, true, null],
    ['a row that does not map', [{ id: 'x' }], false, null],
  ])('answers %s', async (_case, obj, success, mapped) => {
    serverAnswers(true, obj);
    const result = await server.queryAppSalesmanListFromServer(1);
    expect(result.success).toBe(success);
    expect(result.obj).toEqual(mapped);
  });

  it('saves a new salesman with id 0 and maps the saved one', async () => {
    const spy = serverAnswers(true, {
      phone: '13700137000',
      code: 'YW0005',
      status: '1',
      name: '赵六',
      id: 9,
    });
    const result = await server.addSalesman(
      new SalesmanModel({ name: '赵六', phone: '13700137000', code: '', status: '', id: 0 }),
    );
    const { path, keys, body } = sent(spy);
    expect(path).toBe('/app/salesman/addSalesman');
    expect(keys).toEqual(['name', 'phone', 'code', 'status', 'id']);
    expect(body).toEqual({ name: '赵六', phone: '13700137000', code: '', status: '', id: 0 });
    expect(result.obj).toBeInstanceOf(SalesmanModel);
    expect(result.obj?.code).toBe('YW0005');
  });

  it('keeps a refused save unmapped', async () => {
    serverAnswers(false, null);
    const result = await server.addSalesman(new SalesmanModel({ id: 0 }));
    expect(result.success).toBe(false);
    expect(result.msg).toBe('没有权限');
  });

  it.each([
    [[17], '17'],
    [[17, 18, 3], '17,18,3'],
  ])('removes %j as the text %s', async (ids, text) => {
    const spy = serverAnswers(true, null);
    await server.deleteSalesmanByIds(ids);
    expect(sent(spy)).toEqual({ path: '/app/salesman/deleteByIds', keys: ['ids'], body: { ids: text } });
  });
});
