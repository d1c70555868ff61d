/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ANDROID_BRAND?: string;
  readonly VITE_ENV_TYPE?: string;
  readonly VITE_HTTP_SCHEME?: string;
  readonly VITE_API_HOST?: string;
  readonly VITE_TEST_API_HOST?: string;
  readonly VITE_SOCKET_HOST?: string;
  readonly VITE_TEST_SOCKET_HOST?: string;
  readonly VITE_H5_HOST?: string;
  readonly VITE_SERVICE_HOST?: string;
  readonly VITE_SERVICE_PAGE_ID?: string;
  readonly VITE_AUTH_HOST?: string;
  readonly VITE_SHANYAN_APP_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_REQUEST_LOG?: string;
}

/**
 * Both interfaces merge with the ones from vite/client, which works only while no top-level import
 * or export turns this into a module. The names are optional, so a reader has to handle undefined.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
