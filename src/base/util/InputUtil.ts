import { StringUtil } from './StringUtil';

export const InputUtil = {
  /**
   * Run on every change of a money field: keeps it a plain amount with at most two decimals.
   * 05 → 5, .5 → 5, 0.123 → 0.12; a pasted 1.23456 → 1.23. The field shows the result with the
   * cursor at the end.
   */
  inputMoneyChanged(text: string): string {
    if (StringUtil.isBlank(text)) return text;
    let money = text.trim();
    if (money.length >= 2 && money[0] === '0' && !money.includes('.')) money = money.slice(1);
    const point = money.indexOf('.');
    if (point === 0) money = money.slice(1);
    else if (point > 0 && money.length - point - 1 > 2) money = money.slice(0, point + 3);
    return money;
  },
};
