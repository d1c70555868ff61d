/*
 * Drives the purchase, lucky-coin and balance record pages in a browser and compares what they
 * show with what the fixture server holds. Where row contents matter, a test first reads the
 * expected records through the app's own client, then notes how many requests are logged, and then
 * opens the page. That order matters: page requests are checked as the log entries after that
 * mark, so a later read by the test itself would count as one of the page's. Scrolling and
 * pull-downs then move the lists through their pages, and the `data-footer` and `data-header`
 * attributes tell when a list is idle or at its end.
 */
import type { Locator, Page } from '@playwright/test';
import { type HookWindow, pushRoute, slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { Finger } from './support/fingers';
import { pullDown } from './support/gestures';
import { startShell } from './support/tab_hooks';
import { expect, test } from './support/test';

/**
 * Each path serves both the direct reads through the client and the lookups or overrides in the
 * fixture, so one constant has to suit both uses.
 */
const CARD = '/api/record/card';
const WXS = '/api/record/wxs';
const COIN = '/api/record/coin';
const CASH = '/api/record/cash';

/**
 * Only the fields the tests compare. In the card list an `order_type` of 3 is priced per pack and
 * 4 per box; a `crit` above 0 is drawn as a multiplier, so 2 shows as "×2".
 */
type Purchase = {
  goods_name: string;
  box_name: string;
  time: string;
  price: string;
  order_type: number;
  crit: number;
};
/**
 * `amount` may come as a number or as text, so comparisons with the page go through `String()` and
 * sign checks through `Number()`.
 */
type Money = { amount: number | string; evt: string; time: string };

interface RecordHooks {
  appClient: { get(path: string, o?: { params?: Record<string, unknown> }): Promise<{ data?: unknown }> };
}
/**
 * Adds the client to the hook type the support code declares. This is a compile-time view; nothing
 * checks at run time that the client is there.
 */
type RecordWindow = HookWindow & { __zanth: HookWindow['__zanth'] & RecordHooks };

const historyPage = (app: Page) => app.locator('.card-history-page');
const tab = (app: Page, name: string) => historyPage(app).getByRole('tab', { name, exact: true });
const selectedTab = (app: Page) => historyPage(app).getByRole('tab', { selected: true });
/**
 * `t` is the tab's position: 0 for "拆卡机", 1 for "潮玩赏". Both lists exist side by side in the pager,
 * so rows have to be looked up within one of them.
 */
const list = (app: Page, t: number) => historyPage(app).getByTestId(`card-history-list-${t}`);
/**
 * Matches drawn rows alone. `nth(i)` therefore equals the record's index just while the list
 * stands at its top; after scrolling, find rows by their text.
 */
const records = (app: Page, t: number) => list(app, t).locator('.history-record');
const moneyPage = (app: Page) => app.locator('.money-history-page');
const moneyRows = (scroller: Locator) => scroller.locator('.money-record');
const toast = (app: Page, text: string) => app.locator('[data-native-toast]', { hasText: text });
const mePage = (app: Page) => app.getByTestId('nav-me-page');

/** A page of the signed-in user's records as the server holds them, read through the app's own client. */
async function serverPage<T>(app: Page, path: string, page: number): Promise<T[]> {
  // The callback runs inside the browser page and can't see this function's variables, so path and
  // page number travel as a serialised argument.
  const body = await app.evaluate(
    async ([p, n]) => {
      const res = await (window as unknown as RecordWindow).__zanth.appClient.get(p as string, {
        params: { page: n },
      });
      // The payload is base64 text. `atob` yields one character per byte, so the bytes are rebuilt
      // and decoded as UTF-8; parsing the `atob` result directly would garble the Chinese names.
      const bytes = Uint8Array.from(atob(res.data as string), (c) => c.charCodeAt(0));
      return JSON.parse(new TextDecoder().decode(bytes));
    },
    [path, page] as const,
  );
  return body.list as T[];
}

/** The pages of `path` asked for since `from` requests had been logged. */
async function askedPages(fixture: FixtureControl, path: string, from: number): Promise<number[]> {
  // With `from` = 1 and logged pages 1, 1, 2 the result is [1, 2]: the first entry belongs to the
  // test's own read. Query values are converted to numbers for the comparison.
  return (await fixture.log(path)).slice(from).map((e) => Number(e.query.page));
}

/** Scrolls a list to its end (and so asks for its next page while it offers one). */
async function scrollToEnd(scroller: Locator): Promise<void> {
  // The height is read once, at the call. When a new page lengthens the list afterwards, the
  // scroller is no longer at its end and has to be sent there again.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Where a tab's list sits on screen: 0 when it is the one in view. */
async function listLeft(app: Page, t: number): Promise<number> {
  // A list without a box gives NaN, which never equals 0, so a poll on this keeps waiting instead
  // of passing.
  return Math.round((await list(app, t).boundingBox())?.x ?? Number.NaN);
}

/** A quick finger across the pager: right to left (`dx` < 0) for the next tab. */
async function swipe(app: Page, dx: number): Promise<void> {
  // The path is centred on the pager: for `dx` = -220 the finger lands 110 right of the middle and
  // lifts 110 left of it. A pager that isn't visible has no box, and the test fails here.
  const box = (await app.getByTestId('card-history-pager').boundingBox())!;
  const finger = await Finger.on(app);
  await finger.dragBy([box.x + box.width / 2 - dx / 2, box.y + box.height / 3], dx, 0, { steps: 8 });
}

/**
 * Waits for the slide to finish as well as for the page to be visible, because gestures use screen
 * positions measured once.
 */
async function open(app: Page, route: string, page: Locator): Promise<void> {
  await pushRoute(app, route);
  await expect(page).toBeVisible();
  await slidesDone(app);
}

test.describe('the purchase records', () => {
  test.beforeEach(async ({ app }) => {
    await startShell(app, { signedIn: true });
  });

  test('"我的记录" opens both tabs loaded at once; each card shows its record and prices carry their units', async ({
    app,
    fixture,
  }) => {
    const cards = await serverPage<Purchase>(app, CARD, 1);
    const draws = await serverPage<Purchase>(app, WXS, 1);
    // Taken after the two reads above, so those don't count as requests of the page.
    const asked = [(await fixture.log(CARD)).length, (await fixture.log(WXS)).length];
    await app.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
    await mePage(app).getByRole('button', { name: '我的记录', exact: true }).tap();
    await expect(historyPage(app)).toBeVisible();
    await expect(historyPage(app).getByRole('heading', { level: 1 })).toHaveText('我的记录');
    await expect(historyPage(app).getByRole('tab')).toHaveText(['拆卡机', '潮玩赏']);
    await expect(selectedTab(app)).toHaveText('拆卡机');
    await expect(selectedTab(app)).toHaveCSS('color', 'rgb(3, 113, 68)');
    await expect(tab(app, '潮玩赏')).toHaveCSS('color', 'rgb(150, 151, 153)');

    const first = records(app, 0).first();
    await expect(first.locator('.history-record__name')).toHaveText(cards[0].goods_name);
    await expect(first.locator('.history-record__row').nth(0)).toHaveText(`拆卡机${cards[0].box_name}`);
    await expect(first.locator('.history-record__row').nth(1)).toHaveText(`时间${cards[0].time}`);
    // A pack's price per pack, a whole box's per box.
    const pack = cards.findIndex((c) => c.order_type === 3);
    const box = cards.findIndex((c) => c.order_type === 4);
    // Both kinds must be present in the seeded first page. Without this check an index of -1 would
    // reach `nth(-1)`, which picks the last row.
    expect([pack, box].every((i) => i >= 0)).toBe(true);
    await expect(records(app, 0).nth(pack).locator('.history-record__price')).toHaveText(
      `¥ ${cards[pack].price}/包`,
    );
    // Rows are taken as 210 high, so index 5 scrolls to 1050. The drawn rows change with the
    // scroll, hence the search by price text instead of by position.
    await list(app, 0).evaluate((el, top) => el.scrollTo({ top }), box * 210);
    await expect(
      records(app, 0)
        .filter({ hasText: `¥ ${cards[box].price}/盒` })
        .first(),
    ).toBeVisible();
    const crit = cards.findIndex((c) => c.crit > 0);
    await list(app, 0).evaluate((el, top) => el.scrollTo({ top }), crit * 210);
    // `crit` is the index of the first record with a multiplier, so no row drawn above it carries
    // one and the first mark found belongs to that record.
    await expect(list(app, 0).locator('.history-record__crit').first()).toHaveText(`×${cards[crit].crit}`);

    // The draws list holds its own records; its prices have no unit.
    await tab(app, '潮玩赏').tap();
    await expect(selectedTab(app)).toHaveText('潮玩赏');
    // The tab's selected state and the list's position are separate facts; the poll waits until
    // the pager has come to rest.
    await expect.poll(() => listLeft(app, 1)).toBe(0);
    const draw = records(app, 1).first();
    await expect(draw.locator('.history-record__name')).toHaveText(draws[0].goods_name);
    await expect(draw.locator('.history-record__row').nth(0)).toHaveText(`潮玩赏${draws[0].box_name}`);
    await expect(draw.locator('.history-record__price')).toHaveText(`¥ ${draws[0].price}`);
    // One request for page 1 per list, although both tabs have been shown: switching asks for
    // nothing again.
    expect([await askedPages(fixture, CARD, asked[0]), await askedPages(fixture, WXS, asked[1])]).toEqual([
      [1],
      [1],
    ]);

    await historyPage(app).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
  });

  test('the two tabs page by 20 to their ends on their own, whether switched by tap or by swipe', async ({
    app,
    fixture,
  }) => {
    // Page 3 holds the last records of the list. It is read before the mark is taken on the next
    // line.
    const lastCard = (await serverPage<Purchase>(app, CARD, 3)).at(-1)!;
    const asked = [(await fixture.log(CARD)).length, (await fixture.log(WXS)).length];
    await open(app, '/me/history', historyPage(app));
    await expect(records(app, 0).first()).toBeVisible();

    // "拆卡机": 46 records, three pages.
    await scrollToEnd(list(app, 0));
    await expect.poll(() => askedPages(fixture, CARD, asked[0])).toEqual([1, 2]);
    // The next scroll has to start from the lengthened list, so wait until page 2 is in and the
    // footer rests.
    await expect(list(app, 0)).toHaveAttribute('data-footer', 'idle', { timeout: 4000 });
    await scrollToEnd(list(app, 0));
    await expect.poll(() => askedPages(fixture, CARD, asked[0])).toEqual([1, 2, 3]);
    // 46 records make pages of 20, 20 and 6; after the third there is nothing more to offer and
    // the footer goes off.
    await expect(list(app, 0)).toHaveAttribute('data-footer', 'off');
    // Page 3 moved the end further down, so scroll once more; the last drawn row is the last
    // record just when the list stands at its very end.
    await scrollToEnd(list(app, 0));
    await expect(records(app, 0).last().locator('.history-record__row').nth(1)).toHaveText(
      `时间${lastCard.time}`,
    );
    // Only the rows near the window are drawn.
    expect(await records(app, 0).count()).toBeLessThan(15);
    // Kept to show below that leaving the tab and returning doesn't move the list.
    const cardScroll = await list(app, 0).evaluate((el) => el.scrollTop);

    // A swipe turns to "潮玩赏", which still holds its first page alone.
    await swipe(app, -220);
    await expect(selectedTab(app)).toHaveText('潮玩赏');
    await expect.poll(() => listLeft(app, 1)).toBe(0);
    // The end is kept per tab: the first list has reached its own, while this one still has a page
    // to ask for.
    await expect(list(app, 1)).not.toHaveAttribute('data-footer', 'off');
    await scrollToEnd(list(app, 1));
    await expect.poll(() => askedPages(fixture, WXS, asked[1])).toEqual([1, 2]);
    await expect(list(app, 1)).toHaveAttribute('data-footer', 'off');

    // Back by a swipe and by a tap: "拆卡机" kept its records, its scroll and its end.
    await swipe(app, 220);
    await expect(selectedTab(app)).toHaveText('拆卡机');
    await expect.poll(() => listLeft(app, 0)).toBe(0);
    expect(await list(app, 0).evaluate((el) => el.scrollTop)).toBe(cardScroll);
    await expect(list(app, 0)).toHaveAttribute('data-footer', 'off');
    await tab(app, '潮玩赏').tap();
    await expect.poll(() => listLeft(app, 1)).toBe(0);
    await tab(app, '拆卡机').tap();
    await expect.poll(() => listLeft(app, 0)).toBe(0);
    // Four switches, two by swipe and two by tap, added no request to either log.
    expect([await askedPages(fixture, CARD, asked[0]), await askedPages(fixture, WXS, asked[1])]).toEqual([
      [1, 2, 3],
      [1, 2],
    ]);
  });

  test('a pull-down starts its tab again from page 1 and offers its pages again', async ({
    app,
    fixture,
  }) => {
    const asked = (await fixture.log(CARD)).length;
    await open(app, '/me/history', historyPage(app));
    await expect(records(app, 0).first()).toBeVisible();
    await scrollToEnd(list(app, 0));
    await expect.poll(() => askedPages(fixture, CARD, asked)).toEqual([1, 2]);
    await list(app, 0).evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(app, list(app, 0));
    // The third entry is the refresh, which asks for page 1 and not for the next page.
    await expect.poll(() => askedPages(fixture, CARD, asked)).toEqual([1, 2, 1]);
    // Scroll again after the refresh has settled, so that the end reached is that of the fresh
    // list.
    await expect(list(app, 0)).toHaveAttribute('data-header', 'idle', { timeout: 5000 });
    await expect(records(app, 0).first()).toBeVisible();
    await scrollToEnd(list(app, 0));
    // Page 2 and not 3 follows: the refresh also reset the page counter.
    await expect.poll(() => askedPages(fixture, CARD, asked)).toEqual([1, 2, 1, 2]);
    // Counts the whole log, since this test makes no read of its own. The single entry is the load
    // at opening; refreshing one tab leaves the other alone.
    expect((await fixture.log(WXS)).length).toBe(1);
  });

  test('a refused page toasts and leaves its tab empty; the other tab is unaffected', async ({
    app,
    fixture,
  }) => {
    // The refusal applies to one request, so the opening load fails and the pull-down further down
    // succeeds.
    await fixture.override({ path: WXS, code: 1, msg: '潮玩赏记录繁忙', times: 1 });
    await open(app, '/me/history', historyPage(app));
    await expect(toast(app, '潮玩赏记录繁忙')).toBeVisible();
    await expect(records(app, 0).first()).toBeVisible();
    await tab(app, '潮玩赏').tap();
    // An empty list would also match before the answer arrived; the toast awaited above shows that
    // the refusal has already been handled.
    await expect(records(app, 1)).toHaveCount(0);
    // With the footer off, scrolling offers no further page. The pull-down is the way this test
    // fills the list again.
    await expect(list(app, 1)).toHaveAttribute('data-footer', 'off');
    await pullDown(app, list(app, 1));
    await expect(records(app, 1).first()).toBeVisible();
  });
});

test.describe('the lucky-coin and balance records', () => {
  test.beforeEach(async ({ app }) => {
    await startShell(app, { signedIn: true });
  });

  test('the lucky-coin pill opens the coin records: signed amounts, two pages, a refresh, the help page', async ({
    app,
    fixture,
  }) => {
    const coins = await serverPage<Money>(app, COIN, 1);
    const second = await serverPage<Money>(app, COIN, 2);
    const asked = (await fixture.log(COIN)).length;
    await app.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
    await mePage(app)
      .getByRole('button', { name: /幸运币/ })
      .tap();
    await expect(moneyPage(app)).toBeVisible();
    await expect(moneyPage(app).getByRole('heading', { level: 1 })).toHaveText('幸运币记录');
    const rows = moneyRows(app.getByTestId('coin-history-list'));
    // The first negative amount, which the seeded first page must contain near its top, since the
    // row is looked up without scrolling.
    const spent = coins.findIndex((c) => Number(c.amount) < 0);
    await expect(rows.first().locator('.money-record__evt')).toHaveText(coins[0].evt);
    await expect(rows.first().locator('.money-record__time')).toHaveText(coins[0].time);
    await expect(rows.first().locator('.money-record__amount')).toHaveText(String(coins[0].amount));
    await expect(rows.nth(spent).locator('.money-record__amount')).toHaveText(String(coins[spent].amount));
    await expect(rows.first().locator('.money-record__time')).toHaveCSS('color', 'rgb(175, 177, 179)');

    const scroller = app.getByTestId('coin-history-list');
    await scrollToEnd(scroller);
    await expect.poll(() => askedPages(fixture, COIN, asked)).toEqual([1, 2]);
    await expect(scroller).toHaveAttribute('data-footer', 'off');
    await scrollToEnd(scroller);
    // The last drawn row has to be the final record of page 2, which shows that the second page
    // was appended to the first.
    await expect(rows.last().locator('.money-record__evt')).toHaveText(second.at(-1)!.evt);
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(app, scroller);
    await expect.poll(() => askedPages(fixture, COIN, asked)).toEqual([1, 2, 1]);
    // Page 2 had switched the footer off; a refresh has to bring it back, or the list would stay
    // stuck at one page.
    await expect(scroller).not.toHaveAttribute('data-footer', 'off');

    await moneyPage(app).getByRole('button', { name: '幸运币说明' }).tap();
    const web = app.locator('section.route[data-route="/web"]');
    await expect(web.getByRole('heading', { level: 1 })).toHaveText('幸运币说明');
    // The help document loads apart from the heading, so its request is polled for.
    await expect.poll(async () => (await fixture.log('/xunbao.html')).length).toBe(1);
  });

  test('"记录" of the balance page lists the balance changes as the server writes them, by pages', async ({
    app,
    fixture,
  }) => {
    const cash = await serverPage<Money>(app, CASH, 1);
    const asked = (await fixture.log(CASH)).length;
    await open(app, '/me/balance', app.locator('.balance-page'));
    await app.locator('.balance-page').getByRole('button', { name: '记录' }).tap();
    await expect(moneyPage(app)).toBeVisible();
    await expect(moneyPage(app).getByRole('heading', { level: 1 })).toHaveText('记录');
    const scroller = app.getByTestId('balance-history-list');
    const rows = moneyRows(scroller);
    // Two rows are compared because the second one, checked below, is a negative amount.
    for (const i of [0, 1]) {
      await expect(rows.nth(i).locator('.money-record__amount')).toHaveText(String(cash[i].amount));
      await expect(rows.nth(i).locator('.money-record__evt')).toHaveText(cash[i].evt);
    }
    // Checks the seeded data itself: "-5.00" passes, "-5" doesn't. This gives the row comparison
    // above its force, as a page that turned the amount into a number would lose the trailing
    // zeros.
    expect(String(cash[1].amount)).toMatch(/^-\d+\.\d{2}$/);
    // The time is darker here than on the coin page, though both use the same row class.
    await expect(rows.first().locator('.money-record__time')).toHaveCSS('color', 'rgb(22, 23, 27)');
    await scrollToEnd(scroller);
    await expect.poll(() => askedPages(fixture, CASH, asked)).toEqual([1, 2]);
    await expect(scroller).toHaveAttribute('data-footer', 'off');
    await moneyPage(app).getByRole('button', { name: '返回' }).tap();
    // Going back removes the records page alone and leaves the balance page on the stack.
    await expect.poll(() => stackNames(app)).toEqual(['/', '/me/balance']);
  });

  test('a failed coin page toasts the transport failure and leaves the list empty', async ({
    app,
    fixture,
  }) => {
    // An HTTP 500 fails the request itself, unlike a refusal with `code` and `msg`, so the toast
    // expected below is a general network message.
    await fixture.override({ path: COIN, status: 500, times: 1 });
    await open(app, '/me/coin/history', moneyPage(app));
    await expect(toast(app, '网络请求出错')).toBeVisible();
    await expect(moneyRows(app.getByTestId('coin-history-list'))).toHaveCount(0);
    await expect(app.getByTestId('coin-history-list')).toHaveAttribute('data-footer', 'off');
  });
});
