import { accountSchema } from './schema/account.js';
import { appInfoSchema } from './schema/appinfo.js';
import { areaSchema } from './schema/area.js';
import { catalogueSchema } from './schema/catalogue.js';
import { memberSchema } from './schema/member.js';
import { mineSchema } from './schema/mine.js';
import { orderSchema } from './schema/order.js';
import { sessionSchema } from './schema/session.js';
import { shellSchema } from './schema/shell.js';
import { storeSchema } from './schema/store.js';
import { uploadSchema } from './schema/upload.js';
import { walletSchema } from './schema/wallet.js';

/** A domain's tables: each entry of `migrations` runs once, in order, and is never edited after release. */
export interface DomainSchema {
  domain: string;
  migrations: string[];
}

// Order matters only where a domain's tables refer to another's.
export const schemas: DomainSchema[] = [
  accountSchema,
  sessionSchema,
  areaSchema,
  appInfoSchema,
  shellSchema,
  orderSchema,
  storeSchema,
  walletSchema,
  mineSchema,
  catalogueSchema,
  uploadSchema,
  memberSchema,
];
