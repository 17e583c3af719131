/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_APP_ENV?: string;
  readonly VITE_SERVER_PROD?: string;
  readonly VITE_SERVER_TEST?: string;
  readonly VITE_SERVER_DEV?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_GEOCODER_URL?: string;
  readonly VITE_GEOCODER_AK?: string;
}
