import type { Page } from '@playwright/test';
import type { Override } from '../../fixture-server/src/state';
import { type HookWindow, stackNames } from './app_hooks';
import type { FixtureControl } from './control';
import { expect } from './test';

/** A fault the fixture server plays on one path, until the overrides are cleared. */
export interface Fault {
  name: string;
  override: Omit<Override, 'path'>;
  /** The client gives up after 30 s: the test runs the page's clock past that. */
  timeout?: boolean;
  /** The answer means "not signed in": the login page comes up. */
  signedOut?: boolean;
  /** The human-verification prompt comes up. */
  humanCheck?: boolean;
}

/** Every fault of the drills, as the operator's server or the network can produce it. */
export const FAULTS: Fault[] = [
  { name: 'a time-out', override: { hang: true }, timeout: true },
  { name: 'HTTP 500', override: { status: 500, body: 'Internal Server Error', contentType: 'text/plain' } },
  { name: 'HTTP 401', override: { status: 401 }, signedOut: true },
  { name: 'code -2', override: { code: -2, msg: '请先登录' }, signedOut: true },
  { name: 'code -3', override: { code: -3, msg: '请完成人机验证' }, humanCheck: true },
  {
    name: 'a body that is no JSON',
    override: { body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
  },
  { name: 'a dropped connection', override: { drop: true } },
];

/** Stores the consent before the app starts, so the home shell opens with its bar and services. */
export async function withConsent(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreeProtocol', 'true'));
}

/** The fault on `path` until the overrides are cleared (a browser may retry a cut request once). */
export function playFault(fixture: FixtureControl, path: string, fault: Fault): Promise<unknown> {
  return fixture.override({ path, ...fault.override });
}

/** Waits until the server has seen `count` requests on `path`. */
export async function requested(fixture: FixtureControl, path: string, count = 1): Promise<void> {
  await expect.poll(async () => (await fixture.log(path)).length).toBeGreaterThanOrEqual(count);
}

/**
 * After a time-out fault: the request is under way, then the page's clock runs past the client's
 * 30 s. Upload progress may re-arm the client's timer a moment after the request went out, so the
 * clock runs on in small steps until the request has given up (its failure line in the log).
 */
export async function runPastTimeout(page: Page, fixture: FixtureControl, path: string): Promise<void> {
  await requested(fixture, path);
  let gaveUp = false;
  const failed = page
    .waitForEvent('console', {
      predicate: (m) => m.text().startsWith('⚠️ 请求失败') && m.text().includes(path),
      timeout: 20_000,
    })
    .then(() => {
      gaveUp = true;
    });
  await page.clock.runFor(30_000);
  for (let step = 0; step < 20 && !gaveUp; step++) {
    await page.waitForTimeout(50);
    if (!gaveUp) await page.clock.runFor(500);
  }
  await failed;
}

export const nativeToast = (page: Page, text: string) =>
  page.locator('[data-native-toast]', { hasText: text });

/** What must hold after every drill: no busy overlay left up, one login page at most. */
export async function expectSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const z = (window as unknown as HookWindow).__zanth as HookWindow['__zanth'] & {
          overlays: { loading: { showing: boolean } };
        };
        return {
          loading: z.overlays.loading.showing,
          loginPages: z.nav.routeNames.filter((n) => n === '/login').length <= 1,
        };
      }),
    )
    .toEqual({ loading: false, loginPages: true });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** The human-verification prompt is up; its close icon takes it away. */
export async function closeHumanCheck(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: '关闭' });
  await expect(close).toBeVisible();
  await close.tap();
  await expect(close).toHaveCount(0);
}

/** From the login page (its phone-permission tips first) back to a new home shell. */
export async function leaveLoginPage(page: Page): Promise<void> {
  // One login page (a page that is leaving may still be sliding out).
  await expect(page.getByTestId('login-page')).toHaveCount(1);
  await expect(page.getByTestId('login-page')).toBeVisible();
  const tips = page.getByRole('dialog', { name: 'Marlune请求电话' });
  await tips.getByRole('button', { name: '返回' }).tap();
  await expect(tips).toHaveCount(0);
  await page.getByTestId('login-page').getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stackNames(page)).toEqual(['/']);
}

/** The home shell answers: a tap on "活动" in the bottom bar selects it. */
export async function expectBarWorks(page: Page): Promise<void> {
  const bar = page.getByRole('navigation');
  // One shell (a shell that is leaving may still be sliding out).
  await expect(bar).toHaveCount(1);
  await bar.getByRole('button', { name: '活动' }).tap();
  await expect(bar.getByRole('button', { name: '活动' })).toHaveAttribute('aria-current', 'page');
  await bar.getByRole('button', { name: '首页' }).tap();
  await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
}

/** One live tip socket, open on the server now. */
export async function expectSocketOpen(fixture: FixtureControl): Promise<void> {
  await expect.poll(async () => (await fixture.sockets()).filter((s) => s.closedAt === null).length).toBe(1);
}

/**
 * The socket server goes away and comes back: every socket is cut and new ones are refused
 * while the page's clock runs on (the client keeps trying every 3 s); then it accepts again,
 * and the client is back within 3 s of that.
 */
export async function restartSocketServer(page: Page, fixture: FixtureControl): Promise<void> {
  await fixture.dropSockets(true);
  await expect.poll(async () => (await fixture.sockets()).filter((s) => s.closedAt === null).length).toBe(0);
  await page.clock.runFor(7_000);
  const before = (await fixture.sockets()).length;
  await fixture.dropSockets(false);
  await socketBackWithin(page, fixture, 3_000, before);
}

/**
 * A new tip socket opens within `ms` of the page's clock. The clock moves on in steps, and between
 * them the socket's own events (a refused try's close, which schedules the next try, then the
 * connection) run in real time: one run of the whole span would race a busy machine's event loop.
 */
export async function socketBackWithin(
  page: Page,
  fixture: FixtureControl,
  ms: number,
  before = 0,
): Promise<void> {
  const open = async () => (await fixture.sockets()).slice(before).filter((s) => s.closedAt === null).length;
  for (let t = 0; t < ms && (await open()) === 0; t += 500) {
    await page.clock.runFor(500);
    await page.waitForTimeout(100);
  }
  await expect.poll(open, { timeout: 5_000 }).toBe(1);
}

/** No line of the console held any of these values (the login token, the codes sent). */
export function expectNoSecrets(lines: readonly string[], secrets: readonly string[]): void {
  for (const secret of secrets.filter((s) => s.length > 0)) {
    const pattern = new RegExp(
      `(?<![0-9A-Za-z])${secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9A-Za-z])`,
    );
    const leaked = lines.filter((l) => pattern.test(l));
    expect(leaked, `the console held ${secret.slice(0, 3)}…`).toEqual([]);
  }
}

type ToastWindow = Window & {
  __zanth: { appUtils: { showToast(message: string): void } };
  __toasts?: string[];
};

/** Notes every native toast from now on (on screen, a new one replaces the one before). */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as ToastWindow;
    const utils = w.__zanth.appUtils;
    const show = utils.showToast.bind(utils);
    w.__toasts = [];
    utils.showToast = (message: string) => {
      w.__toasts?.push(message);
      show(message);
    };
  });
}

/** The native toasts noted since `recordToasts`, oldest first. */
export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as ToastWindow).__toasts ?? []);
}
