import { StringUtils } from '@/base/util/StringUtils';

/** "¥12.50"; with a points price "120积分", or "120积分 + ¥5.00" when money is due as well. */
export function priceText(fen: number, scoreValue: number | null): string {
  const money = `¥${StringUtils.showDoubleWidthDivision(fen)}`;
  if (scoreValue === null) return money;
  const points = `${scoreValue}积分`;
  return fen > 0 ? `${points} + ${money}` : points;
}
