import type { Db } from '../db/database.js';
import { buildAreaTable } from '../domain/area.js';

export function seedArea(db: Db): void {
  db.prepare('INSERT INTO area_versions (id, status, update_flag, json_str) VALUES (?, ?, ?, ?)').run(
    '1',
    '1',
    1,
    JSON.stringify(buildAreaTable()),
  );
}
