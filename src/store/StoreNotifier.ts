import { AddressServer } from '@/area/AddressServer';
import { AreaDataStorage } from '@/area/AreaDataStorage';
import type { ProvinceCityModel } from '@/area/ProvinceCityModel';
import { Application } from '@/base/app/Application';
import { StoreCountFreshEvent } from '@/base/app/events';
import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import type { RouteHandle } from '@/base/nav/RouteContext';
import { reloadWhenOnline } from '@/base/request/networkLoss';
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { showTipsDialog } from '@/base/ui/AppDialog';
import { KeyboardUtil } from '@/base/ui/KeyboardUtil';
import { Loading } from '@/base/ui/Loading';
import { Toast } from '@/base/ui/Toast';
import { LogUtil } from '@/base/util/LogUtil';
import type { StoreFilterEvent } from '@/filter/StoreFilterEvent';
import type { SalesmanModel } from '@/salesman/SalesmanModel';
import { AppAuthPresenter } from '@/user/AppAuthPresenter';
import { AreaInfoModel } from './AreaInfoModel';
import { showAreaPicker } from './areaPicker';
import type { MemberInfoModel } from './MemberInfoModel';
import { StoreModel } from './StoreModel';
import { type StorePictureTexts, StoreServer } from './StoreServer';
import { uploadStorePictures } from './storePictures';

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

export const EDIT_KEY = 'app_menu_mdgl_bianji';
export const REVIEW_KEY = 'app_menu_mdsh_shenhe';

/** The six text fields of edit mode and the store key each writes; all but the subject are logged. */
export const storeTextFields = {
  name: { logged: true },
  headUser: { logged: true },
  creditCode: { logged: true },
  phone: { logged: true },
  address: { logged: true },
  subjectName: { logged: false },
} as const;
export type StoreTextField = keyof typeof storeTextFields;

/** The page a save or review closes, handing the store back. */
export type StorePage = Pick<RouteHandle, 'close'>;

const codeOf = (code: string) => (code.trim() === '' ? null : Number.parseInt(code, 10));

/** One store list's copy of the filter and its page requests; for the detail page, its store and edits. */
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
    const result = await StoreServer.getInstance()
      .sentBy(this)
      .queryStoreInfoList(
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

  // The detail page.

  /** The store shown; all edits are written into it. */
  storeModel = new StoreModel();
  memberInfoModel: MemberInfoModel | null = null;
  canEdit = false;
  /** The role may approve or refuse. */
  canReview = false;
  isEditing = false;
  provinceCityModel: ProvinceCityModel | null = null;
  pickedProvinceCode: number | null = null;
  pickedCityCode: number | null = null;
  pickedCountyCode: number | null = null;
  /** Each field's change listener, made by `initController`. */
  controllers = {} as Record<StoreTextField, (text: string) => void>;

  initController(): void {
    for (const field of Object.keys(storeTextFields) as StoreTextField[]) {
      this.controllers[field] = (text) => {
        this.storeModel[field] = text;
        if (storeTextFields[field].logged) LogUtil.i(text);
        this.notifyListeners();
      };
    }
  }

  /** Asks for both keys; redraws only when an answer changed. */
  async refreshPermissions(): Promise<void> {
    const [canEdit, canReview] = await Promise.all([
      AppAuthPresenter.haveAuth(EDIT_KEY),
      AppAuthPresenter.haveAuth(REVIEW_KEY),
    ]);
    if (canEdit === this.canEdit && canReview === this.canReview) return;
    this.canEdit = canEdit;
    this.canReview = canReview;
    this.notifyListeners();
  }

  toggleEditing(): void {
    this.isEditing = !this.isEditing;
    this.notifyListeners();
  }

  /** The stored area table, or a download of it; "退出" of the retry dialog closes the page. */
  async getAreaList(page: StorePage): Promise<void> {
    const stored = await AreaDataStorage.getArea();
    const table = stored?.provinceCity() ?? null;
    if (table) {
      this.provinceCityModel = table;
      return;
    }
    Loading.show();
    const result = await AddressServer.getInstance().sentBy(this).getArea();
    Loading.dismiss();
    if (result.success) {
      this.provinceCityModel = result.obj?.provinceCity() ?? null;
      return;
    }
    if (this.isDisposed) return;
    showTipsDialog('当前网络异常，请检查网络后重试~', '重试', {
      negative: '退出',
      positiveCallback: () => this.getAreaList(page),
      negativeCallback: () => page.close(),
    });
  }

  async getMemberInfo(): Promise<void> {
    const result = await StoreServer.getInstance().sentBy(this).getMemberInfo(this.storeModel);
    reloadWhenOnline(result, this, 'memberInfo', () => this.getMemberInfo());
    if (!result.success) return;
    this.memberInfoModel = result.obj;
    this.notifyListeners();
  }

  async showCityPicker(): Promise<void> {
    const store = this.storeModel;
    this.pickedCountyCode = store.countyId;
    this.pickedCityCode = store.cityId;
    this.pickedProvinceCode = store.provinceId;
    KeyboardUtil.hideKeyboard();
    const selected = String(this.pickedCountyCode ?? this.pickedCityCode ?? this.pickedProvinceCode ?? '1');
    const picked = await showAreaPicker(this.provinceCityModel, selected);
    if (!picked) {
      LogUtil.e('未选中省市区');
      return;
    }
    const { province, city, county } = picked;
    store.viewName = new AreaInfoModel({
      provinceName: province.name,
      cityName: city.name,
      countyName: county.name,
    });
    store.provinceId = this.pickedProvinceCode = codeOf(province.code);
    store.cityId = this.pickedCityCode = codeOf(city.code);
    store.countyId = this.pickedCountyCode = codeOf(county.code);
    LogUtil.i(
      `省：id=${province.code} name=${province.name},市：id=${city.code} name=${city.name}，区：id=${county.code} name=${county.name}`,
    );
    this.notifyListeners();
  }

  refreshStoreModel(store: StoreModel): void {
    this.storeModel = store;
    this.pickedProvinceCode = store.provinceId;
    this.notifyListeners();
  }

  /** Saves the edits; on success closes the page with the store and announces the change. */
  addStoreInfo(page: StorePage, store: StoreModel): Promise<boolean> {
    return this.sendWithPictures(page, store, (pictures) =>
      StoreServer.getInstance().sentBy(this).addStoreInfoToServer(store, pictures),
    );
  }

  /** Approves ("1") or refuses ("2") the store, with its new photos uploaded first. */
  approvalStore(page: StorePage, approvalStatus: string, store: StoreModel): Promise<boolean> {
    return this.sendWithPictures(page, store, async (pictures) => {
      const result = await StoreServer.getInstance()
        .sentBy(this)
        .approvalStoreInfoToServer(approvalStatus, store, pictures);
      if (result.success) store.approvalStatus = approvalStatus;
      return result;
    });
  }

  private async sendWithPictures(
    page: StorePage,
    store: StoreModel,
    send: (pictures: StorePictureTexts) => Promise<RequestResultModel>,
  ): Promise<boolean> {
    KeyboardUtil.hideKeyboard();
    Loading.show();
    try {
      const pictures = await uploadStorePictures(store, this);
      if (!pictures) return false;
      const result = await send(pictures);
      if (!result.success) return false;
      Toast.showLong('操作成功');
      page.close(store);
      Application.eventBus.fire(new StoreCountFreshEvent());
      return true;
    } finally {
      Loading.dismiss();
    }
  }
}
