import type { DomainSchema } from '../schemas.js';

// People, the roles they hold and the tokens they sign in with.
export const accountSchema: DomainSchema = {
  domain: 'account',
  migrations: [
    `CREATE TABLE companies (
       id INTEGER PRIMARY KEY,
       name TEXT NOT NULL,
       type_id TEXT NOT NULL
     );
     CREATE TABLE roles (
       id INTEGER PRIMARY KEY,
       name TEXT NOT NULL,
       type_id TEXT NOT NULL
     );
     CREATE TABLE users (
       id INTEGER PRIMARY KEY,
       user_account TEXT NOT NULL UNIQUE,
       phone TEXT NOT NULL UNIQUE,
       name TEXT NOT NULL,
       password_hash TEXT NOT NULL,
       company_id INTEGER NOT NULL REFERENCES companies(id),
       salesman_code TEXT,
       coupon_flag TEXT NOT NULL DEFAULT '0',
       source_enum TEXT NOT NULL DEFAULT 'ANDROID',
       last_login_ip TEXT,
       device_id TEXT,
       default_role_id INTEGER NOT NULL REFERENCES roles(id)
     );
     CREATE TABLE user_roles (
       user_id INTEGER NOT NULL REFERENCES users(id),
       role_id INTEGER NOT NULL REFERENCES roles(id),
       PRIMARY KEY (user_id, role_id)
     );
     -- Only a digest of each token is kept, so a copied database signs nobody in.
     CREATE TABLE tokens (
       token_hash TEXT PRIMARY KEY,
       user_id INTEGER NOT NULL REFERENCES users(id),
       role_id INTEGER NOT NULL REFERENCES roles(id),
       created_at INTEGER NOT NULL,
       expires_at INTEGER NOT NULL
     );`,
    `ALTER TABLE companies ADD COLUMN contact_phone TEXT;
     ALTER TABLE companies ADD COLUMN province TEXT;
     ALTER TABLE companies ADD COLUMN city TEXT;
     ALTER TABLE companies ADD COLUMN district TEXT;
     ALTER TABLE companies ADD COLUMN address TEXT;`,
    // Clearing expired tokens and ending an account's oldest sessions without reading every token.
    `CREATE INDEX tokens_expires_at ON tokens (expires_at);
     CREATE INDEX tokens_user ON tokens (user_id, created_at);`,
  ],
};
