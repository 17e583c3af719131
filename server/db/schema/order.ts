/*
 * Sets up the tables that lead from a company's stores to their orders, order lines, deliveries
 * and delivery steps, and supplies the time texts these tables compare. The second migration
 * builds on the first: it adds a column and an index to `orders`, which must exist by then. Tables
 * refer to `companies` and `users`, and the store domain alters `stores` in turn, so in the list
 * of schemas this one stands after account and before store. `chinaTime` produces the full text of
 * a moment, and `chinaDayStart` cuts that text down to its day, so both share one layout and can
 * be compared with columns such as `create_time`.
 */
import type { DomainSchema } from '../schemas.js';

// Member stores of a service company and the orders they place. Times are China-time texts
// "yyyy-MM-dd HH:mm:ss", so they sort and compare as text; money is whole fen.
export const orderSchema: DomainSchema = {
  domain: 'order',
  migrations: [
    `CREATE TABLE stores (
       id INTEGER PRIMARY KEY,
       company_id INTEGER NOT NULL REFERENCES companies(id),
       code TEXT NOT NULL UNIQUE,
       name TEXT NOT NULL,
       head_user TEXT,
       phone TEXT,
       province_id INTEGER,
       city_id INTEGER,
       county_id INTEGER,
       county_code TEXT,
       province_name TEXT,
       city_name TEXT,
       county_name TEXT,
       address TEXT,
       store_type_id TEXT,
       head_url TEXT,
       store_image_url TEXT,
       business_license_image_url TEXT,
       business_code TEXT,
       credit_code TEXT,
       subject_name TEXT,
       manage_type_id TEXT,
       nature_type_id TEXT,
       data_type_id TEXT NOT NULL DEFAULT '1',
       approval_status TEXT NOT NULL DEFAULT '0',
       approval_remark TEXT,
       approval_user TEXT,
       approval_time TEXT,
       salesman_user_id INTEGER REFERENCES users(id),
       owner_user_id INTEGER,
       promoter_id INTEGER,
       promoter_name TEXT,
       promoter_code TEXT,
       attract_company_id INTEGER,
       attract_company_name TEXT,
       attract_salesman_id INTEGER,
       attract_salesman_name TEXT,
       create_time TEXT NOT NULL
     );
     CREATE INDEX stores_company ON stores (company_id, approval_status);

     CREATE TABLE orders (
       id INTEGER PRIMARY KEY,
       company_id INTEGER NOT NULL REFERENCES companies(id),
       store_id INTEGER NOT NULL REFERENCES stores(id),
       salesman_user_id INTEGER REFERENCES users(id),
       code TEXT NOT NULL UNIQUE,
       status TEXT NOT NULL,
       pay_status TEXT NOT NULL,
       pay_type_id TEXT,
       pay_time TEXT,
       from_type_id TEXT NOT NULL DEFAULT '0',
       score_value INTEGER,
       total_money INTEGER NOT NULL,
       actually_money INTEGER NOT NULL,
       postage_money INTEGER NOT NULL DEFAULT 0,
       org_postage_money INTEGER NOT NULL DEFAULT 0,
       post_preferential_money INTEGER NOT NULL DEFAULT 0,
       preferential_money INTEGER NOT NULL DEFAULT 0,
       supplier_money INTEGER NOT NULL DEFAULT 0,
       commodity_count INTEGER NOT NULL,
       type_count INTEGER NOT NULL,
       remark TEXT,
       contact_name TEXT,
       contact_phone TEXT,
       delivery_address TEXT,
       arrival_date TEXT,
       cancel_time TEXT,
       cancel_user_name TEXT,
       cancel_remark TEXT,
       create_user_name TEXT,
       create_time TEXT NOT NULL
     );
     CREATE INDEX orders_company_time ON orders (company_id, create_time);

     CREATE TABLE order_lines (
       id INTEGER PRIMARY KEY,
       order_id INTEGER NOT NULL REFERENCES orders(id),
       commodity_id INTEGER NOT NULL,
       commodity_name TEXT NOT NULL,
       commodity_short_name TEXT,
       commodity_bar_code TEXT,
       property_value TEXT,
       image_url TEXT,
       order_type TEXT NOT NULL DEFAULT '0',
       commodity_count INTEGER NOT NULL,
       platform_price INTEGER NOT NULL,
       supplier_price INTEGER NOT NULL DEFAULT 0,
       total_money INTEGER NOT NULL,
       actually_money INTEGER NOT NULL,
       preferential_money INTEGER NOT NULL DEFAULT 0,
       score_value INTEGER
     );
     CREATE INDEX order_lines_order ON order_lines (order_id);`,
    // Shipments, price ranges and the customer notices of the order pages. A gift line
    // (order_type '6') is free: its money is 0 and its pieces count in the order's total.
    `ALTER TABLE orders ADD COLUMN box_code TEXT;
     CREATE INDEX orders_company_status ON orders (company_id, status, create_time);

     CREATE TABLE commodity_price_ranges (
       commodity_id INTEGER PRIMARY KEY,
       platform_min_price INTEGER NOT NULL,
       platform_max_price INTEGER NOT NULL,
       CHECK (platform_min_price <= platform_max_price)
     );

     CREATE TABLE order_deliveries (
       id INTEGER PRIMARY KEY,
       order_id INTEGER NOT NULL REFERENCES orders(id),
       box_code TEXT,
       arrival_date TEXT,
       deliver_name TEXT,
       deliver_code TEXT,
       exp_name TEXT,
       exp_number TEXT,
       exp_phone TEXT,
       create_time TEXT NOT NULL,
       last_update_time TEXT NOT NULL
     );
     CREATE INDEX order_deliveries_order ON order_deliveries (order_id);

     CREATE TABLE order_delivery_steps (
       id INTEGER PRIMARY KEY,
       delivery_id INTEGER NOT NULL REFERENCES order_deliveries(id),
       status TEXT NOT NULL,
       time TEXT NOT NULL
     );
     CREATE INDEX order_delivery_steps_delivery ON order_delivery_steps (delivery_id, time);

     CREATE TABLE order_notices (
       id INTEGER PRIMARY KEY,
       order_id INTEGER NOT NULL REFERENCES orders(id),
       user_id INTEGER NOT NULL REFERENCES users(id),
       create_time TEXT NOT NULL
     );`,
  ],
};

/**
 * 28,800,000 ms, the distance of China time from UTC. One constant is enough because China uses a
 * single offset without daylight saving, so the result doesn't depend on the time zone the server
 * runs in.
 */
const CHINA_OFFSET_MS = 8 * 3600_000;

/** The China-time text of a moment, as the order and store tables keep times. */
export function chinaTime(moment: Date): string {
  // `toISOString` writes in UTC, so the moment is first moved eight hours ahead and the UTC text
  // then reads as China time: 17:30:05.900 UTC comes out as 01:30:05 of the next day. The shifted
  // Date is no longer the real moment and must not be used for anything but this text. Cutting at
  // 19 characters drops the milliseconds and the "Z" without rounding. An invalid Date makes
  // `toISOString` throw a RangeError.
  return new Date(moment.getTime() + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The China-time text of the midnight that starts the moment's day. */
export function chinaDayStart(moment: Date): string {
  // The day is cut from the China text, not from the UTC one, because the two differ for eight
  // hours of each day. At 15:00 UTC it is 23:00 in China and the day is the same; at 17:30 UTC it
  // is already 01:30, so the next day's midnight is returned. As a lower bound it is inclusive: an
  // order created at exactly 00:00:00 belongs to the day.
  return `${chinaTime(moment).slice(0, 10)} 00:00:00`;
}
