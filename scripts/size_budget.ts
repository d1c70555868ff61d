/**
 * `npm run size`: fails when the scripts and style sheets a start fetches before the home shell's
 * bottom bar answers a tap are over the budget (gzip). The built app (`dist` by default) is
 * served by the fixture server and loaded cold in Chromium, with the consent stored so that the
 * shell shows its bar, the CPU 4x slower as in the bench; what the page asked for is read off
 * the browser, so every lazy chunk and style sheet the start pulls in counts, not only the entry's
 * static imports. A production build's servers are not there: its requests to them fail at once.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { createFixtureServer } from '../fixture-server/src/server';
import { firstScreenFiles, measureFiles, sizesOf } from './bench/file_sizes';
import { APP_BAR, coldLoad } from './bench/startup_bench';

/** The budget of everything fetched before the bar answers, gzip. */
export const FIRST_SCREEN_BUDGET_KB = 100;

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main(): Promise<number> {
  const dir = resolve(process.argv[2] ?? 'dist');
  const budgetKb = Number(process.env.FIRST_SCREEN_BUDGET_KB ?? FIRST_SCREEN_BUDGET_KB);
  const port = Number(process.env.SIZE_PORT ?? Number(process.env.E2E_BASE_PORT ?? 5200) + 80);
  const server = await createFixtureServer({ appDir: dir });
  await server.app.listen({ port, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const load = await coldLoad(browser, `http://localhost:${port}/`, { bar: APP_BAR, offline: true });
    const sizes = sizesOf(dir, load.files);
    const total = sizes.js.gzip + sizes.css.gzip;
    console.log(
      `fetched before the bar answers: ${sizes.js.files} scripts ${kb(sizes.js.gzip)} gzip (${kb(sizes.js.raw)} raw), ${sizes.css.files} style sheets ${kb(sizes.css.gzip)} gzip (${kb(sizes.css.raw)} raw); ${kb(total)} gzip in all, budget ${budgetKb} KB`,
    );
    console.log(`  ${load.files.join(' ')}`);
    const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
    const entry = firstScreenFiles(manifest);
    const entryJs = measureFiles(dir, entry.js);
    console.log(`entry chunk and its static imports: ${entry.js.length} files, ${kb(entryJs.gzip)} gzip`);
    if (total > budgetKb * 1024) {
      console.error(
        `❌ the start's scripts and style sheets are over budget by ${kb(total - budgetKb * 1024)}`,
      );
      return 1;
    }
    return 0;
  } finally {
    await browser.close();
    await server.app.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  process.exitCode = await main();
