import { expect, type Locator, type Page } from '@playwright/test';
import { slidesDone } from './app_hooks';
import type { FixtureControl } from './control';
import { bagGrid, openWarehouse, withClockHeld } from './warehouse_hooks';

export const TAG_LIST = '/api/card/tag/list';
export const TAG_INFO = '/api/card/tag/info';

/**
 * The demo account's collector's bag (box 115, "宫廷秘宝 典藏卡"): the twelve cards of each of the
 * four lower finishes (plain ones 3 times, shiny ones twice, the others once), four cards of the
 * rarest finish (energy 60000) and the one-more-pack card: 53 cards, 89 pieces.
 */
export const COLLECTOR = { box: 115, name: '宫廷秘宝 典藏卡', pieces: 89 } as const;

/** The n-th card (1 to 12) of a finish of the collector's bag. */
export const PLAIN = (n: number) => 115000 + n;
export const SHINY = (n: number) => 115012 + n;
export const RARE = (n: number) => 115048 + n;
export const ONE_MORE = 115900;

export const selector = (page: Page) =>
  page.locator('section.route[data-route="/warehouse/selector"]:not(.route--exiting)');
export const selectorGrid = (page: Page) => selector(page).getByTestId('selector-grid');
export const selectorCell = (page: Page, goodsId: number) =>
  selectorGrid(page).locator(`.selector-cell[data-goods-id="${goodsId}"]`);
export const tagPill = (page: Page, name: string) => selector(page).getByRole('tab', { name, exact: true });
/** The title row's "chosen/total". */
export const tally = (page: Page): Locator => selector(page).locator('.card-selector__tally');
/** The bottom bar's "已选：N张". */
export const chosenLabel = (page: Page): Locator => selector(page).locator('.card-selector__chosen-text');
export const selectorButton = (page: Page, name: '赠送' | '确定提取') =>
  selector(page).getByTestId('selector-bottom').getByRole('button', { name, exact: true });

/** Signed in, from the warehouse into the collector's bag, its first cards shown. */
export async function openCollectorBag(page: Page, fixture: FixtureControl): Promise<void> {
  await openWarehouse(page, fixture);
  await bagGrid(page).locator('.warehouse-bag', { hasText: COLLECTOR.name }).tap();
  await expect(selector(page)).toBeVisible();
  await slidesDone(page);
  await expect(selectorCell(page, ONE_MORE)).toBeVisible();
}

/** Selects the tag `name` and waits for its first card. */
export async function showTag(page: Page, name: string, firstCard: number): Promise<void> {
  await tagPill(page, name).tap();
  await expect(tagPill(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(selectorCell(page, firstCard)).toBeVisible();
}

/** Taps a card's plus (or minus) button `times` times, each a single step. */
export async function choose(
  page: Page,
  goodsId: number,
  times = 1,
  button: '加' | '减' = '加',
): Promise<void> {
  const c = selectorCell(page, goodsId);
  await c.scrollIntoViewIfNeeded();
  await withClockHeld(page, async () => {
    for (let i = 0; i < times; i++) {
      const before = Number(await c.getAttribute('data-chosen'));
      await c.getByRole('button', { name: button }).tap();
      await expect(c).toHaveAttribute('data-chosen', String(before + (button === '加' ? 1 : -1)));
    }
  });
}

/** Holds a card's plus button down for `ms` of the page's time, then lifts it on the button. */
export async function holdPlus(page: Page, goodsId: number, ms: number): Promise<void> {
  const plus = selectorCell(page, goodsId).getByRole('button', { name: '加' });
  await plus.scrollIntoViewIfNeeded();
  const box = (await plus.boundingBox())!;
  await withClockHeld(page, async () => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(ms);
    await page.mouse.up();
  });
}
