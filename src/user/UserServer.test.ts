import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { cachedUser, UserLocalDataStorage } from '@/base/storage/UserLocalDataStorage';
import { UserModel } from '@/base/storage/UserModel';
import { Toast } from '@/base/ui/Toast';
import { UserServer } from './UserServer';

vi.mock('@/base/ui/Toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));

const RETRY_MS = 1000 * 1000;
const signedIn = { id: 7, name: '张伟', token: 'fresh', typeId: '1' };

function serverAnswers(...replies: Array<Partial<RequestResultModel>>) {
  const spy = vi.spyOn(RequestServer.prototype, 'requestFuture');
  for (const reply of replies) spy.mockResolvedValueOnce(new RequestResultModel({ msg: '', ...reply }));
  return spy;
}

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  localStorage.clear();
  UserServer.hasLoggedIn = false;
  await UserLocalDataStorage.saveUser(new UserModel({ id: 7, token: 'stored' }));
  vi.mocked(Toast.showLong).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loginByToken', () => {
  it('signs in with the stored token and keeps the user the server answers', async () => {
    const spy = serverAnswers({ success: true, obj: signedIn });
    const result = await UserServer.getInstance().loginByToken();
    expect(spy.mock.calls[0]?.slice(0, 2)).toEqual([
      '/app/login/loginByToken',
      { token: 'stored', typeId: 1 },
    ]);
    expect(spy.mock.calls[0]?.[2]).toEqual({ objNonNull: false, failedShowToast: false });
    expect(result.success).toBe(true);
    expect(result.obj).toBeInstanceOf(UserModel);
    expect(cachedUser?.token).toBe('fresh');
    expect(UserServer.hasLoggedIn).toBe(true);
    expect(JSON.parse(localStorage.getItem('user')!).name).toBe('张伟');
  });

  it.each([
    ['the server’s message', '登录已过期，请重新登录', '登录已过期，请重新登录'],
    ['the fallback for a blank message', ' ', '账号或者密码错误，请重新登录！'],
  ])('removes the stored user on code 401 and shows %s', async (_case, msg, toast) => {
    serverAnswers({ success: false, code: 401, msg });
    const result = await UserServer.getInstance().loginByToken();
    expect(result.code).toBe(401);
    expect(cachedUser).toBeNull();
    expect(localStorage.getItem('user')).toBe('');
    expect(Toast.showLong).toHaveBeenCalledWith(toast);
    expect(UserServer.hasLoggedIn).toBe(false);
  });

  it('tries three times, 1000 s apart, and then gives up silently', async () => {
    vi.useFakeTimers();
    const spy = serverAnswers(
      ...Array.from({ length: 4 }, () => ({ success: false, code: 500, msg: '服务器繁忙' })),
    );
    const done = UserServer.getInstance().loginByToken();
    await vi.advanceTimersByTimeAsync(RETRY_MS - 1);
    expect(spy).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(spy).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(spy).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(RETRY_MS * 5);
    expect(spy).toHaveBeenCalledTimes(3);
    expect(await done).toMatchObject({ success: false, msg: '自动登录失败，请检查网络后重试！' });
    expect(Toast.showLong).not.toHaveBeenCalled();
    expect(cachedUser?.token).toBe('stored');
  });

  it('succeeds on a retry after a network failure', async () => {
    vi.useFakeTimers();
    serverAnswers({ success: false, msg: '操作失败，请检查网络后重试！' }, { success: true, obj: signedIn });
    const done = UserServer.getInstance().loginByToken();
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect((await done).success).toBe(true);
    expect(UserServer.hasLoggedIn).toBe(true);
  });

  it('stops retrying once the user has signed out meanwhile', async () => {
    vi.useFakeTimers();
    const spy = serverAnswers({ success: false, code: 500, msg: '服务器繁忙' });
    const done = UserServer.getInstance().loginByToken();
    await vi.advanceTimersByTimeAsync(1);
    await UserLocalDataStorage.deleteUser();
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect((await done).success).toBe(false);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(Toast.showLong).not.toHaveBeenCalled();
  });
});

describe('manual sign-in', () => {
  it.each([
    ['password', () => UserServer.getInstance().passwordLogin('lanqi2026', '13800138001')],
    ['SMS code', () => UserServer.getInstance().login('13800138001', '123456')],
  ])('by %s keeps the answered user', async (_case, signIn) => {
    serverAnswers({ success: true, obj: signedIn });
    expect((await signIn()).obj?.name).toBe('张伟');
    expect(cachedUser?.token).toBe('fresh');
  });

  it('sends the body keys in the agreed order', async () => {
    const spy = serverAnswers({ success: false }, { success: false }, { success: false });
    await UserServer.getInstance().passwordLogin('pw', '13800138001');
    await UserServer.getInstance().login('13800138001', '1234');
    await UserServer.getInstance().getLoginCode(' 13800138001 ');
    expect(spy.mock.calls.map(([path, body]) => [path, Object.entries(body)])).toEqual([
      [
        '/app/login/loginByPassword',
        [
          ['userAccount', '13800138001'],
          ['password', 'pw'],
          ['deviceId', null],
          ['typeId', 1],
        ],
      ],
      [
        '/app/login/loginBySmsCode',
        [
          ['phone', '13800138001'],
          ['smsCode', '1234'],
          ['deviceId', null],
          ['typeId', 1],
        ],
      ],
      [
        '/app/login/getSmsCode',
        [
          ['phone', '13800138001'],
          ['typeId', 1],
        ],
      ],
    ]);
    expect(cachedUser?.token).toBe('stored');
  });
});

describe('queryCompanySales', () => {
  it('posts an empty body, takes no list as none and maps the areas', async () => {
    const spy = serverAnswers(
      { success: true, obj: null },
      { success: true, obj: [{ id: 3, salesCountyName: '西湖区' }] },
    );
    expect((await UserServer.getInstance().queryCompanySales()).obj).toEqual([]);
    const [area] = (await UserServer.getInstance().queryCompanySales()).obj ?? [];
    expect(area?.getShortArea()).toBe('西湖区');
    expect(spy.mock.calls[0]).toEqual(['/app/serviceCompany/queryCompanySales', {}, { objNonNull: false }]);
  });

  it('fails with the request layer’s toast when an area comes without its id', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serverAnswers({ success: true, obj: [{ salesCountyName: '西湖区' }] });
    expect((await UserServer.getInstance().queryCompanySales()).success).toBe(false);
    expect(Toast.showLong).toHaveBeenCalledWith('操作失败，请检查网络后重试！');
  });
});
