/*
 * Checks the coupon page both as a plain list and as a picker that hands a coupon back to whoever
 * opened it, and then under refusals and slow answers. Each test signs in first by writing the
 * stored session and reloading, then opens the page through a route push whose arguments decide
 * the request parameters and the first tab's label. The page asks for its three tabs together, so
 * the tests inspect the logged queries without relying on arrival order. The picker's result
 * passes through two window fields, one for the value and one telling that the page has closed.
 */
import type { Page } from '@playwright/test';
import { type HookWindow, pushRoute, slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { Fingers } from './support/fingers';
import { expect, test } from './support/test';

/** The session every fresh fixture state holds for the demo account. */
const DEMO_TOKEN = 'fx-demo-0c9e2b7d41a84f6f9b1e';
const COUPONS = '/api/app/coupon';

/** Signs the demo account in on this install and starts the app again. */
async function signIn(app: Page): Promise<void> {
  // Both values are awaited before the reload because the app reads its session while starting.
  // The token is passed as an argument, since a function given to evaluate runs in the browser and
  // cannot see constants of the test.
  await app.evaluate(async (token) => {
    const z = (window as unknown as HookWindow).__zanth;
    await z.userData.setBool('agreeProtocol', true);
    await z.userData.setString('userToken', token);
  }, DEMO_TOKEN);
  await app.reload();
  // Waits for the marker to be in the document, not to be visible, as it only tells that the app
  // has started.
  await expect(app.locator('[data-app-ready="true"]')).toBeAttached();
}

/** Opens the page as a pay sheet would and keeps what it pops in `window.__couponPick`. */
async function openPicker(app: Page, args: Record<string, unknown>): Promise<void> {
  await app.evaluate((a) => {
    const w = window as unknown as HookWindow & { __couponPick?: unknown; __couponDone?: boolean };
    // The promise of a push settles when the page is popped, so it must not be awaited here:
    // evaluate would hang until the test closes the page, which it could never reach.
    void w.__zanth.nav.push('/me/coupon', a).then((value) => {
      // An undefined result is stored as null, so that leaving without a choice reads as one
      // definite value.
      w.__couponPick = value ?? null;
      // The flag is needed beside the value because null is a valid result and could not show
      // whether the page has closed yet.
      w.__couponDone = true;
    });
  }, args);
}

const picked = (app: Page) =>
  app.evaluate(() => {
    const w = window as unknown as { __couponPick?: unknown; __couponDone?: boolean };
    return { done: w.__couponDone ?? false, value: w.__couponPick };
  });

/**
 * In these tests the browser page is called app, which leaves the name page for the coupon page's
 * root element. The locators below start from it, so the home tab beneath cannot match them.
 */
const page = (app: Page) => app.locator('.coupon-page');
/**
 * Tabs are numbered 0 for unused, 1 for used and 2 for expired, the same numbers the requests
 * carry.
 */
const list = (app: Page, tab: number) => page(app).getByTestId(`coupon-list-${tab}`);
/**
 * Counts only the cards that are built. Long lists build just the rows near the view, so a count
 * is used only for the short lists.
 */
const cards = (app: Page, tab: number) => list(app, tab).locator('.coupon-card');
const card = (app: Page, tab: number, id: number) =>
  list(app, tab).locator(`.coupon-card[data-coupon-id="${id}"]`);
const tab = (app: Page, name: string) => page(app).getByRole('tab', { name });
const selectedTab = (app: Page) => page(app).getByRole('tab', { selected: true });
/**
 * Matches on part of the text, so a toast with more words around the message is found too.
 */
const toast = (app: Page, text: string) => app.locator('[data-native-toast]', { hasText: text });

/** The coupon requests since the reset, as their query strings gave them. */
async function couponQueries(fixture: FixtureControl): Promise<Record<string, unknown>[]> {
  return (await fixture.log(COUPONS)).map((e) => e.query);
}

/** Where a tab's list sits on screen: 0 when it is the page in view. */
async function listLeft(app: Page, t: number): Promise<number> {
  // A list without a box gives NaN, which equals no number, so a poll for 0 keeps trying until the
  // list is laid out.
  return Math.round((await list(app, t).boundingBox())?.x ?? Number.NaN);
}

/** Scrolls a list to its end as a finger flinging it up would. */
async function scrollToEnd(app: Page, t: number): Promise<void> {
  // The browser clamps the offset to the last possible position, so the full height is enough to
  // reach the end whatever the view's size.
  await list(app, t).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('the coupon page as the plain list', () => {
  test.beforeEach(async ({ app }) => {
    await signIn(app);
    await pushRoute(app, '/me/coupon');
    // Waiting for a card and for the end of the slide means each test starts with the first tab
    // loaded and at rest.
    await expect(cards(app, 0).first()).toBeVisible();
    await slidesDone(app);
  });

  test("asks for the three tabs once with the plain list's parameters; a tap on a coupon does nothing", async ({
    app,
    fixture,
  }) => {
    await expect.poll(async () => (await couponQueries(fixture)).length).toBe(3);
    const queries = await couponQueries(fixture);
    // Each in the parameter order type, box_id, tab, page, price; the price with the first tab only.
    // The three go out together, so they may reach the server in any order.
    const byTab = [...queries].sort((a, b) => String(a.tab).localeCompare(String(b.tab)));
    // toEqual on objects ignores key order, so the names are compared as arrays to pin the order
    // of the parameters.
    expect(byTab.map((q) => Object.keys(q))).toEqual([
      ['type', 'box_id', 'tab', 'page', 'price'],
      ['type', 'box_id', 'tab', 'page'],
      ['type', 'box_id', 'tab', 'page'],
    ]);
    expect(queries.map((q) => q.tab).sort()).toEqual(['0', '1', '2']);
    // Opened without arguments, the page sends 0 for type and box and a price written as 0.0, with
    // its decimal.
    expect(queries.find((q) => q.tab === '0')).toEqual({
      type: '0',
      box_id: '0',
      tab: '0',
      page: '1',
      price: '0.0',
    });

    await expect(selectedTab(app)).toHaveText('未使用');
    await expect(page(app).getByRole('tab')).toHaveText(['未使用', '已使用', '已过期']);
    await expect(card(app, 0, 9001)).toContainText('新人专享券');
    await expect(card(app, 0, 9001)).toContainText(/5元满30元可用/);
    await expect(card(app, 0, 9001)).toContainText(/有效期至\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    await expect(card(app, 0, 9006)).toContainText('有效期至永久');
    await expect(list(app, 0).getByRole('img', { name: '已选择' })).toHaveCount(0);

    await card(app, 0, 9002).tap();
    // Nothing happening cannot be polled for, so the test allows 400 ms for a wrong pop or request
    // to show before it looks.
    await app.waitForTimeout(400);
    expect(await stackNames(app)).toEqual(['/', '/me/coupon']);
    // Still the three requests of the opening: the tap did not reload anything either.
    expect(await couponQueries(fixture)).toHaveLength(3);

    await page(app).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
  });

  test('swiping the pager and tapping the tabs stay in step', async ({ app }) => {
    const fingers = await Fingers.on(app);
    // The finger travels 260 pixels to the left, which brings in the next tab. The label and the
    // list's position are checked separately because the tab bar and the pager could disagree.
    await fingers.swipe([300, 500], [40, 500]);
    await expect(selectedTab(app)).toHaveText('已使用');
    await expect.poll(() => listLeft(app, 1)).toBe(0);
    await expect(cards(app, 1).first()).toBeVisible();
    // The used coupons are written in grey and carry no tick.
    await expect(cards(app, 1).first().locator('.coupon-card__name')).toHaveCSS(
      'color',
      'rgb(158, 158, 158)',
    );

    await fingers.swipe([300, 500], [40, 500]);
    await expect(selectedTab(app)).toHaveText('已过期');
    await expect.poll(() => listLeft(app, 2)).toBe(0);
    await expect(cards(app, 2)).toHaveCount(5);

    // This tap jumps over the middle tab, from the third to the first, which a swipe cannot do in
    // one go.
    await tab(app, '未使用').tap();
    await expect(selectedTab(app)).toHaveText('未使用');
    await expect.poll(() => listLeft(app, 0)).toBe(0);
    await tab(app, '已使用').tap();
    await expect.poll(() => listLeft(app, 1)).toBe(0);
    await expect(cards(app, 1)).toHaveCount(6);

    // The indicator sits under the selected label, as wide as it.
    // It slides there over 250 ms.
    const barAndLabel = async () => {
      const label = await selectedTab(app).locator('span').boundingBox();
      const bar = await page(app).locator('.coupon-page__indicator').boundingBox();
      return [bar, label].map((b) => [Math.round(b?.x ?? -1), Math.round(b?.width ?? -1)]);
    };
    // Each box becomes a text such as 24,48 and goes into a set; the set shrinks to one entry when
    // bar and label agree in both place and width. Polling covers the slide.
    await expect.poll(async () => new Set((await barAndLabel()).map((b) => b.join())).size).toBe(1);

    // A swipe to the right after taps on the tabs shows that the pager starts from the tab last
    // tapped, not from where the last swipe left it.
    await fingers.swipe([40, 500], [320, 500]);
    await expect(selectedTab(app)).toHaveText('未使用');
    await expect.poll(() => listLeft(app, 0)).toBe(0);
  });

  test('the first tab pages through the coupons 20 at a time; nothing pulls down', async ({
    app,
    fixture,
  }) => {
    await expect(list(app, 0)).toHaveAttribute('data-footer', 'idle');
    await expect(list(app, 0).locator('.paged-list__header')).toHaveCount(0);
    // Reaching the end is what asks for page 2. The first page came with the opening, so the log
    // for this tab then holds 1 and 2.
    await scrollToEnd(app, 0);
    await expect
      .poll(async () => (await couponQueries(fixture)).filter((q) => q.tab === '0').map((q) => q.page))
      .toEqual(['1', '2']);
    // The list has grown by the second page, so the old end is no longer the end and it has to be
    // scrolled again to build the last row.
    await scrollToEnd(app, 0);
    await expect(card(app, 0, 9024)).toBeVisible();
    // A page of 4 was the last: load-more is gone and no third page is asked for.
    await expect(list(app, 0)).toHaveAttribute('data-footer', 'off');
    // With 24 coupons loaded, 20 and then 4, a further scroll to the end must leave the log at two
    // requests.
    await scrollToEnd(app, 0);
    await app.waitForTimeout(300);
    expect((await couponQueries(fixture)).filter((q) => q.tab === '0')).toHaveLength(2);
    // Coupons without an end, missing or written as a text, never expire.
    for (const id of [9012, 9018, 9024]) {
      // Only the rows near the view are built: scroll to the row by its place in the list.
      await list(app, 0).evaluate((el, i) => {
        const row = el.querySelector('.paged-list__row') as HTMLElement;
        // Ids run on from 9001, so the id gives the row: 9012 is eleven rows down. This holds only
        // while the rows share one height, as the first built row stands for them all.
        el.scrollTo({ top: (i - 9001) * row.offsetHeight });
      }, id);
      await expect(card(app, 0, id)).toContainText('有效期至永久');
    }
    await list(app, 0).evaluate((el) => el.scrollTo({ top: 0 }));
    await app.screenshot({ path: 'test-results/coupon-page.png' });
  });

  test('a pull-up on the used tab asks for nothing and its footer goes back to rest', async ({
    app,
    fixture,
  }) => {
    await tab(app, '已使用').tap();
    await expect.poll(() => listLeft(app, 1)).toBe(0);
    await expect(cards(app, 1)).toHaveCount(6);
    await scrollToEnd(app, 1);
    const fingers = await Fingers.on(app);
    // A real finger drag is used here because scrolling from script cannot pull past the end of
    // the list.
    await fingers.swipe([180, 600], [180, 200]);
    await expect(list(app, 1)).toHaveAttribute('data-footer', 'idle');
    await app.waitForTimeout(300);
    // The three requests are those of the opening; six used coupons are shown and the pull-up must
    // not ask for a second page.
    expect(await couponQueries(fixture)).toHaveLength(3);
    await expect(list(app, 1)).toHaveAttribute('data-footer', 'idle');
  });
});

test.describe('the coupon page as a picker', () => {
  test("a purchase sheet's picker marks its coupon; a used or expired one is only read, a usable one is handed back", async ({
    app,
    fixture,
  }) => {
    await signIn(app);
    // The arguments turn up again in the request: buyType as type, isCardBox as box_id, and price
    // as it is. The id is not sent; it marks the coupon that is already chosen.
    await openPicker(app, { buyType: 2, isCardBox: 101, price: 59.8, id: 9010 });
    await expect(card(app, 0, 9010)).toBeVisible();
    await expect(selectedTab(app)).toHaveText('可使用');
    await expect(card(app, 0, 9010).getByRole('img', { name: '已选择' })).toBeVisible();
    // The card above proves that the right coupon is ticked, this count that no other built card
    // is.
    await expect(list(app, 0).getByRole('img', { name: '已选择' })).toHaveCount(1);
    const queries = await couponQueries(fixture);
    expect(queries.find((q) => q.tab === '0')).toEqual({
      type: '2',
      box_id: '101',
      tab: '0',
      page: '1',
      price: '59.8',
    });
    // Type and box go with the other tabs as well, but the price does not, just as in the plain
    // list.
    expect(queries.find((q) => q.tab === '2')).toEqual({ type: '2', box_id: '101', tab: '2', page: '1' });
    await slidesDone(app);
    await app.screenshot({ path: 'test-results/coupon-picker.png' });

    // A coupon the server would not take is not offered: the used and expired tabs are to read.
    for (const [name, index] of [
      ['已过期', 2],
      ['已使用', 1],
    ] as const) {
      // The pager has to come to rest before the tap, or the tap could fall on a list that is
      // still moving.
      await tab(app, name).tap();
      await expect.poll(() => listLeft(app, index)).toBe(0);
      await cards(app, index).first().tap();
    }
    await app.waitForTimeout(300);
    // Both signs are checked: the picker's promise has not settled, and the page is still on the
    // stack.
    expect((await picked(app)).done).toBe(false);
    expect(await stackNames(app)).toEqual(['/', '/me/coupon']);

    await tab(app, '可使用').tap();
    await expect.poll(() => listLeft(app, 0)).toBe(0);
    const usable = cards(app, 0).first();
    // The id is read before the tap, because the card leaves the document together with the page
    // once it is chosen.
    const id = Number(await usable.getAttribute('data-coupon-id'));
    await usable.tap();
    await expect.poll(async () => (await picked(app)).done).toBe(true);
    // The result wraps the coupon in a bean field. Only the id is compared, so further fields may
    // be present.
    expect((await picked(app)).value).toMatchObject({ bean: { id } });
    expect(await stackNames(app)).toEqual(['/']);
  });

  test("the postage sheet's picker asks for shipping coupons without a box and returns the one tapped", async ({
    app,
    fixture,
  }) => {
    await signIn(app);
    await openPicker(app, { buyType: 100 });
    await expect(cards(app, 0).first()).toBeVisible();
    await expect(selectedTab(app)).toHaveText('未使用');
    const queries = await couponQueries(fixture);
    // Tests for the key itself rather than its value: an empty box_id would still be sent and
    // would fail here.
    expect(queries.map((q) => 'box_id' in q)).toEqual([false, false, false]);
    await expect(cards(app, 0)).toHaveCount(4);
    await expect(card(app, 0, 9015)).toContainText(/10元满15元可用/);
    // Amount and condition come back as text, as the expected object below shows, while the id is
    // a number.
    await card(app, 0, 9015).tap();
    await expect.poll(async () => (await picked(app)).done).toBe(true);
    expect((await picked(app)).value).toMatchObject({
      bean: { id: 9015, name: '满额包邮券', amount: '10', condition: '15' },
    });
  });
  test('going back from the picker, by the arrow or the system back, hands back nothing', async ({ app }) => {
    await signIn(app);
    // Both ways out run in one test, so the second round starts on the same window and has to find
    // the first round's traces cleared.
    for (const leave of ['arrow', 'system'] as const) {
      await openPicker(app, { buyType: 2, isCardBox: 101, price: 25, id: 0 });
      await expect(cards(app, 0).first()).toBeVisible();
      await slidesDone(app);
      // The arrow is the page's own button; goBack goes through the browser's history and so
      // stands for the system's back.
      if (leave === 'arrow') await page(app).getByRole('button', { name: '返回' }).tap();
      else await app.goBack();
      await expect.poll(async () => (await picked(app)).done).toBe(true);
      // Null comes from a pop that carried no coupon. Undefined would mean that the promise never
      // settled.
      expect((await picked(app)).value).toBeNull();
      await expect.poll(() => stackNames(app)).toEqual(['/']);
      // Without this reset the second round would see the flag of the first and pass its poll
      // before the page had closed.
      await app.evaluate(() => {
        (window as unknown as { __couponDone?: boolean }).__couponDone = false;
      });
    }
  });
});

test.describe('the coupon page when the server refuses', () => {
  test('a refused tab toasts its message and stays empty; human verification ends its load silently', async ({
    app,
    fixture,
  }) => {
    await signIn(app);
    // The overrides match on the tab parameter, so the first tab still loads normally. They must
    // be in place before the push, since the three requests leave together on opening.
    await fixture.override([
      { path: COUPONS, query: { tab: '1' }, code: 1001, msg: '优惠券服务繁忙', times: 1 },
      { path: COUPONS, query: { tab: '2' }, code: -3, msg: '请完成验证', times: 1 },
    ]);
    await pushRoute(app, '/me/coupon');
    await expect(cards(app, 0).first()).toBeVisible();
    await expect(toast(app, '优惠券服务繁忙')).toBeVisible();
    await expect(app.getByTestId('human-auth')).toBeVisible();
    await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
    // Two tabs failed but one toast is shown: the verification answer opens its own dialog and
    // adds no message.
    await expect(app.locator('[data-native-toast]')).toHaveCount(1);
    // The verification dialog has to be closed before the tabs beneath can be tapped.
    await app.getByRole('button', { name: '关闭' }).tap();

    await tab(app, '已使用').tap();
    // The two failures leave different screens: the refused tab shows the text for an empty list,
    // while the tab that met the verification shows neither cards nor that text.
    await expect(list(app, 1).getByText('暂无优惠券')).toBeVisible();
    await expect(cards(app, 1)).toHaveCount(0);
    await tab(app, '已过期').tap();
    await expect(cards(app, 2)).toHaveCount(0);
    await expect(list(app, 2).getByText('暂无优惠券')).toHaveCount(0);
  });

  test('a refused next page keeps the first and ends load-more', async ({ app, fixture }) => {
    await signIn(app);
    // Matching the page number too lets page 1 through and refuses only the load-more request.
    await fixture.override({
      path: COUPONS,
      query: { tab: '0', page: '2' },
      code: 1001,
      msg: '加载失败',
      times: 1,
    });
    await pushRoute(app, '/me/coupon');
    await expect(cards(app, 0).first()).toBeVisible();
    await scrollToEnd(app, 0);
    await expect(toast(app, '加载失败')).toBeVisible();
    // A refusal switches load-more off just as a short last page does, so the list stops asking.
    await expect(list(app, 0)).toHaveAttribute('data-footer', 'off');
    // Going up and down once more serves two checks: the first page's coupons are still there, and
    // reaching the end again sends nothing.
    await list(app, 0).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(card(app, 0, 9001)).toBeVisible();
    await scrollToEnd(app, 0);
    await app.waitForTimeout(300);
    // One request for page 1 and the refused one for page 2; a retry would make three.
    expect((await couponQueries(fixture)).filter((q) => q.tab === '0')).toHaveLength(2);
  });

  test('the shared overlay goes with the first answer while the others are on their way', async ({
    app,
    fixture,
  }) => {
    await signIn(app);
    // The other tabs answer late enough to be still on their way on a busy machine, where the
    // home tab beneath shares the page's time.
    await fixture.override([
      { path: COUPONS, query: { tab: '0' }, delay: 1500, times: 1 },
      { path: COUPONS, query: { tab: '1' }, delay: 4500, times: 1 },
      { path: COUPONS, query: { tab: '2' }, delay: 4500, times: 1 },
    ]);
    // The home tab's own loads share the one overlay: their end would hide it first.
    await app.waitForLoadState('networkidle');
    await pushRoute(app, '/me/coupon');
    // The first tab's answer is held back for 1.5 seconds, which gives this check time to see the
    // overlay.
    await expect(app.getByTestId('loading-overlay')).toBeVisible();
    await expect(cards(app, 0).first()).toBeVisible();
    // The other two answers are still due at 4.5 seconds, so an overlay that waited for all three
    // would remain here.
    await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
    await tab(app, '已使用').tap();
    // An empty used tab at this moment proves that its answer had not arrived when the overlay
    // went away; without it the check above would say little.
    await expect(cards(app, 1)).toHaveCount(0);
    // Eight seconds leave room for the delay of 4.5 seconds and for a slow machine. The late
    // answer still fills its tab after the overlay is gone.
    await expect(cards(app, 1)).toHaveCount(6, { timeout: 8000 });
  });
});
