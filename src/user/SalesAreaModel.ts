import { JsonReader, type RecordInit, required } from '@/base/request/JsonReader';

/** One sales area of a service company; it decides what the catalogue shows and at which price. */
export class SalesAreaModel {
  id: number | null = null;
  companyId: number | null = null;
  salesProvinceName: string | null = null;
  salesCityName: string | null = null;
  salesCountyName: string | null = null;
  salesProvinceId: number | null = null;
  salesCityId: number | null = null;
  salesCountyId: number | null = null;

  constructor(init: RecordInit<SalesAreaModel> = {}) {
    Object.assign(this, init);
  }

  /** A server's area always has its id; an area found by locating the device has none. */
  static fromJson(json: unknown): SalesAreaModel {
    const r = JsonReader.of(json);
    return new SalesAreaModel({
      id: required(r.int('id'), 'id'),
      companyId: r.int('companyId'),
      salesProvinceName: r.string('salesProvinceName'),
      salesCityName: r.string('salesCityName'),
      salesCountyName: r.string('salesCountyName'),
      salesProvinceId: r.int('salesProvinceId'),
      salesCityId: r.int('salesCityId'),
      salesCountyId: r.int('salesCountyId'),
    });
  }

  toJson() {
    return {
      id: this.id,
      companyId: this.companyId,
      salesProvinceName: this.salesProvinceName,
      salesCityName: this.salesCityName,
      salesCountyName: this.salesCountyName,
      salesProvinceId: this.salesProvinceId,
      salesCityId: this.salesCityId,
      salesCountyId: this.salesCountyId,
    };
  }

  /** The smallest named level: county, else city, else province; white space counts as a name. */
  getShortArea(): string {
    for (const name of [this.salesCountyName, this.salesCityName, this.salesProvinceName]) {
      if (name) return name;
    }
    return '';
  }

  getFullArea(): string {
    return `${this.salesProvinceName ?? ''}${this.salesCityName ?? ''}${this.salesCountyName ?? ''}`;
  }

  /** The same place by its names; ids are not compared. */
  isEqual(other: SalesAreaModel | null | undefined): boolean {
    if (!other) return false;
    return (
      this.salesProvinceName === other.salesProvinceName &&
      this.salesCityName === other.salesCityName &&
      this.salesCountyName === other.salesCountyName
    );
  }
}

/** The sales area the catalogue shows for the rest of the run; null until one is chosen or found. */
export let currentSalesArea: SalesAreaModel | null = null;

export function setCurrentSalesArea(area: SalesAreaModel | null): void {
  currentSalesArea = area;
}

/** The "companySales" part of a catalogue body: left out while no area is known. */
export function companySalesBody(): { companySales?: ReturnType<SalesAreaModel['toJson']> } {
  return currentSalesArea ? { companySales: currentSalesArea.toJson() } : {};
}
