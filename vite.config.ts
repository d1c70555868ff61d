import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

/**
 * Start-up: the entry chunk (the app's own code and the first page) carries V8's explicit compile
 * hint, so the browser compiles it ahead on its compiler threads while it arrives, instead of
 * function by function on the page's thread as each first runs.
 */
function compileHint(): Plugin {
  return {
    name: 'zanth-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type === 'chunk' && c.isEntry) c.code = `//# allFunctionsCalledOnLoad\n${c.code}`;
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), compileHint()],
  // The picture cache's worker loads SQLite's wasm as a module of its own.
  worker: { format: 'es' as const },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    // The end-to-end build also carries a page that shows the UI kit's views on their own.
    ...(mode === 'e2e'
      ? {
          rolldownOptions: {
            input: { main: 'index.html', ui_kit: 'src/support/harness/ui_kit_harness.html' },
          },
        }
      : {}),
  },
  server: { host: 'localhost', port: 5173, strictPort: true },
  preview: { host: 'localhost', port: 5173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'fixture-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
}));
