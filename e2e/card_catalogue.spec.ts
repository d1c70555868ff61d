/*
 * Drives a box's card catalogue by touch: tags, paging, pull-down refresh, a fast fling and the
 * preview of a card. The shared setup puts a login token into storage, and openCatalogue pushes
 * the page over the home shell and waits for it to settle. Many checks have two sides, the screen
 * and the requests logged by the fixture server, since a doubled or missing request need not be
 * visible. The paging and refresh tests install a clock before opening the page and hold it once
 * the first cards are in; the others run in real time.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN } from '../fixture-server/src/seed/people';
import { pushRoute, slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { expect, test } from './support/test';

/**
 * These paths select both the logged requests and the answers to override, so a test counts the
 * same calls that it changes.
 */
const TAG_LIST = '/api/card/tag/list';
const TAG_INFO = '/api/card/tag/info';
const BOX_101 = '山海经·异兽录 第一弹';

test.beforeEach(async ({ page }) => {
  // Runs ahead of the app's own scripts on every load, so the app finds the agreement and the
  // token when it starts. The token is passed as an argument because the callback runs in the
  // browser and cannot see this module's imports.
  await page.addInitScript((token) => {
    localStorage.setItem('CapacitorStorage.agreeProtocol', 'true');
    localStorage.setItem('capacitor-storage_userToken', token);
  }, DEMO_TOKEN);
});

const grid = (app: Page) => app.getByTestId('removal-book-grid');
const tiles = (app: Page) => grid(app).locator('.removal-book__tile');
/**
 * Names match by substring unless exact is set; with it, a tag whose name is contained in
 * another's still finds one tab.
 */
const tag = (app: Page, name: string) => app.getByRole('tab', { name, exact: true });
const preview = (app: Page) => app.getByTestId('card-preview');
const progress = (app: Page) => app.getByTestId('removal-book-progress');

async function openCatalogue(app: Page, id: number, name: string): Promise<void> {
  // The home shell must be up before the push, so that the catalogue lies over it and going back
  // has somewhere to land.
  await expect(app.getByRole('navigation')).toBeVisible();
  await pushRoute(app, '/removal/book', { id, name });
  await expect(app.getByRole('heading', { name: '图鉴' })).toBeVisible();
  await slidesDone(app);
}

/** The card requests the server saw, as [tag, page, from]. */
async function cardRequests(fixture: FixtureControl): Promise<[unknown, unknown, unknown][]> {
  // Query values are strings, which is why the tests compare with '1' and 'false' and not with a
  // number or a boolean.
  return (await fixture.log(TAG_INFO)).map((r) => [r.query.tag, r.query.page, r.query.from]);
}

/** Stops the page's clock: from now on its timers run only as the test moves the clock on. */
async function holdClock(app: Page): Promise<void> {
  // The clock runs until it is paused: leave room for a slow round trip on a busy machine
  // (nothing the flows wait for falls due in the meantime).
  const now = await app.evaluate(() => Date.now());
  await app.clock.pauseAt(now + 5000);
}

/** A finger swipe up over the grid, from its lower part to its upper part. */
async function swipeUp(app: Page): Promise<void> {
  const box = await grid(app).boundingBox();
  if (!box) throw new Error('no grid on screen');
  // Playwright's touchscreen offers taps but no drags, so the touch events are sent through the
  // DevTools protocol.
  const cdp = await app.context().newCDPSession(app);
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.9;
  const to = box.y + box.height * 0.1;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // Eight even moves make a drag, not a jump. For a grid at y = 100 and 600 high the finger goes
  // from 640 to 160 in steps of 60: the first move is at 580 and the eighth exactly at the target.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / 8 }],
    });
  }
  // A touchEnd carries no points, which tells the browser that the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger pull down over the grid by `dy`, held before the release. */
async function pullDown(app: Page, dy: number): Promise<void> {
  const box = await grid(app).boundingBox();
  if (!box) throw new Error('no grid on screen');
  const cdp = await app.context().newCDPSession(app);
  const x = box.x + box.width / 2;
  // Starting 40 px below the grid's top edge makes sure that the finger goes down on the grid
  // itself.
  const from = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // With dy = 300 the ten moves are 30 px each, and the last one lies exactly dy below the start.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + (dy * i) / 10 }],
    });
  }
  // The finger is still down here. Checking the header before the release proves that the pull
  // went far enough, so the touchEnd that follows starts a refresh.
  await expect(grid(app)).toHaveAttribute('data-header', 'canRefresh');
  await expect(grid(app).getByText('松开开始刷新数据')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes up until the grid's end is on screen. */
async function scrollToEnd(app: Page): Promise<void> {
  // The browser caps scrollTop at the largest possible offset, so scrollHeight is a simple way to
  // the very end. The swipe afterwards adds the finger movement at the edge that a user would
  // make.
  await grid(app).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await swipeUp(app);
}

test.describe('card catalogue', () => {
  test('shows the tags with the first selected, owned cards in colour and the rest grey', async ({
    app,
    fixture,
  }) => {
    await openCatalogue(app, 101, BOX_101);
    await expect(app.locator('.removal-book__name')).toHaveText(` ${BOX_101}`);
    const tabs = app.getByRole('tab');
    await expect(tabs).toHaveText(['全部卡牌', '普卡', '闪卡', '镭射卡', '签名卡', '异画卡']);
    await expect(tag(app, '全部卡牌')).toHaveAttribute('aria-selected', 'true');
    await expect(tiles(app).first()).toBeVisible();
    // Comparing the whole list also proves that the tags were asked for once.
    expect((await fixture.log(TAG_LIST)).map((r) => r.query.box_id)).toEqual(['101']);
    expect(await cardRequests(fixture)).toEqual([['全部卡牌', '1', 'false']]);

    const text = (await progress(app).locator('.removal-book__count').textContent()) ?? '';
    // The counter reads like "15/60", which splits into 15 and 60 and must go with "25.00%". The
    // owned number is taken from the page, so the test depends on the total alone.
    const [owned, total] = text.split('/').map(Number);
    expect(total).toBe(60);
    expect(owned).toBeGreaterThan(0);
    await expect(progress(app)).toContainText(`${((owned / total) * 100).toFixed(2)}%`);

    // Every tile on screen: in colour exactly when the user owns the card.
    const looks = await tiles(app).evaluateAll((els) =>
      els.map((el) => [el.getAttribute('data-owned'), el.querySelector('[data-grey]') !== null]),
    );
    expect(looks.length).toBeGreaterThanOrEqual(9);
    // Compares both ways: an owned tile must not be grey, and any other must be.
    for (const [ownedFlag, grey] of looks) expect(grey).toBe(ownedFlag !== 'true');
    // Without one tile of each sort on screen, the loop above would have tested just half of the
    // rule.
    expect(looks.some(([o]) => o === 'true')).toBe(true);
    expect(looks.some(([o]) => o !== 'true')).toBe(true);
    await app.screenshot({ path: test.info().outputPath('catalogue.png') });
  });

  test('pages by 50 as the grid is scrolled and stops after the last page', async ({ app, fixture }) => {
    // Seven pages, each swiped to by touch: slower than most flows on a busy machine.
    test.setTimeout(60_000);
    // The page's timers wait for the test: each load is told complete when the test says so.
    await app.clock.install();
    await openCatalogue(app, 117, '星宿神兽 全图鉴');
    // The first page has to be in before the clock is held, as the loop below counts from the
    // second request.
    await expect(progress(app).locator('.removal-book__count')).toHaveText('0/305');
    await holdClock(app);
    await expect(progress(app)).toContainText('0.00%');
    // 305 cards at 50 a page are six full pages, 300 cards, and a seventh with the remaining 5.
    for (let page = 2; page <= 7; page++) {
      await scrollToEnd(app);
      // (The last page's short answer turns load-more off, footer and all.)
      if (page < 7) {
        await expect(grid(app)).toHaveAttribute('data-footer', 'loading');
        await expect(grid(app).getByText('加载中…')).toBeVisible();
      }
      // A second reach of the end before the load is told complete raises the page once.
      await scrollToEnd(app);
      // The end has been reached twice by now, yet the number of requests must equal the page
      // number, so the second reach asked for nothing.
      await expect.poll(async () => (await cardRequests(fixture)).length).toBe(page);
      await expect(tiles(app).last()).toBeVisible();
      // One millisecond short of two seconds the footer must still show the load. The next 501 ms
      // bring the total to 2500, past the completion, so that the following round can load again.
      await app.clock.runFor(1999);
      if (page < 7) await expect(grid(app)).toHaveAttribute('data-footer', 'loading');
      await app.clock.runFor(501);
    }
    expect((await cardRequests(fixture)).map(([, p]) => p)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    // The seventh page held 5 cards: load-more is off and its footer gone.
    await expect(grid(app)).toHaveAttribute('data-footer', 'off');
    // Another reach of the end, with three seconds of timers run after it, must not bring an
    // eighth request.
    await scrollToEnd(app);
    await expect(tiles(app).last()).toContainText('帝俊');
    await app.clock.runFor(3000);
    expect(await cardRequests(fixture)).toHaveLength(7);
  });

  test('a pull-down reloads the first page and is told complete after 2 s', async ({ app, fixture }) => {
    await app.clock.install();
    await openCatalogue(app, 101, BOX_101);
    await expect(tiles(app).first()).toBeVisible();
    await holdClock(app);
    await pullDown(app, 300);
    await expect(grid(app).getByText('刷新中…')).toBeVisible();
    // The refresh asks for page 1 again and not for page 2. Polling is needed because the request
    // travels in real time although the clock is held.
    await expect.poll(async () => (await cardRequests(fixture)).map(([, p]) => p)).toEqual(['1', '1']);
    // The steps add up to the two seconds: still refreshing at 1900 ms, successful at 2000 ms. The
    // message then stays for a while, and after 500 ms more the header is idle.
    await app.clock.runFor(1900);
    await expect(grid(app)).toHaveAttribute('data-header', 'refreshing');
    await app.clock.runFor(100);
    await expect(grid(app).getByText('刷新成功')).toBeVisible();
    await app.clock.runFor(500);
    await expect(grid(app)).toHaveAttribute('data-header', 'idle');
    await expect(tiles(app).first()).toContainText('九尾狐');
  });

  test('a fast fling through the grid comes to rest with every picture on screen shown', async ({ app }) => {
    await openCatalogue(app, 117, '星宿神兽 全图鉴');
    await expect(tiles(app).first().locator('[data-picture-state="loaded"]')).toBeVisible();
    // One finger stroke well over the screen's length in device pixels a second (2,400 px/s
    // here), let go so that the grid flies on: the pictures it mounts on the way wait, and none
    // of those it comes to rest on may be left waiting.
    const box = (await grid(app).boundingBox())!;
    const x = box.x + box.width / 2;
    const from = box.y + box.height * 0.9;
    const cdp = await app.context().newCDPSession(app);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    // Moves of 120 px, with the release right after the last one, leave the grid with speed. For a
    // grid at y = 100 and 650 high the finger starts at 685 and moves to 565, 445, 325 and 205;
    // the next, 85, would be past the limit of 165.
    for (let y = from - 120; y > box.y + box.height * 0.1; y -= 120) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();

    // No scroll offset is negative, so the first reading can never count as standing still; it
    // takes two equal readings in a row.
    let last = -1;
    await expect
      .poll(async () => {
        const top = await grid(app).evaluate((el) => el.scrollTop);
        const still = top === last;
        last = top;
        return still;
      })
      .toBe(true);
    // The finger covers at most 0.8 of the grid's height, about 560 px for a grid of 700, so a
    // distance like this shows that the grid flew on after the release.
    expect(last).toBeGreaterThan(1500);
    // Tiles that are partly visible count too, since the user would see an empty picture there as
    // well.
    const onScreen = await tiles(app).evaluateAll((els) =>
      els
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight;
        })
        .map((el) => el.getAttribute('data-goods-id')),
    );
    expect(onScreen.length).toBeGreaterThanOrEqual(9);
    for (const id of onScreen) {
      // The check retries, so pictures that begin to load when the grid comes to rest have time to
      // finish.
      await expect(grid(app).locator(`[data-goods-id="${id}"] [data-picture-state="loaded"]`)).toBeVisible();
    }
  });

  test('a tag change replaces the grid, also when the old answer comes late', async ({ app, fixture }) => {
    // The first tag's first page is answered after the second tag's.
    await fixture.override({ path: TAG_INFO, delay: 1500, times: 1 });
    await openCatalogue(app, 101, BOX_101);
    await expect(tag(app, '闪卡')).toBeVisible();
    // The tap comes while the first tag's cards may still be on their way, which sets up the race
    // between the two answers.
    await tag(app, '闪卡').tap();
    await expect(tag(app, '闪卡')).toHaveAttribute('aria-selected', 'true');
    await expect(tag(app, '全部卡牌')).toHaveAttribute('aria-selected', 'false');
    await expect(tiles(app).first()).toContainText('九尾狐·闪');
    // The owned number is left open; the total of 12 is what tells this tag from the full list of
    // 60.
    await expect(progress(app).locator('.removal-book__count')).toHaveText(/^\d+\/12$/);
    // Past the late answer: still the chosen tag's twelve cards alone.
    await expect.poll(async () => (await cardRequests(fixture)).length).toBe(2);
    // Longer than the 1500 ms delay, so the old answer has arrived by the checks below and would
    // show if it were applied.
    await app.waitForTimeout(1800);
    await expect(tiles(app)).toHaveCount(12);
    const names = await tiles(app).allTextContents();
    expect(names.every((n) => n.endsWith('·闪'))).toBe(true);
    await expect(progress(app).locator('.removal-book__count')).toHaveText(/^\d+\/12$/);
    // The selected tag again: no request.
    await tag(app, '闪卡').tap();
    // A request that must not happen cannot be waited for, so the log gets a short time in which
    // one would turn up.
    await app.waitForTimeout(300);
    expect(await cardRequests(fixture)).toHaveLength(2);
  });

  test('a refused tag request shows its message and loads no cards; a box without tags shows 0/0', async ({
    app,
    fixture,
  }) => {
    // The refusal applies to one request, so the second catalogue opened in this test gets the
    // server's regular answer.
    await fixture.override({ path: TAG_LIST, code: 1, msg: '商品不存在或已下架', times: 1 });
    await openCatalogue(app, 101, BOX_101);
    await expect(app.locator('[data-native-toast]', { hasText: '商品不存在或已下架' })).toBeVisible();
    await expect(app.getByRole('tab')).toHaveCount(0);
    await app.goBack();
    await expect.poll(() => stackNames(app)).toEqual(['/']);

    await openCatalogue(app, 118, '神秘盲盒 未分类');
    // The log runs on through the test: the refused request is the first entry and this box's
    // request the second.
    await expect.poll(async () => (await fixture.log(TAG_LIST)).length).toBe(2);
    await expect(progress(app).locator('.removal-book__count')).toHaveText('0/0');
    // With a total of 0 the share cannot be computed by dividing, and the page must show zero, not
    // NaN.
    await expect(progress(app)).toContainText('0.00%');
    await expect(app.getByRole('tab')).toHaveCount(0);
    await expect(tiles(app)).toHaveCount(0);
    // Covers both halves of the test: neither the refused tags nor the empty tag list may lead to
    // a card request.
    expect(await cardRequests(fixture)).toEqual([]);
  });
});

test.describe('card preview from the catalogue', () => {
  test('a tile opens its preview face up; it closes by its button, the background and back', async ({
    app,
  }) => {
    await openCatalogue(app, 101, BOX_101);
    await tag(app, '闪卡').tap();
    await expect(tiles(app).first()).toContainText('九尾狐·闪');
    // Scroll offset and tile count are kept for the comparison after the loop, which shows that
    // opening and closing previews neither moves the grid nor changes how many tiles it holds.
    const before = await grid(app).evaluate((el) => [
      el.scrollTop,
      el.querySelectorAll('.removal-book__tile').length,
    ]);

    // Each way of closing has the same signature, so one loop runs the same checks on all three.
    // The background is tapped near the lower left corner, away from the card in the middle.
    const closes: [string, (p: Page) => Promise<void>][] = [
      ['close button', (p) => preview(p).getByRole('button', { name: '关闭' }).tap()],
      ['background', (p) => p.getByTestId('modal-barrier').tap({ position: { x: 10, y: 790 } })],
      [
        'back',
        async (p) => {
          await p.goBack();
        },
      ],
    ];
    for (const [how, close] of closes) {
      await tiles(app).first().tap();
      // The label is passed as the message, so a failure names the way of closing that was being
      // tried.
      await expect(preview(app), how).toBeVisible();
      await expect(preview(app).locator('.card-preview__name')).toHaveText('九尾狐·闪');
      // Opened from the catalogue the card is face up: tier frame and heat badge with its grade.
      await expect(preview(app).locator('[data-layer="tier-frame"]')).toHaveAttribute(
        'src',
        /card_preview_s1\.png$/,
      );
      await expect(preview(app).locator('.heat-badge')).toHaveAttribute(
        'data-badge',
        /ic_bounty_hot_1\.png$/,
      );
      await expect(preview(app).locator('.heat-badge__score')).toHaveText('8');
      // An ordinary card has no use button; the next test covers a card that does.
      await expect(preview(app).getByRole('button', { name: '立即使用' })).toHaveCount(0);
      if (how === 'close button') await app.screenshot({ path: test.info().outputPath('preview.png') });
      await close(app);
      await expect(preview(app), how).toHaveCount(0);
      // Matters most for back, which must close the preview and leave the catalogue open beneath
      // it.
      expect(await stackNames(app)).toEqual(['/', '/removal/book']);
    }
    const after = await grid(app).evaluate((el) => [
      el.scrollTop,
      el.querySelectorAll('.removal-book__tile').length,
    ]);
    expect(after).toEqual(before);
    await expect(tag(app, '闪卡')).toHaveAttribute('aria-selected', 'true');
  });

  test('"立即使用" of a one-more-pack card opens the box over a single home shell; back returns to it', async ({
    app,
    fixture,
  }) => {
    // An answer made up for this test: is_zlyb sets the card apart from ordinary ones, and box_id
    // names the box that its button opens.
    const oncemore = {
      box_id: 101,
      goods_id: 101900,
      name: '再来一包',
      picture: '',
      goods_name: BOX_101,
      is_zlyb: true,
      count: 1,
    };
    await fixture.override({
      path: TAG_INFO,
      data: { total: 1, tag_card_count: 1, list: [oncemore] },
      times: 1,
    });
    await openCatalogue(app, 101, BOX_101);
    await tiles(app).first().tap();
    await preview(app).getByRole('button', { name: '立即使用' }).tap();
    // The box page lies directly on the home shell, so the catalogue has left the stack and a
    // single back leads home.
    await expect.poll(() => stackNames(app)).toEqual(['/', '/removal']);
    await app.goBack();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
    await expect(app.getByRole('navigation')).toBeVisible();
  });
});
