import path from 'node:path';

export interface ServerConfig {
  host: string;
  port: number;
  /** Folder of everything the stand-in keeps: the database and stored files. */
  dataDir: string;
  /** SQLite file; ':memory:' for throw-away test servers. */
  databaseFile: string;
  /** The built client; not served when absent. */
  staticDir: string | null;
  /** Lifetime of a sign-in token. */
  tokenTtlMs: number;
  /** Password given to every demo account when a new database is seeded. */
  demoPassword: string;
  /**
   * Key of the SMS code digests (SMS_CODE_SECRET); null: the one kept in the data folder, made on
   * the first start.
   */
  smsCodeSecret: string | null;
  /** A newer release to announce instead of the stored ones (LATEST_VERSION...), for trying the update dialog. */
  latestVersion?: AnnouncedVersion | null;
  /** The moment a new database's demo data is dated from (SEED_NOW); null: the moment it is made. */
  seedNow?: Date | null;
  /** Marks the session cookie `Secure` (SECURE_COOKIE), for a server reached over HTTPS. */
  secureCookie: boolean;
  /**
   * How far the stand-in's clock is set off from the machine's (CLOCK_NOW): its "now" for the seed
   * and for every "today" it answers; 0: the machine's clock.
   */
  clockOffsetMs?: number;
  /** Every answered request on the terminal (LOG_REQUESTS); off: one count a minute at most. */
  logRequests?: boolean;
}

export interface AnnouncedVersion {
  number: string;
  force: boolean;
  downloadLink: string | null;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = path.resolve(env.DATA_DIR || 'data');
  return {
    host: env.HOST || '127.0.0.1',
    port: readNumber(env, 'PORT', 8080, (n) => Number.isInteger(n) && n >= 0 && n < 65536),
    dataDir,
    databaseFile: path.join(dataDir, 'lanqi.sqlite'),
    staticDir: path.resolve(env.STATIC_DIR || 'dist'),
    tokenTtlMs: readNumber(env, 'TOKEN_TTL_HOURS', 24 * 30, (n) => n > 0) * 3600_000,
    demoPassword: env.DEMO_PASSWORD || 'lanqi2026',
    smsCodeSecret: readSecret(env, 'SMS_CODE_SECRET'),
    latestVersion: readLatestVersion(env),
    seedNow: readMoment(env, 'SEED_NOW'),
    secureCookie: ['1', 'true'].includes(env.SECURE_COOKIE ?? ''),
    logRequests: readFlag(env, 'LOG_REQUESTS'),
    clockOffsetMs: clockOffsetTo(readMoment(env, 'CLOCK_NOW')),
  };
}

/** The offset of a clock that reads `moment` now (and runs on from there); 0 for none. */
export function clockOffsetTo(moment: Date | null): number {
  return moment ? moment.getTime() - Date.now() : 0;
}

/** The stand-in's "now". */
export function serverNow(config: Pick<ServerConfig, 'clockOffsetMs'>): Date {
  return new Date(Date.now() + (config.clockOffsetMs ?? 0));
}

function readLatestVersion(env: NodeJS.ProcessEnv): AnnouncedVersion | null {
  const number = env.LATEST_VERSION;
  if (!number) return null;
  if (!/^\d+(\.\d+)*$/.test(number)) throw new Error(`Invalid setting LATEST_VERSION=${number}`);
  return {
    number,
    force: readFlag(env, 'LATEST_VERSION_FORCE'),
    downloadLink: env.LATEST_VERSION_LINK || null,
  };
}

function readFlag(env: NodeJS.ProcessEnv, name: string): boolean {
  return ['1', 'true'].includes(env[name] ?? '');
}

function readMoment(env: NodeJS.ProcessEnv, name: string): Date | null {
  const text = env[name];
  if (!text) return null;
  // With its offset, so that the moment does not depend on the machine's time zone.
  const moment = new Date(text);
  if (!/(Z|[+-]\d\d:\d\d)$/.test(text) || Number.isNaN(moment.getTime()))
    throw new Error(
      `Invalid setting ${name}=${text}: an ISO moment with its offset, e.g. 2026-12-21T00:05:00+08:00`,
    );
  return moment;
}

// A key shorter than this could be guessed from the digests it makes.
const MIN_SECRET_LENGTH = 32;

function readSecret(env: NodeJS.ProcessEnv, name: string): string | null {
  const text = env[name];
  if (!text) return null;
  // The value itself is never repeated in the message.
  if (text.length < MIN_SECRET_LENGTH)
    throw new Error(`Invalid setting ${name}: at least ${MIN_SECRET_LENGTH} characters`);
  return text;
}

function readNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  valid: (n: number) => boolean,
): number {
  const text = env[name];
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || !valid(value)) throw new Error(`Invalid setting ${name}=${text}`);
  return value;
}
