/** The text of the 门店审核 badge, or null when nothing waits for review. */
export function approvalBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}
