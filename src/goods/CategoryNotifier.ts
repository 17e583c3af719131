import { RefreshController } from '@/base/list/RefreshController';
import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import { cachedUser, UserLocalDataStorage } from '@/base/storage/UserLocalDataStorage';
import { UserTypeEnum } from '@/base/storage/UserModel';
import { StringUtil } from '@/base/util/StringUtil';
import { currentSalesArea, type SalesAreaModel, setCurrentSalesArea } from '@/user/SalesAreaModel';
import { UserServer } from '@/user/UserServer';
import type { BrandSeriesModel } from './BrandSeriesModel';
import type { CategoryModel } from './CategoryModel';
import { CategoryServer } from './CategoryServer';
import { openProductListPage } from './goodsPages';
import { LocationPresenter } from './LocationPresenter';
import { showSalesAreaListPopup } from './SalesAreaSheet';

/** The people of a service company choose among its sales areas; everybody else is located. */
const choosingTypes = new Set([
  UserTypeEnum.SERVICE_PROVIDER,
  UserTypeEnum.SALESMAN,
  UserTypeEnum.SERVICE_PROVIDER_CHILD,
]);

/** The catalogue tab: sales area, level-1 and level-2 categories and their brand series. */
export class CategoryNotifier extends BaseChangeNotifier {
  refreshController = new RefreshController();
  categoryList: CategoryModel[] = [];
  categoryLevel1List: CategoryModel[] = [];
  selectedLevel1Index = 0;
  selectedLevel2Index = 0;
  isGettingBrand = true;
  pullUpArmed = false;
  salesAreaList: SalesAreaModel[] = [];
  /** The categories are still being looked for (the area chosen, located, loaded): no empty view yet. */
  isGettingCategory = true;
  /** The last category load failed: the refresh header says so. */
  categoryLoadFailed = false;

  // A category reply overtaken by a newer load (another sales area) belongs to the old area.
  private categoryLoads = 0;

  /** Loads the company's sales areas and starts with the first; without any, locates the device. */
  async queryCompanySales(): Promise<void> {
    this.isGettingCategory = true;
    const result = await UserServer.getInstance().sentBy(this).queryCompanySales();
    if (result.success) {
      this.salesAreaList = result.obj ?? [];
      if (this.salesAreaList.length === 0) {
        // A company's area left from an earlier sign-in belongs to another company; a located one stays.
        if (currentSalesArea?.id != null) setCurrentSalesArea(null);
        await this.getCurrentDistrict();
      } else {
        setCurrentSalesArea(this.salesAreaList[0] ?? null);
        await this.getCategoryListFromServer();
      }
    }
    this.isGettingCategory = false;
    this.notifyListeners();
  }

  /** The area indicator's tap: the area sheet for the company's people, locating for everybody else. */
  async getCurrentDistrict(): Promise<void> {
    const type = cachedUser?.getUserType();
    if (type && choosingTypes.has(type) && this.salesAreaList.length > 0) {
      await this.showSalesAreaListPopup();
      return;
    }
    await LocationPresenter.getInstance().getCurrentDistrict();
    this.notifyListeners();
    await this.getCategoryListFromServer();
  }

  private async showSalesAreaListPopup(): Promise<void> {
    const index = await showSalesAreaListPopup(this.salesAreaList, currentSalesArea);
    const area = index === null ? null : this.salesAreaList[index];
    if (!area || area.isEqual(currentSalesArea)) return;
    setCurrentSalesArea(area);
    this.notifyListeners();
    await this.getCategoryListFromServer({ refresh: true });
  }

  async getCategoryListFromServer({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (!cachedUser) await UserLocalDataStorage.getUser();
    if (this.categoryList.length > 0 && !refresh) {
      this.refreshController.refreshCompleted();
      return;
    }
    this.requestCompleted = false;
    const load = ++this.categoryLoads;
    const result = await CategoryServer.getInstance().sentBy(this).getCategoryListBySalesArea();
    if (load !== this.categoryLoads) return;
    this.refreshController.refreshCompleted();
    this.requestCompleted = true;
    this.categoryLoadFailed = !result.success;
    if (result.success) {
      this.categoryList = result.obj ?? [];
      this.categoryLevel1List = this.categoryList.filter((c) => c.parentId === 0);
      const kept = this.selectedLevel1Index < this.categoryLevel1List.length ? this.selectedLevel1Index : 0;
      this.selectCategoryLevel1Index(kept);
    }
    this.notifyListeners();
  }

  selectCategoryLevel1Index(index: number): void {
    this.selectedLevel2Index = 0;
    const level1 = this.categoryLevel1List[index];
    if (!level1) return;
    this.selectedLevel1Index = index;
    level1.childrenList = this.categoryList.filter((c) => c.parentId === level1.id);
    if (level1.childrenList.length === 0) {
      // No series to wait for here, even while a reply for a category left behind is still out.
      this.isGettingBrand = false;
      this.notifyListeners();
      return;
    }
    this.selectCategoryLevel2Index(level1.selectedChildIndex);
  }

  selectCategoryLevel2Index(index: number | null): void {
    const chosen = index ?? 0;
    this.selectedLevel2Index = chosen;
    const level1 = this.categoryLevel1List[this.selectedLevel1Index];
    if (level1) level1.selectedChildIndex = chosen;
    this.notifyListeners();
    const level2 = level1?.childrenList?.[chosen];
    if (level2) void this.getBrandSeriesListFromServer(level2);
  }

  /** A category whose series came back empty is asked again each time it is chosen. */
  private async getBrandSeriesListFromServer(category: CategoryModel): Promise<void> {
    this.isGettingBrand = true;
    this.notifyListeners();
    if (category.brandSeriesList?.length) {
      this.isGettingBrand = false;
      this.notifyListeners();
      return;
    }
    const result = await CategoryServer.getInstance().sentBy(this).getBrandSeriesList(category.id);
    // Failed (the request layer has shown the toast): still waiting, so no "no brands" and no pull-up.
    if (!result.success) return;
    category.brandSeriesList = result.obj;
    // A slow reply for a category left meanwhile must not end the wait for the one shown now.
    if (category !== this.getSelectedCategoryFromLevel2(this.selectedLevel2Index)) return;
    this.isGettingBrand = false;
    this.notifyListeners();
  }

  getCategoryListFromLevel2(): CategoryModel[] {
    return this.categoryLevel1List[this.selectedLevel1Index]?.childrenList ?? [];
  }

  getSelectedCategoryFromLevel2(index: number): CategoryModel | null {
    return this.getCategoryListFromLevel2()[index] ?? null;
  }

  getBrandSeriesList(): BrandSeriesModel[] {
    return this.getSelectedCategoryFromLevel2(this.selectedLevel2Index)?.brandSeriesList ?? [];
  }

  getPullUpName(): string {
    const children = this.getCategoryListFromLevel2();
    const k = this.selectedLevel2Index;
    if (this.categoryLevel1List.length === 0 || k >= children.length - 1) return '';
    return `上拉继续浏览${children[k + 1]?.name ?? ''}`;
  }

  /** The name of the level-2 category a pull-down moves to, or null when it reloads everything. */
  private previousName(): string | null {
    const k = this.selectedLevel2Index;
    const name = k >= 1 ? this.getSelectedCategoryFromLevel2(k - 1)?.name : null;
    return StringUtil.isNotBlank(name) ? name : null;
  }

  getPullDownName(): string {
    const name = this.previousName();
    return name === null ? '下拉刷新哦!' : `下拉继续浏览${name}`;
  }

  getPullDownReleaseName(): string {
    const name = this.previousName();
    return name === null ? '释放可以刷新' : `释放浏览${name}`;
  }

  /** The grid's pull-down: the previous level-2 category, or from the first one a reload of all. */
  pullDown(): void {
    const k = this.selectedLevel2Index;
    if (k < 1) {
      void this.getCategoryListFromServer({ refresh: true });
      return;
    }
    // A move loads nothing: the header must not report an earlier failed reload.
    this.categoryLoadFailed = false;
    this.selectCategoryLevel2Index(k - 1);
    this.refreshController.refreshCompleted();
  }

  /** The grid's pull-up: every second one moves to the next level-2 category. */
  pullUp(): void {
    if (this.categoryLevel1List.length > 0 && this.pullUpArmed) {
      const k = this.selectedLevel2Index;
      if (k < this.getCategoryListFromLevel2().length - 1) this.selectCategoryLevel2Index(k + 1);
      this.pullUpArmed = false;
    } else {
      this.pullUpArmed = true;
    }
  }

  toProductListPage(brand: BrandSeriesModel): void {
    openProductListPage(brand.name, String(brand.id));
  }
}
