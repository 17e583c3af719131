import { describe, expect, it } from 'vitest';
import { SalesmanModel } from './SalesmanModel';

describe('SalesmanModel', () => {
  it('reads every key and writes the name first', () => {
    const json = { phone: '13800138002', code: 'YW0002', status: '1', name: '李娜', id: 2 };
    const model = SalesmanModel.fromJson(json);
    expect(model).toMatchObject(json);
    expect(Object.entries(model.toJson())).toEqual([
      ['name', '李娜'],
      ['phone', '13800138002'],
      ['code', 'YW0002'],
      ['status', '1'],
      ['id', 2],
    ]);
  });

  it('takes missing and null keys as null and writes them as null', () => {
    expect(SalesmanModel.fromJson({ name: null }).toJson()).toEqual({
      name: null,
      phone: null,
      code: null,
      status: null,
      id: null,
    });
  });

  it.each([
    ['an id as text', { id: '2' }],
    ['a phone as number', { phone: 13800138002 }],
    ['not an object', ['李娜']],
  ])('refuses %s', (_case, json) => {
    expect(() => SalesmanModel.fromJson(json)).toThrow();
  });
});
