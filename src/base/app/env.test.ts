/*
 * These tests cover how a build setting becomes an environment, how the environment picks the
 * server address, and how the start-up configuration retries. The code under test keeps state in
 * module objects and in the shared screen instance, so cases load a fresh set of modules through
 * one helper. The start-up tests use fake timers and step through the pauses to see which stage
 * has been reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const loadEnv = async () => {
  // A non-zero screen width marks the configuration as done, so an instance left from an earlier
  // test would make `initAppConfig` return at once. The screen is imported after the reset to get
  // the same instance that the new `env` module uses.
  vi.resetModules();
  const env = await import('./env');
  const { ScreenSize } = await import('@/base/ui/ScreenSize');
  return { ...env, screen: ScreenSize.getInstance() };
};

describe('envFromSetting', () => {
  // The setting is trimmed and lower-cased before it is compared, so " Test " gives TEST, while an
  // unknown word such as "staging" falls to PROD.
  it.each([
    { setting: undefined, env: 'PROD' },
    { setting: '', env: 'PROD' },
    { setting: 'prod', env: 'PROD' },
    { setting: ' Test ', env: 'TEST' },
    { setting: 'dev', env: 'DEV' },
    { setting: 'staging', env: 'PROD' },
  ])('$setting → $env', async ({ setting, env }) => {
    const { Env, envFromSetting } = await loadEnv();
    expect(envFromSetting(setting)).toBe(Env[env as keyof typeof Env]);
  });
});

describe('ServerURL.baseUrl', () => {
  beforeEach(() => {
    vi.stubEnv('VITE_SERVER_PROD', 'https://api.lanqi.example');
    vi.stubEnv('VITE_SERVER_TEST', 'http://10.0.0.2:8080/');
    vi.stubEnv('VITE_SERVER_DEV', '');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    { env: 'PROD', url: 'https://api.lanqi.example' },
    { env: 'TEST', url: 'http://10.0.0.2:8080' },
    { env: 'DEV', url: window.location.origin },
  ])('$env → $url', async ({ env, url }) => {
    const { Env, ServerURL } = await loadEnv();
    // `baseUrl` reads this field on each access, so setting it after the import is enough to
    // switch the server.
    ServerURL.env = Env[env as keyof typeof Env];
    expect(ServerURL.baseUrl).toBe(url);
  });
});

describe('AppConfig.initAppConfig', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the version and measures the screen once per run', async () => {
    const { AppConfig, AppUtil, screen } = await loadEnv();
    const readVersion = vi.spyOn(AppUtil, 'getAppVersion');
    const first = AppConfig.initAppConfig();
    // The screen is measured only after a 50 ms pause, so the promise would stay pending if the
    // clock did not move.
    await vi.advanceTimersByTimeAsync(50);
    await expect(first).resolves.toBe(true);
    expect(AppConfig.appVersionName).toBe(__APP_VERSION__);
    expect(screen.screenWidth).toBeGreaterThan(0);
    // No time is advanced for this call: the width is no longer 0, so it returns before any pause.
    await expect(AppConfig.initAppConfig()).resolves.toBe(true);
    expect(readVersion).toHaveBeenCalledTimes(1);
  });

  it('retries 1 s after the version cannot be read', async () => {
    const { AppConfig, AppUtil, screen } = await loadEnv();
    vi.spyOn(AppUtil, 'getAppVersion').mockRejectedValueOnce(new Error('no package info'));
    const done = AppConfig.initAppConfig();
    // One millisecond short of the 1000 ms retry pause, so the screen is still unmeasured. The 51
    // ms further on reach 1050, which is the retry pause plus the 50 ms before measuring.
    await vi.advanceTimersByTimeAsync(999);
    expect(screen.screenWidth).toBe(0);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('应用初始化错误------Error: no package info'),
    );
    await vi.advanceTimersByTimeAsync(51);
    await expect(done).resolves.toBe(true);
  });

  it('runs again while the screen measures 0 wide', async () => {
    const { AppConfig, AppUtil, screen } = await loadEnv();
    // Bound before the spy replaces the method, so the one mocked call can still run the real
    // measurement with a width of 0.
    const measure = screen.init.bind(screen);
    vi.spyOn(screen, 'init').mockImplementationOnce(() =>
      measure({ pixelRatio: 2, width: 0, height: 0, paddingTop: 0, paddingBottom: 0 }),
    );
    const readVersion = vi.spyOn(AppUtil, 'getAppVersion');
    const done = AppConfig.initAppConfig();
    await vi.advanceTimersByTimeAsync(50);
    expect(screen.screenWidth).toBe(0);
    await vi.advanceTimersByTimeAsync(50);
    await expect(done).resolves.toBe(true);
    expect(screen.screenWidth).toBeGreaterThan(0);
    // A width of 0 restarts the whole configuration, not just the measurement, so the version is
    // read a second time.
    expect(readVersion).toHaveBeenCalledTimes(2);
  });
});
