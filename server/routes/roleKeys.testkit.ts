import type { Db } from '../db/database.js';

/** Takes permission keys away from a role, as an administrator would before its person signs in. */
export function withdrawKeys(db: Db, roleId: number, ...keys: string[]): void {
  const withdraw = db.prepare(
    'DELETE FROM role_menus WHERE role_id = ? AND menu_id IN (SELECT id FROM menus WHERE url = ?)',
  );
  for (const key of keys) withdraw.run(roleId, key);
}

/** Gives a role permission keys it lacks, listed after its own. */
export function grantKeys(db: Db, roleId: number, ...keys: string[]): void {
  const grant = db.prepare(
    'INSERT INTO role_menus (role_id, menu_id, sort) SELECT ?, id, 99 FROM menus WHERE url = ?',
  );
  for (const key of keys) grant.run(roleId, key);
}
