import type { DomainSchema } from '../schemas.js';

// What the store pages need beyond the order domain's `stores` table: the stores marked for
// winning back (the wake-up list) and lookups by the list's criteria.
export const storeSchema: DomainSchema = {
  domain: 'store',
  migrations: [
    `ALTER TABLE stores ADD COLUMN wake_up INTEGER NOT NULL DEFAULT 0;
     CREATE INDEX stores_company_created ON stores (company_id, data_type_id, create_time);
     CREATE INDEX stores_salesman ON stores (salesman_user_id);`,
  ],
};
