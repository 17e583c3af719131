import { JsonReader, type RecordInit, required } from '@/base/request/JsonReader';

/** One brand series of a level-2 category; it opens its product list. */
export class BrandSeriesModel {
  id = 0;
  imageUrl: string | null = null;
  name: string | null = null;
  parentId: number | null = null;
  parentName: string | null = null;
  typeIds: string | null = null;

  constructor(init: RecordInit<BrandSeriesModel> = {}) {
    Object.assign(this, init);
  }

  /** Every series is shown, so it needs its name. */
  static fromJson(json: unknown): BrandSeriesModel {
    const r = JsonReader.of(json);
    return new BrandSeriesModel({
      id: required(r.int('id'), 'id'),
      imageUrl: r.string('imageUrl'),
      name: required(r.string('name'), 'name'),
      parentId: r.int('parentId'),
      parentName: r.string('parentName'),
      typeIds: r.string('typeIds'),
    });
  }

  toJson() {
    return {
      id: this.id,
      imageUrl: this.imageUrl,
      name: this.name,
      parentId: this.parentId,
      parentName: this.parentName,
      typeIds: this.typeIds,
    };
  }
}
