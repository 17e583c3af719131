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
       -- '0' still to come (the order is not completed yet), '1' earned, '2' void (order cancelled)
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

    // The split of each order line between its parties; a party that is an account is credited
    // an income share pointing at its split line. Withdrawals are reviewed, then paid out, go to
    // the account's bank account and carry their invoice pictures.
    `CREATE TABLE wallet_splits (
       id INTEGER PRIMARY KEY,
       -- a split is part of its order line and goes with it
       order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
       order_line_id INTEGER NOT NULL REFERENCES order_lines(id) ON DELETE CASCADE,
       -- '0' waiting for the order to complete, '1' settled, '2' void (order cancelled)
       status TEXT NOT NULL,
       create_time TEXT NOT NULL
     );
     CREATE INDEX wallet_splits_line ON wallet_splits (order_line_id);

     CREATE TABLE wallet_split_lines (
       id INTEGER PRIMARY KEY,
       split_id INTEGER NOT NULL REFERENCES wallet_splits(id) ON DELETE CASCADE,
       sort INTEGER NOT NULL,
       -- the kind of share, '0' to '19'
       type_id TEXT NOT NULL,
       separate_name TEXT NOT NULL,
       -- '0' a rate (percent) of what was paid, '1' a fixed amount (yuan)
       profit_type_id TEXT NOT NULL,
       -- the rate or the fixed amount as shown, e.g. '2.5'
       value TEXT NOT NULL,
       money INTEGER NOT NULL
     );
     CREATE INDEX wallet_split_lines_split ON wallet_split_lines (split_id, sort);

     ALTER TABLE wallet_incomes ADD COLUMN split_line_id INTEGER REFERENCES wallet_split_lines(id) ON DELETE SET NULL;
     ALTER TABLE wallet_incomes ADD COLUMN profit_time TEXT;

     CREATE TABLE wallet_bank_accounts (
       user_id INTEGER PRIMARY KEY REFERENCES users(id),
       bank_name TEXT NOT NULL,
       -- the last digits only, as the app shows them
       bank_no TEXT NOT NULL
     );

     ALTER TABLE wallet_withdrawals ADD COLUMN service_money INTEGER NOT NULL DEFAULT 0;
     ALTER TABLE wallet_withdrawals ADD COLUMN bank_name TEXT;
     ALTER TABLE wallet_withdrawals ADD COLUMN bank_no TEXT;
     -- review: '0' waiting, '1' approved, '2' refused
     ALTER TABLE wallet_withdrawals ADD COLUMN app_status TEXT NOT NULL DEFAULT '0';
     ALTER TABLE wallet_withdrawals ADD COLUMN app_remark TEXT;
     ALTER TABLE wallet_withdrawals ADD COLUMN app_user TEXT;
     ALTER TABLE wallet_withdrawals ADD COLUMN app_time TEXT;
     ALTER TABLE wallet_withdrawals ADD COLUMN profitsharing_time TEXT;
     -- digest of the account and the request body: a repeated request finds its withdrawal
     ALTER TABLE wallet_withdrawals ADD COLUMN request_digest TEXT;
     CREATE UNIQUE INDEX wallet_withdrawals_request ON wallet_withdrawals (request_digest);

     CREATE TABLE wallet_withdrawal_atts (
       withdrawal_id INTEGER NOT NULL REFERENCES wallet_withdrawals(id),
       sort INTEGER NOT NULL,
       -- an invoice serves one withdrawal only
       url TEXT NOT NULL UNIQUE,
       json TEXT NOT NULL,
       PRIMARY KEY (withdrawal_id, sort)
     );`,

    // An invoice is the uploaded file, under whichever address it comes: one withdrawal only.
    `ALTER TABLE wallet_withdrawal_atts ADD COLUMN file_name TEXT;
     CREATE UNIQUE INDEX wallet_withdrawal_atts_file ON wallet_withdrawal_atts (file_name);`,
  ],
};
