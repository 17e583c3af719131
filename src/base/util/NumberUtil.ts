import Big from 'big.js';
import { StringUtil } from './StringUtil';

const numberPattern = /^[-+]?(([0-9]+)([.]([0-9]+))?|([.]([0-9]+))?)$/;
const intPattern = /^-?[0-9]\d*$/;
const yuanPattern = /^\d+(\.\d+)?$/;
const signedNumberPattern = /^[-+]?(\d+(\.\d+)?|\.\d+)$/;

/** Decimal arithmetic on the number's shortest text, so 1.005 stays 1.005 and not 1.00499... */
function decimal(x: number | string): Big | null {
  try {
    return new Big(typeof x === 'number' ? String(x) : x.trim());
  } catch {
    return null;
  }
}

export const NumberUtil = {
  /** Drops trailing zeros of a decimal text and then a bare point: 12.50 → 12.5, 12.0 → 12. */
  removeDecimalZero(text: string | null | undefined): string {
    if (!StringUtil.isNotBlank(text)) return '';
    if (!text.includes('.')) return text;
    let end = text.length;
    while (end > 0 && text[end - 1] === '0') end--;
    if (text[end - 1] === '.') end--;
    return text.slice(0, end);
  },

  /** Rounded to two decimals, with no trailing zeros: 12 → 12, 0.5 → 0.5, 3.14159 → 3.14. */
  numberRemoveZero(x: number | string | null | undefined): string {
    const value = x == null ? null : decimal(x);
    if (!value) return '';
    return NumberUtil.removeDecimalZero(value.round(2, Big.roundHalfUp).toFixed());
  },

  /** An optional sign, then digits with an optional fraction or a fraction alone (a sign alone too). */
  isNumber(text: string | null | undefined): boolean {
    if (!StringUtil.isNotBlank(text)) return false;
    return numberPattern.test(text.trim());
  },

  isInt(text: string | null | undefined): boolean {
    return text != null && intPattern.test(text.trim());
  },

  /** An amount in fen as yuan, at most two decimals, without trailing zeros: 1250 → "12.5". */
  fenToYuan(fen: number): string {
    return NumberUtil.numberRemoveZero(new Big(fen).div(100).toString());
  },

  /** An amount typed in yuan as whole fen ("0.29" → 29), or null when it is not a plain amount. */
  yuanToFen(text: string | null | undefined): number | null {
    const trimmed = text?.trim() ?? '';
    if (!yuanPattern.test(trimmed)) return null;
    return new Big(trimmed).times(100).round(0, Big.roundHalfUp).toNumber();
  },

  /**
   * A price typed in yuan times 100, exactly, keeping any part of a fen for the server to judge:
   * "12.5" → 1250, ".5" → 50, "10.03" → 1003. Null for anything but a number (a lone sign too),
   * and for a product no JSON number carries as it is (124.0000000000000001 would go out as 12400).
   */
  yuanToExactFen(text: string | null | undefined): number | null {
    const trimmed = text?.trim() ?? '';
    if (!signedNumberPattern.test(trimmed)) return null;
    const fen = new Big(trimmed.replace(/^\+/, '')).times(100);
    const sent = fen.toNumber();
    return new Big(sent).eq(fen) ? sent : null;
  },
};
