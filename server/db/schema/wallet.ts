import type { DomainSchema } from '../schemas.js';

// Each account (a person in one role) has a wallet made of its income shares of orders and its
// withdrawals; the summary is computed from them. Money is whole fen.
export const walletSchema: DomainSchema = {
  domain: 'wallet',
  migrations: [
    `CREATE TABLE wallet_incomes (
       id INTEGER PRIMARY KEY,
       user_id INTEGER NOT NULL REFERENCES users(id),
       role_id INTEGER NOT NULL REFERENCES roles(id),
       order_id INTEGER REFERENCES orders(id),
       money INTEGER NOT NULL,
       -- '0' still to come (the order is not completed yet), '1' earned
       status TEXT NOT NULL,
       create_time TEXT NOT NULL
     );
     CREATE INDEX wallet_incomes_account ON wallet_incomes (user_id, role_id);

     CREATE TABLE wallet_withdrawals (
       id INTEGER PRIMARY KEY,
       user_id INTEGER NOT NULL REFERENCES users(id),
       role_id INTEGER NOT NULL REFERENCES roles(id),
       code TEXT NOT NULL UNIQUE,
       money INTEGER NOT NULL,
       -- '0' applied, '1' paid out, '2' refused
       status TEXT NOT NULL,
       apply_time TEXT NOT NULL
     );
     CREATE INDEX wallet_withdrawals_account ON wallet_withdrawals (user_id, role_id);`,
  ],
};
