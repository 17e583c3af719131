import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '@/base/nav/PageStack';
import { PageStackView } from '@/base/nav/PageStackView';
import { UserModel } from '@/base/storage/UserModel';
import { MainNotifier } from '@/shell/MainNotifier';
import { clearPageStack, openRoute } from '@/test/pageStack';
import { RoleModel } from '@/user/RoleModel';
import { MinePage } from './MinePage';

let notifier: MainNotifier;

/** The profile of `user` with `roles` to switch to, as the main page shows it. */
async function showProfile(user: UserModel, roles: RoleModel[] = []) {
  notifier = new MainNotifier();
  render(<PageStackView />);
  openRoute(() => pageStack.push(<MinePage />, { notifier }));
  await screen.findByText('个人中心');
  act(() => {
    notifier.currentUser = user;
    notifier.roleList = roles;
    notifier.notifyListeners();
  });
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(async () => {
  await clearPageStack();
  cleanup();
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

const role = (id: number, roleName: string) => new RoleModel({ id, roleName });

describe('MinePage', () => {
  it.each([
    ['a code', 'YW0001', true],
    ['a blank code', '  ', false],
    ['no code', null, false],
  ])('shows the salesman code row for a user with %s: %s', async (_case, salesmanCode, shown) => {
    await showProfile(new UserModel({ name: '李娜', phone: '13800138002', salesmanCode }));
    expect(screen.getByText('13800138002')).toBeTruthy();
    expect(screen.queryByText('业务码') !== null).toBe(shown);
  });

  it.each([
    [[], false],
    [[role(2, '业务员')], false],
    [[role(1, '服务商管理员'), role(2, '业务员')], true],
  ])('offers the role switch with %o: %s', async (roles, offered) => {
    await showProfile(new UserModel({ name: '张伟', roleName: '服务商管理员' }), roles);
    expect(screen.queryByRole('button', { name: '切换角色' }) !== null).toBe(offered);
  });

  it('shows 未知 for a user without name or role', async () => {
    await showProfile(new UserModel({ phone: '13800138009' }));
    expect(screen.getAllByText('未知')).toHaveLength(2);
  });

  it('dials the customer-service number of the build', async () => {
    vi.stubEnv('VITE_SERVICE_PHONE', '4008123456');
    await showProfile(new UserModel({ name: '张伟' }));
    expect(screen.getByRole('link', { name: /客服电话/ }).getAttribute('href')).toBe('tel:4008123456');
  });
});
