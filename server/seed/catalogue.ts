import type { Db } from '../db/database.js';
import { DEMO_COMPANY_ID } from './account.js';

/** Where the stand-in draws a catalogue picture; the address is completed with the server's origin. */
export const picturePath = (kind: 'brand' | 'product' | 'detail', id: number, n = 1) =>
  `/app/goods/picture/${kind}/${id}-${n}.svg`;

/** The company areas; the other company has none, so its people are located. */
const salesAreas = [
  { province: '浙江省', city: '杭州市', county: '西湖区', ids: [330000, 330100, 330106] },
  { province: '浙江省', city: '绍兴市', county: '越城区', ids: [330000, 330600, 330602] },
];

/** The city a level-1 category is limited to; the rest is sold everywhere. */
export const SHAOXING_ONLY = '绍兴市';

interface Level2 {
  name: string;
  brands: string[];
}

const categories: Array<{ name: string; city?: string; children: Level2[] }> = [
  {
    name: '酒水饮料',
    children: [
      { name: '饮用水', brands: ['岚栖山泉', '清溪', '雪峰', '云泉'] },
      { name: '碳酸饮料', brands: ['气泡工坊', '橙色时光'] },
      { name: '茶饮料', brands: ['茶语', '山间茶舍', '岚栖茶园'] },
      { name: '果汁', brands: [] },
    ],
  },
  {
    name: '休闲食品',
    children: [
      { name: '饼干糕点', brands: ['麦香坊', '酥心'] },
      { name: '坚果炒货', brands: ['果仁时光'] },
      { name: '糖果巧克力', brands: ['甜心工厂'] },
    ],
  },
  {
    name: '粮油调味',
    children: [
      { name: '大米', brands: ['稻香村野'] },
      { name: '食用油', brands: ['金穗'] },
      { name: '酱油醋', brands: ['老坛', '鲜味坊'] },
    ],
  },
  {
    name: '日化清洁',
    children: [
      { name: '洗衣液', brands: ['洁净家'] },
      { name: '纸品', brands: ['柔云'] },
    ],
  },
  {
    name: '绍兴特产',
    city: SHAOXING_ONLY,
    children: [
      { name: '黄酒', brands: ['会稽山阴', '鉴湖'] },
      { name: '茴香豆', brands: ['咸亨'] },
    ],
  },
  { name: '母婴用品', children: [] },
];

/** The brand series whose products fill exactly one page. */
export const FULL_PAGE_BRAND = '岚栖山泉';
const FULL_PAGE = 20;

interface ProductSeed {
  name: string;
  shortName: string | null;
  /** A picture of the demo goods (`public/demo/goods/`); otherwise the stand-in draws one. */
  picture?: string;
  /** Price per store kind in fen, in kind order from 0; null leaves a kind out. */
  prices: Array<number | null>;
  ladder?: Array<[count: number, factor: number]>;
  profit: ['0' | '1', string] | null;
  retail: number;
  spec: string;
  remark: string | null;
}

/**
 * The goods of known brands the demo orders are made of, in the order the orders pick from, placed
 * after the generic brands of their categories: level 1, level 2, brand, name, short name, spec,
 * price. Their pictures are `public/demo/goods/1001.svg` and on, in this order.
 */
const knownBrandGoods: Array<[string, string, string, string, string, string, number]> = [
  ['酒水饮料', '白酒', '五粮液', '五粮液 普五 第八代 52度 500ml', '普五 52度', '500ml×1瓶', 109900],
  ['酒水饮料', '白酒', '洋河', '洋河 海之蓝 52度 480ml', '海之蓝', '480ml×1瓶', 13800],
  ['酒水饮料', '白酒', '泸州老窖', '泸州老窖 特曲 52度 500ml', '老窖特曲', '500ml×1瓶', 26800],
  ['酒水饮料', '啤酒', '青岛啤酒', '青岛啤酒 经典 330ml×24听', '青岛经典', '330ml×24听', 8900],
  ['酒水饮料', '啤酒', '百威', '百威啤酒 500ml×12听', '百威', '500ml×12听', 7900],
  ['酒水饮料', '饮用水', '农夫山泉', '农夫山泉 饮用天然水 550ml×24瓶', '农夫山泉', '550ml×24瓶', 3600],
  ['酒水饮料', '碳酸饮料', '可口可乐', '可口可乐 330ml×24听', '可口可乐', '330ml×24听', 5200],
  ['酒水饮料', '乳品', '伊利', '伊利 纯牛奶 250ml×24盒', '伊利纯奶', '250ml×24盒', 6500],
  ['休闲食品', '方便速食', '康师傅', '康师傅 红烧牛肉面 5连包', '红烧牛肉面', '103g×5包', 1450],
  ['粮油调味', '食用油', '金龙鱼', '金龙鱼 黄金比例食用调和油 5L', '金龙鱼调和油', '5L×1桶', 6990],
  ['日化清洁', '纸品', '维达', '维达 超韧抽纸 3层100抽×10包', '维达抽纸', '100抽×10包', 2990],
  ['酒水饮料', '白酒', '剑南春', '剑南春 水晶剑 52度 500ml×2 礼盒', '水晶剑礼盒', '500ml×2瓶', 45000],
];

/** The names of the products the demo orders are made of, in the order the order seed picks from. */
export const orderedProductNames = knownBrandGoods.map(([, , , name]) => name);

// Goods below this price earn the salesman a fixed amount per piece instead of a rate.
const FIXED_SHARE_BELOW = 5_000;

/** A known-brand product: one price, and the salesman's share the demo wallets pay on it. */
function knownBrandProduct(
  [, , , name, shortName, spec, price]: (typeof knownBrandGoods)[number],
  index: number,
): ProductSeed {
  return {
    name,
    shortName,
    picture: `/demo/goods/${1001 + index}.svg`,
    prices: [price],
    profit: price < FIXED_SHARE_BELOW ? ['1', '0.50'] : ['0', '2'],
    retail: Math.round((price * 1.2) / 100) * 100,
    spec,
    remark: null,
  };
}

const sizes = ['350ml', '550ml', '1.5L', '4L', '5L'];

/** The products of one brand series; which brand decides the mix of variants, tiers and income shares. */
function productsOf(brand: string, brandIndex: number): ProductSeed[] {
  if (brand === FULL_PAGE_BRAND) {
    return Array.from({ length: FULL_PAGE }, (_, i) => ({
      name: `岚栖山泉 饮用天然水 ${sizes[i % sizes.length]}×${(i % 4) + 1}${i >= sizes.length ? ` 第${i + 1}款` : ''}`,
      shortName: i === 0 ? '  ' : `山泉水${i + 1}号`,
      prices: [200 + i * 50],
      profit: ['0', '5'],
      retail: 300 + i * 60,
      spec: `${sizes[i % sizes.length]}/瓶`,
      remark: i === 0 ? '取自海拔 1200 米的山间泉水，口感清冽。' : null,
    }));
  }
  const base = 800 + brandIndex * 130;
  return [
    {
      // Three store kinds with tiers: the detail shows a labelled block per kind.
      name: `${brand} 经典装`,
      shortName: `${brand}经典`,
      prices: [base, base - 50, base - 100],
      ladder: [
        [1, 1],
        [10, 0.9],
        [50, 0.8],
      ],
      profit: ['0', '5'],
      retail: base + 500,
      spec: '12 件/箱',
      remark: `${brand}的招牌产品，门店热销。`,
    },
    {
      // Two store kinds: 注册店 and 专营店.
      name: `${brand} 家庭装`,
      shortName: null,
      prices: [base * 2, null, base * 2 - 200],
      profit: ['1', '3.50'],
      retail: base * 2 + 800,
      spec: '6 件/箱',
      remark: null,
    },
    {
      name: `${brand} 尝鲜装`,
      shortName: `${brand}尝鲜`,
      prices: [Math.round(base / 2)],
      ladder: brandIndex % 2 === 0 ? [[1, 1]] : undefined,
      profit: brandIndex % 3 === 0 ? null : ['0', '0'],
      retail: base,
      spec: '1 件',
      remark: null,
    },
  ];
}

export function seedCatalogue(db: Db): void {
  const insertArea = db.prepare(
    `INSERT INTO sales_areas (company_id, province_name, city_name, county_name, province_id, city_id, county_id, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  salesAreas.forEach((a, sort) => {
    insertArea.run(DEMO_COMPANY_ID, a.province, a.city, a.county, ...a.ids, sort);
  });

  const insertCategory = db.prepare(
    'INSERT INTO categories (name, parent_id, city_name, sort) VALUES (?, ?, ?, ?)',
  );
  const insertBrand = db.prepare(
    'INSERT INTO brand_series (category_id, name, type_ids, sort) VALUES (?, ?, ?, ?)',
  );
  const setBrandPicture = db.prepare('UPDATE brand_series SET image_url = ? WHERE id = ?');
  const insertProduct = db.prepare(
    `INSERT INTO products (brand_series_id, category_id, name, short_name, full_name, data_code, bar_code, type_id,
       retail_price, quantity_count, property_value, unit_name, remark, profit_type_id, separate_value, sort)
     VALUES (@brand, @category, @name, @shortName, @name, @dataCode, @barCode, '1', @retail, @quantity, @spec, @unit,
       @remark, @profitType, @share, @sort)`,
  );
  const setProductPicture = db.prepare('UPDATE products SET image_url = ? WHERE id = ?');
  const insertPrice = db.prepare(
    'INSERT INTO product_prices (product_id, nature_type_id, platform_price) VALUES (?, ?, ?)',
  );
  const insertTier = db.prepare(
    'INSERT INTO product_ladders (product_id, nature_type_id, commodity_count, platform_price) VALUES (?, ?, ?, ?)',
  );
  const insertImage = db.prepare(
    'INSERT INTO product_images (product_id, url, type_id, sort) VALUES (?, ?, ?, ?)',
  );

  let productCount = 0;
  const addProducts = (products: ProductSeed[], brandId: number, categoryId: number) => {
    products.forEach((p, sort) => {
      productCount++;
      const productId = Number(
        insertProduct.run({
          brand: brandId,
          category: categoryId,
          name: p.name,
          shortName: p.shortName,
          dataCode: `SP${String(productCount).padStart(6, '0')}`,
          barCode: `69${String(10_000_000_000 + productCount * 7919).slice(-11)}`,
          retail: p.retail,
          quantity: productCount % 4 === 0 ? null : (productCount % 3) + 1,
          spec: p.spec,
          unit: '件',
          remark: p.remark,
          profitType: p.profit?.[0] ?? null,
          share: p.profit?.[1] ?? null,
          sort,
        }).lastInsertRowid,
      );
      const picture = (n: number) => p.picture ?? picturePath('product', productId, n);
      setProductPicture.run(picture(1), productId);
      p.prices.forEach((price, natureType) => {
        if (price === null) return;
        insertPrice.run(productId, natureType, price);
        for (const [count, factor] of p.ladder ?? []) {
          insertTier.run(productId, natureType, count, Math.round(price * factor));
        }
      });
      const carousel = p.picture ? 1 : (productCount % 3) + 1;
      for (let n = 1; n <= carousel; n++) insertImage.run(productId, picture(n), '0', n);
      for (let n = 1; n <= 2; n++)
        insertImage.run(productId, picturePath('detail', productId, n), '1', 10 + n);
    });
  };
  const addBrand = (categoryId: number, name: string, sort: number) => {
    const brandId = Number(insertBrand.run(categoryId, name, '1', sort).lastInsertRowid);
    setBrandPicture.run(picturePath('brand', brandId), brandId);
    return brandId;
  };

  let brandIndex = 0;
  const level2Ids = new Map<string, number>();
  const level1Ids = new Map<string, number>();
  categories.forEach((level1, sort1) => {
    const parentId = Number(insertCategory.run(level1.name, 0, level1.city ?? null, sort1).lastInsertRowid);
    level1Ids.set(level1.name, parentId);
    level1.children.forEach((level2, sort2) => {
      const categoryId = Number(insertCategory.run(level2.name, parentId, null, sort2).lastInsertRowid);
      level2Ids.set(level2.name, categoryId);
      level2.brands.forEach((brand, sortBrand) => {
        addProducts(productsOf(brand, brandIndex++), addBrand(categoryId, brand, sortBrand), categoryId);
      });
    });
  });

  // Known brands after every generic one, each after the brands of its category.
  const nextSort = (table: 'categories' | 'brand_series', column: string, id: number) =>
    (
      db.prepare(`SELECT COALESCE(MAX(sort), -1) + 1 AS n FROM ${table} WHERE ${column} = ?`).get(id) as {
        n: number;
      }
    ).n;
  knownBrandGoods.forEach((goods, index) => {
    const [level1, level2, brand] = goods;
    let categoryId = level2Ids.get(level2);
    if (categoryId === undefined) {
      const parentId = level1Ids.get(level1)!;
      categoryId = Number(
        insertCategory.run(level2, parentId, null, nextSort('categories', 'parent_id', parentId))
          .lastInsertRowid,
      );
      level2Ids.set(level2, categoryId);
    }
    const brandId = addBrand(categoryId, brand, nextSort('brand_series', 'category_id', categoryId));
    addProducts([knownBrandProduct(goods, index)], brandId, categoryId);
  });
}
