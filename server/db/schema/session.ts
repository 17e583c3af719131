import type { DomainSchema } from '../schemas.js';

// SMS sign-in codes: one live code per phone, kept only as a digest.
export const sessionSchema: DomainSchema = {
  domain: 'session',
  migrations: [
    `CREATE TABLE sms_codes (
       phone TEXT PRIMARY KEY,
       code_hash TEXT NOT NULL,
       sent_at INTEGER NOT NULL,
       expires_at INTEGER NOT NULL,
       failed_tries INTEGER NOT NULL DEFAULT 0
     );`,
  ],
};
