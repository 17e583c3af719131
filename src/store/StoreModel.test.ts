import { describe, expect, it } from 'vitest';
import { JsonMappingError } from '@/base/request/JsonReader';
import { SalesmanModel } from '@/salesman/SalesmanModel';
import { AreaInfoModel } from './AreaInfoModel';
import { ImageType } from './ImageType';
import { MemberInfoModel } from './MemberInfoModel';
import { StoreModel } from './StoreModel';
import { StoreStatus } from './StoreStatus';

const storeJson = {
  name: '百家乐便利店',
  headUser: '赵建国',
  phone: '13712345678',
  countyCode: '330106',
  viewName: { provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区' },
  storeTypeId: '1',
  address: '文三路12号',
  headUrl: 'http://h/head.png',
  storeImageUrl: 'http://h/a.png,http://h/b.png',
  businessLicenseImageUrl: 'http://h/l.png',
  businessCode: 'B01',
  approvalStatus: '3',
  approvalRemark: '资料齐全',
  approvalUser: '张伟',
  approvalTime: '2026-01-03 10:00:00',
  createTime: '2026-01-01 09:00:00',
  code: 'MD00330100',
  salesman: { phone: '13800138002', code: 'YW0002', status: '1', name: '李娜', id: 2 },
  id: 7,
  userId: 70,
  promoterName: '王磊',
  promoterCode: 'DT001',
  promoterId: 3,
  creditCode: '91330106MA2X',
  provinceId: 330000,
  cityId: 330100,
  countyId: 330106,
  dataTypeId: '1',
  subjectName: '杭州百家乐商贸有限公司',
  attractCompanyId: 9,
  attractCompanyName: '招商一组',
  attractSalesmanId: 4,
  attractSalesmanName: '刘洋',
  manageTypeId: '1',
  natureTypeId: '2',
  companyId: 1,
  companyName: '杭州岚栖商贸有限公司',
};

describe('StoreModel JSON', () => {
  it('writes back every key in the order it reads them', () => {
    const json = StoreModel.fromJson(storeJson).toJson();
    expect(json).toEqual(storeJson);
    expect(Object.keys(json)).toEqual(Object.keys(storeJson));
    expect(Object.keys(json.viewName ?? {})).toEqual(['provinceName', 'cityName', 'countyName']);
    // Request bodies name the salesman first.
    expect(Object.keys(json.salesman ?? {})).toEqual(['name', 'phone', 'code', 'status', 'id']);
  });

  it('gives null for every missing key and writes them as null', () => {
    const json = StoreModel.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(storeJson));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['an id as text', { id: '7' }],
    ['a phone as number', { phone: 13712345678 }],
    ['a salesman that is no object', { salesman: '李娜' }],
    ['an area with a number for a name', { viewName: { provinceName: 33 } }],
  ])('refuses %s', (_case, json) => {
    expect(() => StoreModel.fromJson(json)).toThrow(JsonMappingError);
  });
});

describe('StoreModel derived values', () => {
  it.each([
    ['0', StoreStatus.notReview, '待审核'],
    ['1', StoreStatus.passed, '已初审'],
    ['2', StoreStatus.notPassed, '审核不通过'],
    ['3', StoreStatus.passed, '已复审'],
    ['9', StoreStatus.notReview, ''],
    [null, StoreStatus.notReview, ''],
  ])('review code %s is %s with the text "%s"', (approvalStatus, status, text) => {
    const store = new StoreModel({ approvalStatus });
    expect(store.storeStatus).toBe(status);
    expect(store.approvalStatusText).toBe(text);
  });

  it.each([
    ['storeType', 'storeTypeId', ['个体', '一般纳税人', '小规模']],
    ['natureTypeName', 'natureTypeId', ['注册门店', '专柜门店', '专营门店']],
    ['manageTypeName', 'manageTypeId', ['烟酒专卖', '超市便利', '大型商超', '餐饮酒吧', '其他']],
  ] as const)('%s names each code of %s and nothing else', (getter, key, names) => {
    names.forEach((name, code) => {
      expect(new StoreModel({ [key]: String(code) })[getter]).toBe(name);
    });
    expect(new StoreModel({ [key]: String(names.length) })[getter]).toBe('');
    expect(new StoreModel({ [key]: null })[getter]).toBe('');
  });

  it.each([
    ['张三', 'A01', '张三（A01）'],
    ['张三', null, '张三'],
    ['张三', '', '张三'],
    [null, 'A01', ''],
    ['', 'A01', ''],
  ])('promoter and salesman %s / %s show "%s"', (name, code, text) => {
    expect(new StoreModel({ promoterName: name, promoterCode: code }).promoterInfo).toBe(text);
    const salesman = new SalesmanModel({ name, code });
    expect(new StoreModel({ salesman }).salesmanInfo).toBe(text);
  });

  it('shows no salesman text without a salesman', () => {
    expect(new StoreModel().salesmanInfo).toBe('');
  });
});

describe('StoreModel picture lists', () => {
  it.each([
    [null, []],
    ['', []],
    ['  ', []],
    ['http://h/a.png', ['http://h/a.png']],
    ['/sdcard/a.jpg,https://h/b.png', ['/sdcard/a.jpg', 'https://h/b.png']],
    // An empty entry between commas is kept: the text is split as it stands.
    ['a,,b', ['a', '', 'b']],
  ])('%j holds %j', (text, entries) => {
    const store = new StoreModel({ storeImageUrl: text, businessLicenseImageUrl: text });
    expect(store.storeImageUrls).toEqual(entries);
    expect(store.businessLicenseImageUrls).toEqual(entries);
  });

  it.each([
    ['a local path then an address', '/sdcard/a.jpg,http://h/b.png', ['http://h/b.png'], ['/sdcard/a.jpg']],
    ['a scheme inside the entry', 'see ftp://h/c.png', ['see ftp://h/c.png'], []],
    ['a file name with no scheme', 'content:/x.png,b.jpg', [], ['content:/x.png', 'b.jpg']],
    ['several of each, in order', 'http://1,/2,https://3,/4', ['http://1', 'https://3'], ['/2', '/4']],
  ])('%s splits by kind', (_case, text, network, local) => {
    const store = new StoreModel({ storeImageUrl: text, businessLicenseImageUrl: text });
    expect(store.storeImageUrlsWithType(ImageType.NETWORK)).toEqual(network);
    expect(store.storeImageUrlsWithType(ImageType.LOCAL)).toEqual(local);
    expect(store.businessLicenseImageUrlsWithType(ImageType.NETWORK)).toEqual(network);
    expect(store.businessLicenseImageUrlsWithType(ImageType.LOCAL)).toEqual(local);
  });
});

describe('AreaInfoModel.getAreaInfo', () => {
  it.each([
    [{ provinceName: '广东省', cityName: '深圳市', countyName: '南山区' }, '广东省深圳市南山区'],
    [{ provinceName: '广东省' }, '广东省'],
    [{ cityName: '深圳市', countyName: '南山区' }, '深圳市南山区'],
    [{}, ''],
  ])('%j reads "%s"', (json, text) => {
    expect(AreaInfoModel.fromJson(json).getAreaInfo()).toBe(text);
  });
});

describe('MemberInfoModel', () => {
  const grade = { name: '金卡', imageUrl: 'http://h/g.png', remark: '满1000分', accumulateScore: 1000 };
  const member = {
    userId: 70,
    totalScore: 1500,
    invalidScore: 100,
    useScore: 200,
    accessScore: 1200,
    soonInvalidScore: 50,
    memberGrade: grade,
  };

  it('writes back its keys and its grade in order', () => {
    const json = MemberInfoModel.fromJson(member).toJson();
    expect(json).toEqual(member);
    expect(Object.keys(json)).toEqual(Object.keys(member));
    expect(Object.keys(json.memberGrade)).toEqual(Object.keys(grade));
  });

  it.each([
    ...Object.keys(member).map((key) => [key, { ...member, [key]: null }] as const),
    ...Object.keys(grade).map(
      (key) => [`memberGrade.${key}`, { ...member, memberGrade: { ...grade, [key]: null } }] as const,
    ),
  ])('fails without %s', (_key, json) => {
    expect(() => MemberInfoModel.fromJson(json)).toThrow(JsonMappingError);
  });
});
