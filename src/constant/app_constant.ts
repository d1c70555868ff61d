/**
 * Build constants. Every value can be set per build through `VITE_*` settings (see `.env.*`);
 * the defaults are the production build's values.
 */
const env = import.meta.env;

export type EnvType = 'production' | 'test';

/**
 * What the HTTP client prints: `full` is every request and answer with headers and bodies,
 * secrets masked (development and test builds); `brief` is one line per request, with its
 * method, path, status and time only, since a release build's console reaches the device log.
 */
export type RequestLogMode = 'full' | 'brief';

/** Production builds always speak HTTPS/WSS; plain HTTP is allowed only for local development hosts. */
const isProductionBuild = env.MODE === 'production';
const httpScheme = isProductionBuild ? 'https' : (env.VITE_HTTP_SCHEME ?? 'https');
const wsScheme = httpScheme === 'https' ? 'wss' : 'ws';

/**
 * The end-to-end build runs one fixture server per test worker; the harness tells the page its
 * port before the app loads, and every development host's port follows it.
 */
function host(value: string | undefined, fallback: string): string {
  const h = value ?? fallback;
  const port =
    env.VITE_TEST_HOOKS === '1'
      ? (globalThis as { __ZANTH_E2E_PORT__?: number }).__ZANTH_E2E_PORT__
      : undefined;
  return port ? h.replace(/:\d+$/, `:${port}`) : h;
}

const apiHost = host(env.VITE_API_HOST, 'api.marlune.com');
const socketHost = host(env.VITE_SOCKET_HOST, 'ws.marlune.com');

export const AppConstant = {
  /** The release channel: which app store this build was made for. */
  androidBrand: env.VITE_ANDROID_BRAND ?? 'yingyongbao',
  /** The environment used when no override is stored. */
  envType: (env.VITE_ENV_TYPE === 'test' ? 'test' : 'production') as EnvType,
  httpScheme,
  wsScheme,
  apiHost,
  /** The test API host is the production host with the prefix "test-". */
  testApiHost: env.VITE_TEST_API_HOST ? host(env.VITE_TEST_API_HOST, '') : `test-${apiHost}`,
  socketHost,
  testSocketHost: env.VITE_TEST_SOCKET_HOST ? host(env.VITE_TEST_SOCKET_HOST, '') : `test-${socketHost}`,
  /** H5 pages (agreements, rules); the same in both environments. */
  h5Host: host(env.VITE_H5_HOST, 'h5.marlune.com'),
  /** Customer-service site and page identifier; the same in both environments. */
  serviceHost: host(env.VITE_SERVICE_HOST, 'kefu.marlune.com'),
  servicePageId: env.VITE_SERVICE_PAGE_ID ?? 'marlune',
  /** Real-name check host; the test environment prefixes it with "test-". */
  authHost: host(env.VITE_AUTH_HOST, 'auth.marlune.com'),
  /** Application identifier of the carrier one-key login SDK. */
  shanyanAppId: env.VITE_SHANYAN_APP_ID ?? 'vDq7Kp2M',
  /** Version name of this web build (the Android host reports its own). */
  buildVersion: env.VITE_APP_VERSION ?? '1.0.0',
  requestLog: (env.VITE_REQUEST_LOG === 'full' ? 'full' : 'brief') as RequestLogMode,
  /** Test hooks on `window` exist only in the end-to-end build. */
  testHooks: env.VITE_TEST_HOOKS === '1',
} as const;
