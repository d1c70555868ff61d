import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import type { Harness } from './harness_entry';
import { test as base, expect } from './test';

export type { Harness };
export { expect };

const root = resolve(import.meta.dirname, '../..');

/** Bundles the harness page's script with the end-to-end build settings. */
async function buildHarness(): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    mode: 'e2e',
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      emptyOutDir: false,
      lib: { entry: resolve(root, 'e2e/support/harness_entry.ts'), formats: ['iife'], name: 'zanthHarness' },
    },
  });
  const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
  const chunk = output.output.find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('harness build gave no script');
  return chunk.code;
}

interface HarnessWorkerFixtures {
  harnessScript: string;
}

interface HarnessFixtures {
  /** A page on the app's origin that runs only the service modules, with a fresh store. */
  harness: Page;
}

const HARNESS_PAGE = 'harness';

export const test = base.extend<HarnessFixtures, HarnessWorkerFixtures>({
  harnessScript: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form.
    async ({}, use) => {
      await use(await buildHarness());
    },
    { scope: 'worker' },
  ],
  harness: async ({ page, fixture, harnessScript, consoleLines }, use) => {
    void consoleLines;
    // Served by the fixture server itself, so the page sits on the loopback origin like the app.
    const script = harnessScript.replace(/<\/script/gi, '<\\/script');
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>harness</title></head><body><script>${script}</script></body></html>`;
    await fetch(`${fixture.origin}/__control/page`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: HARNESS_PAGE, html }),
    });
    await openHarness(page, fixture.origin);
    await use(page);
  },
});

/** (Re)opens the harness page and waits for its store. */
export async function openHarness(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/__control/page/${HARNESS_PAGE}`);
  await page.waitForFunction(
    () => (globalThis as unknown as { __harness?: Harness }).__harness?.ready === true,
  );
}

/** Runs `fn` in the page with the harness as its argument. */
export function inPage<R, A = undefined>(
  page: Page,
  fn: (h: Harness, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  return page.evaluate(
    ([source, a]) => {
      const h = (globalThis as unknown as { __harness: Harness }).__harness;
      const run = new Function('h', 'a', `return (${source})(h, a);`);
      return run(h, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<R>;
}
