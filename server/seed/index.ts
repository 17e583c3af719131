import { type ServerConfig, serverNow } from '../config.js';
import type { Db } from '../db/database.js';
import { seedAccounts } from './account.js';
import { seedAppInfo } from './appinfo.js';
import { seedArea } from './area.js';
import { seedCatalogue } from './catalogue.js';
import { seedCustomers } from './customer.js';
import { seedMembers } from './member.js';
import { seedOrders, seedOtherCompanyOrders } from './order.js';
import { seedSalesmen } from './salesman.js';
import { seedShell } from './shell.js';
import { seedStores } from './store.js';
import { seedWallets } from './wallet.js';

/**
 * Demo data for a new database, one step per domain, in the order their
 * rows refer to each other. Runs once, inside the transaction that creates the database.
 */
const steps: Array<(db: Db, config: ServerConfig, now: Date) => void> = [
  seedAccounts,
  seedArea,
  seedAppInfo,
  seedShell,
  // The demo orders are made of the catalogue's products.
  seedCatalogue,
  seedOrders,
  seedOtherCompanyOrders,
  seedStores,
  // Every paid order of every company is split, so the wallets come after all orders.
  seedWallets,
  seedMembers,
  seedSalesmen,
  seedCustomers,
];

export function seedDatabase(db: Db, config: ServerConfig): void {
  // One moment for every step, so that their rows agree on what "today" and "5 minutes ago" are.
  const now = config.seedNow ?? serverNow(config);
  for (const step of steps) step(db, config, now);
}
