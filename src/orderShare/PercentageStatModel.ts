/*
 * Carries the three commission totals between JSON and their display as ready-made texts, so
 * neither arithmetic nor a conversion from fen applies to them. Each may be null.
 */
import { JsonReader, type RecordInit } from '@/base/request/JsonReader';

/** The commission totals, yuan texts as the server formats them. */
export class PercentageStatModel {
  separateMoney: string | null = null;
  totalMoney: string | null = null;
  actuallyMoney: string | null = null;

  constructor(init: RecordInit<PercentageStatModel> = {}) {
    // Keys absent from `init` keep the null set by the field initialisers.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PercentageStatModel {
    const r = JsonReader.of(json);
    return new PercentageStatModel({
      separateMoney: r.string('separateMoney'),
      totalMoney: r.string('totalMoney'),
      actuallyMoney: r.string('actuallyMoney'),
    });
  }

  /**
   * Lists the keys by hand, so a new total must be added both here and in `fromJson`.
   */
  toJson() {
    return {
      separateMoney: this.separateMoney,
      totalMoney: this.totalMoney,
      actuallyMoney: this.actuallyMoney,
    };
  }
}
