/*
 * Converts one grade between untyped JSON and a typed object: fromJson reads each field by its key
 * and type and passes it through required, and toJson writes the same keys back.
 */
import { JsonReader, type RecordInit, required } from '@/base/request/JsonReader';

/** A grade of the points membership. */
export class MemberGradeModel {
  name = '';
  imageUrl = '';
  remark = '';
  accumulateScore = 0;

  constructor(init: RecordInit<MemberGradeModel> = {}) {
    // Runs after the field defaults, so a field absent from init keeps '' or 0.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MemberGradeModel {
    const r = JsonReader.of(json);
    return new MemberGradeModel({
      name: required(r.string('name'), 'name'),
      imageUrl: required(r.string('imageUrl'), 'imageUrl'),
      remark: required(r.string('remark'), 'remark'),
      accumulateScore: required(r.int('accumulateScore'), 'accumulateScore'),
    });
  }

  toJson() {
    return {
      name: this.name,
      imageUrl: this.imageUrl,
      remark: this.remark,
      accumulateScore: this.accumulateScore,
    };
  }
}
