import { JsonReader, type RecordInit, required } from '@/base/request/JsonReader';
import { StringUtil } from '@/base/util/StringUtil';
import { ProvinceCityModel } from './ProvinceCityModel';

/** One version of the area table, as the server sends it and the device keeps it. */
export class AreaVersionModel {
  id = '';
  status: string | null = null;
  /** The JSON text of a `ProvinceCityModel`; blank when the reply carries no table. */
  jsonStr: string | null = null;
  /** The table's version, sent back on the next refresh. */
  updateFlag: number | null = null;

  constructor(init: RecordInit<AreaVersionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AreaVersionModel {
    const r = JsonReader.of(json);
    const id = required(r.string('id'), 'id');
    return new AreaVersionModel({
      id,
      status: r.string('status'),
      jsonStr: r.string('jsonStr'),
      updateFlag: r.int('updateFlag'),
    });
  }

  toJson() {
    return { id: this.id, status: this.status, jsonStr: this.jsonStr, updateFlag: this.updateFlag };
  }

  get hasTable(): boolean {
    return StringUtil.isNotBlank(this.jsonStr);
  }

  /** The table carried, or null when there is none or it cannot be read. */
  provinceCity(): ProvinceCityModel | null {
    if (!this.hasTable) return null;
    try {
      return ProvinceCityModel.fromJson(JSON.parse(this.jsonStr!));
    } catch {
      return null;
    }
  }
}
