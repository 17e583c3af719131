import { createElement } from 'react';
import { lazyPage, loadPageCode, navigatorPush, pushAndRemoveUntil } from '@/base/nav/navigator';

// The login page and its notifier come after the first screen; the splash fetches them ahead.
const LoginPage = lazyPage(() => import('./LoginPage'), 'LoginPage');
const loadLoginNotifier = () => import('./LoginNotifier');

/** Fetches the login page's code ahead of its opening. */
export function prefetchLoginPage(): void {
  void LoginPage.preload().catch(() => {});
}

/**
 * Opens the login page: alone on the stack, so that the back action there leaves the app, or on
 * top of the pages that are open.
 */
export async function openLoginPage({ alone }: { alone: boolean }): Promise<void> {
  const code = await loadPageCode('LoginPage', loadLoginNotifier);
  if (!code) return;
  const notifier = new code.LoginNotifier();
  const page = createElement(LoginPage);
  if (alone) void pushAndRemoveUntil(notifier, page);
  else void navigatorPush(page, { notifier });
}
