// Unified social credit codes (统一社会信用代码) of the demo stores: 18 characters, the last a check
// character over the first 17, so that the store edit page takes them as they are.
const CHARACTERS = '0123456789ABCDEFGHJKLMNPQRTUWXY';
const WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];

/** The 17 leading characters of a code followed by their check character. */
export function withCheckCharacter(first17: string): string {
  const sum = [...first17].reduce((total, c, i) => total + CHARACTERS.indexOf(c) * WEIGHTS[i]!, 0);
  return `${first17}${CHARACTERS[(31 - (sum % 31)) % 31]}`;
}

/** The code of a company (91, a limited company) registered in `regionCode`, told apart by `serial`. */
export function creditCode(regionCode: number, serial: number): string {
  return withCheckCharacter(`91${regionCode}MA${String(serial % 10_000_000).padStart(7, '0')}`);
}
