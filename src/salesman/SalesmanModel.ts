import { JsonReader, type RecordInit } from '@/base/request/JsonReader';

/** One salesman of the company, also the salesman nested in a store. */
export class SalesmanModel {
  phone: string | null = null;
  code: string | null = null;
  /** Carried back to the server as it came; the app never reads it. */
  status: string | null = null;
  name: string | null = null;
  id: number | null = null;

  constructor(init: RecordInit<SalesmanModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SalesmanModel {
    const r = JsonReader.of(json);
    return new SalesmanModel({
      phone: r.string('phone'),
      code: r.string('code'),
      status: r.string('status'),
      name: r.string('name'),
      id: r.int('id'),
    });
  }

  /** Request bodies name the salesman first. */
  toJson() {
    return { name: this.name, phone: this.phone, code: this.code, status: this.status, id: this.id };
  }
}
