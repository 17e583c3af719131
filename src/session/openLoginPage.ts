import { createElement } from 'react';
import { lazyPage, navigatorPush, pushAndRemoveUntil } from '@/base/nav/navigator';
import { Toast } from '@/base/ui/Toast';
import type { LoginNotifier } from './LoginNotifier';

// The login page and its notifier come after the first screen; the splash fetches them ahead.
const LoginPage = lazyPage(() => import('./LoginPage'), 'LoginPage');
const loadLoginNotifier = () => import('./LoginNotifier');

/** Fetches the login page's code ahead of its opening. */
export function prefetchLoginPage(): void {
  void LoginPage.preload().catch(() => {});
}

async function newLoginNotifier(): Promise<LoginNotifier | null> {
  try {
    return new (await loadLoginNotifier()).LoginNotifier();
  } catch (error) {
    console.error('页面加载失败：LoginPage', error);
    void Toast.showLong('当前网络异常，请检查网络后重试~');
    return null;
  }
}

/**
 * Opens the login page: alone on the stack, so that the back action there leaves the app, or on
 * top of the pages that are open.
 */
export async function openLoginPage({ alone }: { alone: boolean }): Promise<void> {
  const notifier = await newLoginNotifier();
  if (!notifier) return;
  const page = createElement(LoginPage);
  if (alone) void pushAndRemoveUntil(notifier, page);
  else void navigatorPush(page, { notifier });
}
