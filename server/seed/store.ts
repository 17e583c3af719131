import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';
import { chinaTime } from '../db/schema/order.js';
import {
  type InsideView,
  storeFrontPath,
  storeInsidePath,
  storeLicencePath,
} from '../domain/demoPictures.js';
import { DEMO_COMPANY_ID, DemoUser, OTHER_COMPANY_ID } from './account.js';
import { type LapsedStore, refusals, seedLapsedOrders } from './order.js';
import { hangzhouDistricts, ningboDistricts, type SeedDistrict, storePlace } from './places.js';
import { atChinaHour, demoPhone, randomSource } from './random.js';

const DAY_MS = 86_400_000;

// name, business type (烟酒专卖 0, 超市便利 1, 大型商超 2, 餐饮酒吧 3, 其他 4), person in charge
const hangzhouStores = [
  ['晓风便利店', '1', '林志明'],
  ['德顺烟酒行', '0', '黄秀兰'],
  ['采荷生活超市', '2', '何建军'],
  ['老余副食店', '4', '郭海燕'],
  ['望湖酒坊', '0', '马晓东'],
  ['阿福小吃店', '3', '罗丽娟'],
  ['拱宸桥烟酒', '0', '高国强'],
  ['米市巷便利', '1', '梁春梅'],
  ['桂香副食', '4', '宋文杰'],
  ['一品鲜超市', '2', '唐雪芳'],
  ['小河直街酒肆', '3', '许明辉'],
  ['茂源商行', '4', '韩美玲'],
  ['星光便利店', '1', '潘卫东'],
  ['钱江烟酒', '0', '曹玉珍'],
  ['闻堰粮油店', '4', '金永福'],
  ['金城路百货', '2', '田晓燕'],
  ['北干夜宵馆', '3', '邹志刚'],
  ['育才便民店', '1', '夏红梅'],
  ['江南名酒行', '0', '蒋立平'],
  ['长河邻家超市', '2', '孔祥云'],
  ['浦沿小卖部', '1', '姚建平'],
  ['滨盛茶酒铺', '0', '段丽萍'],
  ['良渚百货商店', '2', '贺志远'],
  ['五常土菜馆', '3', '严秋菊'],
  ['临平副食批发', '4', '雷振宇'],
  ['仓前便利', '1', '龚淑芬'],
  ['清泰烟酒店', '0', '崔永刚'],
  ['望江门生鲜', '2', '尹桂兰'],
  ['庆春小吃', '3', '毛建新'],
  ['解放路杂货铺', '4', '常丽华'],
  ['留下便利店', '1', '汤国平'],
  ['古墩路酒水行', '0', '武晓丽'],
] as const;

// The other company's stores beside those that order.
const ningboStores = [
  ['鼓楼便利店', '1', '应国栋'],
  ['月湖烟酒行', '0', '史佩芬'],
  ['东钱湖农家菜', '3', '邬建明'],
  ['新碶副食品店', '4', '竺秀娟'],
  ['洪塘生活超市', '2', '虞志华'],
  ['药行街酒坊', '0', '胡亚萍'],
] as const;

// 陆先生's phone is the one the customer tests enter again.
const customers = [
  ['陆先生', '13567120001'],
  ['蔡女士', demoPhone('customer 蔡女士')],
  ['潘先生', demoPhone('customer 潘先生')],
  ['邵女士', demoPhone('customer 邵女士')],
  ['范先生', demoPhone('customer 范先生')],
  ['方女士', demoPhone('customer 方女士')],
] as const;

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

  const random = randomSource(20260301);
  const lapsed: LapsedStore[] = [];
  const city = (companyId: number, districts: readonly SeedDistrict[], cityName: LapsedStore['city']) => {
    return (n: number, fields: Partial<StoreRow> & Pick<StoreRow, 'name' | 'approvalStatus'>) => {
      const district = districts[n % districts.length]!;
      // Signed up at office hours over the last half year, reviewed a day or two later.
      const created = atChinaHour(now - (200 - n * 5) * DAY_MS, random.int(9, 17), random);
      const reviewed = fields.approvalStatus !== '0';
      const code = nextCode();
      const row: StoreRow = {
        companyId,
        code,
        headUser: null,
        ...storePlace(fields.name, district, random),
        provinceId: 330000,
        cityId: cityName === '杭州市' ? 330100 : 330200,
        provinceName: '浙江省',
        cityName,
        storeTypeId: String(random.int(0, 2)),
        headUrl: storeFrontPath(code),
        storeImageUrl: photosOf(code, n),
        licenceUrl: storeLicencePath(code),
        businessCode: `BC${String(n + 1).padStart(6, '0')}`,
        subjectName: `${cityName.replace('市', '')}${fields.name}商贸有限公司`,
        manageTypeId: '4',
        natureTypeId: String(random.int(0, 2)),
        dataTypeId: '1',
        approvalRemark:
          fields.approvalStatus === '2' ? refusals[n % refusals.length]! : reviewed ? '资料齐全' : null,
        approvalUser: reviewed ? (companyId === DEMO_COMPANY_ID ? '张伟' : '周敏') : null,
        approvalTime: reviewed
          ? chinaTime(atChinaHour(created.getTime() + random.int(1, 2) * DAY_MS, random.int(9, 17), random))
          : null,
        salesmanId: district.salesmanId,
        ownerId: 20_000 + serial,
        promoterId: n % 4 === 0 ? 300 + n : null,
        promoterName: n % 4 === 0 ? '地推小组 赵强' : null,
        promoterCode: n % 4 === 0 ? `DT${String(100 + n)}` : null,
        wakeUp: 0,
        createTime: chinaTime(created),
        ...fields,
      };
      const id = Number(insert.run(row).lastInsertRowid);
      const passed = row.approvalStatus === '1' || row.approvalStatus === '3';
      // Every other passed member store of two months' standing ordered a while ago and then stopped.
      if (passed && row.dataTypeId === '1' && n % 2 === 0 && created.getTime() < now - 60 * DAY_MS) {
        lapsed.push({
          id,
          salesmanId: row.salesmanId!,
          headUser: row.headUser ?? '',
          phone: row.phone,
          countyName: row.countyName,
          address: row.address,
          city: cityName,
          since: created,
        });
      }
    };
  };

  const hangzhou = city(DEMO_COMPANY_ID, hangzhouDistricts, '杭州市');
  // Each review state several times over, so every tab has rows to page and search.
  const states = ['0', '1', '3', '2', '1', '0', '3', '1'];
  hangzhouStores.forEach(([name, manageTypeId, headUser], n) => {
    const approvalStatus = states[n % states.length]!;
    hangzhou(n, {
      name,
      headUser,
      manageTypeId,
      approvalStatus,
      // Some have no photos yet: neither the list nor the detail shows one.
      ...(n % 5 === 2 ? { headUrl: null, storeImageUrl: null } : {}),
    });
  });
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
      headUrl: null,
      storeImageUrl: null,
      licenceUrl: null,
      promoterId: null,
      promoterName: null,
      promoterCode: null,
    });
  });

  const ningbo = city(OTHER_COMPANY_ID, ningboDistricts, '宁波市');
  ningboStores.forEach(([name, manageTypeId, headUser], n) => {
    ningbo(n, { name, headUser, manageTypeId, approvalStatus: ['0', '1', '2', '3', '1', '0'][n]! });
  });
  ningbo(50, {
    name: '俞先生',
    phone: demoPhone('customer 俞先生'),
    headUser: null,
    subjectName: null,
    manageTypeId: null,
    dataTypeId: '2',
    approvalStatus: '1',
    approvalRemark: null,
    headUrl: null,
    storeImageUrl: null,
    licenceUrl: null,
  });
  seedLapsedOrders(db, lapsed, moment);
  markStoresToWinBack(db, moment);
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
  headUrl: string | null;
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

/** A store's photos: its front; every other store inside views too, every fourth both of them. */
function photosOf(code: string, n: number): string {
  const views: InsideView[] = n % 4 === 3 ? [1, 2] : n % 2 === 1 ? [1] : [];
  return [storeFrontPath(code), ...views.map((view) => storeInsidePath(code, view))].join(',');
}

/** The order seed's stores get what it leaves out: pictures, owners, teams, promoters' ids. */
function enrichOrderStores(db: Db): void {
  const stores = db
    .prepare("SELECT id, code, promoter_name FROM stores WHERE code LIKE 'MD%' ORDER BY id")
    .all() as Array<{ id: number; code: string; promoter_name: string | null }>;
  const update = db.prepare(
    `UPDATE stores SET head_url = @headUrl, store_image_url = @storeImageUrl,
       business_license_image_url = @licenceUrl, business_code = @businessCode, owner_user_id = @ownerId,
       promoter_id = @promoterId, attract_company_id = @attractCompanyId,
       attract_company_name = @attractCompanyName, attract_salesman_id = @attractSalesmanId,
       attract_salesman_name = @attractSalesmanName
     WHERE id = @id`,
  );
  stores.forEach((store, i) => {
    const recruited = i % 2 === 0;
    // Some have no photos yet: neither the list nor the detail shows one.
    const front = i % 6 === 5 ? null : storeFrontPath(store.code);
    update.run({
      id: store.id,
      headUrl: front,
      storeImageUrl: front && photosOf(store.code, i + 1),
      licenceUrl: storeLicencePath(store.code),
      businessCode: `BC${String(store.id).padStart(6, '0')}`,
      ownerId: 10_000 + store.id,
      promoterId: store.promoter_name ? 200 + i : null,
      attractCompanyId: recruited ? 11 : null,
      attractCompanyName: recruited ? '杭州城西招商团队' : null,
      attractSalesmanId: recruited ? DemoUser.liuYang : null,
      attractSalesmanName: recruited ? '刘洋' : null,
    });
  });
}

const WIN_BACK_AFTER_DAYS = 30;

/** Stores to win back: passed member stores whose last order is more than a month old. */
function markStoresToWinBack(db: Db, now: Date): void {
  db.prepare(
    `UPDATE stores SET wake_up = 1
      WHERE data_type_id = '1' AND approval_status IN ('1', '3')
        AND (SELECT MAX(create_time) FROM orders o WHERE o.store_id = stores.id) < ?`,
  ).run(chinaTime(new Date(now.getTime() - WIN_BACK_AFTER_DAYS * DAY_MS)));
}
