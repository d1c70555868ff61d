import { expect, type Page } from '@playwright/test';
import { DEMO_TOKEN } from '../../fixture-server/src/seed/people';
import { pushRoute, slidesDone } from './app_hooks';
import type { FixtureControl } from './control';
import { startSignedIn } from './removal_hooks';

export const attackPage = (app: Page) => app.getByTestId('attack-page');
export const targetTiles = (app: Page) => app.getByTestId('attack-targets').locator('.attack-item');
export const sheet = (app: Page) => app.getByTestId('attack-sheet');
export const goodsCells = (app: Page) => sheet(app).getByTestId('attack-goods').locator('.attack-goods');
export const confirmBar = (app: Page) => sheet(app).getByTestId('attack-confirm');

/**
 * Signs the demo account in and opens the advance page; waits for its kinds and, unless told
 * not to (a test that holds their answer back), for the first kind's targets.
 */
export async function openAttackPage(
  app: Page,
  fixture: FixtureControl,
  { targets = true } = {},
): Promise<void> {
  await startSignedIn(app, fixture);
  await pushRoute(app, '/attack');
  await expect(attackPage(app).getByRole('tab').first()).toBeVisible();
  if (targets) await expect(targetTiles(app).first()).toBeVisible();
  await slidesDone(app);
}

/** Opens the sheet of the target tile named `name` on the kind tab `kind`; waits for its goods. */
export async function openTarget(app: Page, kind: string, name: string): Promise<void> {
  await app.getByRole('tab', { name: kind }).tap();
  await targetTiles(app).filter({ hasText: name }).tap();
  await expect(sheet(app)).toBeVisible();
  await expect(goodsCells(app).first()).toBeVisible();
}

/** A GET of the operator's API as the demo account, its payload decoded. */
export async function apiGet(
  app: Page,
  fixture: FixtureControl,
  path: string,
  query: Record<string, string | number | boolean> = {},
  // biome-ignore lint/suspicious/noExplicitAny: tests read payloads freely
): Promise<any> {
  const url = `http://api.localhost:${fixture.port}${path}?${new URLSearchParams(
    Object.entries(query).map(([k, v]) => [k, String(v)]),
  )}`;
  const body = await app.evaluate(async ([u, token]) => (await fetch(u, { headers: { token } })).json(), [
    url,
    DEMO_TOKEN,
  ] as const);
  expect(body.code).toBe(0);
  return JSON.parse(Buffer.from(body.data, 'base64').toString('utf8'));
}
