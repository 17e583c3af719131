import type { SalesmanModel } from '@/salesman/SalesmanModel';

/** The criteria of the store filter menu; null means no restriction. Days are "yyyy-MM-dd". */
export class StoreFilterEvent {
  constructor(
    readonly beginDate: string | null = null,
    readonly endDate: string | null = null,
    readonly salesman: SalesmanModel | null = null,
    readonly search: string | null = null,
  ) {}
}
