import { createElement } from 'react';
import { lazyPage, loadPageCode, pushAndRemoveUntil } from '@/base/nav/navigator';
import { warmUpFonts } from '@/base/ui/fontWarmUp';

// The login page and its notifier come after the first screen; the splash fetches them ahead.
const LoginPage = lazyPage(() => import('./LoginPage'), 'LoginPage');
const loadLoginNotifier = () => import('./LoginNotifier');

// The login page's own words: their characters' fonts are loaded before it appears.
const LOGIN_PAGE_TEXT =
  '岚栖优选 手机号 密码登录 验证码登录 获取验证码 秒后 请输入 我已阅读并同意规则和协议 平台交易用户注册隐私政策及 清除 0123456789';

/** Fetches the login page's and its notifier's code, and loads its fonts, ahead of its opening. */
export function prefetchLoginPage(): void {
  void LoginPage.preload().catch(() => {});
  void loadLoginNotifier().catch(() => {});
  warmUpFonts(LOGIN_PAGE_TEXT);
}

/**
 * Opens the login page alone on the stack: no page of an ended session stays under it, and the
 * back action there leaves the app.
 */
export async function openLoginPage(): Promise<void> {
  const code = await loadPageCode('LoginPage', loadLoginNotifier);
  if (code) void pushAndRemoveUntil(new code.LoginNotifier(), createElement(LoginPage));
}
