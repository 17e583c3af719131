import { ScreenSize } from '@/base/ui/ScreenSize';
import { delay } from '@/base/util/delay';
import { LogUtil } from '@/base/util/LogUtil';

/** The server environment; the index picks the server address. */
export enum Env {
  PROD = 0,
  TEST = 1,
  DEV = 2,
}

/** The environment named by a build setting ("prod", "test", "dev"); anything else is production. */
export function envFromSetting(setting: string | undefined): Env {
  switch (setting?.trim().toLowerCase()) {
    case 'test':
      return Env.TEST;
    case 'dev':
      return Env.DEV;
    default:
      return Env.PROD;
  }
}

/** The environment this build was made for (VITE_APP_ENV, production by default). */
export const buildEnv: Env = envFromSetting(import.meta.env.VITE_APP_ENV);

function serverAddress(env: Env): string | undefined {
  if (env === Env.PROD) return import.meta.env.VITE_SERVER_PROD;
  if (env === Env.TEST) return import.meta.env.VITE_SERVER_TEST;
  return import.meta.env.VITE_SERVER_DEV;
}

export const ServerURL = {
  env: buildEnv,

  /** Scheme, host and port of the current environment's server; an empty setting means this page's origin. */
  get baseUrl(): string {
    const address = (serverAddress(ServerURL.env) ?? '').trim().replace(/\/+$/, '');
    return address || (globalThis.location?.origin ?? '');
  },
};

export enum AppPlatformEnum {
  ANDROID = 'ANDROID',
  IOS = 'IOS',
  PC = 'PC',
}

export const AppUtil = {
  /** The installed version name: the package version put into the build. */
  async getAppVersion(): Promise<string> {
    return __APP_VERSION__;
  },
};

export const AppConfig = {
  /**
   * A `vite build` is a release build; the dev server and the tests are debug builds.
   * Known from the start so that nothing is logged in release even before `initAppConfig`.
   */
  isRelease: import.meta.env.PROD,
  appVersionName: '',

  /** The customer-service phone number (digits). */
  get servicePhone(): string {
    return import.meta.env.VITE_SERVICE_PHONE ?? '';
  },
  /** Address of the reverse-geocoding service, without a trailing slash. */
  get geocoderUrl(): string {
    return (import.meta.env.VITE_GEOCODER_URL ?? '').replace(/\/+$/, '');
  },
  get geocoderAk(): string {
    return import.meta.env.VITE_GEOCODER_AK ?? '';
  },

  /**
   * The one-time configuration the first page waits for before it talks to the server: reads the
   * version and measures the screen, retrying until both have worked. Later calls return at once.
   */
  async initAppConfig(): Promise<boolean> {
    const screen = ScreenSize.getInstance();
    if (screen.screenWidth !== 0) return true;
    try {
      AppConfig.appVersionName = await AppUtil.getAppVersion();
    } catch (error) {
      LogUtil.e(`应用初始化错误------${error}`);
      await delay(1000);
      return AppConfig.initAppConfig();
    }
    await delay(50);
    AppConfig.isRelease = import.meta.env.PROD;
    screen.init();
    return screen.screenWidth > 0 ? true : AppConfig.initAppConfig();
  },
};
