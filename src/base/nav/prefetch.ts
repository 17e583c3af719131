const whenIdle: (run: () => void) => void =
  typeof window !== 'undefined' && window.requestIdleCallback
    ? (run) => window.requestIdleCallback(run)
    : (run) => setTimeout(run, 1000);

/**
 * Fetches a lazy page's module while the app is idle, so that the tap that opens it finds it
 * loaded. A failed fetch is left to the tap, which tries again.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>): void {
  whenIdle(() => void load().catch(() => {}));
}
