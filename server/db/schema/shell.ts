import type { DomainSchema } from '../schemas.js';

// The menus (permission keys) and the ones each role is granted, in the order the app lists them.
export const shellSchema: DomainSchema = {
  domain: 'shell',
  migrations: [
    `CREATE TABLE menus (
       id INTEGER PRIMARY KEY,
       name TEXT NOT NULL,
       parent_id INTEGER REFERENCES menus(id),
       application_type_id TEXT NOT NULL,
       menu_type TEXT NOT NULL,
       url TEXT NOT NULL UNIQUE,
       menu_sort INTEGER NOT NULL,
       icon TEXT
     );
     CREATE TABLE role_menus (
       role_id INTEGER NOT NULL REFERENCES roles(id),
       menu_id INTEGER NOT NULL REFERENCES menus(id),
       sort INTEGER NOT NULL,
       PRIMARY KEY (role_id, menu_id)
     );`,
  ],
};
