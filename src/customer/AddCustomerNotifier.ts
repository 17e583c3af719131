import type { EditType } from '@/base/list/mergeEditResult';
import { ContactFormNotifier } from '@/base/ui/ContactFormNotifier';
import { StoreModel } from '@/store/StoreModel';
import { StoreServer } from '@/store/StoreServer';
import { AppAuthPresenter } from '@/user/AppAuthPresenter';

const CUSTOMER = '2';

/** What the customer page hands back to the list when it closes after a save or a removal. */
export interface CustomerEditResult {
  type: EditType;
  customer: StoreModel | null;
}

/** The customer page: a new customer entered, or one looked at and removed. */
export class AddCustomerNotifier extends ContactFormNotifier {
  customerModel: StoreModel | null = null;

  /** The page's first step; only a new customer can be edited. */
  open(customer: StoreModel | null): void {
    this.initController();
    if (customer) {
      this.customerModel = customer;
      this.name = customer.name ?? '';
      this.phone = customer.phone ?? '';
    } else {
      this.isEditing = true;
      this.canEdit = true;
    }
    void this.checkAuth();
  }

  private async checkAuth(): Promise<void> {
    const canDelete = await AppAuthPresenter.haveAuth('delete_customer');
    if (canDelete === this.canDelete) return;
    this.canDelete = canDelete;
    this.notifyListeners();
  }

  /** Checks and saves the input; the page closes with the result, or stays on a failure (null). */
  async addCustomerToServer(): Promise<CustomerEditResult | null> {
    const input = this.checkedInput('请输入客户姓名', '请输入客户手机');
    if (!input) return null;
    // Kept only once saved: an unsaved customer offers no removal.
    const customer = this.customerModel ?? new StoreModel();
    customer.name = input.name;
    customer.phone = input.phone;
    customer.dataTypeId = CUSTOMER;
    const result = await this.saving(() =>
      StoreServer.getInstance().sentBy(this).addCustomerStoreInfoToServer(customer),
    );
    if (!result.success) return null;
    this.customerModel = customer;
    return { type: customer.id === null ? 'add' : 'change', customer: result.obj };
  }

  /** Asks first; the page closes with the result, or stays when not confirmed or refused (null). */
  async deleteCustomer(customer: StoreModel): Promise<CustomerEditResult | null> {
    const id = customer.id;
    if (id === null) return null;
    const removed = await this.confirmedRemoval('您确定要删除这个客户吗？', () =>
      StoreServer.getInstance().sentBy(this).deleteStoreByIds([id]),
    );
    return removed ? { type: 'delete', customer } : null;
  }
}
