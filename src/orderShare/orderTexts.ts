import { NumberUtil } from '@/base/util/NumberUtil';

/** "￥" and the yuan text of an amount in fen; an absent amount counts as 0. */
export const signedYuan = (fen: number | null) => `￥${NumberUtil.fenToYuan(fen ?? 0)}`;

const orderStatusNames: Record<string, string> = {
  '0': '待付款',
  '1': '待发货',
  '2': '待收货',
  '3': '已完成',
  '4': '已取消',
  '5': '待付尾款',
  '6': '尾款支付过期',
};

const orderTypeNames: Record<string, string> = {
  '0': '普通订单',
  '1': '搭售',
  '2': '套餐',
  '3': '秒杀',
  '4': '普通订单和秒杀混合',
  '5': '满减',
  '6': '满赠',
  '7': '预售',
};

/** The name of an order status code; empty for a code outside the table. */
export const orderStatusName = (code: string | null) =>
  code !== null && Object.hasOwn(orderStatusNames, code) ? orderStatusNames[code]! : '';

/** The name of an order type code; "未知" for a code outside the table. */
export const orderTypeName = (code: string | null) =>
  code !== null && Object.hasOwn(orderTypeNames, code) ? orderTypeNames[code]! : '未知';
