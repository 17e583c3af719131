import type { Db } from '../db/database.js';

const MINUTE = 60_000;

/** A count of wrong passwords: `max` of them within `lockMs` lock the key for `lockMs`. */
interface FailureCount {
  table: 'password_failures' | 'client_failures';
  key: 'account' | 'client';
  max: number;
  lockMs: number;
}

/** Per account name, whether or not it names an account, so that the lock tells nobody which phones exist. */
export const ACCOUNT_FAILURES: FailureCount = {
  table: 'password_failures',
  key: 'account',
  max: 5,
  lockMs: 15 * MINUTE,
};
// Per client address over all account names: one guesser going through many phones. High enough
// for a shop whose people share one address and now and then mistype.
export const CLIENT_FAILURES: FailureCount = {
  table: 'client_failures',
  key: 'client',
  max: 20,
  lockMs: 15 * MINUTE,
};

export const PASSWORD_LOCKED = '密码错误次数过多，账号已锁定15分钟，请稍后再试或使用验证码登录';
export const CLIENT_LOCKED = '本设备密码错误次数过多，请15分钟后再试或使用验证码登录';

interface FailureRow {
  failures: number;
  first_failed_at: number;
  locked_until: number;
}

/** Whether `value` is locked after too many wrong passwords. */
export function isLocked(db: Db, count: FailureCount, value: string, now: number): boolean {
  const row = db.prepare(`SELECT locked_until FROM ${count.table} WHERE ${count.key} = ?`).get(value) as
    | { locked_until: number }
    | undefined;
  return row !== undefined && row.locked_until > now;
}

/**
 * Counts a wrong password against `value`; true when that locks it. Counts no rule looks at any
 * more are forgotten, so that names made up in a loop leave nothing behind.
 */
export function countFailure(db: Db, count: FailureCount, value: string, now: number): boolean {
  const { table, key, max, lockMs } = count;
  db.prepare(`DELETE FROM ${table} WHERE first_failed_at <= ? AND locked_until <= ?`).run(now - lockMs, now);
  const row = db
    .prepare(`SELECT failures, first_failed_at, locked_until FROM ${table} WHERE ${key} = ?`)
    .get(value) as FailureRow | undefined;
  const fresh = !row || now - row.first_failed_at >= lockMs || row.locked_until > 0;
  const failures = fresh ? 1 : row.failures + 1;
  const lockedUntil = failures >= max ? now + lockMs : 0;
  db.prepare(
    `INSERT INTO ${table} (${key}, failures, first_failed_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT(${key}) DO UPDATE SET failures = excluded.failures,
       first_failed_at = excluded.first_failed_at, locked_until = excluded.locked_until`,
  ).run(value, failures, fresh ? now : row.first_failed_at, lockedUntil);
  return lockedUntil > 0;
}

export function clearFailures(db: Db, count: FailureCount, value: string): void {
  db.prepare(`DELETE FROM ${count.table} WHERE ${count.key} = ?`).run(value);
}
