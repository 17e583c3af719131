/*
 * Maps the packages of an order and their tracking from JSON into nested records and back, and
 * derives the two texts a package row shows. Reading goes from the outside in: a package's
 * `fromJson` hands its tracking object to `ExpressModel.fromJson`, which in turn has the entries
 * of `list` mapped by `ExpressDetailModel.fromJson`; `toJson` walks the same nesting. The text
 * functions at the end look only at the current step and fall back when it has nothing to show, so
 * they depend on `list` keeping its order.
 */
import { JsonReader, type RecordInit } from '@/base/request/JsonReader';

/** One step of a package's way, as the carrier words it. */
export class ExpressDetailModel {
  id: number | null = null;
  orderDeliveId: number | null = null;
  status: string | null = null;
  time: string | null = null;

  constructor(init: RecordInit<ExpressDetailModel> = {}) {
    // Runs after the field initialisers, so a key left out of `init` keeps its null.
    Object.assign(this, init);
  }

  /**
   * Handed over below as a bare function reference, so it names the class and must not rely on
   * `this`.
   */
  static fromJson(json: unknown): ExpressDetailModel {
    const r = JsonReader.of(json);
    return new ExpressDetailModel({
      id: r.int('id'),
      orderDeliveId: r.int('orderDeliveId'),
      status: r.string('status'),
      time: r.string('time'),
    });
  }

  /**
   * The keys are listed by hand: a new field has to be added here and in `fromJson`, or it is lost
   * on the way through.
   */
  toJson() {
    return { id: this.id, orderDeliveId: this.orderDeliveId, status: this.status, time: this.time };
  }
}

/** The carrier's tracking record of a package; `list` starts with the current step. */
export class ExpressModel {
  id: number | null = null;
  orderDeliveId: number | null = null;
  deliverystatus: string | null = null;
  number: string | null = null;
  issign: string | null = null;
  expName: string | null = null;
  expSite: string | null = null;
  expPhone: string | null = null;
  courier: string | null = null;
  courierPhone: string | null = null;
  updateTime: string | null = null;
  takeTime: string | null = null;
  logo: string | null = null;
  /**
   * Null and an empty list stay distinct through `toJson`; `currentStep` treats both as having no
   * step.
   */
  list: ExpressDetailModel[] | null = null;

  constructor(init: RecordInit<ExpressModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExpressModel {
    const r = JsonReader.of(json);
    return new ExpressModel({
      id: r.int('id'),
      orderDeliveId: r.int('orderDeliveId'),
      deliverystatus: r.string('deliverystatus'),
      number: r.string('number'),
      issign: r.string('issign'),
      expName: r.string('expName'),
      expSite: r.string('expSite'),
      expPhone: r.string('expPhone'),
      courier: r.string('courier'),
      courierPhone: r.string('courierPhone'),
      updateTime: r.string('updateTime'),
      takeTime: r.string('takeTime'),
      logo: r.string('logo'),
      list: r.list('list', ExpressDetailModel.fromJson),
    });
  }

  toJson() {
    // An absent list is written as null: `?.` alone would give undefined, and `JSON.stringify`
    // drops such a key.
    return {
      id: this.id,
      orderDeliveId: this.orderDeliveId,
      deliverystatus: this.deliverystatus,
      number: this.number,
      issign: this.issign,
      expName: this.expName,
      expSite: this.expSite,
      expPhone: this.expPhone,
      courier: this.courier,
      courierPhone: this.courierPhone,
      updateTime: this.updateTime,
      takeTime: this.takeTime,
      logo: this.logo,
      list: this.list?.map((step) => step.toJson()) ?? null,
    };
  }
}

/** One package of an order. */
export class OrderExpressModel {
  id: number | null = null;
  arrivalDate: string | null = null;
  boxCode: string | null = null;
  deliverId: number | null = null;
  deliverName: string | null = null;
  deliverCode: string | null = null;
  logisticsInfo: ExpressModel | null = null;
  createTime: string | null = null;
  lastUpdateTime: string | null = null;

  constructor(init: RecordInit<OrderExpressModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderExpressModel {
    const r = JsonReader.of(json);
    return new OrderExpressModel({
      id: r.int('id'),
      arrivalDate: r.string('arrivalDate'),
      boxCode: r.string('boxCode'),
      deliverId: r.int('deliverId'),
      deliverName: r.string('deliverName'),
      deliverCode: r.string('deliverCode'),
      logisticsInfo: r.object('logisticsInfo', ExpressModel.fromJson),
      createTime: r.string('createTime'),
      lastUpdateTime: r.string('lastUpdateTime'),
    });
  }

  toJson() {
    return {
      id: this.id,
      arrivalDate: this.arrivalDate,
      boxCode: this.boxCode,
      deliverId: this.deliverId,
      deliverName: this.deliverName,
      deliverCode: this.deliverCode,
      logisticsInfo: this.logisticsInfo?.toJson() ?? null,
      createTime: this.createTime,
      lastUpdateTime: this.lastUpdateTime,
    };
  }

  /** The current step: the first of the list. */
  get currentStep(): ExpressDetailModel | null {
    // No tracking record, no list and an empty list all end in undefined along the chain, which
    // becomes null here.
    return this.logisticsInfo?.list?.[0] ?? null;
  }
}

/** The package list's state line: the current step's text, or the waiting text without one. */
export function packageStateText(express: OrderExpressModel): string {
  // `trim` only decides whether there is text: a status of spaces gives the waiting text, while a
  // status with spaces around it is returned unchanged.
  const status = express.currentStep?.status;
  return status?.trim() ? status : '已发货等待揽件中';
}

/** The current step's time, or the package's last update without one. */
export function packageTimeText(express: OrderExpressModel): string {
  // Judged apart from the state line, so a step with a status but a null time shows its own text
  // beside the package's last update. With both times null the result is "".
  return express.currentStep?.time ?? express.lastUpdateTime ?? '';
}
