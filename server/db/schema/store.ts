import type { DomainSchema } from '../schemas.js';

// What the store pages need beyond the order domain's `stores` table: the stores marked for
// winning back (the wake-up list), lookups by the list's criteria and which revision of a store
// each session was served last.
export const storeSchema: DomainSchema = {
  domain: 'store',
  migrations: [
    `ALTER TABLE stores ADD COLUMN wake_up INTEGER NOT NULL DEFAULT 0;
     CREATE INDEX stores_company_created ON stores (company_id, data_type_id, create_time);
     CREATE INDEX stores_salesman ON stores (salesman_user_id);`,
    // A store's revision counts its changes; a session's edit or review is taken only for the
    // revision it was last served, so that nobody saves over a change he has not seen.
    `ALTER TABLE stores ADD COLUMN revision INTEGER NOT NULL DEFAULT 0;
     CREATE TABLE store_reads (
       token_hash TEXT NOT NULL REFERENCES tokens(token_hash) ON DELETE CASCADE,
       store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
       revision INTEGER NOT NULL,
       PRIMARY KEY (token_hash, store_id)
     ) WITHOUT ROWID;
     CREATE INDEX store_reads_store ON store_reads (store_id);`,
  ],
};
