import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import type { CommonFilterEvent } from '@/filter/CommonFilterEvent';
import type { StoreModel } from '@/store/StoreModel';
import { StoreServer } from '@/store/StoreServer';
import { AppAuthPresenter } from '@/user/AppAuthPresenter';

/** Customers are listed as the passed stores are. */
const PASSED = 1;

/** The customer list and the filter it is narrowed by. */
export class CustomerListNotifier extends BaseChangeNotifier {
  beginDate: string | null = null;
  endDate: string | null = null;
  search: string | null = null;
  /** Whether the role may add customers: no bar until the answer is in. */
  canAdd = false;
  /** The filter last confirmed, handed to the menu at its next opening; none at first. */
  filterEvent: CommonFilterEvent | null = null;

  /** Keeps a confirmed filter; the list is reloaded by the page. */
  applyFilter(event: CommonFilterEvent): void {
    this.filterEvent = event;
    this.search = event.search;
    this.beginDate = event.beginDate;
    this.endDate = event.endDate;
  }

  async checkAuth(): Promise<void> {
    const canAdd = await AppAuthPresenter.haveAuth('add_customer');
    if (canAdd === this.canAdd) return;
    this.canAdd = canAdd;
    this.notifyListeners();
  }

  async queryCustomerListFromServer(page: number): Promise<RequestResultModel<StoreModel[]>> {
    this.requestCompleted = false;
    const result = await StoreServer.getInstance()
      .sentBy(this)
      .queryStoreInfoList(PASSED, page, this.search, this.beginDate, this.endDate, null, null);
    this.requestCompleted = true;
    return result;
  }
}
