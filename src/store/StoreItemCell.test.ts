/*
 * Checks the contact line for each combination of a given or null person and phone; a person
 * without a phone still keeps the separator.
 */
import { describe, expect, it } from 'vitest';
import { storeContactText } from './StoreItemCell';
import { StoreModel } from './StoreModel';

describe('storeContactText', () => {
  it.each([
    ['赵建国', '13712345678', '赵建国 | 13712345678'],
    [null, '13712345678', '13712345678'],
    ['赵建国', null, '赵建国 | '],
    [null, null, ''],
  ])('%s and %s read "%s"', (headUser, phone, text) => {
    expect(storeContactText(new StoreModel({ headUser, phone }))).toBe(text);
  });
});
