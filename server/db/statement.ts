import type { Statement } from 'better-sqlite3';
import type { Db } from './database.js';

const statements = new WeakMap<Db, Map<string, Statement>>();

/**
 * The prepared statement of `sql` on `db`, prepared once: what every request runs would
 * otherwise be parsed and planned anew each time.
 */
export function statement(db: Db, sql: string): Statement {
  let prepared = statements.get(db);
  if (!prepared) {
    prepared = new Map();
    statements.set(db, prepared);
  }
  let found = prepared.get(sql);
  if (!found) {
    found = db.prepare(sql);
    prepared.set(sql, found);
  }
  return found;
}
