import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import { KeyboardUtil } from '@/base/ui/KeyboardUtil';
import { Loading } from '@/base/ui/Loading';
import { Toast } from '@/base/ui/Toast';
import { StringUtils } from '@/base/util/StringUtils';
import { UserServer } from '@/user/UserServer';
import { signOut } from './signOut';

/** The password page: the two texts and the change, which ends with signing in again. */
export class PasswordNotifier extends BaseChangeNotifier {
  oldPassword = '';
  newPassword = '';

  initControllers(): void {
    this.oldPassword = '';
    this.newPassword = '';
  }

  setOldPassword(text: string): void {
    this.oldPassword = text;
    this.notifyListeners();
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
    this.notifyListeners();
  }

  async updateUserPassword(): Promise<void> {
    KeyboardUtil.hideKeyboard();
    const oldPassword = this.oldPassword.trim();
    const newPassword = this.newPassword.trim();
    if (!StringUtils.isPassword(oldPassword) || !StringUtils.isPassword(newPassword)) {
      void Toast.showLong('请输入至少6位数密码');
      return;
    }
    Loading.show();
    const result = await UserServer.getInstance().sentBy(this).updateUserPassword(oldPassword, newPassword);
    Loading.dismiss();
    if (!result.success) return;
    void Toast.showLong('密码修改成功，请重新登录');
    if (await signOut()) this.notifyListeners();
  }
}
