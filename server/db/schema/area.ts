import type { DomainSchema } from '../schemas.js';

// Published versions of the province/city/district table; the highest update_flag is current.
export const areaSchema: DomainSchema = {
  domain: 'area',
  migrations: [
    `CREATE TABLE area_versions (
       id TEXT PRIMARY KEY,
       status TEXT,
       update_flag INTEGER NOT NULL UNIQUE,
       json_str TEXT NOT NULL
     );`,
  ],
};
