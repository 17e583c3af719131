import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';
import { chinaDayStart, chinaTime } from '../db/schema/order.js';
import { storeFrontPath, storeLicencePath } from '../domain/demoPictures.js';
import { DEMO_COMPANY_ID, OTHER_COMPANY_ID } from './account.js';
import { orderedProductNames } from './catalogue.js';
import { hangzhouDistricts, ningboDistricts, type SeedDistrict, storePlace } from './places.js';
import { atChinaHour, type RandomSource, randomSource } from './random.js';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
/** Orders made at random, the last few of them today. */
const ORDERS = 64;
const TODAY = 4;
/** How long ago the oldest hand-written order was placed. */
const SHOWCASE_OLDEST_MINUTES = 31;
/** The last week holds this many of the orders before today; the rest spread over three months. */
const LAST_WEEK = 16;
/** The stores of the hand-written shipped orders (待收货, 已完成), which were placed days ago. */
const SHIPPED_SHOWCASE_STORES = [3, 4];

// name, person in charge, business type (烟酒专卖 0, 超市便利 1, 大型商超 2, 餐饮酒吧 3, 其他 4), review state
const storeSeeds = [
  ['百家乐便利店', '赵建国', '1', '3'],
  ['老杭州烟酒行', '钱立新', '0', '3'],
  ['好邻居超市', '孙丽华', '1', '1'],
  ['万家福生活超市', '李秀英', '2', '3'],
  ['品味酒坊', '周志强', '0', '1'],
  ['西溪人家小吃', '吴海燕', '3', '1'],
  ['惠民便利店', '郑伟', '1', '3'],
  ['金桂烟酒商行', '王建华', '0', '1'],
  ['乐购社区店', '冯晓梅', '1', '2'],
  ['运河边酒馆', '陈浩', '3', '1'],
  ['鑫源副食店', '褚国庆', '4', '2'],
  ['天天鲜超市', '卫玉兰', '1', '0'],
  ['名酒汇', '蒋明', '0', '0'],
  ['邻里优选便利店', '沈佳', '1', '0'],
  ['湖畔餐吧', '韩磊', '3', '0'],
  ['隆兴烟酒店', '杨春燕', '0', '0'],
  ['福满多便利店', '朱振华', '1', '0'],
  ['城西副食商店', '秦淑珍', '4', '0'],
] as const;

/** Why a review refused a store; each refused store carries one. */
export const refusals = [
  '营业执照照片不清晰，请重新上传',
  '门头照片与营业执照名称不符',
  '统一社会信用代码与营业执照不一致',
  '经营地址与营业执照住所不符，请补充租赁合同',
];

/** A product of the catalogue that demo orders are made of, with its 注册店 price. */
interface CatalogueProduct {
  id: number;
  name: string;
  short: string;
  spec: string;
  barCode: string;
  image: string;
  price: number;
}

/** The catalogue's products the demo orders are made of, in the order the orders pick from. */
function orderedProducts(db: Db): CatalogueProduct[] {
  const find = db.prepare(
    `SELECT p.id, p.name, p.short_name AS short, p.property_value AS spec, p.bar_code AS barCode,
            p.image_url AS image, pp.platform_price AS price
       FROM products p JOIN product_prices pp ON pp.product_id = p.id AND pp.nature_type_id = 0
      WHERE p.name = ?`,
  );
  return orderedProductNames.map((name) => find.get(name) as CatalogueProduct);
}

/** A product of the list by the short name the order pages show. */
const productNamed = (products: CatalogueProduct[], short: string) =>
  products.find((p) => p.short === short)!;

const payTypes = ['0', '1', '5', '3'] as const;

export function seedOrders(db: Db, _config: ServerConfig, now: Date): void {
  const products = orderedProducts(db);
  const random = randomSource(20260101);
  const insertStore = db.prepare(
    `INSERT INTO stores (company_id, code, name, head_user, phone, province_id, city_id, county_id, county_code,
       province_name, city_name, county_name, address, store_type_id, credit_code, subject_name, manage_type_id,
       nature_type_id, approval_status, approval_remark, approval_user, approval_time, salesman_user_id,
       promoter_name, promoter_code, create_time)
     VALUES (@companyId, @code, @name, @headUser, @phone, 330000, 330100, @countyId, @countyCode, '浙江省',
       '杭州市', @countyName, @address, @storeTypeId, @creditCode, @subjectName, @manageTypeId, @natureTypeId,
       @approvalStatus, @approvalRemark, @approvalUser, @approvalTime, @salesmanId, @promoterName,
       @promoterCode, @createTime)`,
  );
  const stores = storeSeeds.map(([name, headUser, manageTypeId, approvalStatus], i) => {
    const district = hangzhouDistricts[i % hangzhouDistricts.length]!;
    // Signed up on a working day at office hours, reviewed a day or two later.
    const created = atChinaHour(now.getTime() - (120 - i * 6) * DAY_MS, random.int(9, 17), random);
    const reviewed = approvalStatus !== '0';
    const store = {
      companyId: DEMO_COMPANY_ID,
      code: `MD${String(330100 + i * 7).padStart(8, '0')}`,
      name,
      headUser,
      ...storePlace(name, district, random),
      storeTypeId: random.pick(['0', '1', '2']),
      subjectName: `杭州${name}商贸有限公司`,
      manageTypeId,
      natureTypeId: random.pick(['0', '1', '2']),
      approvalStatus,
      approvalRemark: approvalStatus === '2' ? refusals[i % refusals.length]! : reviewed ? '资料齐全' : null,
      approvalUser: reviewed ? '张伟' : null,
      approvalTime: reviewed
        ? chinaTime(atChinaHour(created.getTime() + random.int(1, 2) * DAY_MS, random.int(9, 17), random))
        : null,
      salesmanId: district.salesmanId,
      promoterName: i % 3 === 0 ? '地推小组 王磊' : null,
      promoterCode: i % 3 === 0 ? `DT${String(i + 1).padStart(3, '0')}` : null,
      createTime: chinaTime(created),
    };
    const id = Number(insertStore.run(store).lastInsertRowid);
    return { id, ...store };
  });

  // Only reviewed stores can order.
  const buyers = stores.filter((s) => s.approvalStatus === '1' || s.approvalStatus === '3');
  const insertOrder = db.prepare(
    `INSERT INTO orders (company_id, store_id, salesman_user_id, code, status, pay_status, pay_type_id, pay_time,
       total_money, actually_money, postage_money, org_postage_money, post_preferential_money, preferential_money,
       supplier_money, commodity_count, type_count, remark, contact_name, contact_phone, delivery_address,
       arrival_date, cancel_time, cancel_user_name, cancel_remark, create_user_name, create_time)
     VALUES (@companyId, @storeId, @salesmanId, @code, @status, @payStatus, @payTypeId, @payTime, @totalMoney,
       @actuallyMoney, 0, 1000, 1000, @preferentialMoney, @supplierMoney, @commodityCount, @typeCount, @remark,
       @contactName, @contactPhone, @deliveryAddress, @arrivalDate, @cancelTime, @cancelUserName, @cancelRemark,
       @contactName, @createTime)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, commodity_id, commodity_name, commodity_short_name, commodity_bar_code,
       property_value, image_url, commodity_count, platform_price, supplier_price, total_money, actually_money)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const todayStart = new Date(`${chinaDayStart(now).replace(' ', 'T')}+08:00`).getTime();
  // The hand-written orders are the newest of all, at any hour: these end before the oldest of them.
  const recentEnd = now.getTime() - (SHOWCASE_OLDEST_MINUTES + 5) * MINUTE_MS;
  const recentStep = Math.max((recentEnd - todayStart) / (TODAY + 1), MINUTE_MS);
  // Those stores get none in the last days, so that the hand-written orders stay their newest.
  const recentBuyers = buyers.filter((_, i) => !SHIPPED_SHOWCASE_STORES.includes(i));
  const older = ORDERS - TODAY - LAST_WEEK;
  const deliveries: Array<Omit<DeliveryPlan, 'packages'>> = [];
  for (let n = 0; n < ORDERS; n++) {
    // The last few orders fall on the hours of today already past (just after midnight, on the evening before).
    const created =
      n >= ORDERS - TODAY
        ? new Date(recentEnd - (ORDERS - n) * recentStep)
        : atChinaHour(
            todayStart -
              (n < older
                ? 90 - Math.floor((n * 82) / older)
                : 7 - Math.floor(((n - older) * 7) / LAST_WEEK)) *
                DAY_MS,
            random.pick(orderHours),
            random,
          );
    const age = (now.getTime() - created.getTime()) / DAY_MS;
    const wanted =
      age < 1
        ? random.pick(['0', '1', '1'])
        : age < 5
          ? random.pick(['1', '2', '2', '4'])
          : random.pick(['3', '3', '3', '3', '4']);
    const times = orderTimeline(created, wanted, random, now);
    const status = times.status;
    const store = random.pick(age < 6 ? recentBuyers : buyers);
    const lines = Array.from({ length: random.int(1, 4) }, () => {
      const product = random.pick(products);
      const count = random.int(1, 12);
      return { product, count, total: product.price * count };
    });
    const totalMoney = lines.reduce((sum, line) => sum + line.total, 0);
    const preferentialMoney = totalMoney > 100_000 ? Math.round(totalMoney / 50 / 100) * 100 : 0;
    const paid = status === '1' || status === '2' || status === '3';
    const order = {
      companyId: DEMO_COMPANY_ID,
      storeId: store.id,
      salesmanId: store.salesmanId,
      code: `DD${chinaTime(created).slice(0, 10).replaceAll('-', '')}${String(n + 1).padStart(4, '0')}`,
      status,
      payStatus: paid ? '1' : '0',
      payTypeId: paid ? random.pick(payTypes) : null,
      payTime: paid ? chinaTime(times.paid) : null,
      totalMoney,
      actuallyMoney: totalMoney - preferentialMoney,
      preferentialMoney,
      supplierMoney: Math.round(totalMoney * 0.85),
      commodityCount: lines.reduce((sum, line) => sum + line.count, 0),
      typeCount: new Set(lines.map((line) => line.product.id)).size,
      remark: n % 5 === 0 ? '请工作日送货，送货前电话联系' : null,
      contactName: store.headUser,
      contactPhone: store.phone,
      deliveryAddress: `浙江省杭州市${store.countyName}${store.address}`,
      arrivalDate: status === '2' || status === '3' ? arrivalDateOf(times.shipped) : null,
      cancelTime: status === '4' ? chinaTime(times.cancelled) : null,
      cancelUserName: status === '4' ? store.headUser : null,
      cancelRemark: status === '4' ? '门店库存充足，暂不需要' : null,
      createTime: chinaTime(created),
    };
    const orderId = Number(insertOrder.run(order).lastInsertRowid);
    if (status === '2' || status === '3') {
      deliveries.push({
        orderId,
        shippedAt: times.shipped,
        signedAt: status === '3' ? times.signed : null,
        district: store.countyName,
        city: '杭州市',
      });
    }
    for (const { product, count, total } of lines) {
      insertLine.run(
        orderId,
        product.id,
        product.name,
        product.short,
        product.barCode,
        product.spec,
        product.image,
        count,
        product.price,
        Math.round(product.price * 0.85),
        total,
        total,
      );
    }
  }

  // A second generator for the shipments, so that they change nothing of the orders above.
  const shipping = randomSource(20260102);
  seedDeliveries(
    db,
    deliveries.map((plan) => ({ ...plan, packages: shipping.next() < 0.3 ? 2 : 1 })),
    shipping,
    now,
  );
  seedPriceRanges(db, products);
  seedShowcaseOrders(db, stores, now, shipping, products);
}

/** Selling ranges around each product's price, in whole yuan steps: 90 % to 120 %. */
function seedPriceRanges(db: Db, products: CatalogueProduct[]): void {
  const insert = db.prepare(
    'INSERT INTO commodity_price_ranges (commodity_id, platform_min_price, platform_max_price) VALUES (?, ?, ?)',
  );
  for (const product of products) {
    insert.run(
      product.id,
      Math.floor((product.price * 0.9) / 100) * 100,
      Math.ceil((product.price * 1.2) / 100) * 100,
    );
  }
}

const carriers = [
  { name: '顺丰速运', prefix: 'SF', phone: '95338' },
  { name: '中通快递', prefix: 'ZT', phone: '95311' },
  { name: '京东物流', prefix: 'JD', phone: '950616' },
] as const;

const couriers = [
  ['王师傅', '13905710023'],
  ['刘师傅', '15867120456'],
  ['陈师傅', '18768103377'],
] as const;

type CityName = '杭州市' | '宁波市';

/** Each city's warehouse and the carriers' hub there. */
const cities: Record<CityName, { warehouse: string; code: string; hubPhone: string }> = {
  杭州市: { warehouse: '岚栖优选杭州仓', code: 'HZ01', hubPhone: '0571-86920035' },
  宁波市: { warehouse: '甬顺宁波仓', code: 'NB01', hubPhone: '0574-87264413' },
};

/** The steps of a package, oldest first; a finished one ends signed for. */
function deliverySteps(
  courier: readonly [string, string],
  city: CityName,
  district: string,
  delivered: boolean,
): string[] {
  const [name, phone] = courier;
  const short = city.replace('市', '');
  const steps = [
    '商家已发货，包裹等待揽收',
    `【${city}】快递员已揽收，如有疑问请联系网点电话 ${cities[city].hubPhone}`,
    `【${short}转运中心】快件已发往 ${short}${district}营业部`,
    `【${short}${district}营业部】快件已到达，快递员 ${name} ${phone} 正在派件`,
  ];
  if (delivered)
    steps.push(`【${short}${district}营业部】快件已签收，签收人：本人。感谢使用，期待再次为您服务`);
  return steps;
}

interface DeliveryPlan {
  orderId: number;
  shippedAt: Date;
  /** When the store signed for it; null while it is on its way. */
  signedAt: Date | null;
  packages: number;
  district: string;
  city: CityName;
}

/**
 * Where the steps of a package lie between shipping and signing (or now, while on its way): picked
 * up within the hour or two, through the hub by the evening, out for delivery on the last day.
 */
const SIGNED_STEPS = [0, 0.06, 0.3, 0.9, 1];
const ON_ITS_WAY_STEPS = [0, 0.1, 0.4, 0.95];

function seedDeliveries(db: Db, plans: DeliveryPlan[], random: RandomSource, now: Date): void {
  const insertDelivery = db.prepare(
    `INSERT INTO order_deliveries (order_id, box_code, arrival_date, deliver_name, deliver_code, exp_name,
       exp_number, exp_phone, create_time, last_update_time)
     VALUES (@orderId, @boxCode, @arrivalDate, @deliverName, @deliverCode, @expName, @expNumber, @expPhone,
       @createTime, @lastUpdateTime)`,
  );
  const insertStep = db.prepare(
    'INSERT INTO order_delivery_steps (delivery_id, status, time) VALUES (?, ?, ?)',
  );
  const setBoxCode = db.prepare('UPDATE orders SET box_code = ? WHERE id = ?');
  for (const plan of plans) {
    const boxCode = `XM${String(plan.orderId).padStart(6, '0')}`;
    setBoxCode.run(boxCode, plan.orderId);
    const start = plan.shippedAt.getTime();
    // A parcel still on its way has its last step a little before now, at most a day and a half in.
    const end = plan.signedAt?.getTime() ?? Math.min(now.getTime() - 10 * MINUTE_MS, start + 36 * HOUR_MS);
    const fractions = plan.signedAt ? SIGNED_STEPS : ON_ITS_WAY_STEPS;
    for (let p = 0; p < plan.packages; p++) {
      const carrier = random.pick(carriers);
      const steps = deliverySteps(random.pick(couriers), plan.city, plan.district, plan.signedAt !== null);
      // The second package is scanned some minutes after the first, between the same two ends.
      const times = fractions.map((f, i) =>
        chinaTime(
          new Date(
            Math.max(
              start,
              start + f * (end - start) + (i > 0 && i < fractions.length - 1 ? p * 7 * MINUTE_MS : 0),
            ),
          ),
        ),
      );
      const deliveryId = Number(
        insertDelivery.run({
          orderId: plan.orderId,
          boxCode: `${boxCode}-${p + 1}`,
          arrivalDate: arrivalDateOf(plan.shippedAt),
          deliverName: cities[plan.city].warehouse,
          deliverCode: cities[plan.city].code,
          expName: carrier.name,
          expNumber: `${carrier.prefix}${String(random.int(0, 999_999_999_999)).padStart(12, '0')}`,
          expPhone: carrier.phone,
          createTime: times[0]!,
          lastUpdateTime: times.at(-1)!,
        }).lastInsertRowid,
      );
      steps.forEach((status, i) => {
        insertStep.run(deliveryId, status, times[i]!);
      });
    }
  }
}

interface SeedLine {
  product: CatalogueProduct;
  count: number;
  orderType?: string;
  /** Points for the whole line, for lines bought with points. */
  scoreValue?: number;
}

interface SeedOrder {
  companyId: number;
  store: {
    id: number;
    salesmanId: number;
    headUser: string;
    phone: string;
    countyName: string;
    address: string;
  };
  /** 杭州市 or 宁波市, where the store is and its parcels go. */
  city: CityName;
  code: string;
  status: string;
  created: Date;
  /** When it was paid, shipped and signed for (or cancelled), as its state needs. */
  times: Timeline;
  lines: SeedLine[];
  payTypeId?: string;
  fromTypeId?: string;
  scoreValue?: number;
  remark?: string;
  /** Money due on a points order beside its points. */
  pointsMoney?: number;
}

/** One order with its lines; money follows from the lines as the stand-in sums it. */
function insertSeedOrder(db: Db, order: SeedOrder): number {
  const paid = order.status === '1' || order.status === '2' || order.status === '3';
  const points = order.scoreValue !== undefined;
  const lineMoney = (line: SeedLine) =>
    line.orderType === '6' ? 0 : points ? 0 : line.product.price * line.count;
  const totalMoney = points
    ? (order.pointsMoney ?? 0)
    : order.lines.reduce((sum, l) => sum + lineMoney(l), 0);
  const preferentialMoney = totalMoney > 100_000 ? Math.round(totalMoney / 50 / 100) * 100 : 0;
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO orders (company_id, store_id, salesman_user_id, code, status, pay_status, pay_type_id, pay_time,
           from_type_id, score_value, total_money, actually_money, postage_money, org_postage_money,
           post_preferential_money, preferential_money, supplier_money, commodity_count, type_count, remark,
           contact_name, contact_phone, delivery_address, arrival_date, cancel_time, cancel_user_name,
           cancel_remark, create_user_name, create_time)
         VALUES (@companyId, @storeId, @salesmanId, @code, @status, @payStatus, @payTypeId, @payTime, @fromTypeId,
           @scoreValue, @totalMoney, @actuallyMoney, 0, 1200, @postPreferentialMoney, @preferentialMoney,
           @supplierMoney, @commodityCount, @typeCount, @remark, @contactName, @contactPhone, @deliveryAddress,
           @arrivalDate, @cancelTime, @cancelUserName, @cancelRemark, @contactName, @createTime)`,
      )
      .run({
        companyId: order.companyId,
        storeId: order.store.id,
        salesmanId: order.store.salesmanId,
        code: order.code,
        status: order.status,
        payStatus: paid ? '1' : '0',
        payTypeId: paid ? (order.payTypeId ?? '0') : null,
        payTime: paid ? chinaTime(order.times.paid) : null,
        fromTypeId: order.fromTypeId ?? '0',
        scoreValue: order.scoreValue ?? null,
        totalMoney,
        // Postage 12.00 is waived above 500 yuan.
        postPreferentialMoney: totalMoney >= 50_000 ? 1200 : 0,
        actuallyMoney: totalMoney - preferentialMoney + (totalMoney >= 50_000 ? 0 : 1200),
        preferentialMoney,
        supplierMoney: Math.round(totalMoney * 0.85),
        commodityCount: order.lines.reduce((sum, l) => sum + l.count, 0),
        typeCount: new Set(order.lines.map((l) => l.product.id)).size,
        remark: order.remark ?? null,
        contactName: order.store.headUser,
        contactPhone: order.store.phone,
        deliveryAddress: `浙江省${order.city}${order.store.countyName}${order.store.address}`,
        arrivalDate: order.status === '2' || order.status === '3' ? arrivalDateOf(order.times.shipped) : null,
        cancelTime: order.status === '4' ? chinaTime(order.times.cancelled) : null,
        cancelUserName: order.status === '4' ? '张伟' : null,
        cancelRemark: order.status === '4' ? '门店重复下单' : null,
        createTime: chinaTime(order.created),
      }).lastInsertRowid,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, commodity_id, commodity_name, commodity_short_name, commodity_bar_code,
       property_value, image_url, order_type, commodity_count, platform_price, supplier_price, total_money,
       actually_money, score_value)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const line of order.lines) {
    const money = lineMoney(line);
    insertLine.run(
      orderId,
      line.product.id,
      line.product.name,
      line.product.short,
      line.product.barCode,
      line.product.spec,
      line.product.image,
      line.orderType ?? '0',
      line.count,
      line.orderType === '6' ? 0 : line.product.price,
      Math.round(line.product.price * 0.85),
      money,
      money,
      line.scoreValue ?? null,
    );
  }
  return orderId;
}

/**
 * The newest orders of the demo, written out by hand so that every page has something to show:
 * an unpaid order with a supplement, a points order, one of each later state, and shipments of
 * one and of two packages. The shipped ones were placed days ago, so that their parcels had the
 * time to travel; none of their stores ordered since.
 */
function seedShowcaseOrders(
  db: Db,
  stores: Array<SeedOrder['store'] & { approvalStatus: string }>,
  now: Date,
  random: RandomSource,
  products: CatalogueProduct[],
): void {
  const buyers = stores.filter((s) => s.approvalStatus === '1' || s.approvalStatus === '3');
  const product = (short: string) => productNamed(products, short);
  const minutesAgo = (m: number) => new Date(now.getTime() - m * MINUTE_MS);
  const daysAgo = (days: number, hour: number) => atChinaHour(now.getTime() - days * DAY_MS, hour, random);
  const showcase: Array<
    Omit<SeedOrder, 'companyId' | 'code' | 'times' | 'city'> & { packages?: number; signDays?: number }
  > = [
    {
      store: buyers[0]!,
      status: '0',
      created: minutesAgo(5),
      remark: '请工作日送货，送货前电话联系',
      lines: [
        { product: product('海之蓝'), count: 6 },
        { product: product('青岛经典'), count: 3 },
        { product: product('海之蓝'), count: 1, orderType: '6' },
      ],
    },
    {
      store: buyers[1]!,
      status: '0',
      created: minutesAgo(9),
      fromTypeId: '1',
      scoreValue: 1200,
      pointsMoney: 500,
      lines: [{ product: product('伊利纯奶'), count: 3, orderType: '10', scoreValue: 1200 }],
    },
    {
      store: buyers[2]!,
      status: '1',
      created: minutesAgo(14),
      payTypeId: '1',
      lines: [{ product: product('老窖特曲'), count: 2 }],
    },
    {
      store: buyers[3]!,
      status: '2',
      created: daysAgo(2, 10),
      payTypeId: '5',
      packages: 2,
      lines: [
        { product: product('普五 52度'), count: 2 },
        { product: product('农夫山泉'), count: 10 },
      ],
    },
    {
      store: buyers[4]!,
      status: '3',
      created: daysAgo(3, 9),
      signDays: 1,
      packages: 1,
      lines: [{ product: product('可口可乐'), count: 4 }],
    },
    {
      store: buyers[5]!,
      status: '4',
      created: minutesAgo(SHOWCASE_OLDEST_MINUTES),
      lines: [{ product: product('维达抽纸'), count: 5 }],
    },
  ];
  const plans: DeliveryPlan[] = [];
  showcase.forEach(({ packages, signDays, ...order }, i) => {
    const timeline = orderTimeline(order.created, order.status, random, now, signDays);
    // The fresh ones were paid or cancelled within minutes, so that they hold at any hour.
    const times = packages
      ? timeline
      : {
          ...timeline,
          paid: new Date(order.created.getTime() + 2 * MINUTE_MS),
          cancelled: new Date(order.created.getTime() + 20 * MINUTE_MS),
        };
    const orderId = insertSeedOrder(db, {
      ...order,
      companyId: DEMO_COMPANY_ID,
      city: '杭州市',
      times,
      code: `DD${dayCode(order.created)}${String(9001 + i)}`,
    });
    if (packages) {
      plans.push({
        orderId,
        shippedAt: times.shipped,
        signedAt: order.status === '3' ? times.signed : null,
        packages,
        district: order.store.countyName,
        city: '杭州市',
      });
    }
  });
  seedDeliveries(db, plans, random, now);
}

// The other company's stores that order, by name, with their owner and district.
const ningboBuyers = [
  ['甬城优品便利店', '吴建军', 0],
  ['天一副食商店', '俞海平', 1],
] as const;

/**
 * The other company's ordering stores and their week of orders, which the demo company must never
 * see: one in each state, placed over the last days as the demo company's are.
 */
export function seedOtherCompanyOrders(db: Db, _config: ServerConfig, now: Date): void {
  const products = orderedProducts(db);
  const random = randomSource(20260203);
  const insert = db.prepare(
    `INSERT INTO stores (company_id, code, name, head_user, phone, province_id, city_id, county_id, county_code,
       province_name, city_name, county_name, address, manage_type_id, approval_status, approval_remark,
       approval_user, approval_time, salesman_user_id, credit_code, subject_name, head_url, store_image_url,
       business_license_image_url, create_time)
     VALUES (@companyId, @code, @name, @headUser, @phone, 330000, 330200, @countyId, @countyCode, '浙江省', '宁波市',
       @countyName, @address, '1', '3', '资料齐全', '周敏', @approvalTime, @salesmanId, @creditCode, @subjectName,
       @front, @front, @licence, @createTime)`,
  );
  const stores = ningboBuyers.map(([name, headUser, d], i) => {
    const district: SeedDistrict = ningboDistricts[d]!;
    const created = atChinaHour(now.getTime() - (70 - i * 9) * DAY_MS, random.int(9, 16), random);
    const code = `MO${String(i + 1).padStart(8, '0')}`;
    const store = {
      companyId: OTHER_COMPANY_ID,
      code,
      front: storeFrontPath(code),
      licence: storeLicencePath(code),
      name,
      headUser,
      ...storePlace(name, district, random),
      approvalTime: chinaTime(atChinaHour(created.getTime() + DAY_MS, random.int(9, 17), random)),
      salesmanId: district.salesmanId,
      subjectName: `宁波${name}商贸有限公司`,
      createTime: chinaTime(created),
    };
    return { ...store, id: Number(insert.run(store).lastInsertRowid) };
  });
  const plans: DeliveryPlan[] = [];
  // State and the day it was placed on: done a week ago, on its way since the day before yesterday, and so on.
  const week: Array<[status: string, daysAgo: number]> = [
    ['3', 6],
    ['2', 2],
    ['1', 1],
    ['0', 0],
  ];
  week.forEach(([status, days], i) => {
    const store = stores[i % stores.length]!;
    const created =
      days === 0
        ? new Date(now.getTime() - random.int(40, 90) * MINUTE_MS)
        : atChinaHour(now.getTime() - days * DAY_MS, random.pick(orderHours), random);
    const times = orderTimeline(created, status, random, now);
    const orderId = insertSeedOrder(db, {
      companyId: OTHER_COMPANY_ID,
      store,
      city: '宁波市',
      code: `NB${dayCode(created)}${String(i + 1).padStart(4, '0')}`,
      status: times.status,
      created,
      times,
      lines: [
        { product: random.pick(products), count: random.int(2, 12) },
        { product: random.pick(products), count: random.int(1, 6) },
      ],
    });
    if (times.status === '2' || times.status === '3') {
      plans.push({
        orderId,
        shippedAt: times.shipped,
        signedAt: times.status === '3' ? times.signed : null,
        packages: 1,
        district: store.countyName,
        city: '宁波市',
      });
    }
  });
  seedDeliveries(db, plans, random, now);
}

export type LapsedStore = SeedOrder['store'] & { city: CityName; since: Date };

/**
 * The last orders of stores that stopped ordering: one or two, all done, placed in their first
 * weeks and at least 35 days ago.
 */
export function seedLapsedOrders(db: Db, stores: LapsedStore[], now: Date): void {
  const products = orderedProducts(db);
  const random = randomSource(20260304);
  const plans: DeliveryPlan[] = [];
  for (const { city, since, ...store } of stores) {
    const company = city === '杭州市' ? DEMO_COMPANY_ID : OTHER_COMPANY_ID;
    const count = random.int(1, 2);
    for (let i = 0; i < count; i++) {
      const day = Math.min(since.getTime() + random.int(3, 20) * DAY_MS, now.getTime() - 35 * DAY_MS);
      const created = atChinaHour(day, random.pick(orderHours), random);
      const times = orderTimeline(created, '3', random, now);
      const orderId = insertSeedOrder(db, {
        companyId: company,
        store,
        city,
        code: `${company === DEMO_COMPANY_ID ? 'DD' : 'NB'}${dayCode(created)}${String(store.id).padStart(2, '0')}${i + 1}0`,
        status: times.status,
        created,
        times,
        lines: [{ product: random.pick(products), count: random.int(2, 10) }],
      });
      plans.push({
        orderId,
        shippedAt: times.shipped,
        signedAt: times.signed,
        packages: 1,
        district: store.countyName,
        city,
      });
    }
  }
  seedDeliveries(db, plans, random, now);
}

/** The hours shops order at: more in the morning and in the late afternoon, none at night. */
const orderHours = [8, 9, 9, 10, 10, 10, 11, 11, 13, 14, 15, 16, 16, 17, 17, 17, 18, 19, 20];

const chinaHourOf = (moment: Date) => Number(chinaTime(moment).slice(11, 13));
const dayCode = (moment: Date) => chinaTime(moment).slice(0, 10).replaceAll('-', '');
/** The day a parcel is expected: two days after it left the warehouse. */
const arrivalDateOf = (shipped: Date) => chinaTime(new Date(shipped.getTime() + 2 * DAY_MS)).slice(0, 10);

interface Timeline {
  /** The state the order can be in by now: never shipped before it could have been. */
  status: string;
  paid: Date;
  shipped: Date;
  signed: Date;
  cancelled: Date;
}

/**
 * The day of an order after it was placed: paid minutes to hours later, shipped that afternoon
 * (paid by 15:00) or the next morning, signed for one to three days after, or cancelled within
 * hours. A state its moments have not reached by now falls back to the one before.
 */
function orderTimeline(
  created: Date,
  wanted: string,
  random: RandomSource,
  now: Date,
  signDays = random.int(1, 3),
): Timeline {
  const paid = new Date(
    created.getTime() + (random.next() < 0.6 ? random.int(3, 40) : random.int(41, 240)) * MINUTE_MS,
  );
  const shipped =
    chinaHourOf(paid) < 15
      ? atChinaHour(paid.getTime(), random.int(16, 18), random)
      : atChinaHour(paid.getTime() + DAY_MS, random.int(9, 11), random);
  const signed = atChinaHour(shipped.getTime() + signDays * DAY_MS, random.int(10, 17), random);
  const cancelled = new Date(created.getTime() + random.int(20, 180) * MINUTE_MS);
  const reached = (moment: Date) => moment.getTime() <= now.getTime();
  let status = wanted;
  if (status === '3' && !reached(signed)) status = '2';
  if (status === '2' && !reached(shipped)) status = '1';
  if (status === '1' && !reached(paid)) status = '0';
  if (status === '4' && !reached(cancelled)) status = '0';
  return { status, paid, shipped, signed, cancelled };
}
