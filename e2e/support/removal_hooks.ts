import { expect, type Page } from '@playwright/test';
import { DEMO_TOKEN } from '../../fixture-server/src/seed/people';
import { pushRoute, slidesDone } from './app_hooks';
import type { FixtureControl } from './control';
import { withConsent } from './drill_hooks';

/** The box most flows buy from. */
export const BOX_101 = '山海经·异兽录 第一弹';

export const buyButtons = (app: Page) => app.getByTestId('removal-buy');
export const paySheet = (app: Page) => app.getByTestId('pay-sheet');
export const payButton = (app: Page) => paySheet(app).getByRole('button', { name: /^确认购买/ });

/**
 * A fresh start with the consent given and the demo account signed in before the app loads;
 * with `ticked` (the default) the pay sheet's two agreements are ticked already. Waits for the
 * shell's bottom bar.
 */
export async function startSignedIn(
  page: Page,
  fixture: FixtureControl,
  { ticked = true } = {},
): Promise<void> {
  await withConsent(page);
  await page.addInitScript(
    ({ token, tick }) => {
      localStorage.setItem('capacitor-storage_userToken', token);
      if (!tick) return;
      localStorage.setItem('CapacitorStorage.payProtocolChecked', 'true');
      localStorage.setItem('CapacitorStorage.payChildChecked', 'true');
    },
    { token: DEMO_TOKEN, tick: ticked },
  );
  await page.goto(fixture.appUrl);
  await expect(page.locator('[data-app-ready="true"]')).toBeAttached();
  await expect(page.getByRole('navigation')).toBeVisible();
}

/** Opens the box page with `args` and waits until it is in place. */
export async function openBox(app: Page, args: Record<string, unknown>): Promise<void> {
  await pushRoute(app, '/removal', args);
  await expect(app.getByTestId('removal-page').last()).toBeVisible();
  await slidesDone(app);
}

/**
 * Taps the buy button at `index` and waits for the pay sheet, the deductions paying it in full;
 * with `style`, picks that opening style. The purchase itself is the caller's tap on `payButton`.
 */
export async function startBuying(app: Page, index: number, style?: '新版动画' | '经典动画'): Promise<void> {
  await buyButtons(app).nth(index).tap();
  await expect(paySheet(app)).toBeVisible();
  await expect(payButton(app)).toHaveText('确认购买 ￥0.00');
  if (style) await paySheet(app).getByText(style, { exact: true }).tap();
}
