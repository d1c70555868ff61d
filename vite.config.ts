import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
