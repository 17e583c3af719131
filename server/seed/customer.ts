import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';
import { chinaTime } from '../db/schema/order.js';
import { DemoUser, OTHER_COMPANY_ID } from './account.js';
import { demoPhone } from './random.js';

const DAY_MS = 86_400_000;
const CODE_DIGITS = 8;

// The other company's customers, which the demo company must never see.
const otherCompanyCustomers = [
  ['钟先生', demoPhone('customer 钟先生'), DemoUser.sunHao],
  ['夏女士', demoPhone('customer 夏女士'), null],
] as const;

/**
 * Runs after the stores' seed, which enters the demo company's customers: every customer gets a
 * customer code (KH and a number, as the server gives new ones) and a creation day in the past
 * weeks, so that the newest is first and a filter up to today finds them all.
 */
export function seedCustomers(db: Db, _config: ServerConfig, moment: Date): void {
  const now = moment.getTime();
  const insert = db.prepare(
    `INSERT INTO stores (company_id, code, name, phone, data_type_id, approval_status, salesman_user_id, create_time)
     VALUES (?, ?, ?, ?, '2', '1', ?, '')`,
  );
  for (const [name, phone, salesmanId] of otherCompanyCustomers)
    insert.run(OTHER_COMPANY_ID, `KH-${phone}`, name, phone, salesmanId);

  const customers = db.prepare("SELECT id FROM stores WHERE data_type_id = '2' ORDER BY id").all() as Array<{
    id: number;
  }>;
  const update = db.prepare('UPDATE stores SET code = ?, create_time = ? WHERE id = ?');
  // Codes first out of the way, so that no new code meets an old one.
  db.prepare("UPDATE stores SET code = 'KH-' || id WHERE data_type_id = '2'").run();
  customers.forEach(({ id }, i) => {
    const created = new Date(now - (customers.length - i) * 4 * DAY_MS);
    update.run(`KH${String(i + 1).padStart(CODE_DIGITS, '0')}`, chinaTime(created), id);
  });
}
