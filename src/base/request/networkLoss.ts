import { showNetRequestError, type TopBanner } from '@/base/ui/NetRequestError';
import { isOffline } from './HttpClient';

export const OFFLINE_MSG = '网络已断开，请检查网络设置';

interface Owner {
  readonly isDisposed: boolean;
}

// Per owner (a page's notifier), the loads that failed for want of a network, by name: a load
// that fails twice offline still runs once when the network is back.
const reloads = new Map<Owner, Map<string, () => unknown>>();
let offlineBanner: TopBanner | null = null;
/** A request found the network gone, and nothing sent since has had an answer. */
let lost = false;
/** How often the network was found gone: a request marks it when sent. */
let losses = 0;

function runReloads(): void {
  const due = [...reloads];
  reloads.clear();
  for (const [owner, loads] of due) {
    if (owner.isDisposed) continue;
    for (const load of loads.values()) load();
  }
}

/**
 * Says that the network is gone, once: one banner however many requests fail, until it is closed
 * or the network is back. Its "重试" runs the loads that are waiting at once.
 */
export function reportOffline(): void {
  lost = true;
  losses += 1;
  if (offlineBanner?.isShown()) return;
  offlineBanner = showNetRequestError(retryNow, { message: OFFLINE_MSG });
}

function retryNow(): void {
  runReloads();
  // Nothing waiting, or all of it failing again: still offline is said again.
  if (isOffline()) reportOffline();
}

/**
 * When `result` failed because the network is gone, runs `load` again once it is back (unless
 * `owner` has been disposed by then) and answers true; the caller then shows nothing of its own.
 * Only for reads: a write is never sent again without the user.
 */
export function reloadWhenOnline(
  result: { readonly networkLost?: boolean },
  owner: Owner,
  name: string,
  load: () => unknown,
): boolean {
  if (!result.networkLost) return false;
  const loads = reloads.get(owner) ?? new Map<string, () => unknown>();
  loads.set(name, load);
  reloads.set(owner, loads);
  return true;
}

/** The network is back: the banner goes and the waiting loads run. */
function networkBack(): void {
  lost = false;
  offlineBanner?.dismiss();
  offlineBanner = null;
  runReloads();
}

/** What a request notes when it is sent, for `networkAnswered`. */
export function networkMark(): number {
  return losses;
}

/**
 * A request sent at `mark` got an HTTP reply (any status). Sent after the network was found gone,
 * that is the network back, even where the device never said it was gone (a dead access point, a
 * server out of reach); a reply to one sent before says nothing of now.
 */
export function networkAnswered(mark: number): void {
  if (lost && mark === losses) networkBack();
}

/** Follows the device's own word on the network; once, at the app's start. */
export function watchNetwork(): void {
  window.addEventListener('offline', reportOffline);
  window.addEventListener('online', networkBack);
}
