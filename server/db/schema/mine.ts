import type { DomainSchema } from '../schemas.js';

// What people send from the feedback page.
export const mineSchema: DomainSchema = {
  domain: 'mine',
  migrations: [
    `CREATE TABLE feedback (
       id INTEGER PRIMARY KEY,
       user_id INTEGER NOT NULL REFERENCES users(id),
       role_id INTEGER NOT NULL REFERENCES roles(id),
       content TEXT NOT NULL,
       created_at TEXT NOT NULL
     );`,
  ],
};
