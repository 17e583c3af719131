/** The order states by status code; any other code is treated as not paid. */
export const OrderStatus = {
  notPay: '0',
  notSend: '1',
  notReceived: '2',
  done: '3',
  canceled: '4',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

const statusTexts = new Map<string, string>([
  [OrderStatus.notPay, '待付款'],
  [OrderStatus.notSend, '待发货'],
  [OrderStatus.notReceived, '待收货'],
  [OrderStatus.done, '已完成'],
  [OrderStatus.canceled, '已取消'],
]);

export function orderStatusOf(code: string | null): OrderStatus {
  return code !== null && statusTexts.has(code) ? (code as OrderStatus) : OrderStatus.notPay;
}

/** "" for a code outside the table. */
export function orderStatusText(code: string | null): string {
  return statusTexts.get(code ?? '') ?? '';
}
