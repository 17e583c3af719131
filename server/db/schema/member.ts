import type { DomainSchema } from '../schemas.js';

// The points membership of store owners: one row per owner, with the grade reached.
export const memberSchema: DomainSchema = {
  domain: 'member',
  migrations: [
    `CREATE TABLE member_grades (
       id INTEGER PRIMARY KEY,
       name TEXT NOT NULL,
       image_url TEXT NOT NULL,
       remark TEXT NOT NULL,
       accumulate_score INTEGER NOT NULL
     );
     CREATE TABLE members (
       user_id INTEGER PRIMARY KEY,
       total_score INTEGER NOT NULL,
       invalid_score INTEGER NOT NULL,
       use_score INTEGER NOT NULL,
       access_score INTEGER NOT NULL,
       soon_invalid_score INTEGER NOT NULL,
       grade_id INTEGER NOT NULL REFERENCES member_grades(id)
     );`,
  ],
};
