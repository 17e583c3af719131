import { JsonReader, type RecordInit } from '@/base/request/JsonReader';

/** A role (account) the signed-in person may switch to. */
export class RoleModel {
  id: number | null = null;
  name: string | null = null;
  phone: string | null = null;
  roleName: string | null = null;

  constructor(init: RecordInit<RoleModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RoleModel {
    const r = JsonReader.of(json);
    return new RoleModel({
      id: r.int('id'),
      name: r.string('name'),
      phone: r.string('phone'),
      roleName: r.string('roleName'),
    });
  }

  toJson() {
    return { id: this.id, name: this.name, phone: this.phone, roleName: this.roleName };
  }
}
