import { keepClientOnDevice } from '@/base/app/clientCache';
import { loadPageCode } from '@/base/nav/navigator';
import { holdPrefetches } from '@/base/nav/prefetch';

// The main shell's code: its records and endpoint wrappers come with it, not with the first screen.
const loadMainShell = () => import('./openMainPage');

let prefetchStarted = false;
let releasePrefetches: (() => void) | null = null;
/** A dashboard has loaded in this run: nothing waits for the sign-in any more. */
let dashboardLoaded = false;

/**
 * Fetches the main shell, its home page and the dashboard's pictures while the login form waits
 * for input, so that a tap on "登录" waits only for the server. The pages behind the dashboard
 * are fetched only after the sign-in and its dashboard loads. A failure here costs nothing: the
 * pages load their code again when they open.
 */
export function prefetchMainShell(): void {
  if (prefetchStarted) return;
  prefetchStarted = true;
  if (!dashboardLoaded) releasePrefetches = holdPrefetches();
  const home = import('@/home/HomePage');
  void loadMainShell()
    .then(async (shell) => {
      await home;
      shell.prefetchHomePage();
    })
    .catch(() => {});
}

/**
 * Opens the main shell on top of the login page once its code is there; `closed` completes when
 * the shell closes, at once when its code could not be loaded.
 */
export async function openMainShell(): Promise<{ closed: Promise<unknown> }> {
  const shell = await loadPageCode('MainPage', loadMainShell);
  if (!shell) return { closed: Promise.resolve() };
  const opened = shell.openMainPage();
  void opened.dashboardLoaded.finally(() => {
    dashboardLoaded = true;
    releasePrefetches?.();
    keepClientOnDevice();
  });
  return { closed: opened.closed };
}
