/**
 * Fetches a page's module while the browser is idle, so that the tap that opens it finds it
 * there. A failed fetch is tried again by `lazyPage` on that tap.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>): void {
  if (typeof window === 'undefined') return;
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
  whenIdle(() => void load().catch(() => {}));
}
