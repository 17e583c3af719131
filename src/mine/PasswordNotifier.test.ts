import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { UserServer } from '@/user/UserServer';
import { PasswordNotifier } from './PasswordNotifier';

afterEach(() => {
  document.body.innerHTML = '';
});

const refused = () =>
  Promise.resolve(Object.assign(new RequestResultModel(), { success: false, msg: '旧密码错误' }));

describe('PasswordNotifier.updateUserPassword', () => {
  it.each([
    ['six characters', ' lanqi2026 ', 'abcdef', true],
    ['the same old and new text', 'lanqi2026', 'lanqi2026', true],
    ['five characters and a space', 'lanqi2026', '12345 ', false],
    ['a blank old password', '   ', 'abcdef', false],
  ])('with %s sends the change: %s', async (_case, oldPassword, newPassword, sent) => {
    const change = vi.spyOn(UserServer.getInstance(), 'updateUserPassword').mockImplementation(refused);
    const notifier = new PasswordNotifier();
    notifier.setOldPassword(oldPassword);
    notifier.setNewPassword(newPassword);
    await notifier.updateUserPassword();
    if (sent) expect(change).toHaveBeenCalledWith(oldPassword.trim(), newPassword.trim());
    else {
      expect(change).not.toHaveBeenCalled();
      expect(document.body.textContent).toContain('请输入至少6位数密码');
    }
  });

  it('stays signed in when the server refuses the change', async () => {
    vi.spyOn(UserServer.getInstance(), 'updateUserPassword').mockImplementation(refused);
    const logout = vi.spyOn(UserServer.getInstance(), 'logout');
    const notifier = new PasswordNotifier();
    notifier.setOldPassword('wrong-old');
    notifier.setNewPassword('abcdef');
    await notifier.updateUserPassword();
    expect(logout).not.toHaveBeenCalled();
  });
});
