/*
 * Checks the box page from its detail and layout to the purchase and redemption flows that lead
 * away from it. The fixture server supplies the answers and logs the requests, while the app's
 * window hook exposes the route stack and a log of pushes, so a test can compare what was asked
 * with where the app went. Timed parts call `holdClock` first and then move the page's time on by
 * hand, stopping just short of a deadline and just past it. Such a test resumes the clock before
 * `popTop`, which waits for a slide to end. Several locators search the whole app, so a popped
 * page should be gone before the next box is opened.
 */
import type { Page } from '@playwright/test';
import { type HookWindow, slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { PngPixels } from './support/png_pixels';
import {
  BOX_101,
  buyButtons,
  openBox,
  payButton,
  paySheet,
  startBuying,
  startSignedIn,
} from './support/removal_hooks';
import { expect, test } from './support/test';

const BOX_INFO = '/api/card/box/info';
const ZLYB = '/api/card/order/zlyb';
/** The demo account's one-more-pack card of box 101. */
const ONCE_MORE_101 = 101900;
/** The tear-open file's own length (150 frames at 60 a second) and the length without it. */
const FILE_MS = 2500;
const DEFAULT_MS = 2720;

/**
 * Adds the push log to the shared hook type. Entries are kept in the order of the pushes, so the
 * last one is the newest.
 */
type PushWindow = HookWindow & {
  __zanth: HookWindow['__zanth'] & { pushLog: { name: string; args: unknown }[] };
};

/**
 * The arguments an opening hands to the grid or the interactive page. `bean` may be null, which is
 * why `packCards` falls back to 0 instead of failing.
 */
interface OpeningArgs {
  backPic: string;
  box_id: number;
  bean: { success: boolean; trade_no: string; cards: unknown[]; rare_cards: unknown[] } | null;
}

/** The box page on top (a popped one may still be sliding out). */
const page_ = (app: Page) => app.getByTestId('removal-page').last();
/**
 * Taken out of the document while the tear-open plays, so a count of 0 is a sign of playing and
 * not of a failed load.
 */
const body = (app: Page) => page_(app).getByTestId('removal-body');
/**
 * Not limited to the top page: a count of ten therefore also means that a single fan is in the
 * document.
 */
const packs = (app: Page) => app.locator('.removal__pack');
const toast = (app: Page, text: string) => app.locator('[data-native-toast]', { hasText: text });

/**
 * What comes back is a serialised copy, a snapshot of the log at this moment; call again after a
 * further push.
 */
function pushLog(app: Page): Promise<{ name: string; args: unknown }[]> {
  return app.evaluate(() => (window as unknown as PushWindow).__zanth.pushLog);
}

async function lastPush(app: Page, name: string): Promise<OpeningArgs | undefined> {
  const log = await pushLog(app);
  // Filtering by name first skips pushes of other routes. The result is undefined when the route
  // was not pushed, and the cast checks nothing.
  return log.filter((p) => p.name === name).at(-1)?.args as OpeningArgs | undefined;
}

/** The cards a result holds, ordinary and rare. */
const packCards = (args: OpeningArgs | undefined) =>
  (args?.bean?.cards.length ?? 0) + (args?.bean?.rare_cards.length ?? 0);

/** Stops the page's clock: from now on its timers and frames run only as the test moves it on. */
async function holdClock(app: Page): Promise<void> {
  const now = await app.evaluate(() => Date.now());
  // The clock can only be paused at a moment ahead of it, so a second is added to cover the time
  // the call takes. Timers due within that second fire on the way. Playwright's own waits run
  // outside the page and go on as before.
  await app.clock.pauseAt(now + 1000);
}

/** Pops the top route and waits until its slide-out has ended. */
async function popTop(app: Page): Promise<void> {
  // Counted first, so the wait works at any depth of the stack, provided nothing else is pushed or
  // popped meanwhile.
  const before = (await stackNames(app)).length;
  await app.evaluate(() => (window as unknown as HookWindow).__zanth.nav.pop());
  await expect.poll(async () => (await stackNames(app)).length).toBe(before - 1);
  await slidesDone(app);
}

/** Signs in and opens box 101, its three buy buttons drawn. */
async function openBox101(app: Page, fixture: FixtureControl): Promise<void> {
  await startSignedIn(app, fixture);
  await openBox(app, { id: 101, name: BOX_101 });
  // The buttons come with the box's detail, so waiting for them means the answer has arrived and
  // been drawn.
  await expect(buyButtons(app)).toHaveCount(3);
}

test.describe('box page: what it shows and where it leads', () => {
  test('a box shows its detail, hot cards, fan and buy buttons with their widths, tag and label', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    await openBox(page, { id: 101, name: BOX_101 });
    await expect(page.getByRole('heading', { name: BOX_101 })).toBeVisible();
    await expect(buyButtons(page)).toHaveCount(3);
    // The whole list is compared, so a second query for the same box would fail here too.
    expect((await fixture.log(BOX_INFO)).map((r) => r.query.box_id)).toEqual(['101']);
    // Hot cards: the box's tier 4 and above, as the server listed them.
    await expect(page.getByTestId('removal-hot-list').locator('.removal__hot-card')).toHaveCount(24);
    await expect(packs(page)).toHaveCount(10);
    // On a 360-wide screen: packs 44.1 x 58.8, 31.1 apart.
    const fan = await packs(page).evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return [Math.round(r.left * 10) / 10, Math.round(r.width * 10) / 10, Math.round(r.height * 10) / 10];
      }),
    );
    expect(fan[0]).toEqual([18, 44.1, 58.8]);
    expect(Math.round((fan[9][0] - fan[0][0]) * 10) / 10).toBeCloseTo(9 * 31.1, 0);
    const widths = await buyButtons(page).evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().width),
    );
    // The three widths add up to 360, the full width of the screen.
    expect(widths).toEqual([90, 180, 90]);
    // The tag goes with the five-pack button alone; the label with the whole box.
    await expect(buyButtons(page).nth(1).getByTestId('removal-hot-tag')).toHaveText('HOT!热门选择');
    await expect(page.getByTestId('removal-hot-tag')).toHaveCount(1);
    await expect(buyButtons(page).nth(2).getByTestId('removal-box-label')).toHaveText(
      '端盒保底：每盒至少1张镭射卡或以上',
    );
    await page.screenshot({ path: test.info().outputPath('box-page.png') });

    // A bare box: no hot cards, no label, and a count that is not a number makes a narrow button.
    await popTop(page);
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await openBox(page, { id: 119, name: '素描小品 试作卡' });
    await expect(buyButtons(page)).toHaveCount(2);
    await expect(page.getByTestId('removal-hot-list')).toHaveCount(0);
    await expect(page.getByTestId('removal-hot-tag')).toHaveCount(0);
    await expect(page.getByTestId('removal-box-label')).toHaveCount(0);
    expect(
      await buyButtons(page).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width)),
    ).toEqual([90, 90]);

    // Box 0: nothing asked, no overlay, no buttons.
    await popTop(page);
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await openBox(page, { name: '空' });
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(buyButtons(page)).toHaveCount(0);
    await expect(packs(page)).toHaveCount(10);
    // The two queries are those of boxes 101 and 119, so the page without an id added none.
    expect(await fixture.log(BOX_INFO)).toHaveLength(2);
  });

  test('at 360 px: the whole-box label shows all its text, the tags stand inside the panel frame, wins fly behind the side buttons and the pack', async ({
    page,
    fixture,
  }) => {
    await openBox101(page, fixture);

    // The label keeps its two lines and its width, and holds the whole text in them.
    const label = buyButtons(page).nth(2).getByTestId('removal-box-label');
    await expect(label).toHaveText('端盒保底：每盒至少1张镭射卡或以上');
    // Text that does not fit makes the scroll size larger than the client size. The line count is
    // the height without padding over the line height: a 32 px box with 4 px above and below and
    // 12 px lines gives 24 / 12 = 2. It relies on equal padding at top and bottom.
    const fit = await label.evaluate((el) => {
      const style = getComputedStyle(el);
      const lines =
        (el.clientHeight - Number.parseFloat(style.paddingTop) * 2) / Number.parseFloat(style.lineHeight);
      return {
        over: el.scrollHeight - el.clientHeight,
        wide: el.scrollWidth - el.clientWidth,
        lines,
        width: el.clientWidth,
      };
    });
    expect(fit.over).toBeLessThanOrEqual(0);
    expect(fit.wide).toBeLessThanOrEqual(0);
    expect(Math.round(fit.lines)).toBe(2);
    expect(fit.width).toBe(90);
    const labelBox = await label.boundingBox();
    expect(labelBox && labelBox.x >= 0 && labelBox.x + labelBox.width <= 360).toBe(true);

    // The panel's gold frame line runs outside each tag: beside it on its middle row and above it.
    const panel = page.getByTestId('removal-top-block');
    // An image has a natural width of 0 until it is loaded. A shot taken earlier would hold no
    // frame line to find.
    await expect
      .poll(() => panel.locator('.removal__top-bg').evaluate((el) => (el as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const panelBox = await panel.boundingBox();
    if (!panelBox) throw new Error('no panel');
    const shot = PngPixels.decode(await page.screenshot({ clip: panelBox, animations: 'disabled' }));
    // Screenshot pixels for each CSS pixel: a 360 px panel shot 1080 pixels wide gives 3.
    // Coordinates below are in CSS pixels and are multiplied by this just before a pixel is read.
    const k = shot.width / panelBox.width;
    // Gold is bright in red and green with blue well behind: (200, 170, 90) passes, while white
    // fails because its red and blue are equal.
    const gold = ([r, g, b]: [number, number, number]) => r > 140 && g > 130 && r - b > 70;
    // Looks through a rectangle, edges included, and stops at the first gold pixel. With y0 equal
    // to y1 it reads a single row, and with x0 equal to x1 a single column.
    const goldBetween = (x0: number, x1: number, y0: number, y1: number) => {
      for (let y = Math.round(y0 * k); y <= Math.round(y1 * k); y++)
        for (let x = Math.round(x0 * k); x <= Math.round(x1 * k); x++) if (gold(shot.rgb(x, y))) return true;
      return false;
    };
    const tags = page.locator('.removal__tag');
    await expect(tags).toHaveText(['商品信息', '查看更多']);
    // The indexes follow the order of the two texts just checked; the side decides which way the
    // frame is searched.
    for (const [i, side] of [
      [0, 'left'],
      [1, 'right'],
    ] as const) {
      const t = await tags.nth(i).boundingBox();
      if (!t) throw new Error('no tag');
      // The tag's box is measured from the screen's corner but the shot starts at the panel's, so
      // the panel's offset is taken off.
      const x = t.x - panelBox.x;
      const y = t.y - panelBox.y;
      const mid = y + t.height / 2;
      // The search stops 1.5 px short of the tag, so that its own edge is not taken for the frame.
      const beside =
        side === 'left'
          ? goldBetween(0, x - 1.5, mid, mid)
          : goldBetween(x + t.width + 1.5, panelBox.width - 1, mid, mid);
      expect(beside, `frame beside the ${side} tag`).toBe(true);
      expect(goldBetween(x + t.width / 2, x + t.width / 2, 0, y - 1.5), `frame above the ${side} tag`).toBe(
        true,
      );
      expect(y + t.height).toBeLessThan((await page.getByTestId('removal-hot-list').boundingBox())?.y ?? 0);
    }

    // Wins pass behind the side buttons and the centre pack: where a chip crosses one, a tap
    // there still lands on the button or the pack.
    const seen = { side: 0, pack: 0 };
    const wrong: string[] = [];
    await expect
      .poll(
        async () => {
          // Rectangles and hit tests are taken inside one call, so a chip cannot move on between
          // being measured and being tested.
          const r = await page.evaluate(() => {
            const targets = [
              ...Array.from(document.querySelectorAll('.removal__side-btn'), (el) => ['side', el] as const),
              ['pack', document.querySelector('[data-testid="removal-centre-pack"]')] as const,
            ];
            const out = { side: 0, pack: 0, wrong: [] as string[] };
            for (const chip of document.querySelectorAll('.danmaku__flight .removal-danmaku')) {
              const c = chip.getBoundingClientRect();
              for (const [kind, el] of targets) {
                if (!el) continue;
                const t = el.getBoundingClientRect();
                // The overlap runs from the larger left edge to the smaller right one: a chip from
                // 100 to 180 and a button from 150 to 200 share 150 to 180. Where they do not meet
                // the difference is negative and the pair is skipped.
                const left = Math.max(c.left, t.left);
                const right = Math.min(c.right, t.right);
                const top = Math.max(c.top, t.top);
                const bottom = Math.min(c.bottom, t.bottom);
                if (right - left < 4 || bottom - top < 4) continue;
                out[kind]++;
                // Returns the topmost element that takes pointer events at the middle of the
                // overlap. It may be a child of the button, such as its picture, so `contains` is
                // asked instead of equality.
                const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
                if (!hit || !el.contains(hit)) out.wrong.push(`${kind}: ${hit?.className}`);
              }
            }
            return out;
          });
          seen.side += r.side;
          seen.pack += r.pack;
          wrong.push(...r.wrong);
          // Both kinds are required; otherwise the empty list of wrong hits below could come from
          // there having been no crossing at all.
          return seen.side > 0 && seen.pack > 0;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    expect(wrong).toEqual([]);
  });

  test('the top block opens the catalogue, the side buttons the probability picture and the advance game', async ({
    page,
    fixture,
  }) => {
    await openBox101(page, fixture);
    // Each entry holds a label for failure messages, the tap, the route it must push and the exact
    // arguments of that push.
    const opens: [string, () => Promise<void>, string, unknown][] = [
      [
        'top block',
        () => page.getByTestId('removal-top-block').getByText('查看更多').tap(),
        '/removal/book',
        { id: 101, name: BOX_101 },
      ],
      [
        'hot card',
        () => page.locator('.removal__hot-card').first().tap(),
        '/removal/book',
        { id: 101, name: BOX_101 },
      ],
      [
        '概率',
        () => page.getByRole('button', { name: '概率' }).tap(),
        '/support/image',
        { list: [`http://api.localhost:${fixture.port}/pic/prob/101.svg`], type: 1 },
      ],
      ['进阶', () => page.getByRole('button', { name: '进阶' }).tap(), '/attack', null],
    ];
    for (const [what, tap, route, args] of opens) {
      await tap();
      await expect.poll(() => stackNames(page), what).toEqual(['/', '/removal', route]);
      // The stack shows only where the app is. The push log also shows what the route was given,
      // null included.
      expect((await pushLog(page)).at(-1), what).toEqual({ name: route, args });
      if (route === '/removal/book') await expect(page.getByRole('heading', { name: '图鉴' })).toBeVisible();
      await slidesDone(page);
      await popTop(page);
      await expect.poll(() => stackNames(page), what).toEqual(['/', '/removal']);
      await slidesDone(page);
    }
    // The records button opens the box's records sheet over the page.
    await page.getByRole('button', { name: '记录' }).tap();
    await expect(page.getByTestId('removal-history')).toBeVisible();
    // The sheet sits on the stack as an entry without a name, hence the null.
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal', null]);
    expect((await fixture.log('/api/card/record')).map((r) => r.query.box_id)).toEqual(['101']);
  });

  test('a refused detail shows the server message and leaves a plain page; -3 ends in the verification overlay', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    // With `times: 1` the refusal is spent on the first opening, and the next one gets the answer
    // set for it below.
    await fixture.override({ path: BOX_INFO, code: 1, msg: '该商品已下架', times: 1 });
    await openBox(page, { id: 101, name: BOX_101 });
    await expect(toast(page, '该商品已下架')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(buyButtons(page)).toHaveCount(0);
    await expect(page.getByTestId('removal-hot-list')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: BOX_101 })).toBeVisible();

    await popTop(page);
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await fixture.override({ path: BOX_INFO, code: -3, msg: '请先完成验证', times: 1 });
    // Held before the box is opened, so that the overlay's time cannot run out while the checks
    // are being made.
    await holdClock(page);
    await openBox(page, { id: 101, name: BOX_101 });
    await page.clock.runFor(50);
    await expect(page.getByTestId('human-auth')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // This code leads to the verification overlay instead of a toast, unlike the refusal with code
    // 1 above.
    await expect(toast(page, '请先完成验证')).toHaveCount(0);
    // The loading overlay goes after its own three seconds.
    await page.clock.runFor(3100);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(buyButtons(page)).toHaveCount(0);
  });
});

test.describe('box page: a detail that does not come', () => {
  test('a failed detail offers "重新加载"; the retry brings the box, and a second tap sends nothing more', async ({
    page,
    fixture,
  }) => {
    // Only one failure is set up, so the retry further down reaches the normal answer.
    await fixture.override({ path: BOX_INFO, status: 500, times: 1 });
    await startSignedIn(page, fixture);
    await openBox(page, { id: 101, name: BOX_101 });
    await expect(toast(page, '网络请求出错')).toBeVisible();
    const failed = page.getByRole('alert').filter({ hasText: '盒子信息加载失败' });
    await expect(failed).toBeVisible();
    await expect(buyButtons(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/removal-detail-failed.png' });

    // The delay keeps the retry under way long enough for the second click to fall within it.
    await fixture.override({ path: BOX_INFO, delay: 600, times: 1 });
    const retry = failed.getByRole('button', { name: '重新加载' });
    await retry.tap();
    // A dispatched event skips the checks a real tap goes through, so the click reaches the button
    // even if it has been disabled by then.
    await retry.dispatchEvent('click');
    await expect(buyButtons(page)).toHaveCount(3);
    await expect(failed).toHaveCount(0);
    // The failed query and one retry: the second click added nothing.
    expect(await fixture.log(BOX_INFO)).toHaveLength(2);
  });
});

test.describe('box page: the pack fan', () => {
  test('a tap swaps the pack with the centre pack; taps during the swap do nothing; 436 ms later all is back', async ({
    page,
    fixture,
  }) => {
    await openBox101(page, fixture);
    // Held after the page has loaded and before the tap, so the swap's time is counted from the
    // tap and moves only through `runFor`.
    await holdClock(page);
    // `m41` is the sideways part of the drawn transform: negative for a pack pushed left, 0 for
    // one in its place.
    const shifts = () =>
      packs(page).evaluateAll((els) =>
        els.map((el) => Math.round(new DOMMatrix(getComputedStyle(el).transform).m41 * 10) / 10),
      );
    const opacities = () => packs(page).evaluateAll((els) => els.map((el) => getComputedStyle(el).opacity));

    await packs(page).nth(4).tap();
    await expect(page.getByTestId('removal-swap')).toHaveAttribute('data-shown', 'true');
    await expect(page.getByTestId('removal-centre-pack')).toHaveCSS('opacity', '0');
    await page.clock.runFor(100);
    // The squeeze itself runs on the compositor (its values are unit-tested): the neighbours
    // stand aside, the tapped pack stays.
    const mid = await shifts();
    // Packs 0 to 3 are left of the tapped one and move left, packs 5 to 9 move right, none by more
    // than 30 px.
    expect(mid.slice(0, 4).every((s) => s < 0 && s >= -30)).toBe(true);
    expect(mid[4]).toBe(0);
    expect(mid.slice(5).every((s) => s > 0 && s <= 30)).toBe(true);
    expect((await opacities())[4]).toBe('0');

    // Copy A now heads for the centre rectangle, copy B for the tapped pack's place.
    const target = (id: string) =>
      page.getByTestId(id).evaluate((el) => {
        const m = new DOMMatrix(el.style.transform);
        return [Math.round(m.m41), Math.round(m.m42), Math.round(m.a * 237)];
      });
    // Centred on a screen of 360 by 800 and raised by 40: (360 - 237) / 2 = 61.5, rounded to 62,
    // and (800 - 358) / 2 - 40 = 181.
    expect(await target('swap-copy-a')).toEqual([
      Math.round((360 - 237) / 2),
      Math.round((800 - 358) / 2 - 40),
      237,
    ]);
    // The width of a pack in the fan, 44.1, rounded.
    expect((await target('swap-copy-b'))[2]).toBe(44);

    // A second tap during the swap changes nothing.
    await packs(page).nth(8).tap({ force: true });
    await page.clock.runFor(100);
    expect((await opacities())[4]).toBe('0');
    expect((await opacities())[8]).toBe('1');
    // Still pushed to the right by the first swap, so the second tap neither hid this pack nor
    // restarted the squeeze around it.
    expect((await shifts())[8]).toBeGreaterThan(0);

    // 100 + 100 + 250 = 450 ms since the first tap, just past the 436 ms a swap takes.
    await page.clock.runFor(250);
    await expect(page.getByTestId('removal-swap')).toHaveAttribute('data-shown', 'false');
    await expect(page.getByTestId('removal-swap')).toHaveCSS('opacity', '0');
    expect(await shifts()).toEqual(Array(10).fill(0));
    // Ten equal values collapse into one, so any pack still hidden would add a second member to
    // the set.
    expect(new Set(await opacities())).toEqual(new Set(['1']));
    await expect(page.getByTestId('removal-centre-pack')).toHaveCSS('opacity', '1');

    // Free again: the next tap starts a new swap.
    await packs(page).nth(0).tap();
    await expect(page.getByTestId('removal-swap')).toHaveAttribute('data-shown', 'true');
    expect((await opacities())[0]).toBe('0');
  });
});

test.describe('box page: opening a purchase', () => {
  test('paid in full, the tear-open plays for the file length with the body gone, then the grid route follows; back shows the page as it was', async ({
    page,
    fixture,
  }) => {
    await openBox101(page, fixture);
    const hotList = page.getByTestId('removal-hot-list');
    // A scroll position that is not the default, to be found again after the body has been removed
    // and put back.
    await hotList.evaluate((el) => el.scrollTo({ left: 120 }));
    await expect.poll(() => hotList.evaluate((el) => el.scrollLeft)).toBe(120);
    // The animation file is in before the purchase.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => e.name.endsWith('data.json')),
        ),
      )
      .toBe(true);

    await startBuying(page, 0);
    // The pay sheet is opened on a running clock, and time stops just before payment. From here
    // the test's steps decide how long the animation has played.
    await holdClock(page);
    await payButton(page).tap();
    await expect(page_(page)).toHaveAttribute('data-playing', 'true');
    await expect(body(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: BOX_101 })).toHaveCount(0);
    await page.clock.runFor(1200);
    await page.screenshot({ path: test.info().outputPath('tear-open.png') });
    // Brings the total to 2470 ms, 30 short of the end, where the grid must not have been pushed
    // yet. The 60 ms that follow reach 2530.
    await page.clock.runFor(FILE_MS - 1200 - 30);
    expect(await stackNames(page)).toEqual(['/', '/removal']);
    await page.clock.runFor(60);
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal', '/removal/flat']);
    const args = await lastPush(page, '/removal/flat');
    const [order] = await fixture.log('/api/card/order/create');
    // The log holds query values as text. `type` is 0 for this opening and 1 for the one in the
    // classic style below.
    expect(order.query).toMatchObject({ box_id: '101', count: '1', type: '0' });
    expect(args?.box_id).toBe(101);
    expect(args?.backPic).toBe(`http://api.localhost:${fixture.port}/pic/back/101.svg`);
    expect(args?.bean?.success).toBe(true);
    expect(packCards(args)).toBe(5);
    await expect(page_(page)).toHaveAttribute('data-playing', 'false');

    await page.clock.resume();
    await popTop(page);
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal']);
    await expect(body(page)).toBeVisible();
    await expect(buyButtons(page)).toHaveCount(3);
    await expect(packs(page)).toHaveCount(10);
    // The locator is looked up afresh, so this reads the list as it is now, after the body came
    // back.
    await expect.poll(() => hotList.evaluate((el) => el.scrollLeft)).toBe(120);
    // Still the first query alone: coming back shows the detail already held and does not ask for
    // it again.
    expect(await fixture.log(BOX_INFO)).toHaveLength(1);
  });

  test('in the classic style the interactive page follows at once, without the tear-open', async ({
    page,
    fixture,
  }) => {
    await openBox101(page, fixture);
    await startBuying(page, 2, '经典动画');
    // Held here too, so that a tear-open, if one started, could not finish unseen during the
    // checks below.
    await holdClock(page);
    await payButton(page).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal', '/removal/interact']);
    await expect(page_(page)).toHaveAttribute('data-playing', 'false');
    const args = await lastPush(page, '/removal/interact');
    expect(args?.bean?.success).toBe(true);
    // A whole box: six packs of five.
    expect(packCards(args)).toBe(30);
    expect((await fixture.log('/api/card/order/create'))[0].query).toMatchObject({ type: '1' });
    // Runs to 3220 ms, beyond either length of the tear-open, so a grid pushed late as well would
    // have shown up in the log.
    await page.clock.runFor(DEFAULT_MS + 500);
    expect((await pushLog(page)).filter((p) => p.name === '/removal/flat')).toHaveLength(0);
    await page.clock.resume();
    await popTop(page);
    await expect(buyButtons(page)).toHaveCount(3);
  });

  test('closing the sheet does nothing; without its animation file or sound the tear-open still ends on the grid after 2.72 s', async ({
    page,
    fixture,
    consoleLines,
  }) => {
    // Both routes are set before the box page is opened, as they affect only requests made
    // afterwards. The animation fails at the network, the sound with a 404 answer.
    await page.route('**/assets/lottie/removal/data.json', (r) => r.abort());
    await page.route('**/assets/audio/removal_anim_audio.mp3', (r) => r.fulfill({ status: 404, body: '' }));
    await openBox101(page, fixture);
    // Waiting for the log line makes sure the sound has already failed, so the purchase below
    // really runs without it.
    await expect.poll(() => consoleLines.some((l) => l.startsWith('音频初始化失败: '))).toBe(true);

    await startBuying(page, 1);
    await paySheet(page).getByRole('button', { name: '关闭' }).tap();
    await expect(paySheet(page)).toHaveCount(0);
    await expect(page_(page)).toHaveAttribute('data-playing', 'false');
    expect(await stackNames(page)).toEqual(['/', '/removal']);

    await startBuying(page, 1);
    await holdClock(page);
    await payButton(page).tap();
    await expect(page_(page)).toHaveAttribute('data-playing', 'true');
    // Stops at 2680 ms, 40 before the end; the next 80 reach 2760. Since `FILE_MS` is long past at
    // the first stop, the longer length must be in use.
    await page.clock.runFor(DEFAULT_MS - 40);
    expect(await stackNames(page)).toEqual(['/', '/removal']);
    await page.clock.runFor(80);
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal', '/removal/flat']);
    // The middle button buys five packs of five cards.
    expect(packCards(await lastPush(page, '/removal/flat'))).toBe(25);
  });
});

test.describe('box page: redeeming a one-more-pack card', () => {
  test('opened to redeem, it redeems once, plays the tear-open and pushes the grid; back does not redeem again', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    // Held before the page is opened, because the redemption starts by itself on the first frame
    // and its animation would otherwise already be running.
    await holdClock(page);
    await openBox(page, { id: 101, goods_id: ONCE_MORE_101, name: BOX_101, onceMore: true });
    // The first frame starts the redemption.
    await page.clock.runFor(20);
    await expect(page_(page)).toHaveAttribute('data-playing', 'true');
    const [redeem] = await fixture.log(ZLYB);
    expect(redeem.body).toMatchObject({ box_id: '101', goods_id: String(ONCE_MORE_101) });
    // The file's 2500 ms with 100 to spare, so the grid push is due.
    await page.clock.runFor(FILE_MS + 100);
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal', '/removal/flat']);
    const args = await lastPush(page, '/removal/flat');
    expect(args?.bean?.success).toBe(true);
    expect(packCards(args)).toBe(5);

    await page.clock.resume();
    await popTop(page);
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal']);
    await expect(buyButtons(page)).toHaveCount(3);
    await expect(page_(page)).toHaveAttribute('data-playing', 'false');
    // Returning to the page kept its redeem arguments, yet no second request went out.
    expect(await fixture.log(ZLYB)).toHaveLength(1);

    // The card is used up: a page opened for it again is refused and stays a plain box page.
    await popTop(page);
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await openBox(page, { id: 101, goods_id: ONCE_MORE_101, name: BOX_101, onceMore: true });
    await expect(toast(page, '没有可使用的再来一包卡')).toBeVisible();
    await expect(page_(page)).toHaveAttribute('data-playing', 'false');
    await expect(buyButtons(page)).toHaveCount(3);
    // The refused attempt is logged as well, so two requests stand for two pages opened and not
    // for a repeat by the first.
    expect(await fixture.log(ZLYB)).toHaveLength(2);
    expect(await stackNames(page)).toEqual(['/', '/removal']);
  });

  test('without both the flag and a card id nothing is redeemed', async ({ page, fixture }) => {
    await startSignedIn(page, fixture);
    // Each case lacks one half of the condition: a card id of 0, the flag set to false, and the
    // flag left out.
    for (const args of [
      { id: 101, name: BOX_101, onceMore: true, goods_id: 0 },
      { id: 101, name: BOX_101, onceMore: false, goods_id: 7 },
      { id: 101, name: BOX_101, goods_id: ONCE_MORE_101 },
    ]) {
      await openBox(page, args);
      await expect(buyButtons(page)).toHaveCount(3);
      // Leaves time for a redemption to begin, since a check made at once could pass before it
      // had.
      await page.waitForTimeout(300);
      await expect(page_(page)).toHaveAttribute('data-playing', 'false');
      await popTop(page);
      await expect.poll(() => stackNames(page)).toEqual(['/']);
    }
    // Read once after the loop, the log covers the three openings together.
    expect(await fixture.log(ZLYB)).toHaveLength(0);
  });
});
