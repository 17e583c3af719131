import path from 'node:path';

export interface ServerConfig {
  host: string;
  port: number;
  /** SQLite file; ':memory:' for throw-away test servers. */
  databaseFile: string;
  /** The built client; not served when absent. */
  staticDir: string | null;
  /** Lifetime of a sign-in token. */
  tokenTtlMs: number;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = env.DATA_DIR ?? path.resolve('data');
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8080),
    databaseFile: env.DATABASE_FILE ?? path.join(dataDir, 'lanqi.sqlite'),
    staticDir: env.STATIC_DIR ?? path.resolve('dist'),
    tokenTtlMs: Number(env.TOKEN_TTL_HOURS ?? 24 * 30) * 3600_000,
  };
}
