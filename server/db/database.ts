import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { schemas } from './schemas.js';

export type Db = Database.Database;

/**
 * Opens (creating when missing) the stand-in's database and brings every
 * domain's schema up to its latest version. Returns whether the database was
 * new, so that the caller seeds it exactly once.
 */
export function openDatabase(file: string): { db: Db; created: boolean } {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (domain TEXT PRIMARY KEY, version INTEGER NOT NULL)');
  const created = (db.prepare('SELECT COUNT(*) AS n FROM schema_version').get() as { n: number }).n === 0;
  const current = db.prepare('SELECT version FROM schema_version WHERE domain = ?');
  const save = db.prepare(
    'INSERT INTO schema_version (domain, version) VALUES (?, ?) ON CONFLICT(domain) DO UPDATE SET version = excluded.version',
  );
  for (const schema of schemas) {
    const row = current.get(schema.domain) as { version: number } | undefined;
    const from = row?.version ?? 0;
    schema.migrations.slice(from).forEach((sql, i) => {
      db.transaction(() => {
        db.exec(sql);
        save.run(schema.domain, from + i + 1);
      })();
    });
  }
  return { db, created };
}
