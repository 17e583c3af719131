// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { configFromEnv } from './config.js';

// Checks how environment variables become typed settings: the defaults, the overrides and the
// values refused at start. Each case passes its own object, so the variables of the machine
// running the tests play no part.
describe('configFromEnv', () => {
  it('has working defaults', () => {
    expect(configFromEnv({})).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dataDir: path.resolve('data'),
      databaseFile: path.resolve('data', 'lanqi.sqlite'),
      staticDir: path.resolve('dist'),
      tokenTtlMs: 30 * 24 * 3600_000,
      demoPassword: 'lanqi2026',
    });
  });

  it('reads every setting', () => {
    // 00:05 at +08:00 is 16:05 UTC on the day before, and two hours become 7,200,000 ms. The
    // database path is not set here but follows DATA_DIR.
    expect(
      configFromEnv({
        HOST: '0.0.0.0',
        PORT: '9090',
        DATA_DIR: '/srv/lanqi',
        STATIC_DIR: '/srv/www',
        TOKEN_TTL_HOURS: '2',
        DEMO_PASSWORD: 'demo-pass',
        SMS_CODE_SECRET: 's'.repeat(32),
        SEED_NOW: '2026-12-21T00:05:00+08:00',
      }),
    ).toMatchObject({
      host: '0.0.0.0',
      port: 9090,
      dataDir: '/srv/lanqi',
      databaseFile: '/srv/lanqi/lanqi.sqlite',
      staticDir: '/srv/www',
      tokenTtlMs: 2 * 3600_000,
      demoPassword: 'demo-pass',
      smsCodeSecret: 's'.repeat(32),
      seedNow: new Date('2026-12-20T16:05:00Z'),
    });
  });

  it('leaves the SMS code secret to the data folder when unset', () => {
    expect(configFromEnv({}).smsCodeSecret).toBeNull();
  });

  it('refuses a short SMS code secret without repeating it', () => {
    expect(() => configFromEnv({ SMS_CODE_SECRET: 'short-secret' })).toThrow(
      /^Invalid setting SMS_CODE_SECRET: at least 32 characters$/,
    );
  });

  // 65536 is one past the last port. '0' is a non-empty string, so it reaches the range check
  // instead of falling back to the default.
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '65536'],
    ['PORT', '80.5'],
    ['TOKEN_TTL_HOURS', '0'],
    ['TOKEN_TTL_HOURS', '-1'],
    // Without an offset the moment would depend on the machine's time zone.
    ['SEED_NOW', '2026-12-21T00:05:00'],
    ['SEED_NOW', 'midnight'],
  ])('refuses %s=%s', (name, value) => {
    // A string given to toThrow need only be part of the message, so SEED_NOW's longer explanation
    // matches too.
    expect(() => configFromEnv({ [name]: value })).toThrow(`Invalid setting ${name}=${value}`);
  });
});
