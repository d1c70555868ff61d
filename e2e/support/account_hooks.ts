import { expect, type Page } from '@playwright/test';
import { DEMO_TOKEN } from '../../fixture-server/src/seed/people';
import { type HookWindow, slidesDone, stackNames } from './app_hooks';
import type { FixtureControl } from './control';

export const SMS = '/api/sms';
export const SECOND_PWD = '/api/user/sed-password/set';
export const DESTROY = '/api/user/destroy';

/** The page pushed under `route` once it is in place (a page that is sliding out is no longer it). */
export const routePage = (page: Page, route: string) =>
  page.locator(`section.route[data-route="${route}"]:not(.route--exiting)`);

/** From the home shell's "我的" tab, a tap on its entry `label`; waits until `route` is on top. */
export async function openFromMeTab(page: Page, label: string, route: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('nav-me-page').getByRole('button', { name: label, exact: true }).tap();
  await expect.poll(() => stackNames(page)).toEqual(['/', route]);
  await expect(routePage(page, route)).toBeVisible();
  await slidesDone(page);
}

/** A bool of the app's key-value store. */
export function storedBool(page: Page, key: string): Promise<boolean> {
  return page.evaluate(
    (k) =>
      (
        (window as unknown as HookWindow).__zanth.userData as unknown as { getBool(k: string): boolean }
      ).getBool(k),
    key,
  );
}

/** The code the server answers the demo account's own token with now (a probe the log tells apart). */
export async function demoSessionCode(page: Page, fixture: FixtureControl): Promise<number> {
  return page.evaluate(
    async ([url, token]) => (await (await fetch(url, { headers: { token } })).json()).code as number,
    [`http://api.localhost:${fixture.port}/api/user/info?probe=1`, DEMO_TOKEN] as const,
  );
}

/** The SMS codes the server issued for `mode` since the reset, oldest first. */
export async function codesFor(fixture: FixtureControl, mode: number): Promise<string[]> {
  return (await fixture.smsCodes()).filter((s) => s.mode === mode).map((s) => s.code);
}
