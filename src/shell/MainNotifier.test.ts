import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openLoginPage } from '@/base/nav/sessionHandOff';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { UserModel } from '@/base/storage/UserModel';
import { OrderServer } from '@/order/OrderServer';
import { OrderStatisticsModel } from '@/order/OrderStatisticsModel';
import { MenuInfoModel } from '@/user/MenuInfoModel';
import { RoleModel } from '@/user/RoleModel';
import { UserServer } from '@/user/UserServer';
import { latestWalletStat } from '@/wallet/latestWalletStat';
import { WalletServer } from '@/wallet/WalletServer';
import { WalletStatModel } from '@/wallet/WalletStatModel';
import { MainNotifier } from './MainNotifier';

vi.mock('@/base/nav/sessionHandOff', () => ({ openLoginPage: vi.fn() }));

const envelope = <T>(fields: Partial<RequestResultModel<T>>) =>
  Promise.resolve(Object.assign(new RequestResultModel<T>(), fields));
const ok = <T>(obj: T) => envelope<T>({ success: true, obj });
const failed = <T>(msg = '服务器繁忙，请稍后重试') => envelope<T>({ success: false, msg });
const figures = (orderCount: number) =>
  new OrderStatisticsModel({ orderCount, totalMoney: '1.00', actuallyMoney: '1.00' });

function stubServers() {
  const users = UserServer.getInstance();
  return {
    statistics: vi.spyOn(OrderServer.getInstance(), 'orderRealTimeStatistics'),
    menus: vi.spyOn(users, 'queryAppList'),
    roles: vi.spyOn(users, 'queryRoleList'),
    wallet: vi.spyOn(WalletServer.getInstance(), 'statWallet'),
    switchRole: vi.spyOn(users, 'loginByRoleId'),
  };
}

let servers: ReturnType<typeof stubServers>;
beforeEach(() => {
  servers = stubServers();
  servers.statistics.mockImplementation(() =>
    ok({ today: figures(3), accumulate: figures(40), approvalStoreCount: 7 }),
  );
  servers.menus.mockImplementation(() => ok([new MenuInfoModel({ url: 'app_menu_ddgl' })]));
  servers.roles.mockImplementation(() => ok([new RoleModel({ id: 1 }), new RoleModel({ id: 2 })]));
  servers.wallet.mockImplementation(() => ok(new WalletStatModel({ balanceMoney: 100 })));
});
afterEach(() => {
  document.body.innerHTML = '';
});

/** Runs a refresh and waits for every reply to have been applied. */
async function refreshed(notifier = new MainNotifier()) {
  const ended = notifier.refreshController.whenRefreshCompleted();
  notifier.refreshStatistics();
  await ended;
  await vi.waitFor(() => expect(servers.wallet).toHaveBeenCalled());
  await new Promise((resolve) => setTimeout(resolve, 0));
  return notifier;
}

describe('MainNotifier.refreshStatistics', () => {
  it('applies figures, grid, roles and wallet', async () => {
    const notifier = await refreshed();
    expect(notifier.today?.orderCount).toBe(3);
    expect(notifier.accumulate?.orderCount).toBe(40);
    expect(notifier.approvalStoreCount).toBe(7);
    expect(notifier.manageMapList.map((entry) => entry.name)).toEqual(['订单管理']);
    expect(notifier.roleList).toHaveLength(2);
    expect(notifier.walletStatModel?.balanceMoney).toBe(100);
    expect(latestWalletStat?.balanceMoney).toBe(100);
  });

  it('keeps what it shows when the figures or the menus fail, and still ends the pull-down', async () => {
    const notifier = await refreshed();
    servers.statistics.mockImplementation(() => failed());
    servers.menus.mockImplementation(() => failed());
    await refreshed(notifier);
    expect(notifier.today?.orderCount).toBe(3);
    expect(notifier.manageMapList).toHaveLength(1);
  });

  it('has no roles to switch to after the role list failed', async () => {
    const notifier = await refreshed();
    servers.roles.mockImplementation(() => failed());
    await refreshed(notifier);
    expect(notifier.roleList).toEqual([]);
  });
});

describe('MainNotifier.statWalletFromServer', () => {
  it('shows the server message in a banner whose retry loads again', async () => {
    servers.wallet.mockImplementationOnce(() => failed('钱包服务维护中'));
    const notifier = new MainNotifier();
    await notifier.statWalletFromServer();
    const banner = document.querySelector('[role="alert"]');
    expect(banner?.textContent).toContain('钱包服务维护中');
    expect(notifier.walletStatModel).toBeNull();

    [...(banner?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '重试')?.click();
    await vi.waitFor(() => expect(notifier.walletStatModel?.balanceMoney).toBe(100));
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });

  it('shows no banner once the main page has closed', async () => {
    servers.wallet.mockImplementationOnce(() => failed());
    const notifier = new MainNotifier();
    notifier.dispose();
    await notifier.statWalletFromServer();
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });
});

describe('MainNotifier.changeRole', () => {
  it('shows the account of the new role at once', async () => {
    servers.switchRole.mockImplementation(() => ok(new UserModel({ name: '张伟', roleName: '业务员' })));
    const notifier = new MainNotifier();
    notifier.currentUser = new UserModel({ name: '张伟', roleName: '服务商管理员' });
    await notifier.changeRole(new RoleModel({ id: 2 }));
    expect(servers.switchRole).toHaveBeenCalledWith(2);
    expect(notifier.currentUser?.roleName).toBe('业务员');
  });

  it('keeps the account when the switch fails', async () => {
    servers.switchRole.mockImplementation(() => failed());
    const notifier = new MainNotifier();
    const user = new UserModel({ roleName: '服务商管理员' });
    notifier.currentUser = user;
    await notifier.changeRole(new RoleModel({ id: 2 }));
    expect(notifier.currentUser).toBe(user);
  });
});

describe('MainNotifier.resumeSession (a shell opened offline)', () => {
  const lost = () => envelope<UserModel>({ success: false, networkLost: true });
  const whenOnline = () => window.dispatchEvent(new Event('online'));

  it.each([
    { answer: 'accepted', reply: () => ok(new UserModel()), figures: 1, login: 0 },
    {
      answer: 'refused',
      reply: () => envelope<UserModel>({ success: false, code: 401 }),
      figures: 0,
      login: 1,
    },
    // A busy server is no reason to end the session: the next visit of 首页 tries again.
    { answer: 'busy', reply: () => failed<UserModel>(), figures: 0, login: 0 },
  ])('once the network is back and the token is $answer', async ({ reply, figures, login }) => {
    vi.mocked(openLoginPage).mockClear();
    const token = vi.spyOn(UserServer.getInstance(), 'loginByToken').mockImplementationOnce(lost);
    token.mockImplementationOnce(reply);
    const notifier = new MainNotifier();
    await notifier.resumeSession();
    expect(servers.statistics).not.toHaveBeenCalled();
    whenOnline();
    await vi.waitFor(() => expect(token).toHaveBeenCalledTimes(2));
    // The second answer has been acted on.
    await new Promise((resolve) => setTimeout(resolve));
    expect(servers.statistics).toHaveBeenCalledTimes(figures);
    expect(openLoginPage).toHaveBeenCalledTimes(login);
  });
});
