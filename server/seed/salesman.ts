import type { Db } from '../db/database.js';
import { DEMO_COMPANY_ID, DemoRole, DemoUser } from './account.js';
import { demoPhone } from './random.js';

// More salesmen of the demo company beside those who sell to the seeded stores, so that the
// salesman list has something to page, search and pick from.
// (罗婷's phone is the one the salesman list's tests look for.)
const salesmen = [
  [demoPhone('salesman 黄晓明'), '黄晓明', 'YW0005'],
  [demoPhone('salesman 林雪'), '林雪', 'YW0006'],
  [demoPhone('salesman 何志军'), '何志军', 'YW0007'],
  [demoPhone('salesman 郭丽'), '郭丽', 'YW0008'],
  [demoPhone('salesman 马俊'), '马俊', 'YW0009'],
  ['13610130016', '罗婷', 'YW0010'],
] as const;

export function seedSalesmen(db: Db): void {
  // They share the demo password: the hash is taken over instead of paying for another one.
  const { password_hash: hash } = db
    .prepare('SELECT password_hash FROM users WHERE id = ?')
    .get(DemoUser.liNa) as { password_hash: string };
  const insertUser = db.prepare(
    `INSERT INTO users (user_account, phone, name, password_hash, company_id, salesman_code, default_role_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const grantRole = db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)');
  for (const [phone, name, code] of salesmen) {
    const { lastInsertRowid } = insertUser.run(
      phone,
      phone,
      name,
      hash,
      DEMO_COMPANY_ID,
      code,
      DemoRole.salesman,
    );
    grantRole.run(Number(lastInsertRowid), DemoRole.salesman);
  }
}
