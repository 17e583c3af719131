import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { schemas as allSchemas, type DomainSchema } from './schemas.js';

export type Db = Database.Database;

/**
 * Opens (creating when missing) the stand-in's database and brings every
 * domain's schema up to its latest version. A new database is migrated and
 * seeded in one transaction, so a failed first start leaves nothing half-made.
 */
export function openDatabase(file: string, seed: (db: Db) => void, schemas: DomainSchema[] = allSchemas): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.transaction(() => {
      db.exec(
        'CREATE TABLE IF NOT EXISTS schema_version (domain TEXT PRIMARY KEY, version INTEGER NOT NULL)',
      );
      const created = db.prepare('SELECT 1 FROM schema_version LIMIT 1').get() === undefined;
      migrate(db, schemas);
      if (created) seed(db);
    })();
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function migrate(db: Db, schemas: DomainSchema[]): void {
  const current = db.prepare('SELECT version FROM schema_version WHERE domain = ?');
  const save = db.prepare(
    'INSERT INTO schema_version (domain, version) VALUES (?, ?) ON CONFLICT(domain) DO UPDATE SET version = excluded.version',
  );
  for (const schema of schemas) {
    const row = current.get(schema.domain) as { version: number } | undefined;
    const from = row?.version ?? 0;
    if (from >= schema.migrations.length) continue;
    for (const sql of schema.migrations.slice(from)) db.exec(sql);
    save.run(schema.domain, schema.migrations.length);
  }
}
