import type { DomainSchema } from '../schemas.js';

// SMS sign-in codes (one live code per phone, kept only as a digest), the sends they are capped
// by, and the wrong passwords that lock an account (or a client address) for a while.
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
    `CREATE INDEX sms_codes_sent_at ON sms_codes (sent_at);
     CREATE TABLE sms_sends (
       phone TEXT NOT NULL,
       client TEXT NOT NULL,
       sent_at INTEGER NOT NULL
     );
     CREATE INDEX sms_sends_phone ON sms_sends (phone, sent_at);
     CREATE INDEX sms_sends_client ON sms_sends (client, sent_at);
     CREATE INDEX sms_sends_sent_at ON sms_sends (sent_at);
     CREATE TABLE password_failures (
       user_id INTEGER PRIMARY KEY REFERENCES users(id),
       failures INTEGER NOT NULL,
       first_failed_at INTEGER NOT NULL,
       locked_until INTEGER NOT NULL
     );`,
    // Wrong passwords are counted per account name, one of no account too.
    `DROP TABLE password_failures;
     CREATE TABLE password_failures (
       account TEXT PRIMARY KEY,
       failures INTEGER NOT NULL,
       first_failed_at INTEGER NOT NULL,
       locked_until INTEGER NOT NULL
     );
     CREATE INDEX password_failures_first_failed_at ON password_failures (first_failed_at);`,
    // Wrong passwords from one client address, whatever the account names.
    `CREATE TABLE client_failures (
       client TEXT PRIMARY KEY,
       failures INTEGER NOT NULL,
       first_failed_at INTEGER NOT NULL,
       locked_until INTEGER NOT NULL
     );
     CREATE INDEX client_failures_first_failed_at ON client_failures (first_failed_at);`,
  ],
};
