import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, DEMO_TOKEN } from '../../fixture-server/src/seed/people';
import type { HookWindow } from './app_hooks';

/** One push the app made through its navigator: the name and the argument map as given. */
export interface RecordedPush {
  name: string;
  args: Record<string, unknown> | null;
}

type StoreHooks = {
  setBool(k: string, v: boolean): Promise<boolean>;
  setInt(k: string, v: number): Promise<boolean>;
  setString(k: string, v: string): Promise<boolean>;
};

/**
 * Stores the consent and, with `signedIn`, the demo account as a sign-in leaves it (with
 * `nickname` as the stored nickname), then starts the app again on the home shell.
 */
export async function startShell(
  page: Page,
  { signedIn = false, nickname = DEMO_ACCOUNT.nickname }: { signedIn?: boolean; nickname?: string } = {},
): Promise<void> {
  await page.evaluate(
    async ({ user, token, name }) => {
      const store = (window as unknown as HookWindow).__zanth.userData as unknown as StoreHooks;
      await store.setBool('agreeProtocol', true);
      if (!user) return;
      await store.setString('userToken', token);
      await store.setInt('userId', user.id);
      await store.setInt('userCode', user.userCode);
      await store.setString('userNickname', name);
    },
    { user: signedIn ? DEMO_ACCOUNT : null, token: DEMO_TOKEN, name: nickname },
  );
  await page.reload();
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
  await page.getByRole('navigation').waitFor();
}

/** Records every push of the app's navigator from now on (the routes themselves still open). */
export async function recordPushes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as HookWindow & { __pushes: unknown[] };
    w.__pushes = [];
    const nav = w.__zanth.nav;
    const push = nav.push.bind(nav);
    nav.push = (name, args) => {
      w.__pushes.push({ name, args: args === undefined ? null : JSON.parse(JSON.stringify(args)) });
      return push(name, args);
    };
  });
}

/** The pushes recorded since `recordPushes`, oldest first; with `clear`, forgets them. */
export function pushes(page: Page, clear = false): Promise<RecordedPush[]> {
  return page.evaluate((c) => {
    const w = window as unknown as { __pushes: RecordedPush[] };
    const list = [...w.__pushes];
    if (c) w.__pushes.length = 0;
    return list;
  }, clear);
}

/** Pops the top route with `result`, as the page's own back button would. */
export function popTop(page: Page, result?: unknown): Promise<void> {
  return page.evaluate((r) => (window as unknown as HookWindow).__zanth.nav.pop(r), result);
}
