/*
 * Feeds push events to onPushMessage and watches two outcomes: whether openOrderById is called and
 * whether a notice button stands in the document. The order module and the signed-in user are
 * mocked, so no order page opens. The notice is module state that outlives a case, so it is
 * dismissed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushMessageEvent } from '@/base/app/events';
import { openOrderById } from '@/order/OrderNotifier';
import { dismissOrderPushNotice, onPushMessage } from './orderPush';

/**
 * Mock factories run before the file's ordinary constants exist, so the flag they read must be
 * hoisted too. The getter reads it anew on each access, which lets a case sign the user out
 * midway.
 */
const user = vi.hoisted(() => ({ signedIn: true }));
vi.mock('@/base/storage/UserLocalDataStorage', () => ({
  get cachedUser() {
    return user.signedIn ? { id: 1 } : null;
  },
}));
vi.mock('@/order/OrderNotifier', () => ({ openOrderById: vi.fn(async () => {}) }));

afterEach(() => {
  dismissOrderPushNotice();
  user.signedIn = true;
  vi.useRealTimers();
  vi.clearAllMocks();
});

const notice = () => document.querySelector<HTMLButtonElement>('.order-push-notice button');

/**
 * openOrder reaches the order module through a dynamic import, so an assertion made without this
 * wait could run before openOrderById is called.
 */
async function push(id: number | null, pushType: string | null, opened: boolean): Promise<void> {
  onPushMessage(new PushMessageEvent(id, pushType, opened, null));
  await vi.dynamicImportSettled();
}

describe('onPushMessage', () => {
  it('opens the order of an opened push at once, with no notice', async () => {
    await push(12, 'ORDER', true);
    expect(openOrderById).toHaveBeenCalledExactlyOnceWith(12);
    expect(notice()).toBeNull();
  });

  it.each([
    ['another kind', 12, 'HD', true],
    ['no type', 12, null, true],
    ['no order id', null, 'ORDER', true],
    ['no order id, in front', null, 'ORDER', false],
  ])('does nothing for a push of %s', async (_case, id, pushType, opened) => {
    await push(id, pushType, opened);
    expect(openOrderById).not.toHaveBeenCalled();
    expect(notice()).toBeNull();
  });

  it('does nothing once nobody is signed in', async () => {
    user.signedIn = false;
    await push(12, 'ORDER', true);
    await push(12, 'ORDER', false);
    expect(openOrderById).not.toHaveBeenCalled();
    expect(notice()).toBeNull();
  });

  it('offers the order of a push in front in one notice, the newest, which opens it when tapped', async () => {
    await push(12, 'ORDER', false);
    await push(13, 'ORDER', false);
    expect(document.querySelectorAll('.order-push-notice')).toHaveLength(1);
    expect(notice()?.textContent).toBe('您有一条新订单消息');
    expect(openOrderById).not.toHaveBeenCalled();
    notice()!.click();
    await vi.dynamicImportSettled();
    expect(openOrderById).toHaveBeenCalledExactlyOnceWith(13);
    expect(notice()).toBeNull();
  });

  it('takes the notice away after a while when nobody taps it', async () => {
    // The fake clock must be in place before the notice sets its timer. 4999 ms leaves it
    // standing, and one more reaches the 5000 of NOTICE_MS.
    vi.useFakeTimers();
    onPushMessage(new PushMessageEvent(12, 'ORDER', false, null));
    vi.advanceTimersByTime(4999);
    expect(notice()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(notice()).toBeNull();
  });
});
