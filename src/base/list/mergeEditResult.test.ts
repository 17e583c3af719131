import { describe, expect, it } from 'vitest';
import { mergeEditResult } from './mergeEditResult';

const row = (id: number | null, name: string) => ({ id, name });
const rows = [row(1, 'a'), row(2, 'b'), row(1, 'a again'), row(3, 'c')];
const names = (list: Array<{ name: string }>) => list.map((r) => r.name);

describe('mergeEditResult', () => {
  it.each([
    ['a change replaces every row with the id', 'change', row(1, 'A'), ['A', 'b', 'A', 'c']],
    ['an addition goes to the top', 'add', row(9, 'new'), ['new', 'a', 'b', 'a again', 'c']],
    ['a removal takes only the first row with the id', 'delete', row(1, ''), ['b', 'a again', 'c']],
    ['a removal of an unknown id changes nothing', 'delete', row(7, ''), ['a', 'b', 'a again', 'c']],
    ['a change of an unknown id changes nothing', 'change', row(7, 'x'), ['a', 'b', 'a again', 'c']],
    ['another type changes nothing', 'move', row(2, 'x'), ['a', 'b', 'a again', 'c']],
  ])('%s', (_case, type, record, expected) => {
    expect(names(mergeEditResult(rows, type, record))).toEqual(expected);
    expect(names(rows)).toEqual(['a', 'b', 'a again', 'c']);
  });
});
