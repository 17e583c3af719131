/*
 * Drives the offline handling through real `RequestServer` calls and through `reloadWhenOnline`
 * directly, with `fetch` and the toast replaced, then reads the outcome from results, toast counts
 * and banner text in the DOM. The waiting loads, the banner and the loss count live at module
 * level in `networkLoss` and outlast a single test, so the hooks have to bring them back to rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/base/ui/Toast';
import { OFFLINE_MSG, reloadWhenOnline } from './networkLoss';
import { RequestServer } from './RequestServer';

vi.mock('@/base/ui/Toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));

const banners = () => [...document.querySelectorAll<HTMLElement>('.top-banner')].map((b) => b.textContent);
const server = new RequestServer();
let online = true;

/**
 * The flag changes before the event goes out, so a listener that reads `navigator.onLine` already
 * sees the new state.
 */
function goOnline(value: boolean) {
  online = value;
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

beforeEach(() => {
  online = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});
afterEach(() => {
  // `networkBack`, tied to this event by `watchNetwork`, clears `lost` and the waiting loads,
  // which would otherwise reach the next test.
  goOnline(true);
  for (const banner of document.querySelectorAll('.top-banner')) banner.remove();
  vi.restoreAllMocks();
  vi.mocked(Toast.showLong).mockClear();
});

/**
 * Builds a new Response per call: a body can be read only once, and the table below sends three
 * requests.
 */
const envelope = (body: object) => async () => new Response(JSON.stringify(body), { status: 200 });
const refused = () => Promise.reject(new TypeError('Failed to fetch'));

describe('a failed request', () => {
  // Only a failure without any HTTP reply is a lost network, whatever the device says.
  it.each([
    { when: 'no reply, device online', onLine: true, fetch: refused, lost: true },
    { when: 'no reply, device offline', onLine: false, fetch: refused, lost: true },
    {
      when: 'a timeout',
      onLine: true,
      fetch: () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')),
      lost: true,
    },
    { when: 'a 500', onLine: true, fetch: async () => new Response('', { status: 500 }), lost: false },
    {
      when: 'a 502, device offline',
      onLine: false,
      fetch: async () => new Response('', { status: 502 }),
      lost: false,
    },
    { when: 'a 401', onLine: true, fetch: async () => new Response('', { status: 401 }), lost: false },
    {
      when: 'an envelope that failed',
      onLine: true,
      fetch: envelope({ success: false, msg: '服务器繁忙', obj: null }),
      lost: false,
    },
  ])('$when: lost network $lost', async ({ onLine, fetch, lost }) => {
    online = onLine;
    vi.spyOn(globalThis, 'fetch').mockImplementation(fetch);
    const results = await Promise.all([1, 2, 3].map(() => server.requestFuture('/app/x', {})));
    expect(results.map((r) => [r.success, r.networkLost])).toEqual(Array(3).fill([false, lost]));
    // Three losses call `reportOffline` three times but share one banner; three other failures
    // give a toast each.
    expect(vi.mocked(Toast.showLong)).toHaveBeenCalledTimes(lost ? 0 : 3);
    expect(banners()).toEqual(lost ? [`${OFFLINE_MSG}重试忽略`] : []);
  });

  it('a request sent after the loss that gets any reply closes the banner and runs the waiting loads', async () => {
    let answerSlow = (_: Response) => {};
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementationOnce(() => new Promise((resolve) => (answerSlow = resolve)))
      .mockImplementation(refused);
    // Not awaited: `requestFuture` takes its mark before its first await, so this one holds n
    // while the next request's loss raises `losses` to n + 1.
    const sentBefore = server.requestFuture('/app/slow', {});
    const lostResult = await server.requestFuture('/app/x', {});
    const load = vi.fn();
    reloadWhenOnline(lostResult, { isDisposed: false }, 'list', load);
    // The reply to a request sent before the loss says nothing of the network now.
    answerSlow(new Response('', { status: 200 }));
    await sentBefore;
    expect([banners().length, load.mock.calls.length]).toEqual([1, 0]);
    // An error status is still an HTTP reply, and this request's mark equals `losses`, so
    // `networkBack` runs although the request itself fails.
    fetch.mockImplementation(async () => new Response('', { status: 503 }));
    await server.requestFuture('/app/y', {});
    expect(banners()).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('reloadWhenOnline', () => {
  const owner = (disposed = false) => ({ isDisposed: disposed });

  it('runs each waiting load once when the network is back, and closes the banner', () => {
    goOnline(false);
    expect(banners()).toHaveLength(1);
    // Waiting loads are keyed by owner identity, then by name: registering 'list' twice on this
    // one object leaves a single entry.
    const page = owner();
    const list = vi.fn();
    const figures = vi.fn();
    expect(reloadWhenOnline({ networkLost: true }, page, 'list', list)).toBe(true);
    reloadWhenOnline({ networkLost: true }, page, 'list', list);
    reloadWhenOnline({ networkLost: true }, page, 'figures', figures);
    expect(list).not.toHaveBeenCalled();
    goOnline(true);
    expect([list.mock.calls.length, figures.mock.calls.length]).toEqual([1, 1]);
    expect(banners()).toEqual([]);
    // A second outage shows that the loads were forgotten once run.
    goOnline(false);
    goOnline(true);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('leaves a failure that was no lost network, and a page closed meanwhile', () => {
    const refused = vi.fn();
    const closed = vi.fn();
    expect(reloadWhenOnline({ networkLost: false }, owner(), 'list', refused)).toBe(false);
    // A disposed owner is still accepted here; `runReloads` skips it later.
    reloadWhenOnline({ networkLost: true }, owner(true), 'list', closed);
    goOnline(true);
    expect(refused).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
  });

  it('"重试" of the banner runs the waiting loads now and, still offline, says so again', () => {
    goOnline(false);
    const load = vi.fn();
    reloadWhenOnline({ networkLost: true }, owner(), 'list', load);
    // A missing button would be passed over by `?.`, but the count below would then fail.
    document.querySelector<HTMLButtonElement>('.top-banner-action')?.click();
    expect(load).toHaveBeenCalledTimes(1);
    expect(banners()).toEqual([`${OFFLINE_MSG}重试忽略`]);
  });
});
