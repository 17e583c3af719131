import { createElement } from 'react';
import { lazyPage, loadPageCode, pushAndRemoveUntil } from '@/base/nav/navigator';

// The login page and its notifier come after the first screen; the splash fetches them ahead.
const LoginPage = lazyPage(() => import('./LoginPage'), 'LoginPage');
const loadLoginNotifier = () => import('./LoginNotifier');

/** Fetches the login page's code ahead of its opening. */
export function prefetchLoginPage(): void {
  void LoginPage.preload().catch(() => {});
}

/**
 * Opens the login page alone on the stack: no page of an ended session stays under it, and the
 * back action there leaves the app.
 */
export async function openLoginPage(): Promise<void> {
  const code = await loadPageCode('LoginPage', loadLoginNotifier);
  if (code) void pushAndRemoveUntil(new code.LoginNotifier(), createElement(LoginPage));
}
