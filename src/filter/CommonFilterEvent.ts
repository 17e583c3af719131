/** The criteria of the common filter menu; null means no restriction. Days are "yyyy-MM-dd". */
export class CommonFilterEvent {
  constructor(
    readonly beginDate: string | null = null,
    readonly endDate: string | null = null,
    /** Exactly as typed: not trimmed, "" once typed and erased. */
    readonly search: string | null = null,
  ) {}
}
