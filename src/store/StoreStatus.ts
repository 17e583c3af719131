/** The review state of a store, from its `approvalStatus` code. */
export enum StoreStatus {
  notReview = 'notReview',
  passed = 'passed',
  notPassed = 'notPassed',
}

const states: Record<string, [StoreStatus, string]> = {
  '0': [StoreStatus.notReview, '待审核'],
  '1': [StoreStatus.passed, '已初审'],
  '2': [StoreStatus.notPassed, '审核不通过'],
  '3': [StoreStatus.passed, '已复审'],
};

/** Any code outside the table, null included, counts as waiting and has no text. */
export function storeStatusOf(approvalStatus: string | null): [StoreStatus, string] {
  return (approvalStatus !== null && states[approvalStatus]) || [StoreStatus.notReview, ''];
}
