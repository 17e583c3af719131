import { createElement } from 'react';
import { lazyPage, navigatorPush, pushAndRemoveUntil } from '@/base/nav/navigator';
import { LoginNotifier } from './LoginNotifier';

const LoginPage = lazyPage(() => import('./LoginPage'), 'LoginPage');

/**
 * Opens the login page: alone on the stack, so that the back action there leaves the app, or on
 * top of the pages that are open.
 */
export function openLoginPage({ alone }: { alone: boolean }): void {
  const page = createElement(LoginPage);
  if (alone) void pushAndRemoveUntil(new LoginNotifier(), page);
  else void navigatorPush(page, { notifier: new LoginNotifier() });
}
