import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { showConfirmDialog } from './confirmDialog';
import { KeyboardUtil } from './KeyboardUtil';
import { Loading } from './Loading';
import { Toast } from './Toast';

const PHONE_LENGTH = 11;

/**
 * The state of a page that enters a person by name and mobile phone (a salesman, a customer):
 * the two texts, what the role may do, and the checks and the removal they share.
 */
export class ContactFormNotifier extends BaseChangeNotifier {
  name = '';
  phone = '';
  canEdit = false;
  canDelete = false;
  isEditing = false;

  initController(): void {
    this.name = '';
    this.phone = '';
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  setPhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  /** Hides the keyboard and takes the trimmed texts; a missing one is told with its toast (null). */
  protected checkedInput(nameMissing: string, phoneMissing: string): { name: string; phone: string } | null {
    KeyboardUtil.hideKeyboard();
    const name = this.name.trim();
    const phone = this.phone.trim();
    if (name === '') {
      void Toast.showLong(nameMissing);
      return null;
    }
    if (phone.length < PHONE_LENGTH) {
      void Toast.showLong(phoneMissing);
      return null;
    }
    return { name, phone };
  }

  /** Asks `question`, then runs `remove` under the loading indicator; whether it was done. */
  protected async confirmedRemoval(
    question: string,
    remove: () => Promise<RequestResultModel>,
  ): Promise<boolean> {
    KeyboardUtil.hideKeyboard();
    if (!(await showConfirmDialog(question))) return false;
    Loading.show();
    const result = await remove();
    Loading.dismiss();
    if (result.success) void Toast.showLong('操作成功');
    return result.success;
  }

  /** Runs a save under the loading indicator and says so when it worked. */
  protected async saving<T>(save: () => Promise<RequestResultModel<T>>): Promise<RequestResultModel<T>> {
    Loading.show();
    const result = await save();
    Loading.dismiss();
    if (result.success) void Toast.showLong('操作成功');
    return result;
  }
}
