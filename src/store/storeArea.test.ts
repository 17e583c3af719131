import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProvinceCityModel } from '@/area/ProvinceCityModel';
import { LogUtil } from '@/base/util/LogUtil';
import { areaOptions, areaPath, type PickedArea, showAreaPicker } from './areaPicker';
import { StoreModel } from './StoreModel';
import { StoreNotifier } from './StoreNotifier';

vi.mock('./areaPicker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./areaPicker')>()),
  showAreaPicker: vi.fn(),
}));

afterEach(() => {
  vi.mocked(showAreaPicker).mockReset();
  vi.restoreAllMocks();
});

const table = new ProvinceCityModel(
  { '440000': '广东省', '110000': '北京市' },
  {
    '440000': { '440300': { name: '深圳市' }, '440100': { name: '广州市' } },
    '440300': { '440305': { name: '南山区' } },
    '110000': { '110100': { name: '北京市' } },
    '110100': { '110101': { name: '东城区' } },
  },
);

describe('the area table in the picker', () => {
  it.each([
    ['440305', ['440000', '440300', '440305']],
    ['440300', ['440000', '440300']],
    ['110000', ['110000']],
    ['1', []],
    ['999999', []],
  ])('selects %s along %j', (code, path) => {
    expect(areaPath(table, code)).toEqual(path);
  });

  it('offers three levels: provinces, their cities, the cities’ districts', () => {
    const options = areaOptions(table);
    expect(options.map((p) => p.label).sort()).toEqual(['北京市', '广东省']);
    const guangdong = options.find((p) => p.value === '440000');
    expect(guangdong!.children!.map((c) => [c.value, c.label])).toEqual([
      ['440100', '广州市'],
      ['440300', '深圳市'],
    ]);
    const shenzhen = guangdong!.children!.find((c) => c.value === '440300');
    expect(shenzhen!.children).toEqual([{ label: '南山区', value: '440305', children: undefined }]);
    expect(guangdong!.children!.find((c) => c.value === '440100')!.children).toBeUndefined();
  });
});

describe('showCityPicker', () => {
  const picked: PickedArea = {
    province: { code: '110000', name: '北京市' },
    city: { code: '110100', name: '北京市' },
    county: { code: '110101', name: '东城区' },
  };
  const notifierFor = (store: Partial<StoreModel>) => {
    const notifier = new StoreNotifier();
    notifier.storeModel = new StoreModel(store);
    notifier.provinceCityModel = table;
    return notifier;
  };

  it.each<[string, Partial<StoreModel>, string]>([
    ['the district', { provinceId: 440000, cityId: 440300, countyId: 440305 }, '440305'],
    ['the city without a district', { provinceId: 440000, cityId: 440300 }, '440300'],
    ['the province alone', { provinceId: 440000 }, '440000'],
    ['"1" without any code', {}, '1'],
  ])('opens at %s', async (_case, codes, selected) => {
    vi.mocked(showAreaPicker).mockResolvedValue(null);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await notifierFor(codes).showCityPicker();
    expect(showAreaPicker).toHaveBeenCalledWith(table, selected);
  });

  it('writes the chosen names and codes into the store', async () => {
    vi.mocked(showAreaPicker).mockResolvedValue(picked);
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const notifier = notifierFor({ provinceId: 440000, cityId: 440300, countyId: 440305 });
    await notifier.showCityPicker();
    const store = notifier.storeModel;
    expect([store.provinceId, store.cityId, store.countyId]).toEqual([110000, 110100, 110101]);
    expect(store.viewName?.getAreaInfo()).toBe('北京市北京市东城区');
    expect([notifier.pickedProvinceCode, notifier.pickedCityCode, notifier.pickedCountyCode]).toEqual([
      110000, 110100, 110101,
    ]);
  });

  it('takes a blank level as no code', async () => {
    vi.mocked(showAreaPicker).mockResolvedValue({ ...picked, county: { code: '', name: '' } });
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const notifier = notifierFor({});
    await notifier.showCityPicker();
    expect([notifier.storeModel.cityId, notifier.storeModel.countyId]).toEqual([110100, null]);
  });

  it('changes nothing when the picker answers nothing', async () => {
    vi.mocked(showAreaPicker).mockResolvedValue(null);
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const notifier = notifierFor({ provinceId: 440000, cityId: 440300, countyId: 440305 });
    const before = notifier.storeModel.toJson();
    await notifier.showCityPicker();
    expect(notifier.storeModel.toJson()).toEqual(before);
    expect(logged).toHaveBeenCalledWith('未选中省市区');
  });
});
