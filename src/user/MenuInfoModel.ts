import { JsonReader, type RecordInit } from '@/base/request/JsonReader';

/** One menu granted to the signed-in role; its `url` is the permission key. */
export class MenuInfoModel {
  name: string | null = null;
  parentId: number | null = null;
  applicationTypeId: string | null = null;
  menuType: string | null = null;
  url: string | null = null;
  menuSort: number | null = null;
  icon: string | null = null;

  constructor(init: RecordInit<MenuInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MenuInfoModel {
    const r = JsonReader.of(json);
    return new MenuInfoModel({
      name: r.string('name'),
      parentId: r.int('parentId'),
      applicationTypeId: r.string('applicationTypeId'),
      menuType: r.string('menuType'),
      url: r.string('url'),
      menuSort: r.int('menuSort'),
      icon: r.string('icon'),
    });
  }

  toJson() {
    return {
      name: this.name,
      parentId: this.parentId,
      applicationTypeId: this.applicationTypeId,
      menuType: this.menuType,
      url: this.url,
      menuSort: this.menuSort,
      icon: this.icon,
    };
  }
}
