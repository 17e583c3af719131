import type { DomainSchema } from '../schemas.js';

// The catalogue: the sales areas of each service company, categories in two levels, brand
// series, products with a price per store kind (0 注册店, 1 专柜店, 2 专营店), quantity tiers and
// pictures. Money is whole fen.
export const catalogueSchema: DomainSchema = {
  domain: 'catalogue',
  migrations: [
    `CREATE TABLE sales_areas (
       id INTEGER PRIMARY KEY,
       company_id INTEGER NOT NULL REFERENCES companies(id),
       province_name TEXT,
       city_name TEXT,
       county_name TEXT,
       province_id INTEGER,
       city_id INTEGER,
       county_id INTEGER,
       sort INTEGER NOT NULL
     );
     CREATE INDEX sales_areas_company ON sales_areas (company_id, sort);

     -- parent_id 0: level 1. A level-1 category with a city is sold only in that city.
     CREATE TABLE categories (
       id INTEGER PRIMARY KEY,
       name TEXT NOT NULL,
       parent_id INTEGER NOT NULL DEFAULT 0,
       image_url TEXT,
       city_name TEXT,
       sort INTEGER NOT NULL
     );

     CREATE TABLE brand_series (
       id INTEGER PRIMARY KEY,
       category_id INTEGER NOT NULL REFERENCES categories(id),
       name TEXT NOT NULL,
       image_url TEXT,
       type_ids TEXT,
       sort INTEGER NOT NULL
     );

     CREATE TABLE products (
       id INTEGER PRIMARY KEY,
       brand_series_id INTEGER NOT NULL REFERENCES brand_series(id),
       category_id INTEGER NOT NULL REFERENCES categories(id),
       name TEXT NOT NULL,
       short_name TEXT,
       full_name TEXT,
       data_code TEXT NOT NULL,
       bar_code TEXT,
       type_id TEXT,
       retail_price INTEGER,
       quantity_count INTEGER,
       property_value TEXT,
       unit_name TEXT,
       image_url TEXT,
       remark TEXT,
       -- '0': separate_value is a percentage of the sale price; '1': a fixed amount in yuan per item
       profit_type_id TEXT,
       separate_value TEXT,
       sort INTEGER NOT NULL
     );
     CREATE INDEX products_brand ON products (brand_series_id, sort);

     CREATE TABLE product_prices (
       product_id INTEGER NOT NULL REFERENCES products(id),
       nature_type_id INTEGER NOT NULL CHECK (nature_type_id IN (0, 1, 2)),
       platform_price INTEGER NOT NULL,
       PRIMARY KEY (product_id, nature_type_id)
     );

     CREATE TABLE product_ladders (
       product_id INTEGER NOT NULL REFERENCES products(id),
       nature_type_id INTEGER NOT NULL,
       commodity_count INTEGER NOT NULL,
       platform_price INTEGER NOT NULL,
       PRIMARY KEY (product_id, nature_type_id, commodity_count)
     );

     -- type_id '1': a detail picture; anything else a carousel picture
     CREATE TABLE product_images (
       id INTEGER PRIMARY KEY,
       product_id INTEGER NOT NULL REFERENCES products(id),
       url TEXT NOT NULL,
       type_id TEXT NOT NULL,
       sort INTEGER NOT NULL
     );`,
  ],
};
