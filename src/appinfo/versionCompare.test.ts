/*
 * Pins the comparison down pair by pair: numbers, not text (2.10.0 beats 2.9.9), the leftmost
 * difference decides (3 beats 2.99.99), and on a tie more parts win.
 */
import { describe, expect, it } from 'vitest';
import { isNewestVersion } from './versionCompare';

describe('isNewestVersion', () => {
  it.each([
    ['2.3.1', '2.3.0', true],
    ['2.3.1', '2.4.0', false],
    ['2.3.1', '2.3.1', true],
    ['2.3', '2.3.0', false],
    ['2.3.0', '2.3', true],
    ['2.10.0', '2.9.9', true],
    ['3', '2.99.99', true],
    ['1.0.0', '10.0.0', false],
  ])('installed %s against the server’s %s is newest: %s', (installed, server, expected) => {
    expect(isNewestVersion(installed, server)).toBe(expected);
  });
});
