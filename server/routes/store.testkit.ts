// The store bodies the app sends, written once for the client, stand-in and browser tests.

/** The keys of a store save ("/app/store/addStoreInfo"), in the order the app sends them. */
export const STORE_SAVE_KEYS = [
  'approvalStatus',
  'id',
  'approvalRemark',
  'name',
  'headUser',
  'phone',
  'address',
  'storeTypeId',
  'businessLicenseImageUrl',
  'storeImageUrl',
  'salesmanId',
  'creditCode',
  'promoterId',
  'promoterName',
  'promoterCode',
  'provinceId',
  'cityId',
  'countyId',
  'manageTypeId',
  'natureTypeId',
  'subjectName',
] as const;

const UNFILTERED_LIST = {
  approvalStatus: null,
  page: 1,
  rows: 20,
  search: null,
  salesmanId: null,
  queryCreateBeginTime: null,
  queryCreateEndTime: null,
  enterpriseType: null,
};

/**
 * A store list body ("/app/store/queryStoreInfoList") with its eight keys in the app's order:
 * the first page of 20 without a filter, but for `fields`.
 */
export function storeListBody(fields: Partial<Record<keyof typeof UNFILTERED_LIST, unknown>> = {}) {
  return { ...UNFILTERED_LIST, ...fields };
}
