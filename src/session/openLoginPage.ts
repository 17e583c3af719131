import { createElement } from 'react';
import { lazyPage, pushAndRemoveUntil } from '@/base/nav/navigator';
import { LoginNotifier } from './LoginNotifier';

const LoginPage = lazyPage(() => import('./LoginPage'), 'LoginPage');

/**
 * Opens the login page alone on the stack: no page of an ended session stays under it, and the
 * back action there leaves the app.
 */
export function openLoginPage(): void {
  void pushAndRemoveUntil(new LoginNotifier(), createElement(LoginPage));
}
