// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fenToYuanText } from './money.js';

describe('fenToYuanText', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [250, '2.50'],
    [123_450, '1234.50'],
    [-250, '-2.50'],
  ])('%i fen is %s', (fen, text) => {
    expect(fenToYuanText(fen)).toBe(text);
  });
});
