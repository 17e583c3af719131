import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorPush } from '@/base/nav/navigator';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { Toast } from '@/base/ui/Toast';
import { MainNotifier } from '@/shell/MainNotifier';
import { UserServer } from '@/user/UserServer';
import { LoginNotifier } from './LoginNotifier';
import { LoginType } from './LoginType';

vi.mock('@/base/ui/Toast', () => ({
  Toast: { showLong: vi.fn(async () => {}), showLongCenter: vi.fn(async () => {}) },
}));
vi.mock('@/base/nav/navigator', async (original) => ({
  ...(await original<typeof import('@/base/nav/navigator')>()),
  navigatorPush: vi.fn(() => new Promise(() => {})),
}));

const answer = (success: boolean) => new RequestResultModel<never>({ success, msg: success ? '' : '失败' });

let notifier: LoginNotifier;
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  UserServer.hasLoggedIn = false;
  notifier = new LoginNotifier();
});
afterEach(() => {
  notifier.dispose();
  vi.useRealTimers();
});

const toasts = () =>
  [...vi.mocked(Toast.showLong).mock.calls, ...vi.mocked(Toast.showLongCenter).mock.calls].flat();

describe('the SMS countdown', () => {
  it('counts from 60 once a code is sent, offers a new code after 60 s and then stops', async () => {
    vi.useFakeTimers();
    vi.spyOn(UserServer.prototype, 'getLoginCode').mockResolvedValue(answer(true));
    let redraws = 0;
    notifier.subscribe(() => redraws++);
    notifier.setPhone(' 13800138001 ');
    await notifier.getSmsCodeFromServer();
    expect(UserServer.prototype.getLoginCode).toHaveBeenCalledWith('13800138001');
    expect(Toast.showLong).toHaveBeenCalledWith('验证码已发送，请注意查收');
    expect(notifier.countdownSeconds).toBe(60);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(notifier.countdownSeconds).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(notifier.countdownSeconds).toBe(0);
    await vi.advanceTimersByTimeAsync(1_000);
    const settled = redraws;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(redraws).toBe(settled);
  });

  it('starts only after a code was sent', async () => {
    vi.spyOn(UserServer.prototype, 'getLoginCode').mockResolvedValue(answer(false));
    notifier.setPhone('13800138001');
    await notifier.getSmsCodeFromServer();
    expect(notifier.countdownSeconds).toBe(0);
    expect(Toast.showLong).not.toHaveBeenCalled();
  });

  it('asks for the phone first, without the agreement', async () => {
    const request = vi.spyOn(UserServer.prototype, 'getLoginCode');
    notifier.setPhone('   ');
    await notifier.getSmsCodeFromServer();
    expect(request).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请先输入手机号']);
  });

  it('survives switching the form and ends with the page', async () => {
    vi.useFakeTimers();
    vi.spyOn(UserServer.prototype, 'getLoginCode').mockResolvedValue(answer(true));
    notifier.setPhone('13800138001');
    await notifier.getSmsCodeFromServer();
    notifier.changeLoginType();
    notifier.changeLoginType();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(notifier.countdownSeconds).toBe(50);
    notifier.dispose();
    expect(notifier.countdownSeconds).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(notifier.countdownSeconds).toBe(0);
  });
});

describe('the form', () => {
  it('keeps what was typed in all fields across a switch', () => {
    notifier.setPhone('13800138001');
    notifier.setPassword('secret');
    notifier.changeLoginType();
    expect(notifier.loginType).toBe(LoginType.vcode);
    notifier.setCode('1234');
    notifier.changeLoginType();
    expect(notifier.loginType).toBe(LoginType.password);
    expect([notifier.phone, notifier.password, notifier.code]).toEqual(['13800138001', 'secret', '1234']);
  });

  const sms = () => notifier.loginFromServer();
  const password = () => notifier.passwordLoginFromServer();
  it.each([
    ['an SMS sign-in without phone', sms, { phone: '  ', code: '1234', agreement: true }, '请输入手机号'],
    ['a three-digit code', sms, { phone: '123', code: ' 123 ', agreement: true }, '请输入正确的验证码'],
    [
      'an SMS sign-in unticked',
      sms,
      { phone: '1', code: '1234', agreement: false },
      '请先勾选同意规则和协议',
    ],
    [
      'a 10-digit phone',
      password,
      { phone: '1380013800', password: 'pw', agreement: true },
      '请输入正确的手机号',
    ],
    ['no password', password, { phone: '13800138001', password: '  ', agreement: true }, '请输入密码'],
  ])('refuses %s with its message and sends nothing', async (_case, submit, typed, message) => {
    const requests = [
      vi.spyOn(UserServer.prototype, 'login'),
      vi.spyOn(UserServer.prototype, 'passwordLogin'),
    ];
    Object.assign(notifier, typed);
    await submit();
    for (const request of requests) expect(request).not.toHaveBeenCalled();
    expect(toasts()).toEqual([message]);
  });

  it('asks for the agreement of a password sign-in in the middle of the screen', async () => {
    Object.assign(notifier, { phone: '13800138001', password: 'pw', agreement: false });
    await notifier.passwordLoginFromServer();
    expect(Toast.showLongCenter).toHaveBeenCalledWith('请先勾选同意规则和协议');
    expect(Toast.showLong).not.toHaveBeenCalled();
  });

  it.each([
    [
      'SMS code',
      { phone: ' 123 ', code: ' 1234 ' },
      'login' as const,
      ['123', '1234'],
      () => notifier.loginFromServer(),
    ],
    [
      'password',
      { phone: ' 13800138001 ', password: ' pw ' },
      'passwordLogin' as const,
      ['pw', '13800138001'],
      () => notifier.passwordLoginFromServer(),
    ],
  ])(
    'signs in by %s with the trimmed texts and opens the main page once, its dashboard loads already sent',
    async (_case, typed, method, args, submit) => {
      const login = vi.spyOn(UserServer.prototype, method).mockResolvedValue(answer(true));
      const dashboard = vi.spyOn(MainNotifier.prototype, 'refreshStatistics').mockResolvedValue();
      Object.assign(notifier, typed, { agreement: true });
      await submit();
      await submit();
      expect(login).toHaveBeenCalledWith(...args);
      expect(UserServer.hasLoggedIn).toBe(true);
      expect(navigatorPush).toHaveBeenCalledTimes(1);
      expect(dashboard).toHaveBeenCalledTimes(1);
      expect(dashboard.mock.invocationCallOrder[0]).toBeLessThan(
        vi.mocked(navigatorPush).mock.invocationCallOrder[0]!,
      );
    },
  );

  it('stays on the form when the server refuses', async () => {
    vi.spyOn(UserServer.prototype, 'passwordLogin').mockResolvedValue(answer(false));
    Object.assign(notifier, { phone: '13800138001', password: 'pw', agreement: true });
    await notifier.passwordLoginFromServer();
    expect(UserServer.hasLoggedIn).toBe(false);
    expect(navigatorPush).not.toHaveBeenCalled();
  });
});
