import { JsonReader, type RecordInit, required } from '@/base/request/JsonReader';
import { BrandSeriesModel } from './BrandSeriesModel';

/** One category; level 1 has `parentId` 0, level 2 the id of its level-1 parent. */
export class CategoryModel {
  id = 0;
  imageUrl: string | null = null;
  name: string | null = null;
  parentId: number | null = null;
  parentName: string | null = null;
  /** Browsing state: the level-2 index last chosen under this level-1 category (null means 0). */
  selectedChildIndex: number | null = null;
  /** Browsing state: the level-2 categories, rebuilt from the flat list on each selection. */
  childrenList: CategoryModel[] | null = null;
  /** Browsing state: the brand series of this level-2 category once loaded. */
  brandSeriesList: BrandSeriesModel[] | null = null;

  constructor(init: RecordInit<CategoryModel> = {}) {
    Object.assign(this, init);
  }

  /** Every category is shown in a tab or the level-2 column, so it needs its name. */
  static fromJson(json: unknown): CategoryModel {
    const r = JsonReader.of(json);
    return new CategoryModel({
      id: required(r.int('id'), 'id'),
      imageUrl: r.string('imageUrl'),
      name: required(r.string('name'), 'name'),
      parentId: r.int('parentId'),
      parentName: r.string('parentName'),
      selectedChildIndex: r.int('selectedChildIndex'),
      childrenList: r.list('childrenList', CategoryModel.fromJson),
      brandSeriesList: r.list('brandSeriesList', BrandSeriesModel.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      imageUrl: this.imageUrl,
      name: this.name,
      parentId: this.parentId,
      parentName: this.parentName,
      selectedChildIndex: this.selectedChildIndex,
      childrenList: this.childrenList?.map((c) => c.toJson()) ?? null,
      brandSeriesList: this.brandSeriesList?.map((b) => b.toJson()) ?? null,
    };
  }
}
