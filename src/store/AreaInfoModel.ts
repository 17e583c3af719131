import { JsonReader, type RecordInit } from '@/base/request/JsonReader';

/** The names of a store's province, city and district. */
export class AreaInfoModel {
  provinceName: string | null = null;
  cityName: string | null = null;
  countyName: string | null = null;

  constructor(init: RecordInit<AreaInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AreaInfoModel {
    const r = JsonReader.of(json);
    return new AreaInfoModel({
      provinceName: r.string('provinceName'),
      cityName: r.string('cityName'),
      countyName: r.string('countyName'),
    });
  }

  toJson() {
    return { provinceName: this.provinceName, cityName: this.cityName, countyName: this.countyName };
  }

  /** The three names run together, as in 广东省深圳市南山区. */
  getAreaInfo(): string {
    return `${this.provinceName ?? ''}${this.cityName ?? ''}${this.countyName ?? ''}`;
  }
}
