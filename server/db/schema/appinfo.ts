import type { DomainSchema } from '../schemas.js';

// Released client versions, the texts shown as terms pages, and account-closing requests.
export const appInfoSchema: DomainSchema = {
  domain: 'appinfo',
  migrations: [
    `CREATE TABLE app_versions (
       id INTEGER PRIMARY KEY,
       source_enum TEXT NOT NULL,
       type_id TEXT NOT NULL,
       app_version_number TEXT NOT NULL,
       download_link TEXT,
       update_description TEXT,
       force_update_flag INTEGER NOT NULL DEFAULT 0,
       last_update_date TEXT
     );
     CREATE TABLE terms (
       id INTEGER PRIMARY KEY,
       type_id TEXT NOT NULL UNIQUE,
       title TEXT NOT NULL,
       content TEXT,
       link TEXT
     );
     CREATE TABLE account_closing_requests (
       id INTEGER PRIMARY KEY,
       user_id INTEGER NOT NULL REFERENCES users(id),
       requested_at INTEGER NOT NULL,
       status TEXT NOT NULL DEFAULT 'pending'
     );`,
  ],
};
