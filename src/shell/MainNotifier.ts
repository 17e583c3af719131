import { RefreshController } from '@/base/list/RefreshController';
import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import { openLoginPage } from '@/base/nav/sessionHandOff';
import { reloadWhenOnline } from '@/base/request/networkLoss';
import type { UserModel } from '@/base/storage/UserModel';
import { showNetRequestError } from '@/base/ui/NetRequestError';
import { OrderServer } from '@/order/OrderServer';
import type { OrderStatisticsModel } from '@/order/OrderStatisticsModel';
import type { RoleModel } from '@/user/RoleModel';
import { TOKEN_REJECTED, UserServer } from '@/user/UserServer';
import { keepLatestWalletStat } from '@/wallet/latestWalletStat';
import { WalletServer } from '@/wallet/WalletServer';
import type { WalletStatModel } from '@/wallet/WalletStatModel';
import { allManageMapList, grantedManageEntries, type ManageEntry } from './manageGrid';

/**
 * The state of the main page, shared by its home and profile tabs: figures, granted grid
 * entries, roles and the signed-in user as they show it.
 */
export class MainNotifier extends BaseChangeNotifier {
  /** The home page's pull-down refresh; it ends when the menus have arrived. */
  readonly refreshController = new RefreshController();
  selectedIndex = 0;
  today: OrderStatisticsModel | null = null;
  accumulate: OrderStatisticsModel | null = null;
  approvalStoreCount = 0;
  currentUser: UserModel | null = null;
  readonly allManageMapList = allManageMapList;
  manageMapList: ManageEntry[] = [];
  walletStatModel: WalletStatModel | null = null;
  roleList: RoleModel[] = [];

  onItemTapped(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** Starts the four loads of the dashboard at once; each applies its own reply. */
  async refreshStatistics(): Promise<void> {
    await Promise.all([
      this.loadOrderStatistics(),
      this.loadGrantedMenus(),
      this.loadRoles(),
      this.statWalletFromServer(),
    ]);
  }

  private async loadOrderStatistics(): Promise<void> {
    const result = await OrderServer.getInstance().sentBy(this).orderRealTimeStatistics();
    reloadWhenOnline(result, this, 'statistics', () => this.loadOrderStatistics());
    if (!result.success || !result.obj) return;
    this.today = result.obj.today;
    this.accumulate = result.obj.accumulate;
    this.approvalStoreCount = result.obj.approvalStoreCount;
    this.notifyListeners();
  }

  private async loadGrantedMenus(): Promise<void> {
    const result = await UserServer.getInstance().sentBy(this).queryAppList();
    reloadWhenOnline(result, this, 'menus', () => this.loadGrantedMenus());
    if (result.success) {
      this.manageMapList = grantedManageEntries(result.obj ?? []);
      this.notifyListeners();
    }
    this.refreshController.refreshCompleted();
  }

  private async loadRoles(): Promise<void> {
    const result = await UserServer.getInstance().sentBy(this).queryRoleList();
    reloadWhenOnline(result, this, 'roles', () => this.loadRoles());
    // Shown with the next redraw.
    this.roleList = result.success ? (result.obj ?? []) : [];
  }

  async statWalletFromServer(): Promise<void> {
    const result = await WalletServer.getInstance().sentBy(this).statWallet();
    if (result.success) {
      if (!result.obj) return;
      this.walletStatModel = result.obj;
      keepLatestWalletStat(result.obj);
      this.notifyListeners();
    } else if (
      !reloadWhenOnline(result, this, 'wallet', () => this.statWalletFromServer()) &&
      !this.isDisposed
    ) {
      showNetRequestError(() => void this.statWalletFromServer(), { message: result.msg });
    }
  }

  /**
   * The stored user's session, for a shell opened while offline: checked once the network is
   * back, then the figures load; a refused token leads to the login.
   */
  async resumeSession(): Promise<void> {
    const result = await UserServer.getInstance().sentBy(this).loginByToken();
    if (result.success) {
      this.refreshStatistics();
      return;
    }
    if (reloadWhenOnline(result, this, 'session', () => this.resumeSession())) return;
    if (result.code === TOKEN_REJECTED && !this.isDisposed) void openLoginPage();
  }

  /** Signs in as another of the person's roles; its menus and figures come with the next refresh. */
  async changeRole(role: RoleModel): Promise<void> {
    if (role.id === null) return;
    const result = await UserServer.getInstance().sentBy(this).loginByRoleId(role.id);
    if (!result.success || !result.obj) return;
    this.currentUser = result.obj;
    // A pull of the old role waits for replies that are dropped now.
    this.refreshController.refreshCompleted();
    this.notifyListeners();
  }
}
