/*
 * Walks one signed-in session through four screens, scanning each with axe and expecting no
 * serious or critical finding. Each scan waits for its own screen's content first, because axe
 * judges only what is rendered at that moment. The findings are gathered under the screen's name
 * and compared once at the end.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { slidesDone } from './support/app_hooks';
import { BOX_101, buyButtons, openBox, paySheet, startSignedIn } from './support/removal_hooks';
import { expect, test } from './support/test';

/** The serious and critical findings of axe on what is on screen now, one line each. */
async function seriousFindings(app: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page: app }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
    );
}

test.describe('accessibility of the shop', () => {
  test('the home tab, the box page, the pay sheet and the me tab have no serious finding', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    await expect(page.getByRole('navigation')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const found: Record<string, string[]> = {};
    found.home = await seriousFindings(page);

    await openBox(page, { id: 101, name: BOX_101 });
    await expect(buyButtons(page)).toHaveCount(3);
    found.box = await seriousFindings(page);

    await buyButtons(page).first().tap();
    await expect(paySheet(page)).toBeVisible();
    await slidesDone(page);
    found.paySheet = await seriousFindings(page);
    // The first pop takes away the pay sheet and the second the box page, which brings back the
    // home shell with its navigation bar.
    await page.evaluate(() => (window as unknown as { __zanth: { nav: { pop(): void } } }).__zanth.nav.pop());
    await page.evaluate(() => (window as unknown as { __zanth: { nav: { pop(): void } } }).__zanth.nav.pop());
    await slidesDone(page);

    await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
    await expect(page.getByTestId('nav-me-page')).toBeVisible();
    found.me = await seriousFindings(page);
    // Compared as a whole, so a failure lists the findings of all four screens; a check after each
    // scan would stop at the first bad one.
    expect(found).toEqual({ home: [], box: [], paySheet: [], me: [] });
  });
});
