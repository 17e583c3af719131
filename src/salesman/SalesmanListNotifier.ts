import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { AppAuthPresenter } from '@/user/AppAuthPresenter';
import type { SalesmanModel } from './SalesmanModel';
import { SalesmanRequestServer } from './SalesmanRequestServer';

/** The mode in which a row tap closes the list with that salesman (the store filter's picker). */
export const CHOSE_SALESMAN = 'choseSalesman';

/** The salesman list, also the salesman picker of the store filter. */
export class SalesmanListNotifier extends BaseChangeNotifier {
  /** Whether the role may add salesmen: no bar until the answer is in. */
  canAdd = false;

  async checkAuth(): Promise<void> {
    const canAdd = await AppAuthPresenter.haveAuth('app_menu_ywygl_add');
    if (canAdd === this.canAdd) return;
    this.canAdd = canAdd;
    this.notifyListeners();
  }

  async queryAppSalesmanListFromServer(page: number): Promise<RequestResultModel<SalesmanModel[]>> {
    this.requestCompleted = false;
    const result = await SalesmanRequestServer.getInstance()
      .sentBy(this)
      .queryAppSalesmanListFromServer(page);
    this.requestCompleted = true;
    return result;
  }
}
