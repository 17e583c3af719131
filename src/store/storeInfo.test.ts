import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/base/app/Application';
import { StoreCountFreshEvent } from '@/base/app/events';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { SalesmanModel } from '@/salesman/SalesmanModel';
import { STORE_SAVE_KEYS } from '../../server/routes/store.testkit.js';
import { StoreModel } from './StoreModel';
import { StoreNotifier } from './StoreNotifier';
import { StoreServer } from './StoreServer';
import { uploadStorePictures } from './storePictures';

vi.mock('@/base/ui/Toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));

afterEach(() => {
  vi.restoreAllMocks();
});

const attachments = (urls: string[]) => urls.map((url) => ({ name: 'a.jpg', url, smallUrl: url }));

/** Uploads answer with `uploaded` per service name (null: a failed upload) and record their paths. */
function uploadsAnswer(uploaded: Record<string, string[] | null>) {
  return vi.spyOn(RequestServer.prototype, 'uploadFiles').mockImplementation(async (serviceName) => {
    const urls = uploaded[serviceName];
    return urls
      ? new RequestResultModel({ success: true, obj: attachments(urls) })
      : new RequestResultModel({ success: false, msg: '操作失败，请检查网络后重试！' });
  });
}

describe('the picture texts of a save', () => {
  // The uploads' sender: a notifier of a page still open.
  const notifier = { isDisposed: false };

  it.each<[string, Partial<StoreModel>, Record<string, string[] | null>, object | null, string[][]]>([
    [
      'two addresses and one new photo: one upload, then the addresses, a comma and the new address',
      {
        storeImageUrl: 'http://s/a.jpg,http://s/b.jpg,/picked/1/new.jpg',
        businessLicenseImageUrl: 'http://s/l.jpg',
      },
      { storeImageUrl: ['http://s/new.jpg'] },
      {
        storeImageUrl: 'http://s/a.jpg,http://s/b.jpg,http://s/new.jpg',
        businessLicenseImageUrl: 'http://s/l.jpg',
      },
      [['storeImageUrl', '/picked/1/new.jpg']],
    ],
    [
      'only new photos: their addresses alone, both kinds uploaded',
      { storeImageUrl: '/picked/1/a.jpg', businessLicenseImageUrl: '/picked/2/l.jpg,/picked/3/m.jpg' },
      { storeImageUrl: ['http://s/a.jpg'], businessLicenseImageUrl: ['http://s/l.jpg', 'http://s/m.jpg'] },
      { storeImageUrl: 'http://s/a.jpg', businessLicenseImageUrl: 'http://s/l.jpg,http://s/m.jpg' },
      [
        ['storeImageUrl', '/picked/1/a.jpg'],
        ['businessLicenseImageUrl', '/picked/2/l.jpg', '/picked/3/m.jpg'],
      ],
    ],
    [
      'nothing new and no pictures: no upload, the store’s own texts',
      { storeImageUrl: null, businessLicenseImageUrl: '' },
      {},
      { storeImageUrl: null, businessLicenseImageUrl: '' },
      [],
    ],
    [
      'a failed licence upload: no texts at all',
      { storeImageUrl: '/picked/1/a.jpg', businessLicenseImageUrl: '/picked/2/l.jpg' },
      { storeImageUrl: ['http://s/a.jpg'], businessLicenseImageUrl: null },
      null,
      [
        ['storeImageUrl', '/picked/1/a.jpg'],
        ['businessLicenseImageUrl', '/picked/2/l.jpg'],
      ],
    ],
  ])('%s', async (_case, pictures, uploaded, texts, calls) => {
    const upload = uploadsAnswer(uploaded);
    expect(await uploadStorePictures(new StoreModel(pictures), notifier)).toEqual(texts);
    expect(upload.mock.calls.map(([service, paths]) => [service, ...paths])).toEqual(calls);
  });

  it('runs both uploads at the same time', async () => {
    const started: string[] = [];
    let finish: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      finish = resolve;
    });
    vi.spyOn(RequestServer.prototype, 'uploadFiles').mockImplementation(async (serviceName) => {
      started.push(serviceName);
      await held;
      return new RequestResultModel({ success: true, obj: attachments(['http://s/x.jpg']) });
    });
    const done = uploadStorePictures(
      new StoreModel({ storeImageUrl: '/picked/1/a.jpg', businessLicenseImageUrl: '/picked/2/b.jpg' }),
      notifier,
    );
    await vi.waitFor(() => expect(started).toEqual(['storeImageUrl', 'businessLicenseImageUrl']));
    finish();
    expect(await done).not.toBeNull();
  });
});

describe('StoreServer save, review and membership bodies', () => {
  const sent = () => {
    const spy = vi
      .spyOn(RequestServer.prototype, 'requestFuture')
      .mockResolvedValue(new RequestResultModel({ success: true }));
    return () => spy.mock.calls.map(([path, body]) => [path, Object.entries(body)]);
  };
  const pictures = { storeImageUrl: 'http://s/a.jpg', businessLicenseImageUrl: 'http://s/l.jpg' };

  it('saves with the keys in their order, the new picture texts and a null salesman when there is none', async () => {
    const calls = sent();
    const store = new StoreModel({
      id: 5,
      name: '新店',
      storeImageUrl: '/picked/1/a.jpg',
      approvalStatus: '1',
    });
    await StoreServer.getInstance().addStoreInfoToServer(store, pictures);
    const [[path, entries]] = calls() as [[string, Array<[string, unknown]>]];
    expect(path).toBe('/app/store/addStoreInfo');
    expect(entries.map(([key]) => key)).toEqual(STORE_SAVE_KEYS);
    expect(Object.fromEntries(entries)).toMatchObject({ id: 5, name: '新店', salesmanId: null, ...pictures });
  });

  it('reviews with the whole record in its order, the status and pictures replaced, the salesman id last', async () => {
    const calls = sent();
    const store = new StoreModel({ id: 5, approvalStatus: '0', salesman: new SalesmanModel({ id: 9 }) });
    await StoreServer.getInstance().approvalStoreInfoToServer('2', store, pictures);
    const [[path, entries]] = calls() as [[string, Array<[string, unknown]>]];
    expect(path).toBe('/app/store/approvalStoreInfo');
    expect(entries.map(([key]) => key)).toEqual([...Object.keys(store.toJson()), 'salesmanId']);
    expect(Object.fromEntries(entries)).toMatchObject({ approvalStatus: '2', salesmanId: 9, ...pictures });
    expect(store.approvalStatus).toBe('0');
  });

  const member = {
    userId: 10_003,
    totalScore: 120,
    invalidScore: 0,
    useScore: 20,
    accessScore: 100,
    soonInvalidScore: 5,
    memberGrade: { name: '银卡', imageUrl: 'http://s/g.png', remark: '', accumulateScore: 100 },
  };
  it.each<[string, unknown, object]>([
    ['a membership as its record', member, { success: true, obj: { userId: 10_003, accessScore: 100 } }],
    ['an empty object as none, without a toast', {}, { success: true, obj: null }],
    ['an empty text as none', '', { success: true, obj: null }],
    ['a membership missing a value as a failure', { ...member, accessScore: null }, { success: false }],
  ])('reads %s', async (_case, obj, expected) => {
    const { Toast } = await import('@/base/ui/Toast');
    vi.mocked(Toast.showLong).mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(RequestServer.prototype, 'requestFuture').mockResolvedValue(
      new RequestResultModel({ success: true, obj }),
    );
    const result = await StoreServer.getInstance().getMemberInfo(new StoreModel({ userId: 10_003 }));
    expect(result).toMatchObject(expected);
    expect(vi.mocked(Toast.showLong).mock.calls.length > 0).toBe(!result.success);
  });

  it('asks for the membership of the store’s owner', async () => {
    const calls = sent();
    await StoreServer.getInstance().getMemberInfo(new StoreModel({ userId: 10_003 }));
    expect(calls()).toEqual([['/app/jf/member/getMemberInfo', [['userId', 10_003]]]]);
  });
});

describe('saving and reviewing on the page', () => {
  type Run = (
    notifier: StoreNotifier,
    page: { close: (store?: unknown) => void },
    store: StoreModel,
  ) => Promise<boolean>;
  const save: Run = (notifier, page, store) => notifier.addStoreInfo(page, store);
  const approve: Run = (notifier, page, store) => notifier.approvalStore(page, '1', store);

  it.each<[string, Run, string[] | null, boolean, boolean]>([
    ['a save whose upload fails sends nothing', save, null, true, false],
    ['a review whose upload fails sends nothing', approve, null, true, false],
    ['a save the server refuses', save, ['http://s/n.jpg'], false, false],
    ['a review the server refuses', approve, ['http://s/n.jpg'], false, false],
    ['a save that succeeds', save, ['http://s/n.jpg'], true, true],
    ['a review that succeeds', approve, ['http://s/n.jpg'], true, true],
  ])('%s', async (_case, run, uploaded, serverSays, done) => {
    uploadsAnswer({ storeImageUrl: uploaded });
    const sent = vi
      .spyOn(RequestServer.prototype, 'requestFuture')
      .mockResolvedValue(new RequestResultModel({ success: serverSays }));
    const fired: unknown[] = [];
    const subscription = Application.eventBus.on(StoreCountFreshEvent, (event) => fired.push(event));
    const page = { close: vi.fn() };
    const store = new StoreModel({ id: 5, approvalStatus: '0', storeImageUrl: '/picked/1/n.jpg' });

    expect(await run(new StoreNotifier(), page, store)).toBe(done);
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.cancel();

    expect(sent).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    expect(page.close.mock.calls).toEqual(done ? [[store]] : []);
    expect(fired).toHaveLength(done ? 1 : 0);
    // The page keeps its pictures as it had them; only a successful review changes the state.
    expect(store.storeImageUrl).toBe('/picked/1/n.jpg');
    expect(store.approvalStatus).toBe(done && run === approve ? '1' : '0');
    expect(document.querySelector('.loading-mask')).toBeNull();
  });
});
