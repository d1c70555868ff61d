/*
 * Drives the "幸运" tab by touch and checks its list against two sources: what the fixture server
 * logged as requested, and what that server returns when asked directly. Most flows first store
 * the consent and reload, then open the tab, and compare requests by their four query keys. The
 * log grows through a test, so expected counts include the two requests made while the shell
 * starts. Sizes assume a page 360 wide, where a card is 0.33 of that width high.
 */
import type { Page } from '@playwright/test';
import { type HookWindow, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { Finger } from './support/fingers';
import { expect, test } from './support/test';

/** Stores the consent and starts the app again: the shell shows its tabs. */
async function startWithConsent(app: Page): Promise<void> {
  // The write is awaited inside the page; a reload before it finished could start the app without
  // the consent.
  await app.evaluate(async () => {
    await (window as unknown as HookWindow).__zanth.userData.setBool('agreeProtocol', true);
  });
  await app.reload();
  await expect(app.locator('[data-app-ready="true"]')).toBeAttached();
}

const zanthTab = (app: Page) => app.getByRole('tabpanel', { name: '幸运' });
const list = (app: Page) => zanthTab(app).getByTestId('zanth-list');
const cards = (app: Page) => list(app).locator('.zanth-box-card');
/**
 * Reads the cards present in the DOM at this moment, in DOM order. Callers compare just the first
 * few names, since a card further down may be listed without being drawn.
 */
const cardNames = (app: Page) =>
  cards(app).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
/**
 * The group name keeps a pill apart from other buttons of the tab, and `exact` stops a label from
 * matching inside a longer one.
 */
const pill = (app: Page, name: string) =>
  zanthTab(app).getByRole('group', { name: '玩法' }).getByRole('button', { name, exact: true });
const sortButton = (app: Page, name: string) =>
  zanthTab(app).getByRole('group', { name: '排序' }).getByRole('button', { name, exact: true });
const toast = (app: Page, text: string) => app.locator('[data-native-toast]', { hasText: text });

/** The app's list requests since the start, as [page, play_type, sort_type, sort]. */
async function boxRequests(fixture: FixtureControl): Promise<(string | undefined)[][]> {
  // The host filter leaves the app's own requests. `serverNames` asks the same path directly, and
  // those fetches must not enter the counts.
  return (await fixture.log('/api/app/box'))
    .filter((e) => e.host.startsWith('api.localhost'))
    .map((e) => {
      // A key the app did not send reads as undefined, so a row such as ['1', '-1', undefined,
      // undefined] also proves that no sort was sent.
      const q = e.query as Record<string, string | undefined>;
      return [q.page, q.play_type, q.sort_type, q.sort];
    });
}

/** The names of one page of boxes as the server orders them. */
async function serverNames(fixture: FixtureControl, query: Record<string, number>): Promise<string[]> {
  // The query goes to the server unchanged, so callers must pass the same keys and codes as the
  // app sends for the two orders to agree.
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const body = (await (await fetch(`${fixture.origin}/api/app/box?${params}`)).json()) as { data: string };
  // The boxes sit in `data` as base64 over JSON; the outer body is only the envelope.
  const data = JSON.parse(Buffer.from(body.data, 'base64').toString('utf8')) as {
    box_list: { name: string }[];
  };
  return data.box_list.map((b) => b.name);
}

async function openTab(app: Page): Promise<void> {
  await app.getByRole('navigation').getByRole('button', { name: '幸运' }).tap();
  await expect(zanthTab(app)).toBeVisible();
  // Waiting for a first card means later taps and drags act on a filled list, not on one still
  // loading.
  await expect(cards(app).first()).toBeVisible();
}

/** How the price arrow is drawn: the plain picture, or the tinted one and its turn. */
const priceArrowLook = (app: Page) =>
  sortButton(app, '价格')
    .locator('.nav-zanth__price-arrow')
    .evaluate((el) => {
      const style = getComputedStyle(el);
      // The mask may be exposed under the standard or the prefixed name, so the second is the
      // fallback when the first is empty.
      const mask = style.maskImage || style.webkitMaskImage;
      // The tinted arrow is an element masked with the "down" picture, the plain one an image of
      // the "up" picture. Any transform counts as turned, whatever its angle.
      return {
        tinted: /nav_find_price_down/.test(mask),
        plain: el instanceof HTMLImageElement && /nav_find_price_up/.test(el.src),
        turned: style.transform !== 'none',
      };
    });
const newMark = (app: Page) => sortButton(app, '上新').locator('img[src*="nav_find_new"]');
const overallMark = (app: Page) => sortButton(app, '综合排序').locator('img[src*="nav_find_fitter_index"]');

/** The height of every card listed, drawn or not. */
const listedHeight = (app: Page) =>
  list(app).evaluate((el) => el.querySelector<HTMLElement>('.paged-list__items')!.offsetHeight);
/** `n` cards of 0.33 W with 10 between them. */
const cardsHeight = (n: number) => n * 0.33 * 360 + (n - 1) * 10;

/** Raises the sheet to the top and scrolls the list down by `times` long drags. */
async function scrollDown(app: Page, times: number): Promise<void> {
  // Each drag moves the finger from y 700 up by 500 to y 200. The first part of the movement may
  // go into raising the sheet, so callers ask for more drags than the list alone would need.
  const finger = await Finger.on(app);
  for (let i = 0; i < times; i++) await finger.drag([180, 700], -500, { steps: 8 });
}

test.describe('the box-list tab', () => {
  test("lists the fixture's boxes as the server orders them, with their preview strips", async ({
    app,
    fixture,
  }) => {
    await startWithConsent(app);
    await openTab(app);
    const first = await serverNames(fixture, { page: 1, play_type: -1 });
    // Polled because the cards are drawn some time after the request was answered.
    await expect.poll(() => cardNames(app).then((n) => n.slice(0, 4))).toEqual(first.slice(0, 4));
    // The tab and the home tab each ask for their first page as the shell shows them.
    expect(await boxRequests(fixture)).toEqual([
      ['1', '-1', undefined, undefined],
      ['1', '-1', undefined, undefined],
    ]);
    await expect(pill(app, '全部')).toHaveAttribute('aria-pressed', 'true');
    await expect(overallMark(app)).toBeVisible();
    expect(await priceArrowLook(app)).toEqual({ tinted: false, plain: true, turned: false });

    // Twelve previews scroll sideways inside their card; a box that previews nothing has no strip.
    const full = list(app).getByRole('button', { name: '山海经·异兽录 第一弹' });
    const strip = full.getByTestId('preview-strip');
    await expect(strip.locator('.zanth-box-card__preview')).toHaveCount(12);
    // The part of the strip that does not fit its visible width; above 100 means that it can
    // really be scrolled sideways.
    const overflow = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBeGreaterThan(100);
    await expect(list(app).locator('[data-box-id="104"]').getByTestId('preview-strip')).toHaveCount(0);
    await expect(
      list(app).getByRole('button', { name: '三国英杰传 集换卡' }).locator('.zanth-box-card__preview'),
    ).toHaveCount(3);

    // Each card stays inside the list's width and its own 0.33 W height.
    const box = (await full.boundingBox())!;
    // Zero digits lets the value differ by less than 0.5, which leaves room for fractions of a
    // pixel: 0.33 of 360 is 118.8.
    expect(box.width).toBeCloseTo(330, 0);
    expect(box.height).toBeCloseTo(0.33 * 360, 0);
    await app.screenshot({ path: '/tmp/h21shots/tab.png' });
  });

  test('pills and the sort row re-request with their keys and marks; the current choice sends nothing', async ({
    app,
    fixture,
  }) => {
    await startWithConsent(app);
    await openTab(app);
    // Each step pairs a tap with the request it must cause, or null where the choice is already
    // active. "价格" starts with sort 1 and changes to 2 on a second tap, while "上新" starts with 2
    // and changes to 1. A pill keeps the sort in force, and "综合排序" drops both sort keys. The order
    // matters, since every step builds on the state left by the one before.
    const steps: [() => Promise<void>, (string | undefined)[] | null][] = [
      [() => pill(app, '拆卡机').tap(), ['1', '1', undefined, undefined]],
      [() => pill(app, '拆卡机').tap(), null],
      [() => sortButton(app, '价格').tap(), ['1', '1', '1', '1']],
      [() => sortButton(app, '价格').tap(), ['1', '1', '1', '2']],
      [() => sortButton(app, '上新').tap(), ['1', '1', '2', '2']],
      [() => sortButton(app, '上新').tap(), ['1', '1', '2', '1']],
      [() => pill(app, '潮玩赏').tap(), ['1', '0', '2', '1']],
      [() => sortButton(app, '综合排序').tap(), ['1', '0', undefined, undefined]],
      [() => sortButton(app, '综合排序').tap(), null],
    ];
    // The list begins with the two requests of the start, so each later comparison covers the
    // whole history and an extra request fails it as well.
    const expected: (string | undefined)[][] = (await boxRequests(fixture)).slice();
    expect(expected).toHaveLength(2);
    for (const [tap, request] of steps) {
      await tap();
      if (request) expected.push(request);
      // For a null step this passes at once, as nothing was added. A request that came late would
      // then fail the next comparison or the one after the loop.
      await expect.poll(() => boxRequests(fixture)).toEqual(expected);
      // Marks follow the code at once.
      const last = expected[expected.length - 1];
      // Only the two "价格" steps look at the arrow. Sort '1' must show it turned, and sort '2'
      // tinted but not turned.
      if (tap === steps[2][0] || tap === steps[3][0]) {
        const look = await priceArrowLook(app);
        expect([look.tinted, look.turned]).toEqual([true, last[3] === '1']);
      }
    }
    // The last step expects no request, so some time has to pass before its absence means
    // anything.
    await app.waitForTimeout(400);
    expect(await boxRequests(fixture)).toEqual(expected);
    await expect(pill(app, '潮玩赏')).toHaveAttribute('aria-pressed', 'true');
    await expect(pill(app, '拆卡机')).toHaveAttribute('aria-pressed', 'false');
    // Asked without sort keys, because the last steps returned to "综合排序" while "潮玩赏" stayed
    // chosen.
    const pools = await serverNames(fixture, { page: 1, play_type: 0 });
    await expect.poll(() => cardNames(app).then((n) => n.slice(0, 4))).toEqual(pools.slice(0, 4));
    // The height covers cards that are not drawn, so it shows the length of the list: ten boxes
    // give 10 * 118.8 + 9 * 10 = 1278.
    expect(await listedHeight(app)).toBeCloseTo(cardsHeight(pools.length), 0);
  });

  test('the marks: the price arrow turns up then down, "上新" has its mark only at its second code', async ({
    app,
  }) => {
    await startWithConsent(app);
    await openTab(app);
    await sortButton(app, '价格').tap();
    expect(await priceArrowLook(app)).toEqual({ tinted: true, plain: false, turned: true });
    await expect(overallMark(app)).toHaveCount(0);
    await sortButton(app, '价格').tap();
    expect(await priceArrowLook(app)).toEqual({ tinted: true, plain: false, turned: false });
    await expect(sortButton(app, '价格')).toHaveAttribute('aria-pressed', 'true');
    await sortButton(app, '上新').tap();
    await expect(newMark(app)).toBeVisible();
    // Choosing another sort puts the price arrow back to its plain picture.
    expect(await priceArrowLook(app)).toEqual({ tinted: false, plain: true, turned: false });
    await sortButton(app, '上新').tap();
    // The second tap takes the mark away although "上新" stays the active sort; the pressed state
    // and the colour below still show the choice.
    await expect(newMark(app)).toHaveCount(0);
    await expect(sortButton(app, '上新')).toHaveAttribute('aria-pressed', 'true');
    await expect(sortButton(app, '上新')).toHaveCSS('color', 'rgb(3, 113, 68)');
    await expect(sortButton(app, '价格')).toHaveCSS('color', 'rgb(141, 141, 148)');
    await app.screenshot({ path: '/tmp/h21shots/tab_sorted.png' });
  });

  test('pages on to the end with the same keys; the last short page ends the footer', async ({
    app,
    fixture,
  }) => {
    await startWithConsent(app);
    await openTab(app);
    await sortButton(app, '价格').tap();
    // The same sort keys as the tap sends, so the first name tells when the sorted list has
    // replaced the one before.
    const page1 = await serverNames(fixture, { page: 1, play_type: -1, sort_type: 1, sort: 1 });
    await expect.poll(() => cardNames(app).then((n) => n[0])).toBe(page1[0]);
    await scrollDown(app, 10);
    // The first three requests are the two of the start and the one for "价格". What remains must be
    // page 2 alone, with the filter and sort carried over.
    await expect.poll(() => boxRequests(fixture).then((r) => r.slice(3))).toEqual([['2', '-1', '1', '1']]);
    const page2 = await serverNames(fixture, { page: 2, play_type: -1, sort_type: 1, sort: 1 });
    // A guard on the seed data: the flow needs a second page that is shorter than the first, which
    // is what ends the paging.
    expect(page2).toHaveLength(7);
    await scrollDown(app, 4);
    await expect(list(app).getByRole('button', { name: page2[6], exact: true })).toBeVisible();
    await expect(list(app)).toHaveAttribute('data-footer', 'off');
    // Gives an unwanted request for page 3 time to show up. The total must stay at four: two at
    // the start, one for the sort, one for page 2.
    await app.waitForTimeout(2500);
    expect(await boxRequests(fixture)).toHaveLength(4);
    // The sheet is at its largest extent: 0.95 of the tab.
    const tab = (await zanthTab(app).boundingBox())!;
    const sheet = (await zanthTab(app).locator('.draggable-sheet').boundingBox())!;
    // A sheet filling the lower 0.95 of the tab has its top edge 0.05 of the tab's height below
    // the top.
    expect(sheet.y).toBeCloseTo(tab.y + tab.height * 0.05, 0);
  });

  test('a late answer of an older filter never mixes into the new list', async ({ app, fixture }) => {
    await startWithConsent(app);
    await openTab(app);
    // The delay applies to one request with play_type 1, so the answer to the second pill
    // overtakes it.
    await fixture.override({ path: '/api/app/box', delay: 1500, times: 1, query: { play_type: '1' } });
    await pill(app, '拆卡机').tap();
    await pill(app, '潮玩赏').tap();
    const pools = await serverNames(fixture, { page: 1, play_type: 0 });
    await expect.poll(() => cardNames(app).then((n) => n.slice(0, 4))).toEqual(pools.slice(0, 4));
    // Longer than the delay of 1500 ms, so the old answer has come in before the list is checked
    // again.
    await app.waitForTimeout(1800);
    expect((await cardNames(app)).slice(0, 4)).toEqual(pools.slice(0, 4));
    // Looks for drawn cards of the older filter; the height check below also covers those that are
    // not drawn.
    expect(await list(app).locator('[data-box-type="1"]').count()).toBe(0);
    // Ten pools, and nothing of the pack machine's answer appended below them.
    expect(await listedHeight(app)).toBeCloseTo(cardsHeight(pools.length), 0);
  });

  test('a refused page shows its message and keeps the boxes already listed', async ({ app, fixture }) => {
    await startWithConsent(app);
    await openTab(app);
    // The query limits the refusal to page 2. Page 1 is answered as usual, so there are cards that
    // must survive it.
    await fixture.override({
      path: '/api/app/box',
      code: 500,
      msg: '服务器开小差了',
      times: 1,
      query: { page: '2' },
    });
    await scrollDown(app, 10);
    await expect(toast(app, '服务器开小差了')).toBeVisible();
    await expect(list(app)).toHaveAttribute('data-footer', 'off');
    const first = await serverNames(fixture, { page: 1, play_type: -1 });
    // Index 19 is the last card of the first page. Seeing it shows that the list still reaches its
    // old end after the refusal.
    await expect(list(app).getByRole('button', { name: first[19], exact: true })).toBeVisible();
    const listed = await list(app).evaluate(
      (el) => el.querySelector<HTMLElement>('.paged-list__items')!.offsetHeight,
    );
    // Twenty cards of 0.33 W with 10 between them.
    expect(listed).toBeCloseTo(20 * 0.33 * 360 + 19 * 10, 0);
  });

  test('the home tab’s play entries land here with the filter set and one request', async ({
    app,
    fixture,
  }) => {
    // The bar's bounces, by the label of the item that bounced.
    await app.addInitScript(() => {
      // The script runs in each new document before the app's own code, so it must be registered
      // before the reload in `startWithConsent`. Each load also starts with a fresh array.
      const seen: string[] = [];
      (window as unknown as { __bounces: string[] }).__bounces = seen;
      const original = Element.prototype.animate;
      // A pass-through around the browser's method: it notes the label of a matching element, then
      // calls the original with the same `this` and arguments so that the animation still plays.
      Element.prototype.animate = function (this: Element, keyframes, options) {
        if (this.classList.contains('zanth-home__item-body')) seen.push(this.textContent ?? '');
        return original.call(this, keyframes, options);
      };
    });
    const bounces = () => app.evaluate(() => (window as unknown as { __bounces: string[] }).__bounces);
    await startWithConsent(app);
    const home = app.getByRole('tabpanel', { name: '首页' });
    await expect(home.locator('.home-main-item').first()).toBeVisible();
    // Both requests of the start must be in the log first; the indexes 2 and 3 below count on
    // them.
    await expect.poll(() => boxRequests(fixture)).toHaveLength(2);

    await home.getByRole('button', { name: '拆卡机', exact: true }).tap();
    await expect(zanthTab(app)).toBeVisible();
    await expect(pill(app, '拆卡机')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => boxRequests(fixture)).toHaveLength(3);
    // The entry sets the play type and sends no sort keys, the same request as a tap on the pill.
    expect((await boxRequests(fixture))[2]).toEqual(['1', '1', undefined, undefined]);
    await expect(app.getByRole('navigation').getByRole('button', { name: '幸运' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    const packs = await serverNames(fixture, { page: 1, play_type: 1 });
    await expect.poll(() => cardNames(app).then((n) => n.slice(0, 3))).toEqual(packs.slice(0, 3));

    // The same entry again only switches the tab.
    await app.getByRole('navigation').getByRole('button', { name: '首页' }).tap();
    await home.getByRole('button', { name: '拆卡机', exact: true }).tap();
    await expect(zanthTab(app)).toBeVisible();
    // The count is already 3 before this tap, so a poll would pass at once; the pause lets an
    // unwanted request appear.
    await app.waitForTimeout(400);
    expect(await boxRequests(fixture)).toHaveLength(3);

    await app.getByRole('navigation').getByRole('button', { name: '首页' }).tap();
    await home.getByRole('button', { name: '潮玩赏', exact: true }).tap();
    await expect(pill(app, '潮玩赏')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => boxRequests(fixture)).toHaveLength(4);
    expect((await boxRequests(fixture))[3]).toEqual(['1', '0', undefined, undefined]);
    // Each entry lands as a tap on "幸运" does, bouncing its item; the taps on "首页" bounce theirs.
    expect(await bounces()).toEqual(['幸运', '首页', '幸运', '首页', '幸运']);
  });

  test('a card opens its route by box type; a card battle does nothing', async ({ app }) => {
    await startWithConsent(app);
    await openTab(app);
    // Returns to the bare home shell between two cards. The poll makes sure the pop is finished
    // before the next tap.
    const back = async () => {
      await app.evaluate(() => (window as unknown as HookWindow).__zanth.nav.pop());
      await expect.poll(() => stackNames(app)).toEqual(['/']);
    };
    await list(app).locator('[data-box-type="2"]').tap();
    // The stack is ['/'] before the tap as well, so the check waits for a route that could still
    // be pushed.
    await app.waitForTimeout(400);
    expect(await stackNames(app)).toEqual(['/']);
    // Type 1 opens '/removal' and type 0 opens '/bounty'. `first` is needed because several cards
    // can share a type.
    await list(app).locator('[data-box-type="1"]').first().tap();
    await expect.poll(() => stackNames(app)).toEqual(['/', '/removal']);
    await back();
    await list(app).locator('[data-box-type="0"]').first().tap();
    await expect.poll(() => stackNames(app)).toEqual(['/', '/bounty']);
  });
});
