import type { Db } from '../db/database.js';

/**
 * Demo data for a new database, one step per domain, in the order their
 * rows refer to each other. Runs once, inside one transaction.
 */
const steps: Array<(db: Db) => void> = [];

export function seedDatabase(db: Db): void {
  db.transaction(() => {
    for (const step of steps) step(db);
  })();
}
