/*
 * Tests the area table's refresh with mocked server replies and the real storage code over
 * localStorage. A refresh reads the stored record, sends its updateFlag and then either stores the
 * reply or falls back to what it had. The tests therefore check three things: the body sent, the
 * result returned and the raw text under "area". Storage is cleared before each test because a
 * leftover record would change the version that is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { AddressServer } from './AddressServer';
import { AreaDataStorage } from './AreaDataStorage';
import { AreaVersionModel } from './AreaVersionModel';

/**
 * The table is JSON text inside a record that is itself stored as JSON, so it is encoded twice in
 * storage.
 */
const TABLE = JSON.stringify({ province: { '330000': '浙江省' }, city: null });
const stored = new AreaVersionModel({ id: 'a1', status: '1', jsonStr: TABLE, updateFlag: 3 });

/** The server's next answers; the bodies it was sent. */
function serverAnswers(...objs: unknown[]) {
  // The spy sits below requestRecord, so replies are given as plain objects and still pass through
  // AreaVersionModel.fromJson.
  const spy = vi.spyOn(RequestServer.prototype, 'requestFuture');
  // Replies are queued and used up in order, one for each request.
  for (const obj of objs) {
    spy.mockResolvedValueOnce(
      obj === 'failure'
        ? new RequestResultModel({ success: false, msg: '网络异常' })
        : new RequestResultModel({ success: true, msg: '', obj }),
    );
  }
  // Returns a function so that the calls are read when a test asks, after its requests have run.
  return () => spy.mock.calls.map(([, body]) => body);
}

const storedText = () => localStorage.getItem('area');

beforeEach(() => {
  localStorage.clear();
});

describe('getAreaByLocalVersion', () => {
  it('stores a first table and sends its version on the next start', async () => {
    const sent = serverAnswers(
      { id: 'a1', status: '1', jsonStr: TABLE, updateFlag: 3 },
      { id: 'a1', jsonStr: '' },
    );
    const first = await AddressServer.getInstance().getAreaByLocalVersion();
    expect(first.success).toBe(true);
    expect(JSON.parse(storedText()!)).toEqual({ id: 'a1', status: '1', jsonStr: TABLE, updateFlag: 3 });
    await AddressServer.getInstance().getAreaByLocalVersion();
    // Nothing was stored at the first start, so null went out; the second start sent the 3 that
    // the first reply had left in storage.
    expect(sent()).toEqual([{ updateFlag: null }, { updateFlag: 3 }]);
  });

  // In these rows hasTable is false while a version was sent, so getArea still succeeds and the
  // stored record takes the place of the reply in the result.
  it.each([
    ['blank', ''],
    ['white space', '  '],
    ['null', null],
  ])('keeps the stored record when the reply’s table is %s, and yields it', async (_case, jsonStr) => {
    await AreaDataStorage.saveArea(stored);
    const before = storedText();
    serverAnswers({ id: 'a1', jsonStr, updateFlag: 3 });
    const result = await AddressServer.getInstance().getAreaByLocalVersion();
    expect(result.success).toBe(true);
    expect(result.obj?.toJson()).toEqual(stored.toJson());
    expect(storedText()).toBe(before);
  });

  it('replaces the stored record whole with a newer one', async () => {
    await AreaDataStorage.saveArea(stored);
    // The null status matters: if the records were merged, the old status '1' would survive.
    const newer = { id: 'a2', status: null, jsonStr: JSON.stringify({ province: {} }), updateFlag: 4 };
    serverAnswers(newer);
    const result = await AddressServer.getInstance().getAreaByLocalVersion();
    expect(result.obj?.toJson()).toEqual(newer);
    expect(JSON.parse(storedText()!)).toEqual(newer);
  });

  // With no record the version sent is null, and a reply without a table then turns a successful
  // request into a failure.
  it('fails without a stored record and without a table, storing nothing', async () => {
    serverAnswers({ id: 'a1', jsonStr: '', updateFlag: 3 });
    const result = await AddressServer.getInstance().getAreaByLocalVersion();
    expect(result.success).toBe(false);
    expect(storedText()).toBeNull();
  });

  // getArea sees only the version, so a stored record whose version is null counts like no record
  // at all, although its table is there.
  it('sends a stored null version as null and then fails on a blank reply, keeping the record', async () => {
    await AreaDataStorage.saveArea(new AreaVersionModel({ id: 'a0', jsonStr: TABLE, updateFlag: null }));
    const before = storedText();
    const sent = serverAnswers({ id: 'a1', jsonStr: '', updateFlag: 3 });
    expect((await AddressServer.getInstance().getAreaByLocalVersion()).success).toBe(false);
    expect(sent()).toEqual([{ updateFlag: null }]);
    expect(storedText()).toBe(before);
  });

  it('passes a failed request on unchanged', async () => {
    await AreaDataStorage.saveArea(stored);
    serverAnswers('failure');
    const result = await AddressServer.getInstance().getAreaByLocalVersion();
    // The stored record does not fill in for a failed request: obj stays null although a record
    // exists.
    expect(result).toMatchObject({ success: false, msg: '网络异常', obj: null });
  });
});

describe('AreaDataStorage', () => {
  // The first two rows stop at the blank check. The third is valid JSON that fromJson refuses, the
  // fourth already fails in JSON.parse, and the same catch turns both into null.
  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['a text that is no record', '{"jsonStr": 5}'],
    ['a text that is no JSON', 'area'],
  ])('yields no record for %s under "area"', async (_case, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    if (text !== null) localStorage.setItem('area', text);
    expect(await AreaDataStorage.getArea()).toBeNull();
  });

  it('decodes the table inside the record', async () => {
    await AreaDataStorage.saveArea(stored);
    const table = (await AreaDataStorage.getArea())?.provinceCity();
    expect(table?.province).toEqual({ '330000': '浙江省' });
    // The null city inside the table text comes back as null, not as an empty object.
    expect(table?.city).toBeNull();
  });
});
