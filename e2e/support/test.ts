import { resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { createFixtureServer } from '../../fixture-server/src/server';
import { FixtureControl } from './control';

export { expect };

interface WorkerFixtures {
  fixture: FixtureControl;
}

/** App notices as the fixture server answers them. */
export type AppNotices = { date?: string; content?: string; force?: boolean }[];

interface TestFixtures {
  /**
   * The app notices the server answers with: none by default, so the notice dialog opens only in
   * the flows that ask for it; 'seeded' keeps the shop's own two.
   */
  appNotices: AppNotices | 'seeded';
  /** The page with the app loaded on a fresh install, after the fixture server was reset. */
  app: Page;
  /** What the page printed to the console during the test. */
  consoleLines: string[];
}

const appDir = resolve(process.env.E2E_APP_DIR ?? 'dist-e2e');

export const test = base.extend<TestFixtures, WorkerFixtures>({
  fixture: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form.
    async ({}, use, workerInfo) => {
      const port = Number(process.env.E2E_BASE_PORT ?? 4100) + workerInfo.workerIndex;
      const { app } = await createFixtureServer({ appDir });
      await app.listen({ port, host: '127.0.0.1' });
      await use(new FixtureControl(port));
      await app.close();
    },
    { scope: 'worker' },
  ],
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    await use(lines);
  },
  appNotices: [[], { option: true }],
  page: async ({ page, fixture, appNotices }, use) => {
    await fixture.reset();
    if (appNotices !== 'seeded') await fixture.script({ notices: appNotices });
    await page.addInitScript((port) => {
      (globalThis as { __ZANTH_E2E_PORT__?: number }).__ZANTH_E2E_PORT__ = port;
    }, fixture.port);
    await use(page);
  },
  app: async ({ page, fixture, consoleLines }, use) => {
    void consoleLines;
    await page.goto(fixture.appUrl);
    await expect(page.locator('[data-app-ready="true"]')).toBeAttached();
    await use(page);
  },
});
