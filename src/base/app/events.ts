/** A store was added, approved or refused: store counts are stale. */
export class StoreCountFreshEvent {}

/** The location service found the device in another district. */
export class LocationEvent {}

/** The native host took pictures. */
export class TakePictureEvent {
  constructor(readonly paths: string[]) {}
}

/** The native host asks to open a page. */
export class OpenPageEvent {
  constructor(readonly data: Record<string, unknown>) {}
}

export class PushMessageEvent {
  constructor(
    readonly id: number | null,
    /** "ORDER" and "HD" are told apart. */
    readonly pushType: string | null,
    readonly opened: boolean,
    readonly pushValue: string | null,
  ) {}
}

/** The outcome of a payment in the host's payment kit. */
export class PayResultEvent {
  constructor(readonly result: number) {}
}

export class WXLoginResultEvent {
  constructor(
    readonly status: number,
    readonly code: string | null,
  ) {}
}
