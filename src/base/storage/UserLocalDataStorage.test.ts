/*
 * Covers the signed-in user, the messages that saving one sends to the native host, and the
 * first-run flags. Module state plays the part of a running process and local storage the part of
 * the device: `restart` drops the first and keeps the second, so a value read after a second
 * `restart` must have come from the device. The message tests also run on fake timers, because
 * sending waits for the host channel to open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNativeHost, removeNativeHost } from '@/test/nativeHost';
import { userJson } from './UserModel.fixture';

/** The storage as a new process sees it: empty caches over whatever the device holds. */
async function restart() {
  // The reset must precede the imports below. They then share one new module registry, so the
  // `UserModel` class and the bridge returned here are the same ones the storage module uses.
  vi.resetModules();
  const live = await import('./UserLocalDataStorage');
  const { UserModel } = await import('./UserModel');
  const { FlutterNativePresenter } = await import('@/base/bridge/FlutterNativePresenter');
  return {
    /** The module itself, whose `cachedUser` binding follows every change. */
    live,
    UserLocalDataStorage: live.UserLocalDataStorage,
    UserModel,
    bridge: FlutterNativePresenter.getInstance(),
  };
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Fake timers are restored here rather than in the tests, so a failed expectation cannot leave
  // them on for the next test.
  vi.useRealTimers();
  removeNativeHost();
});

describe('the signed-in user', () => {
  it('is null on a fresh device', async () => {
    const { UserLocalDataStorage, live } = await restart();
    await expect(UserLocalDataStorage.getUser()).resolves.toBeNull();
    expect(live.cachedUser).toBeNull();
  });

  it('survives a restart, without its password', async () => {
    const first = await restart();
    const user = first.UserModel.fromJson(userJson);
    await first.UserLocalDataStorage.saveUser(user);
    // If nothing was written, the fallback empty text makes `JSON.parse` throw, so a missing
    // record cannot pass as one without a password.
    expect(JSON.parse(localStorage.getItem('user') ?? '')).not.toHaveProperty('password');

    const second = await restart();
    const restored = await second.UserLocalDataStorage.getUser();
    expect(restored?.toJson()).toEqual({ ...userJson, password: null });
    // Identity, not equality: `getUser` must put the decoded object in the cache and return that
    // same object, so that later callers share it.
    expect(second.live.cachedUser).toBe(restored);
  });

  it('is current as soon as it is saved', async () => {
    const { UserLocalDataStorage, UserModel, live } = await restart();
    const user = new UserModel({ id: 9 });
    // Deliberately not awaited. `saveUser` assigns the cache before anything else, so the new user
    // is visible as soon as the call returns its promise.
    void UserLocalDataStorage.saveUser(user);
    expect(live.cachedUser).toBe(user);
    await expect(UserLocalDataStorage.getUser()).resolves.toBe(user);
  });

  it('is gone after deleteUser, which leaves an empty text', async () => {
    const first = await restart();
    await first.UserLocalDataStorage.saveUser(first.UserModel.fromJson(userJson));
    await first.UserLocalDataStorage.deleteUser();
    expect(localStorage.getItem('user')).toBe('');
    await expect(first.UserLocalDataStorage.getUser()).resolves.toBeNull();
    const second = await restart();
    await expect(second.UserLocalDataStorage.getUser()).resolves.toBeNull();
  });

  // The three texts fail at different steps: the first in `JSON.parse`, the second because a list
  // is not a user record, the third on an unknown platform. `getUser` catches each error and
  // leaves the cache null.
  it.each(['{not json', '[]', '{"sourceEnum":"WINDOWS"}'])('reads %s as no user', async (stored) => {
    localStorage.setItem('user', stored);
    const { UserLocalDataStorage } = await restart();
    await expect(UserLocalDataStorage.getUser()).resolves.toBeNull();
  });
});

describe('messages to the native host', () => {
  it('saving a user sends the push account, then the analytics record, once the channel opens', async () => {
    vi.useFakeTimers();
    const sent = installNativeHost();
    const { UserLocalDataStorage, UserModel, bridge } = await restart();
    await UserLocalDataStorage.saveUser(new UserModel({ id: 7, companyId: 3 }));
    await vi.advanceTimersByTimeAsync(1000);
    // Nothing may go out while the channel is closed, even after a full second; the messages have
    // to wait, not get lost.
    expect(sent).toEqual([]);
    bridge.enableReceiveNativeBroadcast();
    await vi.advanceTimersByTimeAsync(500);
    // The push text is built from `cachedUser`, so `7` and `3` appear only if the cache is set
    // before the announcement. The order of the two entries follows the order of the sends in
    // `announceUser`.
    expect(sent.map((call) => [call.method, call.arguments.param])).toEqual([
      ['pushMessage', 'bind,7,md_3'],
      ['appAnalytics', '{"type":3,"pageName":null,"eventId":null,"event":null,"userId":"7"}'],
    ]);
  });

  it('deleting the user sends nothing', async () => {
    vi.useFakeTimers();
    const sent = installNativeHost();
    const { UserLocalDataStorage, bridge } = await restart();
    // The channel is opened first, so an empty list means that no message was made, not that one
    // is still waiting.
    bridge.enableReceiveNativeBroadcast();
    await UserLocalDataStorage.deleteUser();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([]);
  });
});

describe('getPushAccountInfo', () => {
  // Missing ids leave their place empty but keep the comma and the `md_` prefix, so the text has
  // three parts in every row. With a null user nothing is saved, and the cache is still null from
  // the restart.
  it.each([
    { user: { id: 7, companyId: 3 }, bind: true, info: 'bind,7,md_3' },
    { user: { id: 7 }, bind: true, info: 'bind,7,md_' },
    { user: { companyId: 3 }, bind: false, info: 'unbind,,md_3' },
    { user: null, bind: true, info: 'bind,,md_' },
    { user: null, bind: false, info: 'unbind,,md_' },
  ])('$user, bind $bind → $info', async ({ user, bind, info }) => {
    const { UserLocalDataStorage, UserModel } = await restart();
    if (user) await UserLocalDataStorage.saveUser(new UserModel(user));
    expect(UserLocalDataStorage.getPushAccountInfo(bind)).toBe(info);
  });
});

describe('first-run flags', () => {
  it('a fresh device has not agreed to the camera and is on its first start', async () => {
    const { UserLocalDataStorage } = await restart();
    await expect(UserLocalDataStorage.isAgreeUseCamera()).resolves.toBe(false);
    await expect(UserLocalDataStorage.userIsFirstEnter()).resolves.toBe(true);
  });

  it('keeps both flags across a restart', async () => {
    const first = await restart();
    await first.UserLocalDataStorage.setAgreeUseCamera(true);
    await first.UserLocalDataStorage.setUserNotFirstEnter();
    const second = await restart();
    await expect(second.UserLocalDataStorage.isAgreeUseCamera()).resolves.toBe(true);
    await expect(second.UserLocalDataStorage.userIsFirstEnter()).resolves.toBe(false);
    // Withdrawing consent has to overwrite the stored true; were the write dropped, the earlier
    // value would still be read.
    await second.UserLocalDataStorage.setAgreeUseCamera(false);
    await expect(second.UserLocalDataStorage.isAgreeUseCamera()).resolves.toBe(false);
  });
});
