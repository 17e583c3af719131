import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';
import { chinaDayStart, chinaTime } from '../db/schema/order.js';
import { DEMO_COMPANY_ID, DemoUser, OTHER_COMPANY_ID } from './account.js';
import { orderedProductNames } from './catalogue.js';
import { creditCode } from './creditCode.js';

const DAY_MS = 86_400_000;
/** Orders made at random, the last few of them today. */
const ORDERS = 64;
const TODAY = 4;
/** How long ago the oldest hand-written order was placed. */
const SHOWCASE_OLDEST_MINUTES = 31;

/** A small fixed-seed generator, so that every new database holds the same demo business. */
function randomSource(seed: number) {
  let state = seed;
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
  };
}

const districts = [
  { id: 330106, name: '西湖区', streets: ['文三路', '古墩路', '天目山路', '学院路'] },
  { id: 330105, name: '拱墅区', streets: ['莫干山路', '湖墅南路', '上塘路'] },
  { id: 330102, name: '上城区', streets: ['解放路', '庆春路', '江城路'] },
  { id: 330108, name: '滨江区', streets: ['江南大道', '长河路', '滨盛路'] },
  { id: 330110, name: '余杭区', streets: ['文一西路', '五常大道', '良睦路'] },
  { id: 330109, name: '萧山区', streets: ['市心中路', '金城路', '人民路'] },
] as const;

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

const salesmen = [DemoUser.liNa, DemoUser.liuYang, DemoUser.chenJing, DemoUser.zhangWei];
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
    const district = random.pick(districts);
    const created = new Date(now.getTime() - (120 - i * 6) * DAY_MS - random.int(0, 40_000) * 1000);
    const reviewed = approvalStatus !== '0';
    const salesmanId = salesmen[i % salesmen.length]!;
    const store = {
      companyId: DEMO_COMPANY_ID,
      code: `MD${String(330100 + i * 7).padStart(8, '0')}`,
      name,
      headUser,
      phone: `13${random.int(5, 9)}${String(random.int(0, 99_999_999)).padStart(8, '0')}`,
      countyId: district.id,
      countyCode: String(district.id),
      countyName: district.name,
      address: `${random.pick(district.streets)}${random.int(1, 999)}号`,
      storeTypeId: random.pick(['0', '1', '2']),
      creditCode: creditCode(district.id, random.int(0, 9_999_999)),
      subjectName: `杭州${name}商贸有限公司`,
      manageTypeId,
      natureTypeId: random.pick(['0', '1', '2']),
      approvalStatus,
      approvalRemark:
        approvalStatus === '2' ? '营业执照照片不清晰，请重新上传' : reviewed ? '资料齐全' : null,
      approvalUser: reviewed ? '张伟' : null,
      approvalTime: reviewed ? chinaTime(new Date(created.getTime() + 2 * DAY_MS)) : null,
      salesmanId,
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
  const recentEnd = now.getTime() - (SHOWCASE_OLDEST_MINUTES + 5) * 60_000;
  const recentStep = Math.max((recentEnd - todayStart) / (TODAY + 1), 60_000);
  for (let n = 0; n < ORDERS; n++) {
    // The last few orders fall on the hours of today already past (just after midnight, on the evening before).
    const created =
      n >= ORDERS - TODAY
        ? new Date(recentEnd - (ORDERS - n) * recentStep)
        : new Date(
            todayStart -
              (90 - Math.floor((n * 90) / ORDERS)) * DAY_MS +
              random.int(8 * 3600, 21 * 3600) * 1000,
          );
    const age = (now.getTime() - created.getTime()) / DAY_MS;
    const status =
      age < 1
        ? random.pick(['0', '1', '1'])
        : age < 5
          ? random.pick(['1', '2', '2', '4'])
          : random.pick(['3', '3', '3', '3', '4']);
    const store = random.pick(buyers);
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
      payTime: paid ? chinaTime(new Date(created.getTime() + 600_000)) : null,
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
      arrivalDate: chinaTime(new Date(created.getTime() + 3 * DAY_MS)).slice(0, 10),
      cancelTime: status === '4' ? chinaTime(new Date(created.getTime() + 3600_000)) : null,
      cancelUserName: status === '4' ? store.headUser : null,
      cancelRemark: status === '4' ? '门店库存充足，暂不需要' : null,
      createTime: chinaTime(created),
    };
    const orderId = Number(insertOrder.run(order).lastInsertRowid);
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

  // A second generator, so that the orders above stay what they were before shipments existed.
  const shipping = randomSource(20260102);
  const shipped = db
    .prepare(
      `SELECT o.id, o.status, o.pay_time, s.county_name FROM orders o JOIN stores s ON s.id = o.store_id
        WHERE o.company_id = ? AND o.status IN ('2', '3') ORDER BY o.id`,
    )
    .all(DEMO_COMPANY_ID) as Array<{ id: number; status: string; pay_time: string; county_name: string }>;
  seedDeliveries(
    db,
    shipped.map((o) => ({
      orderId: o.id,
      shippedAt: new Date(`${o.pay_time.replace(' ', 'T')}+08:00`),
      packages: shipping.next() < 0.3 ? 2 : 1,
      delivered: o.status === '3',
      district: o.county_name,
      stepMinutes: 7 * 60,
    })),
    shipping,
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

/** The steps of a package, oldest first; a finished one ends signed for. */
function deliverySteps(courier: readonly [string, string], district: string, delivered: boolean): string[] {
  const [name, phone] = courier;
  const steps = [
    '商家已发货，包裹等待揽收',
    '【杭州市】快递员已揽收，如有疑问请联系网点电话 0571-86920035',
    `【杭州转运中心】快件已发往 杭州${district}营业部`,
    `【杭州${district}营业部】快件已到达，快递员 ${name} ${phone} 正在派件`,
  ];
  if (delivered) steps.push(`【杭州${district}营业部】快件已签收，签收人：本人。感谢使用，期待再次为您服务`);
  return steps;
}

interface DeliveryPlan {
  orderId: number;
  shippedAt: Date;
  packages: number;
  delivered: boolean;
  district: string;
  /** Between two steps of a package; the next package runs a minute behind. */
  stepMinutes: number;
}

function seedDeliveries(db: Db, plans: DeliveryPlan[], random: ReturnType<typeof randomSource>): void {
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
    for (let p = 0; p < plan.packages; p++) {
      const carrier = random.pick(carriers);
      const steps = deliverySteps(random.pick(couriers), plan.district, plan.delivered);
      const times = steps.map((_, i) =>
        chinaTime(new Date(plan.shippedAt.getTime() + (i * plan.stepMinutes + p) * 60_000)),
      );
      const deliveryId = Number(
        insertDelivery.run({
          orderId: plan.orderId,
          boxCode: `${boxCode}-${p + 1}`,
          arrivalDate: chinaTime(new Date(plan.shippedAt.getTime() + 2 * DAY_MS)).slice(0, 10),
          deliverName: '岚栖优选杭州仓',
          deliverCode: 'HZ01',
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
  code: string;
  status: string;
  created: Date;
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
        payTime: paid ? chinaTime(new Date(order.created.getTime() + 60_000)) : null,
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
        deliveryAddress: `浙江省杭州市${order.store.countyName}${order.store.address}`,
        arrivalDate: chinaTime(new Date(order.created.getTime() + 3 * DAY_MS)).slice(0, 10),
        cancelTime: order.status === '4' ? chinaTime(new Date(order.created.getTime() + 1800_000)) : null,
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
 * one and of two packages.
 */
function seedShowcaseOrders(
  db: Db,
  stores: Array<SeedOrder['store'] & { approvalStatus: string }>,
  now: Date,
  random: ReturnType<typeof randomSource>,
  products: CatalogueProduct[],
): void {
  const buyers = stores.filter((s) => s.approvalStatus === '1' || s.approvalStatus === '3');
  const product = (short: string) => productNamed(products, short);
  const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);
  const day = chinaTime(now).slice(0, 10).replaceAll('-', '');
  const showcase: Array<Omit<SeedOrder, 'companyId' | 'code'> & { packages?: number }> = [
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
      created: minutesAgo(20),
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
      created: minutesAgo(26),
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
  showcase.forEach(({ packages, ...order }, i) => {
    const orderId = insertSeedOrder(db, {
      ...order,
      companyId: DEMO_COMPANY_ID,
      code: `DD${day}${String(9001 + i)}`,
    });
    if (packages) {
      plans.push({
        orderId,
        // Paid a minute after it was placed and shipped right then: every step lies in the past.
        shippedAt: new Date(order.created.getTime() + 2 * 60_000),
        packages,
        delivered: order.status === '3',
        district: order.store.countyName,
        stepMinutes: 3,
      });
    }
  });
  seedDeliveries(db, plans, random);
}

/** A store of the second company and its orders, which the demo company must never see. */
export function seedOtherCompanyOrders(db: Db, _config: ServerConfig, now: Date): void {
  const products = orderedProducts(db);
  const product = (short: string) => productNamed(products, short);
  const storeId = Number(
    db
      .prepare(
        `INSERT INTO stores (company_id, code, name, head_user, phone, province_id, city_id, county_id, county_code,
           province_name, city_name, county_name, address, manage_type_id, approval_status, salesman_user_id,
           create_time)
         VALUES (?, 'MO00000001', '甬城优品便利店', '吴建军', '13957400001', 330000, 330200, 330203, '330203',
           '浙江省', '宁波市', '海曙区', '中山西路88号', '1', '1', ?, ?)`,
      )
      .run(OTHER_COMPANY_ID, DemoUser.sunHao, chinaTime(new Date(now.getTime() - 60 * DAY_MS)))
      .lastInsertRowid,
  );
  const store = {
    id: storeId,
    salesmanId: DemoUser.sunHao,
    headUser: '吴建军',
    phone: '13957400001',
    countyName: '海曙区',
    address: '中山西路88号',
  };
  ['0', '1', '2', '3'].forEach((status, i) => {
    insertSeedOrder(db, {
      companyId: OTHER_COMPANY_ID,
      store,
      code: `NB${chinaTime(now).slice(0, 10).replaceAll('-', '')}${String(i + 1).padStart(4, '0')}`,
      status,
      // Newer than any demo order, so a leak would be on top of the first page.
      created: new Date(now.getTime() - (i + 1) * 60_000),
      lines: [
        { product: product('百威'), count: 2 + i },
        { product: product('红烧牛肉面'), count: 1 },
      ],
    });
  });
}
