import { resolve } from 'node:path';
import { build } from 'vite';

export const ROOT = resolve(import.meta.dirname, '../..');

/** The port the bench serves on (its builds carry it in their hosts). */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? Number(process.env.E2E_BASE_PORT ?? 5200) + 90);

/**
 * Where the bench's builds go (inside node_modules, so neither git nor the linter sees them), one
 * folder per port: working copies that share one node_modules do not overwrite each other's build.
 */
export const BENCH_DIR = resolve(ROOT, `node_modules/.cache/zanth-bench-${BENCH_PORT}`);

/** The frame scenarios' build: the same app with the end-to-end build's hooks, to push routes. */
export const FRAMES_DIR = resolve(ROOT, `node_modules/.cache/zanth-bench-frames-${BENCH_PORT}`);

/** The entries of the bench build beside the app: the blank reference and the picture page. */
export const BLANK_PAGE = 'scripts/bench/blank.html';
export const PICTURE_PAGE = 'scripts/bench/pictures.html';

/**
 * The hosts of the development and end-to-end builds, on the bench server's port. The build is a
 * production one (minified, production React, no test hooks); only its mode's name differs, so
 * that it may speak plain HTTP to the loopback fixture server.
 */
function setBenchHosts(port: number): void {
  const hosts: Record<string, string> = {
    VITE_HTTP_SCHEME: 'http',
    VITE_API_HOST: `api.localhost:${port}`,
    VITE_TEST_API_HOST: `test-api.localhost:${port}`,
    VITE_SOCKET_HOST: `api.localhost:${port}`,
    VITE_TEST_SOCKET_HOST: `test-api.localhost:${port}`,
    VITE_H5_HOST: `h5.localhost:${port}`,
    VITE_SERVICE_HOST: `kefu.localhost:${port}`,
    VITE_AUTH_HOST: `auth.localhost:${port}`,
  };
  Object.assign(process.env, hosts);
  delete process.env.VITE_TEST_HOOKS;
}

async function buildOnce(
  input: string,
  manifest: string,
  emptyOutDir: boolean,
  outDir: string = BENCH_DIR,
): Promise<void> {
  await build({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    mode: 'bench',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir,
      manifest,
      rolldownOptions: { input: resolve(ROOT, input) },
    },
  });
}

/**
 * The app exactly as `vite build` makes it, and after it, in builds of their own (so that they
 * share no chunk with it), the blank page and the picture page.
 */
export async function buildBench(port: number): Promise<void> {
  setBenchHosts(port);
  await buildOnce('index.html', '.vite/manifest.json', true);
  await buildOnce(BLANK_PAGE, '.vite/blank-manifest.json', false);
  await buildOnce(PICTURE_PAGE, '.vite/pictures-manifest.json', false);
}

/**
 * The app as the bench builds it, with the test hooks on (`window.__zanth`), which the frame
 * scenarios push their routes through. It is still a minified production build.
 */
export async function buildFrameBench(port: number): Promise<void> {
  setBenchHosts(port);
  process.env.VITE_TEST_HOOKS = '1';
  try {
    await buildOnce('index.html', '.vite/manifest.json', true, FRAMES_DIR);
  } finally {
    delete process.env.VITE_TEST_HOOKS;
  }
}
