import { describe, expect, it } from 'vitest';
import { DateTimeUtil } from './DateTimeUtil';
import { ListUtil } from './ListUtil';
import { StringUtil } from './StringUtil';

describe('StringUtil', () => {
  it.each([
    { s: null, blank: true, notEmpty: false },
    { s: undefined, blank: true, notEmpty: false },
    { s: '', blank: true, notEmpty: false },
    { s: ' \t\n', blank: true, notEmpty: true },
    { s: ' a ', blank: false, notEmpty: true },
  ])('$s: blank $blank, not empty $notEmpty', ({ s, blank, notEmpty }) => {
    expect(StringUtil.isBlank(s)).toBe(blank);
    expect(StringUtil.isNotBlank(s)).toBe(!blank);
    expect(StringUtil.isNotEmpty(s)).toBe(notEmpty);
  });

  it.each([
    { s: null, parts: [] },
    { s: '  ', parts: [] },
    { s: 'a', parts: ['a'] },
    { s: 'a,b,,c', parts: ['a', 'b', '', 'c'] },
  ])('splitByComma($s)', ({ s, parts }) => {
    expect(StringUtil.splitByComma(s)).toEqual(parts);
  });
});

describe('ListUtil', () => {
  it.each([
    { list: null, empty: true },
    { list: [], empty: true },
    { list: [0], empty: false },
  ])('$list is empty: $empty', ({ list, empty }) => {
    expect(ListUtil.isEmpty(list)).toBe(empty);
    expect(ListUtil.isNotEmpty(list)).toBe(!empty);
  });
});

describe('DateTimeUtil', () => {
  it('pads every part and uses the 24-hour clock', () => {
    const date = new Date(2026, 0, 5, 17, 3, 9);
    expect(DateTimeUtil.dateToYMD(date)).toBe('2026-01-05');
    expect(DateTimeUtil.dateToYMDHMS(date)).toBe('2026-01-05 17:03:09');
  });
});
