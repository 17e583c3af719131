import type { EditType } from '@/base/list/mergeEditResult';
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { ContactFormNotifier } from '@/base/ui/ContactFormNotifier';
import { KeyboardUtil } from '@/base/ui/KeyboardUtil';
import { AppAuthPresenter } from '@/user/AppAuthPresenter';
import { SalesmanModel } from './SalesmanModel';
import { SalesmanRequestServer } from './SalesmanRequestServer';

/** What the salesman page hands back to the list when it closes after a save or a removal. */
export interface SalesmanEditResult {
  type: EditType;
  salesman: SalesmanModel | null;
}

/** The salesman page: one salesman shown, changed or removed, or a new one entered. */
export class SalesmanNotifier extends ContactFormNotifier {
  salesmanModel: SalesmanModel | null = null;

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

  /** "编辑" / "取消": the typed texts stay either way. */
  toggleEditing(): void {
    this.isEditing = !this.isEditing;
    this.notifyListeners();
  }

  /** Checks and saves the input; the page closes with the result, or stays on a failure (null). */
  async addSalesmanToServer(): Promise<SalesmanEditResult | null> {
    const input = this.checkedInput('请输入业务员姓名', '请输入业务员手机');
    if (!input) return null;
    // A new salesman stays unsaved (no removal offered) until the server has him.
    const salesman = this.salesmanModel ?? new SalesmanModel({ code: '', status: '', id: 0 });
    salesman.name = input.name;
    salesman.phone = input.phone;
    const result = await this.saving(() =>
      SalesmanRequestServer.getInstance().sentBy(this).addSalesman(salesman),
    );
    if (!result.success) return null;
    const type = this.salesmanModel ? 'change' : 'add';
    this.salesmanModel = salesman;
    // A change answered without the record still reaches the list's row, as what was saved.
    return { type, salesman: result.obj ?? (type === 'change' ? salesman : null) };
  }

  /** Asks first; the page closes with the result, or stays when not confirmed or refused (null). */
  async removeSalesman(): Promise<SalesmanEditResult | null> {
    const salesman = this.salesmanModel;
    if (salesman?.id == null) return null;
    const id = salesman.id;
    const removed = await this.confirmedRemoval('您确定要取消这个业务员吗？', () => this.deleteByIds([id]));
    return removed ? { type: 'delete', salesman } : null;
  }

  deleteByIds(ids: readonly number[]): Promise<RequestResultModel> {
    KeyboardUtil.hideKeyboard();
    return SalesmanRequestServer.getInstance().sentBy(this).deleteSalesmanByIds(ids);
  }
}
