import type { CDPSession, Page } from '@playwright/test';
import { type HookWindow, pushRoute, slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { expect, test } from './support/test';

/** The session every fresh fixture state holds for the demo account. */
const DEMO_TOKEN = 'fx-demo-0c9e2b7d41a84f6f9b1e';
const COUPONS = '/api/app/coupon';

/** Signs the demo account in on this install and starts the app again. */
async function signIn(app: Page): Promise<void> {
  await app.evaluate(async (token) => {
    const z = (window as unknown as HookWindow).__zanth;
    await z.userData.setBool('agreeProtocol', true);
    await z.userData.setString('userToken', token);
  }, DEMO_TOKEN);
  await app.reload();
  await expect(app.locator('[data-app-ready="true"]')).toBeAttached();
}

/** Touches as a finger makes them, through the browser's input pipeline. */
class Fingers {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  }

  async swipe(from: [number, number], to: [number, number], steps = 12): Promise<void> {
    await this.send('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.send('touchMove', [[from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t]]);
    }
    await this.send('touchEnd', []);
  }
}

/** Opens the page as a pay sheet would and keeps what it pops in `window.__couponPick`. */
async function openPicker(app: Page, args: Record<string, unknown>): Promise<void> {
  await app.evaluate((a) => {
    const w = window as unknown as HookWindow & { __couponPick?: unknown; __couponDone?: boolean };
    void w.__zanth.nav.push('/me/coupon', a).then((value) => {
      w.__couponPick = value ?? null;
      w.__couponDone = true;
    });
  }, args);
}

const picked = (app: Page) =>
  app.evaluate(() => {
    const w = window as unknown as { __couponPick?: unknown; __couponDone?: boolean };
    return { done: w.__couponDone ?? false, value: w.__couponPick };
  });

const page = (app: Page) => app.locator('.coupon-page');
const list = (app: Page, tab: number) => page(app).getByTestId(`coupon-list-${tab}`);
const cards = (app: Page, tab: number) => list(app, tab).locator('.coupon-card');
const tabButton = (app: Page, name: string) => page(app).getByRole('tab', { name });

test.describe('the coupon page', () => {
  test('lists the signed-in user\'s coupons in three tabs', async ({ app, fixture }) => {
    await signIn(app);
    await pushRoute(app, '/me/coupon');
    await expect(cards(app, 0).first()).toBeVisible();
    await slidesDone(app);
    await app.screenshot({ path: 'test-results/coupon-page.png' });
    void fixture;
  });
});
