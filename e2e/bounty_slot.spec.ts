/*
 * Plays the slot reveal of a pool draw from the purchase to the result page, on a clock that the
 * test moves by hand. A test opens the pool with openPool, scripts the coming draw on the fixture
 * server, and calls buy, which pauses the clock and returns the arguments the reveal was pushed
 * with. From then on the page's timers advance through runUntil and clock.runFor, so a plain wait
 * would never see the reels move. What the reels, the belt and the result page show is compared
 * with those returned arguments.
 */
import type { Page } from '@playwright/test';
import { type HookWindow, pushRoute, slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { payButton, paySheet, startSignedIn } from './support/removal_hooks';
import { expect, test } from './support/test';

/**
 * The route and the scripted draws must name the same pool, or the script would not apply to the
 * purchase.
 */
const POOL = 201;

/**
 * Adds the log of route pushes, from which a test learns what one page handed to the next.
 */
type PushWindow = HookWindow & {
  __zanth: HookWindow['__zanth'] & { pushLog: { name: string; args: unknown }[] };
};

/**
 * The part of the reveal's route arguments that the tests read. A null bean is a real case: the
 * last test pushes the reveal without a result.
 */
interface SlotArgs {
  bean: { goods: { goods_id: number; kind: number; name: string }[] } | null;
  list: { goods_id: number }[];
}

const poolPage = (app: Page) => app.getByTestId('bounty-page').last();
const slotPage = (app: Page) => app.getByTestId('slot-page');
const tracks = (app: Page) => slotPage(app).getByTestId('slot-track');
const resultItems = (app: Page) =>
  app.getByTestId('bounty-result-page').last().getByTestId('bounty-result-item');

/** The last draw the pool page handed to the reveal. */
async function lastSlotArgs(app: Page): Promise<SlotArgs> {
  const log = await app.evaluate(() => (window as unknown as PushWindow).__zanth.pushLog);
  // Later draws are logged after earlier ones, so at(-1) is the newest. With no reveal in the log
  // the value is undefined, so call this once the reveal is on the stack, as buy does.
  return log.filter((p) => p.name === '/bounty/slot').at(-1)?.args as SlotArgs;
}

/**
 * Signs in with the reveals' random source seeded and the page's clock under the test's hand,
 * and opens the pool page.
 */
async function openPool(app: Page, fixture: FixtureControl, seed = 7): Promise<void> {
  // Init scripts run before the page's own scripts, so the seed is in place when the app starts.
  // Spreading the existing object keeps hooks that were set earlier.
  await app.addInitScript((s) => {
    const w = window as unknown as { __zanth?: Record<string, unknown> };
    w.__zanth = { ...(w.__zanth ?? {}), calls: [], randomSeed: s };
  }, seed);
  // Installed before the app is opened so that its timers are created on the controlled clock.
  // Time still flows after this call; buy is what stops it.
  await app.clock.install();
  await startSignedIn(app, fixture);
  await pushRoute(app, '/bounty', { id: POOL, name: '国潮手办赏 第3期' });
  await expect(poolPage(app).getByTestId('bounty-grid-item')).toHaveCount(12);
  await slidesDone(app);
}

/** Moves the held clock on in steps of `step` ms until `done` holds (at most `limit` ms). */
async function runUntil(app: Page, done: () => Promise<boolean>, limit = 20_000, step = 50): Promise<number> {
  // The condition is checked before the first step, so 0 comes back when it already holds. A limit
  // of 1500 with a step of 20 gives 76 checks, at 0, 20 and so on up to 1500. A small step is
  // needed for states that pass quickly.
  for (let t = 0; t <= limit; t += step) {
    if (await done()) return t;
    await app.clock.runFor(step);
  }
  throw new Error(`not reached within ${limit} ms of the page's clock`);
}

/** Buys a draw with the button `label` (paid by the deductions); the clock is held from the tap on. */
async function buy(app: Page, label: '单抽' | '五连抽'): Promise<SlotArgs> {
  await poolPage(app).getByRole('button', { name: label }).tap();
  // Waits until the deductions have brought the price to zero, so the tap pays nothing further.
  await expect(payButton(app)).toHaveText('确认购买 ￥0.00');
  // The time is read from the page, whose clock is the one to be paused. It keeps running during
  // the round trip, so the pause is set 500 ms ahead; a moment already past could not be paused
  // at.
  const now = await app.evaluate(() => Date.now());
  await app.clock.pauseAt(now + 500);
  await payButton(app).tap();
  // The clock stands still here, so the timers on the way to the reveal need runUntil to move
  // them.
  await runUntil(app, async () => (await stackNames(app)).at(-1) === '/bounty/slot');
  await expect(slotPage(app)).toBeVisible();
  // This wait runs in real time, and a sheet that stays mounted longer does not fail the purchase.
  await expect(paySheet(app))
    .toHaveCount(0, { timeout: 10_000 })
    .catch(() => {});
  return lastSlotArgs(app);
}

/** Per reel: whether it spins, and the good in the middle one of its five cells, found by place. */
function reelStates(app: Page): Promise<{ spinning: boolean; middle: number | null }[]> {
  // Reads all reels in one call, so their states belong to the same moment. It does not wait, and
  // gives an empty array when there are no reels.
  return tracks(app).evaluateAll((els) =>
    els.map((track) => {
      const box = track.getBoundingClientRect();
      const mid = box.left + box.width / 2;
      // The cell is found by geometry, not by index, since the strip moves under the track. For a
      // track from 20 to 90 the middle is 55, which a cell from 48 to 62 contains. The left edge
      // is included and the right one is not, so a shared border belongs to one cell.
      const cell = [...track.querySelectorAll<HTMLElement>('.slot-track__item')].find((el) => {
        const r = el.getBoundingClientRect();
        return r.left <= mid && r.right > mid;
      });
      const id = cell?.querySelector('[data-goods-id]')?.getAttribute('data-goods-id');
      return { spinning: track.getAttribute('data-spinning') === 'true', middle: id ? Number(id) : null };
    }),
  );
}

/**
 * All three conditions are needed: the number of reels, because every() also holds for an empty
 * list; none spinning; and a position on the first reel. Reels rest before a round starts too, so
 * standing still alone does not prove that they have played.
 */
const allStopped = async (app: Page, n: number) => {
  const s = await reelStates(app);
  return (
    s.length === n &&
    s.every((r) => !r.spinning) &&
    (await tracks(app).first().getAttribute('data-position')) !== null
  );
};

/**
 * Cells without a goods id are not counted: the belt starts with five of them, and the first
 * landed good makes six cells but a count of one.
 */
const landed = (app: Page) => slotPage(app).locator('[data-testid="slot-belt-cell"][data-goods-id]').count();

test.describe('slot reveal of a pool draw', () => {
  // Each flow steps through seconds of the page's own time.
  test.describe.configure({ timeout: 60_000 });

  test('one draw: its reel stops on the good, the good flies onto the belt, the result page replaces the reveal', async ({
    page,
    fixture,
  }) => {
    await openPool(page, fixture);
    // The draw has to be scripted before buy, which triggers it. Here the good is fixed by its id,
    // so the test can name it later.
    await fixture.scriptPoolDraw({ box_id: POOL, goods: [201001] });
    const args = await buy(page, '单抽');
    expect(args.bean?.goods.map((g) => g.goods_id)).toEqual([201001]);
    await expect(tracks(page)).toHaveCount(1);
    await expect(slotPage(page).getByTestId('slot-belt-cell')).toHaveCount(5);
    // At rest until the first round starts, a second after the reels were built.
    expect((await reelStates(page))[0].spinning).toBe(false);
    // The start falls due after about a second; 1500 ms leaves some slack, and steps of 20 ms
    // catch the spin early.
    await runUntil(page, async () => (await reelStates(page))[0].spinning, 1500, 20);
    await page.clock.runFor(1200);
    await page.screenshot({ path: test.info().outputPath('slot-one-spinning.png') });
    await runUntil(page, () => allStopped(page, 1), 5000, 100);
    expect(await reelStates(page)).toEqual([{ spinning: false, middle: 201001 }]);

    // The legendary good flies in its sparkle burst, then lies on the belt at its right end.
    const drop = slotPage(page).getByTestId('slot-drop');
    await expect(drop).toHaveAttribute('data-goods-id', '201001');
    await expect(drop.getByTestId('slot-particle')).toBeAttached();
    // The clock is held, so the drop stays put between calls and the difference to the second box
    // comes from the 600 ms run in between.
    const from = await drop.boundingBox();
    await page.clock.runFor(600);
    const mid = await drop.boundingBox();
    expect(mid?.y).toBeGreaterThan(from?.y ?? 0);
    await page.screenshot({ path: test.info().outputPath('slot-one-flight.png') });
    await runUntil(page, async () => (await landed(page)) === 1, 2500, 50);
    await expect(drop).toHaveCount(0);
    const cells = slotPage(page).getByTestId('slot-belt-cell');
    await expect(cells).toHaveCount(6);
    await expect(cells.last()).toHaveAttribute('data-goods-id', '201001');
    // The belt gets 300 ms to settle before it is measured. The new cell's right edge, for example
    // 290 + 70, must come to 360.
    await page.clock.runFor(300);
    const cell = await cells.last().boundingBox();
    expect(Math.round((cell?.x ?? 0) + (cell?.width ?? 0))).toBe(360);
    await page.screenshot({ path: test.info().outputPath('slot-one-belt.png') });
    // The good has landed, but the result page must not have opened yet.
    expect(await stackNames(page)).toEqual(['/', '/bounty', '/bounty/slot']);

    // The result page follows half a second later, in the reveal's place, with the same map.
    await page.clock.runFor(550);
    await expect.poll(() => stackNames(page)).toEqual(['/', '/bounty', '/bounty/result']);
    await expect(resultItems(page)).toHaveText(['九尾狐典藏手办']);
    // Ten more seconds let any leftover timer fire; none may push a second result page.
    await page.clock.runFor(10_000);
    expect(await stackNames(page)).toEqual(['/', '/bounty', '/bounty/result']);
  });

  test('seven goods from a five-draw play in a round of five reels and one of two; all seven reach the belt and the result', async ({
    page,
    fixture,
  }) => {
    test.setTimeout(90_000);
    await openPool(page, fixture, 11);
    // Five draws yield seven goods here. Only the kinds are scripted, so the ids to expect are
    // taken from the reveal's arguments.
    await fixture.scriptPoolDraw({ box_id: POOL, kinds: [2, 3, 4, 4, 1, 4, 3] });
    const args = await buy(page, '五连抽');
    const won = args.bean?.goods.map((g) => g.goods_id) ?? [];
    expect(won).toHaveLength(7);
    await expect(tracks(page)).toHaveCount(5);
    await runUntil(page, async () => (await reelStates(page)).some((r) => r.spinning), 1500, 20);
    await page.clock.runFor(1500);
    await page.screenshot({ path: test.info().outputPath('slot-five-spinning.png') });
    await runUntil(page, () => allStopped(page, 5), 6000, 100);
    expect((await reelStates(page)).map((r) => r.middle)).toEqual(won.slice(0, 5));
    // Several goods are in the air together, so the flights overlap; the fine step catches the
    // moment when at least three are.
    await runUntil(page, async () => (await slotPage(page).getByTestId('slot-drop').count()) >= 3, 3000, 20);
    await page.screenshot({ path: test.info().outputPath('slot-five-flights.png') });

    // Round two: two reels, after the five goods have landed.
    await runUntil(page, async () => (await slotPage(page).getAttribute('data-round')) === '1', 6000);
    expect(await landed(page)).toBe(5);
    await expect(tracks(page)).toHaveCount(2);
    await runUntil(page, async () => (await reelStates(page)).some((r) => r.spinning), 1000, 20);
    await runUntil(page, () => allStopped(page, 2), 6000, 100);
    // Indexes 5 and 6 are left for the second round, in the order they were won.
    expect((await reelStates(page)).map((r) => r.middle)).toEqual(won.slice(5));
    await runUntil(page, async () => (await landed(page)) === 7, 4000);
    // The five starting cells and the seven goods make twelve.
    await expect(slotPage(page).getByTestId('slot-belt-cell')).toHaveCount(12);
    await page.clock.runFor(300);
    await page.screenshot({ path: test.info().outputPath('slot-seven-belt.png') });

    await runUntil(page, async () => (await stackNames(page)).at(-1) === '/bounty/result', 2000);
    expect(await stackNames(page)).toEqual(['/', '/bounty', '/bounty/result']);
    await expect(resultItems(page)).toHaveCount(7);
    await expect(resultItems(page)).toHaveText((args.bean?.goods ?? []).map((g) => g.name));
  });

  test('"跳过动画" mid-spin opens the result at once, and nothing navigates afterwards', async ({
    page,
    fixture,
  }) => {
    await openPool(page, fixture);
    await fixture.scriptPoolDraw({ box_id: POOL, kinds: [1, 2, 3, 4, 4] });
    const args = await buy(page, '五连抽');
    // Waiting for three spinning reels makes sure that the skip interrupts a round in full play.
    await runUntil(
      page,
      async () => (await reelStates(page)).filter((r) => r.spinning).length >= 3,
      2500,
      20,
    );
    await slotPage(page).getByRole('button', { name: '跳过动画' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/bounty', '/bounty/result']);
    await expect(resultItems(page)).toHaveText((args.bean?.goods ?? []).map((g) => g.name));
    // Well past the reveal's own end: still the one result page over the pool page.
    await page.clock.runFor(12_000);
    expect(await stackNames(page)).toEqual(['/', '/bounty', '/bounty/result']);
    await expect(slotPage(page)).toHaveCount(0);
    await page.getByTestId('bounty-result-page').getByRole('button', { name: '再来一次' }).tap();
    // The clock is still held, so the time for leaving the page is moved on by hand.
    await page.clock.runFor(400);
    await expect.poll(() => stackNames(page)).toEqual(['/', '/bounty']);
  });

  test('the back arrow mid-spin returns to the pool page for good; a missing result shows no reels and waits', async ({
    page,
    fixture,
  }) => {
    await openPool(page, fixture);
    await fixture.scriptPoolDraw({ box_id: POOL, kinds: [3, 4] });
    await buy(page, '单抽');
    await runUntil(page, async () => (await reelStates(page)).some((r) => r.spinning), 2000, 20);
    await slotPage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/bounty']);
    // Long enough for the whole reveal to have ended, so a timer that outlived the page would show
    // up as a pushed result.
    await page.clock.runFor(12_000);
    expect(await stackNames(page)).toEqual(['/', '/bounty']);
    await expect(slotPage(page)).toHaveCount(0);
    await expect(poolPage(page)).toBeVisible();

    // Pushed without a result: no reels, nothing spins, and the page stays until the user acts.
    await pushRoute(page, '/bounty/slot', { bean: null, list: [] });
    await page.clock.runFor(400);
    await expect(slotPage(page)).toBeVisible();
    await page.clock.runFor(8_000);
    await expect(tracks(page)).toHaveCount(0);
    await expect(slotPage(page).getByTestId('slot-belt-cell')).toHaveCount(5);
    expect(await stackNames(page)).toEqual(['/', '/bounty', '/bounty/slot']);
    // Skipping works without a bean as well and leads to a result page with no items.
    await slotPage(page).getByRole('button', { name: '跳过动画' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/bounty', '/bounty/result']);
    await expect(resultItems(page)).toHaveCount(0);
  });
});
