import { describe, expect, it } from 'vitest';
import { approvalBadgeText } from './approvalBadge';

describe('approvalBadgeText', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [12_345, '99+'],
  ])('%i stores waiting show %s', (count, text) => {
    expect(approvalBadgeText(count)).toBe(text);
  });
});
