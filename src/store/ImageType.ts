/** The kind of one entry of a store's picture list. */
export enum ImageType {
  /** An address on the network. */
  NETWORK = 'NETWORK',
  /** A file on the device, not yet uploaded. */
  LOCAL = 'LOCAL',
}

const scheme = /[a-zA-Z]+:\/\/[^\s]*/;

export function imageTypeOf(entry: string): ImageType {
  return scheme.test(entry) ? ImageType.NETWORK : ImageType.LOCAL;
}
