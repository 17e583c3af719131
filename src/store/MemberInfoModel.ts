/*
 * Carries a member's scores and grade between JSON and typed fields. Reading goes through one
 * JsonReader, which hands the nested object to MemberGradeModel.fromJson; writing calls the
 * grade's own toJson, so both directions use the same keys.
 */
import { JsonReader, type RecordInit, required } from '@/base/request/JsonReader';
import { MemberGradeModel } from './MemberGradeModel';

/** The points membership of a store's owner; every value is needed to show it. */
export class MemberInfoModel {
  userId = 0;
  totalScore = 0;
  invalidScore = 0;
  useScore = 0;
  /** Points available now. */
  accessScore = 0;
  soonInvalidScore = 0;
  /**
   * Each instance gets its own grade object, so a model built without init still has a memberGrade
   * whose name reads as ''.
   */
  memberGrade = new MemberGradeModel();

  constructor(init: RecordInit<MemberInfoModel> = {}) {
    // A shallow assignment: a memberGrade in init replaces the default grade as a whole.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MemberInfoModel {
    const r = JsonReader.of(json);
    return new MemberInfoModel({
      userId: required(r.int('userId'), 'userId'),
      totalScore: required(r.int('totalScore'), 'totalScore'),
      invalidScore: required(r.int('invalidScore'), 'invalidScore'),
      useScore: required(r.int('useScore'), 'useScore'),
      accessScore: required(r.int('accessScore'), 'accessScore'),
      soonInvalidScore: required(r.int('soonInvalidScore'), 'soonInvalidScore'),
      memberGrade: required(r.object('memberGrade', MemberGradeModel.fromJson), 'memberGrade'),
    });
  }

  toJson() {
    return {
      userId: this.userId,
      totalScore: this.totalScore,
      invalidScore: this.invalidScore,
      useScore: this.useScore,
      accessScore: this.accessScore,
      soonInvalidScore: this.soonInvalidScore,
      memberGrade: this.memberGrade.toJson(),
    };
  }
}
