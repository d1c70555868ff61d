/*
 * Checks the page that shows the goods of a draw: how they are laid out, how the page comes in,
 * and where its buttons lead. The tests push the page onto the app's navigation stack with a
 * made-up answer, so no purchase is played. Most of the setup lies in openResult, which signs in,
 * pushes the pool page and the result page and waits for the slides; entranceDone then covers the
 * buttons' own movement, which goes on separately.
 */
import type { Page } from '@playwright/test';
import { type HookWindow, slidesDone, stackNames } from './support/app_hooks';
import { POOL_GOODS, wonGoods } from './support/bounty_hooks';
import type { FixtureControl } from './support/control';
import { startSignedIn } from './support/removal_hooks';
import { expect, test } from './support/test';

type ModelWindow = HookWindow & {
  __zanth: HookWindow['__zanth'] & { models: { cardResult(json: unknown): unknown } };
};

/**
 * With several result pages mounted, last() keeps the locator to one element, as Playwright's
 * strict mode requires for taps and most checks.
 */
const resultPage = (app: Page) => app.getByTestId('bounty-result-page').last();
const items = (app: Page) => resultPage(app).getByTestId('bounty-result-item');

/** The pool page, and over it the result page of a draw that won the first `count` goods. */
async function openResult(app: Page, fixture: FixtureControl, count: number): Promise<void> {
  await startSignedIn(app, fixture);
  const goods = wonGoods(fixture, count);
  // The bean is built inside the page, because evaluate passes serialisable data and not the app's
  // model objects. The pushes are not awaited; the checks after this call do the waiting.
  await app.evaluate(
    ([json]) => {
      const hooks = (window as unknown as ModelWindow).__zanth;
      void hooks.nav.push('/bounty', { id: 201 });
      void hooks.nav.push('/bounty/result', { bean: hooks.models.cardResult(json), list: [] });
    },
    [{ trade_no: 'XS1', success: true, goods }] as const,
  );
  await expect(resultPage(app)).toBeVisible();
  await slidesDone(app);
}

/** Waits until the entrance has brought the buttons to rest at the bottom edge. */
async function entranceDone(app: Page): Promise<void> {
  const row = resultPage(app).locator('.bounty-result__buttons');
  // The bottom edge is top plus height, for example 736 + 64 = 800. A row without a box counts as
  // 0, so polling goes on until it is laid out.
  await expect
    .poll(
      async () =>
        Math.round((await row.boundingBox())?.y ?? 0) + Math.round((await row.boundingBox())?.height ?? 0),
    )
    .toBe(800);
}

test.describe('draw result page', () => {
  for (const [count, layout] of [
    [1, 'one'],
    [3, 'three'],
    [4, 'grid'],
    [5, 'five'],
    [7, 'grid'],
  ] as const) {
    test(`${count} goods lie as "${layout}"`, async ({ page, fixture }) => {
      await openResult(page, fixture, count);
      await expect(resultPage(page).getByTestId('bounty-result-goods')).toHaveAttribute(
        'data-layout',
        layout,
      );
      await expect(items(page)).toHaveCount(count);
      // An array here checks the number, the text and the order, so the goods must appear in pool
      // order.
      await expect(items(page)).toHaveText(POOL_GOODS.slice(0, count).map(([, name]) => name));
      const boxes = await items(page).evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return { x: Math.round(r.left), y: Math.round(r.top) };
        }),
      );
      if (count === 3) {
        // The first alone, the other two below it from the left inset.
        expect(boxes[1].y).toBeGreaterThan(boxes[0].y);
        expect(boxes[1].y).toBe(boxes[2].y);
        expect(boxes[1].x).toBe(16);
      }
      if (count === 5) {
        // One distinct top among the first three means they share a row.
        expect(new Set(boxes.slice(0, 3).map((b) => b.y)).size).toBe(1);
        expect(boxes[3].y).toBeGreaterThan(boxes[0].y);
      }
      // In a grid three wide, indexes 0 to 2 fill the first row and index 3 opens the second,
      // under index 0.
      if (count === 4) expect(boxes[3].x).toBe(boxes[0].x);
      await entranceDone(page);
      await page.screenshot({ path: test.info().outputPath(`result-${count}.png`) });
    });
  }

  test('the title settles 0.2 of its height below the top; a good opens its preview', async ({
    page,
    fixture,
  }) => {
    await openResult(page, fixture, 2);
    const title = resultPage(page).locator('.bounty-result__title');
    // A title 50 high rests at y = 10, since 10 - 50 * 0.2 = 0. A missing box gives null, which
    // keeps the poll going.
    await expect
      .poll(async () => {
        const box = await title.boundingBox();
        return box ? Math.round(box.y - box.height * 0.2) : null;
      })
      .toBe(0);
    await items(page).nth(1).getByRole('button').tap();
    await expect(page.getByTestId('card-preview')).toContainText('应龙雕像');
  });

  test('the warehouse takes the place of the result page above the pool; "再来一次" goes back to the pool', async ({
    page,
    fixture,
  }) => {
    await openResult(page, fixture, 1);
    await resultPage(page).getByRole('button', { name: '去仓库' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/bounty', '/warehouse']);
    await slidesDone(page);
    // This pop shows what lies under the warehouse: the pool page, as the result page has left the
    // stack.
    await page.evaluate(() => (window as unknown as HookWindow).__zanth.nav.pop());
    await expect.poll(() => stackNames(page)).toEqual(['/', '/bounty']);

    await page.evaluate(() => {
      const hooks = (window as unknown as ModelWindow).__zanth;
      // An empty goods array and no list at all: the page must still open, without items.
      void hooks.nav.push('/bounty/result', { bean: hooks.models.cardResult({ goods: [] }) });
    });
    await expect(resultPage(page)).toBeVisible();
    await expect(items(page)).toHaveCount(0);
    await slidesDone(page);
    await resultPage(page).getByRole('button', { name: '再来一次' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/bounty']);
  });
});
