import { describe, expect, it } from 'vitest';
import { SalesAreaModel } from './SalesAreaModel';

const area = (
  province: string | null,
  city: string | null,
  county: string | null,
  id: number | null = null,
) => new SalesAreaModel({ id, salesProvinceName: province, salesCityName: city, salesCountyName: county });

describe('SalesAreaModel texts', () => {
  it.each([
    [area('浙江省', '杭州市', '西湖区'), '西湖区', '浙江省杭州市西湖区'],
    [area('浙江省', '杭州市', ''), '杭州市', '浙江省杭州市'],
    [area('浙江省', '杭州市', ' '), ' ', '浙江省杭州市 '],
    [area('浙江省', null, null), '浙江省', '浙江省'],
    [area(null, null, null), '', ''],
  ])('%o: short %j, full %j', (model, short, full) => {
    expect(model.getShortArea()).toBe(short);
    expect(model.getFullArea()).toBe(full);
  });

  it.each([
    [area('浙江省', '杭州市', '西湖区', 1), area('浙江省', '杭州市', '西湖区', 2), true],
    [area('浙江省', '杭州市', null), area('浙江省', '杭州市', null), true],
    [area('浙江省', '杭州市', '西湖区'), area('浙江省', '杭州市', '余杭区'), false],
    [area('浙江省', '杭州市', null), area('浙江省', '杭州市', ''), false],
  ])('isEqual %#', (a, b, equal) => {
    expect(a.isEqual(b)).toBe(equal);
  });

  it('is never equal to no area', () => {
    expect(area(null, null, null).isEqual(null)).toBe(false);
  });

  it('writes the eight keys in order, nulls included, and needs its id from a server', () => {
    const json = SalesAreaModel.fromJson({ id: 3, salesCityName: '杭州市' }).toJson();
    expect(Object.entries(json)).toEqual([
      ['id', 3],
      ['companyId', null],
      ['salesProvinceName', null],
      ['salesCityName', '杭州市'],
      ['salesCountyName', null],
      ['salesProvinceId', null],
      ['salesCityId', null],
      ['salesCountyId', null],
    ]);
    expect(() => SalesAreaModel.fromJson({ salesCityName: '杭州市' })).toThrow(/id/);
  });
});
