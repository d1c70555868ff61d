/*
 * Drives the card lottery on a page clock that stands still unless a test moves it, so each stage
 * of the reveal can be looked at for as long as needed. `openLottery` signs in, stops the clock
 * and pushes the route with a prepared result. The tests then advance time, by a fixed amount or
 * with `runUntil`, and read reels, flying cards and prize row from the DOM. Playwright's own
 * retries run on real time and don't move the reveal on.
 */
import type { Page } from '@playwright/test';
import { type HookWindow, slidesDone, stackNames } from './support/app_hooks';
import { POOL_GOODS, wonGoods } from './support/bounty_hooks';
import type { FixtureControl } from './support/control';
import { startSignedIn } from './support/removal_hooks';
import { expect, test } from './support/test';

type LotteryWindow = HookWindow & {
  __zanth: HookWindow['__zanth'] & {
    models: { cardResult(json: unknown): unknown };
    randomSeed?: number;
    pushLog: { name: string }[];
  };
};

const W = 360;
const S = 0.16 * W;

/**
 * `last()` narrows the match to one page, as Playwright's strict mode rejects a locator with
 * several matches in checks such as `toBeVisible`.
 */
const lottery = (app: Page) => app.getByTestId('lottery-page').last();
const tracks = (app: Page) => lottery(app).getByTestId('slot-track');
const prizes = (app: Page) => lottery(app).getByTestId('lottery-prize');
const flying = (app: Page) => lottery(app).getByTestId('lottery-flying-card');

/**
 * Signs in, stops the page's clock and pushes the lottery over the home shell with a draw of the
 * first `count` goods (none: a result without goods; null: no result at all).
 */
async function openLottery(app: Page, fixture: FixtureControl, count: number | null): Promise<void> {
  // Signing in comes before the clock is replaced, so it still runs on real time.
  await startSignedIn(app, fixture);
  await app.clock.install();
  // `pauseAt` can only go forward; the extra second covers the time that passes between installing
  // the clock and this call.
  await app.clock.pauseAt(Date.now() + 1000);
  // A null count also yields an empty list here; `withResult` below is what tells "no result" from
  // "a result without goods".
  const goods = wonGoods(fixture, count ?? 0);
  await app.evaluate(
    ([json, withResult]) => {
      const hooks = (window as unknown as LotteryWindow).__zanth;
      hooks.randomSeed = 46;
      // The result is built by the app's own model inside the page, since a model object could not
      // be handed over from the test process. Without a result the route gets an empty argument
      // object.
      const args = withResult ? { bean: hooks.models.cardResult(json) } : {};
      void hooks.nav.push('/bounty/lottery', args);
    },
    [{ trade_no: 'XS46', success: true, goods }, count !== null] as const,
  );
  await expect(lottery(app)).toBeVisible();
  await slidesDone(app);
}

/** Moves the page's clock on in steps of `step` ms until `done` holds, at most `limit` ms. */
async function runUntil(app: Page, done: () => Promise<boolean>, limit: number, step = 100): Promise<number> {
  // The condition is checked before each step, so 0 comes back if it already holds, and the clock
  // may overshoot the moment by up to one step. With a limit of 6000 and steps of 100 there are 61
  // checks, the last at 6000 ms.
  for (let spent = 0; spent <= limit; spent += step) {
    if (await done()) return spent;
    await app.clock.runFor(step);
  }
  throw new Error(`not reached within ${limit} ms of the page's clock`);
}

/** The good in each reel's middle cell, once the reel stands still. */
async function middleGoods(app: Page): Promise<(number | 'spinning')[]> {
  return tracks(app).evaluateAll((els) =>
    els.map((el) => {
      const track = el as HTMLElement;
      if (track.dataset.spinning === 'true') return 'spinning';
      // The middle cell lies two past the track's position, and the reel wraps after 20 cells:
      // position 19 gives (19 + 2) % 20 = 1.
      const middle = (Math.round(Number(track.dataset.position)) + 2) % 20;
      const item = track.querySelector(`.slot-track__item[data-position="${middle}"] [data-goods-id]`);
      // A cell that isn't found gives -1, which matches no expected good, so the comparison fails
      // with a readable value.
      return Number((item as HTMLElement | null)?.dataset.goodsId ?? -1);
    }),
  );
}

/**
 * Takes each card's left and bottom edges in viewport pixels, in DOM order; the bottom edge can be
 * checked without knowing the card's height.
 */
async function prizeBoxes(app: Page) {
  return prizes(app).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left, y: r.bottom, id: Number((el as HTMLElement).dataset.goodsId) };
    }),
  );
}

test.describe('card lottery', () => {
  test('seven goods: a round of five reels, then one of two, until every good lies in the prize row and stays', async ({
    page,
    fixture,
  }) => {
    await openLottery(page, fixture, 7);
    await expect(tracks(page)).toHaveCount(5);
    await expect(prizes(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('lottery-0-reels.png') });

    // A second after the page started, the reels start; each stops on its own good.
    await page.clock.runFor(1000);
    await page.clock.runFor(1300);
    // By now 2300 ms of page time have run, and none of the five reels may have stopped yet.
    expect((await middleGoods(page)).filter((g) => g === 'spinning')).toHaveLength(5);
    await page.screenshot({ path: test.info().outputPath('lottery-1-spinning.png') });
    await runUntil(page, async () => (await flying(page).count()) > 0, 6000);
    // A reel still turning would appear as 'spinning' and break the equality, so this also proves
    // that the cards start only after the last reel has stopped.
    expect(await middleGoods(page)).toEqual(POOL_GOODS.slice(0, 5).map(([id]) => id));

    // The round's goods pop up one by one, in result order, and turn face up as they jump.
    await page.clock.runFor(4 * 120);
    // The 480 ms just run bring up the four cards that follow the first, 120 ms apart.
    await expect(flying(page)).toHaveCount(5);
    expect(
      await flying(page).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.goodsId))),
    ).toEqual(POOL_GOODS.slice(0, 5).map(([id]) => id));
    await page.clock.runFor(300);
    await page.screenshot({ path: test.info().outputPath('lottery-2-cards.png') });
    await page.clock.runFor(700);
    await expect(flying(page).first().getByTestId('prize-card')).toHaveAttribute('data-face', 'front');
    await page.screenshot({ path: test.info().outputPath('lottery-3-flight.png') });

    // One after the other they fly off and join the prize row.
    await runUntil(page, async () => (await prizes(page).count()) === 5, 5000);
    // No card may be left over here, or the wait for flying cards in the next round would end at
    // once.
    await expect(flying(page)).toHaveCount(0);
    await page.clock.runFor(500);
    await page.screenshot({ path: test.info().outputPath('lottery-4-row-of-five.png') });

    // The next round: two reels of the same goods, stopping on the last two.
    await runUntil(page, async () => (await tracks(page).count()) === 2, 2000);
    await runUntil(page, async () => (await flying(page).count()) > 0, 7000);
    // The list holds the seven goods drawn, so `slice(5)` leaves the two that didn't fit the first
    // round.
    expect(await middleGoods(page)).toEqual(POOL_GOODS.slice(5).map(([id]) => id));
    await runUntil(page, async () => (await prizes(page).count()) === 7, 4000);
    await page.clock.runFor(1000);
    await expect(flying(page)).toHaveCount(0);

    // Seven prizes overlap at a step of (W - 40 - s) / 6, the first at the left end, the last at the right.
    const boxes = await prizeBoxes(page);
    expect(boxes.map((b) => b.id)).toEqual(POOL_GOODS.map(([id]) => id));
    // With W = 360 and S = 57.6 the step is 262.4 / 6, about 43.73. The seventh card then starts
    // at 20 + 262.4 = 282.4 and ends at 340, as far from the right edge as the first is from the
    // left.
    const step = (W - 40 - S) / 6;
    boxes.forEach((b, i) => {
      expect(Math.abs(b.x - (20 + i * step))).toBeLessThan(0.5);
      expect(Math.round(b.y)).toBe(800 - 15);
    });
    await page.screenshot({ path: test.info().outputPath('lottery-5-done.png') });

    // It stays: nothing more starts, moves or navigates.
    const pushes = await page.evaluate(() => (window as unknown as LotteryWindow).__zanth.pushLog.length);
    await page.clock.runFor(30_000);
    expect(await prizeBoxes(page)).toEqual(boxes);
    expect((await middleGoods(page)).every((g) => g !== 'spinning')).toBe(true);
    await expect(flying(page)).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['/', '/bounty/lottery']);
    // The stack alone would look the same after a push that was popped again; the push log keeps
    // its entries after a pop and would show it.
    expect(await page.evaluate(() => (window as unknown as LotteryWindow).__zanth.pushLog.length)).toBe(
      pushes,
    );
  });

  test('back during a flight returns, and nothing of the reveal happens later', async ({
    page,
    fixture,
    consoleLines,
  }) => {
    await openLottery(page, fixture, 7);
    await page.clock.runFor(1000);
    await runUntil(page, async () => (await prizes(page).count()) === 1, 9000);
    await page.clock.runFor(300);
    // One of the round's five cards has joined the row, and the other four are still in the air
    // when the page is left.
    await expect(flying(page)).toHaveCount(4);

    await lottery(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await slidesDone(page);
    const pushes = await page.evaluate(() => (window as unknown as LotteryWindow).__zanth.pushLog.length);
    // Running 30 s of page time gives timers left over from the reveal the chance to fire and show
    // themselves.
    await page.clock.runFor(30_000);
    await expect(page.getByTestId('lottery-page')).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['/']);
    expect(await page.evaluate(() => (window as unknown as LotteryWindow).__zanth.pushLog.length)).toBe(
      pushes,
    );
    expect(consoleLines.filter((l) => /main err|Error/.test(l))).toEqual([]);
  });

  for (const [name, count] of [
    ['a result without goods', 0],
    ['no result', null],
  ] as const) {
    test(`${name}: no reels, only the pictures and the back arrow`, async ({ page, fixture }) => {
      await openLottery(page, fixture, count);
      // The reels of a full draw start after one second, so the counts of zero mean something only
      // once the clock has gone well past that.
      await page.clock.runFor(5000);
      await expect(tracks(page)).toHaveCount(0);
      await expect(flying(page)).toHaveCount(0);
      await expect(prizes(page)).toHaveCount(0);
      await expect(lottery(page).locator('img.lottery__title')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`lottery-empty-${count}.png`) });
      await lottery(page).getByRole('button', { name: '返回' }).tap();
      await expect.poll(() => stackNames(page)).toEqual(['/']);
    });
  }
});
