import type { DomainSchema } from '../schemas.js';

// Files uploaded through "/file/uploadfile": stored under server-made names in the data folder's
// uploads/, with who uploaded them. An upload carries no token, only the session cookie, so the
// cookie a sign-in issued is bound to its session (as a token digest) to know the uploader.
export const uploadSchema: DomainSchema = {
  domain: 'upload',
  migrations: [
    `CREATE TABLE uploads (
       id INTEGER PRIMARY KEY,
       new_file_name TEXT NOT NULL UNIQUE,
       -- the name the client gave, shown back as "name"
       name TEXT NOT NULL,
       service_name TEXT NOT NULL,
       user_id INTEGER NOT NULL REFERENCES users(id),
       company_id INTEGER NOT NULL REFERENCES companies(id),
       file_size INTEGER NOT NULL,
       file_extension TEXT NOT NULL,
       mime_type TEXT NOT NULL,
       img_width INTEGER,
       img_height INTEGER,
       create_time TEXT NOT NULL
     );
     CREATE INDEX uploads_user ON uploads (user_id);

     CREATE TABLE upload_sessions (
       session_id TEXT PRIMARY KEY,
       token_hash TEXT NOT NULL
     );`,

    // A cookie is bound once, at the sign-in that issued it, and goes with its token.
    `CREATE TABLE upload_sessions_bound (
       session_id TEXT PRIMARY KEY,
       token_hash TEXT NOT NULL REFERENCES tokens(token_hash) ON DELETE CASCADE
     );
     INSERT INTO upload_sessions_bound (session_id, token_hash)
       SELECT u.session_id, u.token_hash FROM upload_sessions u JOIN tokens t ON t.token_hash = u.token_hash;
     DROP TABLE upload_sessions;
     ALTER TABLE upload_sessions_bound RENAME TO upload_sessions;
     CREATE INDEX upload_sessions_token ON upload_sessions (token_hash);`,
    // The day's bytes per person and the unused uploads of the day before.
    `CREATE INDEX uploads_user_time ON uploads (user_id, create_time);
     CREATE INDEX uploads_time ON uploads (create_time);`,
  ],
};
