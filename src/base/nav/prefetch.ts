/** Runs `run` in a task of its own once the browser is idle (after a second where it cannot tell). */
export const whenIdle = (run: () => void) =>
  (window.requestIdleCallback ?? ((idle: () => void) => setTimeout(idle, 1000)))(run);

let holds = 0;
const held: Array<() => void> = [];

/**
 * Fetches a page's module (or data a later page needs) while the browser is idle, so that the
 * tap that opens it finds it there. A failed fetch is tried again by `lazyPage` on that tap.
 * While a hold is on, it waits.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>): void {
  if (typeof window === 'undefined') return;
  const run = () => {
    if (holds > 0) held.push(run);
    else void load().catch(() => {});
  };
  whenIdle(run);
}

/**
 * Keeps the idle fetches off the network until the returned release is called, so that what
 * the user waits for (a sign-in, its dashboard) has the link alone.
 */
export function holdPrefetches(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    if (holds === 0) for (const run of held.splice(0)) whenIdle(run);
  };
}
