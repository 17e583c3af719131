import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import type { StoreFilterEvent } from '@/filter/StoreFilterEvent';
import type { SalesmanModel } from '@/salesman/SalesmanModel';
import type { StoreModel } from './StoreModel';
import { StoreServer } from './StoreServer';

/** 0: the three review tabs; 1: the single list of stores to be won back. */
export type StoreManageMode = 0 | 1;

/** The criteria a store list is narrowed by; none restricts at first. */
export interface StoreCriteria {
  beginDate: string | null;
  endDate: string | null;
  search: string | null;
  salesman: SalesmanModel | null;
}

export function copyCriteria(to: StoreCriteria, from: StoreFilterEvent): void {
  to.beginDate = from.beginDate;
  to.endDate = from.endDate;
  to.search = from.search;
  to.salesman = from.salesman;
}

/** One store list's copy of the filter and its page requests. */
export class StoreNotifier extends BaseChangeNotifier implements StoreCriteria {
  beginDate: string | null = null;
  endDate: string | null = null;
  search: string | null = null;
  salesman: SalesmanModel | null = null;

  /** The tab index is the review state asked for (none in wake-up mode); the mode is the list kind. */
  async queryStoreInfoListFromServer(
    page: number,
    tabIndex: number | null,
    mode: StoreManageMode,
  ): Promise<RequestResultModel<StoreModel[]>> {
    this.requestCompleted = false;
    const result = await StoreServer.getInstance().queryStoreInfoList(
      tabIndex,
      page,
      this.search,
      this.beginDate,
      this.endDate,
      this.salesman?.id ?? null,
      mode,
    );
    this.requestCompleted = true;
    return result;
  }
}
