import Big from 'big.js';
import { StringUtil } from './StringUtil';

/** Texts shown on screen (placeholders, whole numbers, money); the tests on texts are StringUtil's. */
export const StringUtils = {
  /** The text, or "暂无" when there is none. */
  showText(text: string | null | undefined): string {
    return StringUtil.isNotBlank(text) ? text : '暂无';
  },

  /** At least 6 characters, one per code point as the server counts them (callers trim first). */
  isPassword(text: string | null | undefined): boolean {
    return StringUtil.isNotBlank(text) && [...text].length >= 6;
  },

  showInt(n: number | null | undefined): string {
    return n == null ? '' : String(n);
  },

  /** An amount in fen shown in yuan with two decimals: 1999 → 19.99, null → 0.00. */
  showDoubleWidthDivision(x: number | null | undefined): string {
    if (x == null || !Number.isFinite(x)) return '0.00';
    return new Big(String(x)).div(100).toFixed(2, Big.roundHalfUp);
  },
};
