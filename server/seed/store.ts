import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';
import { chinaTime } from '../db/schema/order.js';
import { DEMO_COMPANY_ID, DemoUser, OTHER_COMPANY_ID } from './account.js';
import { buildAreaTable } from './area.js';
import { creditCode } from './creditCode.js';

const DAY_MS = 86_400_000;

/**
 * Pictures the stand-in serves with the client; the store endpoints answer them as full addresses.
 * Shop pictures are raster, as the photos stores upload are: a list of a thousand vector pictures
 * costs the phone far more to paint. The .svg ones stay for databases seeded before.
 */
const shop = (n: number) => `/demo/store/shop_${(n % 4) + 1}.png`;
const licence = (n: number) => `/demo/store/licence_${(n % 2) + 1}.svg`;
/** Every demo picture a store may show (the .svg shops of databases seeded before included). */
export const DEMO_STORE_PICTURE = /^\/demo\/store\/(?:shop_[1-4]\.(?:png|svg)|licence_[12]\.svg)$/;

const hangzhouSalesmen = [DemoUser.liNa, DemoUser.liuYang, DemoUser.chenJing, DemoUser.zhangWei];

const namePrefixes = [
  '丰泽',
  '同福',
  '聚源',
  '盛华',
  '恒通',
  '永兴',
  '和美',
  '新月',
  '嘉禾',
  '瑞丰',
  '宏达',
  '锦绣',
];
const nameKinds = ['便利店', '烟酒行', '生活超市', '副食店', '酒坊', '小吃店'] as const;
// The business type (烟酒专卖 0, 超市便利 1, 大型商超 2, 餐饮酒吧 3, 其他 4) that goes with each kind.
const kindManageType: Record<(typeof nameKinds)[number], string> = {
  便利店: '1',
  烟酒行: '0',
  生活超市: '2',
  副食店: '4',
  酒坊: '0',
  小吃店: '3',
};
const surnames = ['林', '黄', '何', '郭', '马', '罗', '高', '梁', '宋', '唐', '许', '韩'];
const givenNames = ['志明', '秀兰', '建军', '海燕', '晓东', '丽娟', '国强', '春梅', '文杰', '雪芳'];
const streets = ['凤起路', '延安路', '体育场路', '环城北路', '丰潭路', '紫金港路', '建国北路', '秋涛路'];
const customers = [
  ['陆先生', '13567120001'],
  ['蔡女士', '13567120002'],
  ['潘先生', '13567120003'],
  ['邵女士', '13567120004'],
  ['范先生', '13567120005'],
  ['方女士', '13567120006'],
] as const;

interface District {
  code: number;
  name: string;
}

/** The districts of a city as the area table lists them, so every store's codes are real. */
function districtsOf(cityCode: string): District[] {
  const entries = buildAreaTable().city[cityCode] ?? {};
  return Object.entries(entries).map(([code, entry]) => ({ code: Number(code), name: entry.name }));
}

/**
 * Runs after the orders' seed: gives its stores pictures, promoters, recruiting teams and owners,
 * marks some for winning back, and adds stores in every review state, customers and the other
 * company's stores.
 */
export function seedStores(db: Db, _config: ServerConfig, moment: Date): void {
  const now = moment.getTime();
  enrichOrderStores(db);
  const insert = db.prepare(
    `INSERT INTO stores (company_id, code, name, head_user, phone, province_id, city_id, county_id, county_code,
       province_name, city_name, county_name, address, store_type_id, head_url, store_image_url,
       business_license_image_url, business_code, credit_code, subject_name, manage_type_id, nature_type_id,
       data_type_id, approval_status, approval_remark, approval_user, approval_time, salesman_user_id,
       owner_user_id, promoter_id, promoter_name, promoter_code, wake_up, create_time)
     VALUES (@companyId, @code, @name, @headUser, @phone, @provinceId, @cityId, @countyId, @countyCode,
       @provinceName, @cityName, @countyName, @address, @storeTypeId, @headUrl, @storeImageUrl,
       @licenceUrl, @businessCode, @creditCode, @subjectName, @manageTypeId, @natureTypeId, @dataTypeId,
       @approvalStatus, @approvalRemark, @approvalUser, @approvalTime, @salesmanId, @ownerId, @promoterId,
       @promoterName, @promoterCode, @wakeUp, @createTime)`,
  );
  let serial = 0;
  const nextCode = () => `MS${String(++serial).padStart(8, '0')}`;

  const city = (companyId: number, cityCode: string, provinceName: string, cityName: string) => {
    const districts = districtsOf(cityCode);
    return (n: number, fields: Partial<StoreRow> & Pick<StoreRow, 'name' | 'approvalStatus'>) => {
      const district = districts[n % districts.length]!;
      const created = new Date(now - (200 - n * 5) * DAY_MS - ((n * 7919) % 36_000) * 1000);
      const reviewed = fields.approvalStatus !== '0';
      const row: StoreRow = {
        companyId,
        code: nextCode(),
        headUser: `${surnames[n % surnames.length]}${givenNames[n % givenNames.length]}`,
        phone: `13${5 + (n % 5)}${String(57_120_100 + n * 37).padStart(8, '0')}`,
        provinceId: Number(cityCode.slice(0, 2)) * 10_000,
        cityId: Number(cityCode),
        countyId: district.code,
        countyCode: String(district.code),
        provinceName,
        cityName,
        countyName: district.name,
        address: `${streets[n % streets.length]}${100 + n * 3}号`,
        storeTypeId: String(n % 3),
        headUrl: shop(n),
        storeImageUrl: `${shop(n + 1)},${shop(n + 2)}`,
        licenceUrl: licence(n),
        businessCode: `BC${String(n + 1).padStart(6, '0')}`,
        creditCode: creditCode(district.code, 2_800_000 + n * 131),
        subjectName: `${cityName.replace('市', '')}${fields.name}商贸有限公司`,
        manageTypeId: '4',
        natureTypeId: String(n % 3),
        dataTypeId: '1',
        approvalRemark:
          fields.approvalStatus === '2' ? '门店照片与营业执照不符' : reviewed ? '资料齐全' : null,
        approvalUser: reviewed ? '张伟' : null,
        approvalTime: reviewed ? chinaTime(new Date(created.getTime() + DAY_MS)) : null,
        salesmanId: null,
        ownerId: 20_000 + serial,
        promoterId: n % 4 === 0 ? 300 + n : null,
        promoterName: n % 4 === 0 ? '地推小组 赵强' : null,
        promoterCode: n % 4 === 0 ? `DT${String(100 + n)}` : null,
        wakeUp: 0,
        createTime: chinaTime(created),
        ...fields,
      };
      insert.run(row);
    };
  };

  const hangzhou = city(DEMO_COMPANY_ID, '330100', '浙江省', '杭州市');
  // Each review state several times over, so every tab has rows to page and search.
  const states = ['0', '1', '3', '2', '1', '0', '3', '1'];
  for (let n = 0; n < 32; n++) {
    // Each prefix goes with another kind on each round, so no two stores share a name.
    const kind = nameKinds[(n + Math.floor(n / namePrefixes.length)) % nameKinds.length]!;
    const approvalStatus = states[n % states.length]!;
    const passed = approvalStatus === '1' || approvalStatus === '3';
    hangzhou(n, {
      name: `${namePrefixes[n % namePrefixes.length]}${kind}`,
      manageTypeId: kindManageType[kind],
      approvalStatus,
      salesmanId: hangzhouSalesmen[n % hangzhouSalesmen.length]!,
      // Stores that have stopped ordering are to be won back.
      wakeUp: passed && n % 3 === 0 ? 1 : 0,
      // Some have no photos yet: the list shows their head picture.
      storeImageUrl: n % 5 === 2 ? null : `${shop(n + 1)},${shop(n + 2)}`,
    });
  }
  customers.forEach(([name, phone], i) => {
    hangzhou(40 + i, {
      name,
      phone,
      headUser: null,
      subjectName: null,
      manageTypeId: null,
      dataTypeId: '2',
      approvalStatus: '1',
      approvalRemark: null,
      salesmanId: i % 2 === 0 ? DemoUser.liNa : null,
      storeImageUrl: null,
      licenceUrl: null,
      promoterId: null,
      promoterName: null,
      promoterCode: null,
    });
  });

  const ningbo = city(OTHER_COMPANY_ID, '330200', '浙江省', '宁波市');
  ['0', '1', '2', '3', '1', '0'].forEach((approvalStatus, n) => {
    ningbo(n, {
      name: `甬城${nameKinds[n % nameKinds.length]}${n + 1}号`,
      approvalStatus,
      salesmanId: DemoUser.sunHao,
      wakeUp: n === 4 ? 1 : 0,
    });
  });
  ningbo(50, {
    name: '俞先生',
    phone: '13957400001',
    headUser: null,
    subjectName: null,
    dataTypeId: '2',
    approvalStatus: '1',
  });
}

interface StoreRow {
  companyId: number;
  code: string;
  name: string;
  headUser: string | null;
  phone: string;
  provinceId: number;
  cityId: number;
  countyId: number;
  countyCode: string;
  provinceName: string;
  cityName: string;
  countyName: string;
  address: string;
  storeTypeId: string;
  headUrl: string;
  storeImageUrl: string | null;
  licenceUrl: string | null;
  businessCode: string;
  creditCode: string;
  subjectName: string | null;
  manageTypeId: string | null;
  natureTypeId: string;
  dataTypeId: string;
  approvalStatus: string;
  approvalRemark: string | null;
  approvalUser: string | null;
  approvalTime: string | null;
  salesmanId: number | null;
  ownerId: number;
  promoterId: number | null;
  promoterName: string | null;
  promoterCode: string | null;
  wakeUp: number;
  createTime: string;
}

/** The order seed's stores get what it leaves out: pictures, owners, teams, promoters' ids. */
function enrichOrderStores(db: Db): void {
  const stores = db
    .prepare("SELECT id, approval_status, promoter_name FROM stores WHERE code LIKE 'MD%' ORDER BY id")
    .all() as Array<{ id: number; approval_status: string; promoter_name: string | null }>;
  const update = db.prepare(
    `UPDATE stores SET head_url = @headUrl, store_image_url = @storeImageUrl,
       business_license_image_url = @licenceUrl, business_code = @businessCode, owner_user_id = @ownerId,
       promoter_id = @promoterId, attract_company_id = @attractCompanyId,
       attract_company_name = @attractCompanyName, attract_salesman_id = @attractSalesmanId,
       attract_salesman_name = @attractSalesmanName, wake_up = @wakeUp
     WHERE id = @id`,
  );
  stores.forEach((store, i) => {
    const passed = store.approval_status === '1' || store.approval_status === '3';
    const recruited = i % 2 === 0;
    update.run({
      id: store.id,
      headUrl: shop(i),
      storeImageUrl: i % 6 === 5 ? null : [shop(i), shop(i + 1), shop(i + 3)].join(','),
      licenceUrl: licence(i),
      businessCode: `BC${String(store.id).padStart(6, '0')}`,
      ownerId: 10_000 + store.id,
      promoterId: store.promoter_name ? 200 + i : null,
      attractCompanyId: recruited ? 11 : null,
      attractCompanyName: recruited ? '杭州城西招商团队' : null,
      attractSalesmanId: recruited ? DemoUser.liuYang : null,
      attractSalesmanName: recruited ? '刘洋' : null,
      wakeUp: passed && i % 4 === 1 ? 1 : 0,
    });
  });
}
