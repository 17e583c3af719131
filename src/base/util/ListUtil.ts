export const ListUtil = {
  isEmpty(list: readonly unknown[] | null | undefined): boolean {
    return list == null || list.length === 0;
  },

  isNotEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
    return !ListUtil.isEmpty(list);
  },
};
