import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import type { RequestOwner } from '@/base/request/requestSession';
import { showTipsDialog } from '@/base/ui/AppDialog';
import { Loading } from '@/base/ui/Loading';

/**
 * A wallet detail page: shows the list's record at once and the loaded one when it arrives.
 * A failed load offers "重试" and "退出", which leaves the page.
 */
export class WalletDetailNotifier<T> extends BaseChangeNotifier {
  constructor(
    public record: T,
    private readonly fetchDetail: (record: T, owner: RequestOwner) => Promise<RequestResultModel<T>>,
  ) {
    super();
  }

  async _getDetailFromServer(exit: () => void): Promise<void> {
    Loading.show();
    const result = await this.fetchDetail(this.record, this);
    Loading.dismiss();
    if (this.isDisposed) return;
    if (!result.success) {
      void showTipsDialog(result.msg, '重试', {
        negative: '退出',
        positiveCallback: () => void this._getDetailFromServer(exit),
        negativeCallback: exit,
      });
      return;
    }
    if (result.obj) this.record = result.obj;
    this.notifyListeners();
    this.onDetailLoaded();
  }

  /** After the loaded record has replaced the shown one. */
  protected onDetailLoaded(): void {}
}
