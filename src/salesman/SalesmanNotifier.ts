import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { showConfirmDialog } from '@/base/ui/confirmDialog';
import { KeyboardUtil } from '@/base/ui/KeyboardUtil';
import { Loading } from '@/base/ui/Loading';
import { Toast } from '@/base/ui/Toast';
import { AppAuthPresenter } from '@/user/AppAuthPresenter';
import { SalesmanModel } from './SalesmanModel';
import { SalesmanRequestServer } from './SalesmanRequestServer';

/** What the salesman page hands back to the list when it closes after a save or a removal. */
export interface SalesmanEditResult {
  type: 'add' | 'change' | 'delete';
  salesman: SalesmanModel | null;
}

const PHONE_LENGTH = 11;

/** The salesman page: one salesman shown, changed or removed, or a new one entered. */
export class SalesmanNotifier extends BaseChangeNotifier {
  salesmanModel: SalesmanModel | null = null;
  name = '';
  phone = '';
  canEdit = false;
  canDelete = false;
  isEditing = false;

  initController(): void {
    this.name = '';
    this.phone = '';
  }

  /**
   * The page's first step. The salesman is copied: the list keeps showing what the server holds
   * until a save has succeeded and the saved record comes back.
   */
  open(salesman: SalesmanModel | null): void {
    this.initController();
    if (salesman) {
      this.salesmanModel = new SalesmanModel(salesman);
      this.name = salesman.name ?? '';
      this.phone = salesman.phone ?? '';
    } else {
      this.isEditing = true;
      this.canEdit = true;
    }
    void this.checkAuth();
  }

  private async checkAuth(): Promise<void> {
    const [canEdit, canDelete] = await Promise.all([
      AppAuthPresenter.haveAuth('app_menu_ywygl_edit'),
      AppAuthPresenter.haveAuth('app_menu_ywygl_delete'),
    ]);
    if (canEdit === this.canEdit && canDelete === this.canDelete) return;
    this.canEdit = canEdit;
    this.canDelete = canDelete;
    this.notifyListeners();
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  setPhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  /** "编辑" / "取消": the typed texts stay either way. */
  toggleEditing(): void {
    this.isEditing = !this.isEditing;
    this.notifyListeners();
  }

  /** Checks and saves the input; the page closes with the result, or stays on a failure (null). */
  async addSalesmanToServer(): Promise<SalesmanEditResult | null> {
    KeyboardUtil.hideKeyboard();
    const name = this.name.trim();
    const phone = this.phone.trim();
    if (name === '') {
      void Toast.showLong('请输入业务员姓名');
      return null;
    }
    if (phone.length < PHONE_LENGTH) {
      void Toast.showLong('请输入业务员手机');
      return null;
    }
    // A new salesman stays unsaved (no removal offered) until the server has him.
    const salesman = this.salesmanModel ?? new SalesmanModel({ code: '', status: '', id: 0 });
    salesman.name = name;
    salesman.phone = phone;
    Loading.show();
    const result = await SalesmanRequestServer.getInstance().addSalesman(salesman);
    Loading.dismiss();
    if (!result.success) return null;
    void Toast.showLong('操作成功');
    const type = this.salesmanModel ? 'change' : 'add';
    this.salesmanModel = salesman;
    return { type, salesman: result.obj };
  }

  /** Asks first; the page closes with the result, or stays when not confirmed or refused (null). */
  async removeSalesman(): Promise<SalesmanEditResult | null> {
    const salesman = this.salesmanModel;
    if (salesman?.id == null) return null;
    if (!(await showConfirmDialog('您确定要取消这个业务员吗？'))) return null;
    Loading.show();
    const result = await this.deleteByIds([salesman.id]);
    Loading.dismiss();
    if (!result.success) return null;
    void Toast.showLong('操作成功');
    return { type: 'delete', salesman };
  }

  deleteByIds(ids: readonly number[]): Promise<RequestResultModel> {
    KeyboardUtil.hideKeyboard();
    return SalesmanRequestServer.getInstance().deleteSalesmanByIds(ids);
  }
}
