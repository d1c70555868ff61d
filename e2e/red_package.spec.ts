/*
 * Runs the red-packet page and its history in a browser: claiming a code, buying a pack, staying
 * usable above a keyboard, and paging through the records. The page is judged from three sides:
 * what it draws, which requests the fixture logged, and what the server holds afterwards, read
 * through the app's own client. Reads of the history add to the same log, so the paging test notes
 * the log length after them and counts from there. The history draws just the rows near the
 * window, so its full content is gathered by scrolling through it.
 */
import type { Page } from '@playwright/test';
import { type HookWindow, slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { pullDown } from './support/gestures';
import { startShell } from './support/tab_hooks';
import { expect, test } from './support/test';

const CONF = '/api/app/redpkg/conf';
const RECV = '/api/app/redpkg/recv';
const CREATE = '/api/app/redpkg/create';
const RECORD = '/api/app/redpkg/record';

/**
 * `amount` is the value of one coupon as text and `count` the number of coupons, so a pack costs
 * their product. The history writes `get_count` and `count` as "0/10".
 */
type BagRecord = { pwd: string; amount: string; count: number; get_count: number; time: string };

interface ClientHooks {
  appClient: { get(path: string, o?: { params?: Record<string, unknown> }): Promise<{ data?: unknown }> };
}
type ClientWindow = HookWindow & { __zanth: HookWindow['__zanth'] & ClientHooks };

/** A payload of the signed-in user, read through the app's own client. */
function apiData<T>(app: Page, path: string, params: Record<string, unknown> = {}): Promise<T> {
  // The callback runs in the browser page, so its inputs are passed as an argument. The type `T`
  // is the caller's claim about the payload and isn't checked.
  return app.evaluate(
    async ([p, q]) => {
      const body = await (window as unknown as ClientWindow).__zanth.appClient.get(p, { params: q });
      // The base64 text becomes bytes before it is decoded as UTF-8, because `atob` alone would
      // split each Chinese character into several wrong ones.
      const bytes = Uint8Array.from(atob(body.data as string), (c) => c.charCodeAt(0));
      return JSON.parse(new TextDecoder().decode(bytes));
    },
    [path, params] as const,
  );
}

/**
 * The balance as text in yuan, such as "10.00", read from the server and not from the screen.
 */
const balance = async (app: Page) => (await apiData<{ cash: string }>(app, '/api/user/property')).cash;
const serverRecords = async (app: Page, page: number) =>
  (await apiData<{ list: BagRecord[] }>(app, RECORD, { page })).list;

const redPage = (app: Page) => app.getByTestId('red-package-page');
const codeField = (app: Page) => redPage(app).getByLabel('口令');
const packRow = (app: Page, couponId: number) => redPage(app).locator(`[data-coupon-id="${couponId}"]`);
const toast = (app: Page, text: string) => app.locator('[data-native-toast]', { hasText: text });
const historyPage = (app: Page) => app.locator('.red-package-history-page');
const historyList = (app: Page) => app.getByTestId('red-bag-history');
const rows = (app: Page) => historyList(app).locator('.red-bag-record');

/**
 * The queries of every logged request to a path, in order. Values are text as sent, so coupon 501
 * appears as '501'.
 */
async function sent(fixture: FixtureControl, path: string): Promise<Record<string, unknown>[]> {
  return (await fixture.log(path)).map((e) => e.query);
}

/** The signed-in demo account on the home tab, then its red-packet button. */
async function openFromHome(app: Page): Promise<void> {
  await startShell(app, { signedIn: true });
  await app.getByRole('button', { name: '红包', exact: true }).tap();
  await expect(redPage(app)).toBeVisible();
  // The pack's row is awaited too, since the page can be visible before its packs are, and the
  // tests go on to tap them.
  await expect(packRow(app, 501)).toBeVisible();
  await slidesDone(app);
}

/** How many rows the history holds (each 80 high), drawn or not. */
const listedRows = (app: Page) =>
  historyList(app)
    .locator('.paged-list__items')
    .evaluate((el) => Math.round((el as HTMLElement).offsetHeight / 80));

/** Every row of the history, by its place in the list, gathered while scrolling through it. */
async function everyRow(app: Page): Promise<Map<number, string>> {
  const rows = await historyList(app).evaluate(async (el) => {
    // Two animation frames after a scroll give the list time to draw the rows for its new position
    // before they are read.
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // Pairs of list index and pass code. Scroll steps overlap, so the same row can be collected
    // more than once.
    const seen: [number, string][] = [];
    el.scrollTo({ top: 0 });
    for (;;) {
      await frames();
      for (const row of el.querySelectorAll('[data-index]')) {
        const pwd = row.querySelector('.red-bag-record')?.getAttribute('data-pwd') ?? '';
        seen.push([Number(row.getAttribute('data-index')), pwd]);
      }
      // Fractional scroll positions can stop just short of the full height, hence the tolerance of
      // 1. The height is read anew on each round, so a list that grows meanwhile is still followed
      // to its end.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return seen;
      // Steps of four fifths of the visible height: a list 500 high moves by 400, which leaves a
      // strip of 100 seen twice, so no row slips between two steps.
      el.scrollBy({ top: el.clientHeight * 0.8 });
    }
  });
  // A map keeps the order of insertion, so sorting first makes its values run in list order.
  // Repeated sightings of an index collapse into one entry.
  return new Map(rows.sort((a, b) => a[0] - b[0]));
}

test.describe('the red-packet page', () => {
  test('claims from a seeded pack when the sixth character is typed, as typed', async ({ app, fixture }) => {
    await openFromHome(app);
    await expect(redPage(app).getByRole('heading', { name: '输入Code码' })).toBeVisible();
    const rules = redPage(app).getByRole('region', { name: '活动规则' });
    await expect(rules.locator('p')).toHaveText([
      '1.输入正确code，免费领取优惠劵',
      '2.每条code，每人最多领取1次',
      '3.code超过24小时候，自动失效，未领取部分退回',
      '4.优惠劵仅使用余额购买',
    ]);
    // Opening the page asks for its configuration once.
    expect(await sent(fixture, CONF)).toHaveLength(1);

    await redPage(app).locator('.code-input').tap();
    await app.keyboard.type('Ml-N88');
    // "-" is no character of a pass code: five stand, nothing is sent.
    await expect(redPage(app).locator('.code-input__box')).toHaveText(['M', 'l', 'N', '8', '8', '']);
    expect(await sent(fixture, RECV)).toEqual([]);
    await app.keyboard.type('8');
    await expect(toast(app, '领取成功！')).toBeVisible();
    // The code goes out exactly as typed, in mixed case, while the coupon below names it in
    // capitals. The page itself must not change the case.
    expect(await sent(fixture, RECV)).toEqual([{ pwd: 'MlN888' }]);
    const coupons = await apiData<{ list: { name: string; desc: string }[] }>(app, '/api/app/coupon', {
      type: 0,
      tab: 0,
      page: 1,
    });
    expect(coupons.list[0]).toMatchObject({ name: '拆卡红包', desc: '来自红包口令 MLN888' });

    // The code stays; the last character typed again claims again, which the server refuses.
    await expect(codeField(app)).toHaveValue('MlN888');
    // Deleting leaves five characters, so typing the sixth again completes the code a second time
    // and triggers another claim.
    await app.keyboard.press('Backspace');
    await app.keyboard.type('8');
    // The longer timeout leaves room for the toast of the first claim to go away.
    await expect(toast(app, '您已领取过该红包')).toBeVisible({ timeout: 8000 });
    expect(await sent(fixture, RECV)).toHaveLength(2);

    // A tap on the background closes the keyboard; the page stays.
    await expect(codeField(app)).toBeFocused();
    await rules.tap();
    await expect(codeField(app)).not.toBeFocused();
    await redPage(app).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
  });

  test('a pack bought with the balance: both toasts in turn, its code on the clipboard and atop the history', async ({
    app,
    context,
    fixture,
  }) => {
    // The test reads the clipboard from script, which the browser allows once the page's origin
    // has been granted it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: fixture.origin });
    await openFromHome(app);
    const before = await balance(app);
    await expect(packRow(app, 501).locator('.red-package-pack__value')).toHaveText('50');
    // A slow purchase: a second tap while it is out buys nothing more.
    await fixture.override({ path: CREATE, delay: 800, times: 1 });
    const buy = packRow(app, 501).getByRole('button', { name: '购买' });
    // Both clicks run in one turn of the page's script, with no response or timer between them.
    // The page has to refuse the second from the moment the first is handled; a button disabled on
    // a later redraw would come too late.
    await buy.evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await expect(toast(app, '购买成功')).toBeVisible();
    // The three toast checks follow a sequence: the purchase message alone, then the clipboard
    // message, then the purchase message gone.
    await expect(toast(app, '已复制到剪切板')).toHaveCount(0);
    await expect(toast(app, '已复制到剪切板')).toBeVisible({ timeout: 8000 });
    await expect(toast(app, '购买成功')).toHaveCount(0);
    // One purchase in the log proves that the second click sent nothing.
    expect(await sent(fixture, CREATE)).toEqual([{ coupon_id: '501' }]);

    const after = await balance(app);
    // Compared in hundredths: 50 yuan is 5000. Rounding removes the tiny error that subtracting
    // two decimal fractions can leave.
    expect(Math.round((Number(before) - Number(after)) * 100)).toBe(5000);
    // The first record of page 1 is the pack just bought, as the list starts with the newest.
    const [newest] = await serverRecords(app, 1);
    expect(newest.pwd).toMatch(/^[A-Z2-9]{6}$/);
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(newest.pwd);

    await redPage(app).getByRole('button', { name: '记录' }).tap();
    await expect(historyPage(app)).toBeVisible();
    await expect(historyPage(app).getByRole('tab', { selected: true })).toHaveText('记录');
    const first = rows(app).first();
    await expect(first).toHaveAttribute('data-pwd', newest.pwd);
    await expect(first.locator('.red-bag-record__line')).toHaveText(`消耗50.0余额生成口令（${newest.pwd}）`);
    await expect(first.locator('.red-bag-record__count')).toHaveText('0/10');
    await expect(first.locator('.red-bag-record__time')).toHaveText(newest.time);

    // A tap on the pass code copies it again.
    await app.evaluate(() => navigator.clipboard.writeText(''));
    // The clipboard was overwritten just before, so finding the code there afterwards can't be a
    // leftover of the purchase.
    await first.getByRole('button', { name: `复制口令${newest.pwd}` }).tap();
    await expect(toast(app, '已复制红包口令')).toBeVisible();
    await expect(toast(app, '已复制到剪切板')).toBeVisible({ timeout: 8000 });
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(newest.pwd);
  });

  test('the body keeps its size under the keyboard; the content ends where the keyboard begins', async ({
    app,
  }) => {
    // The browser's visual viewport, moved as a phone keyboard moves it.
    await app.addInitScript(() => {
      // Stands in for the real viewport with the members set here: a height, an offset and the
      // ability to dispatch events. It is installed by an init script, registered before the app
      // is opened, so the page's code meets the fake from its start.
      const fake = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
      Object.defineProperty(window, 'visualViewport', { value: fake, configurable: true });
      (window as unknown as { __keyboard: (h: number) => void }).__keyboard = (h) => {
        // In a window 800 high a keyboard of 300 leaves 500. The fake sends no event by itself, so
        // the resize is dispatched by hand after the height has changed.
        fake.height = window.innerHeight - h;
        fake.dispatchEvent(new Event('resize'));
      };
    });
    await openFromHome(app);
    const content = app.getByTestId('red-package-content');
    // The page's box before the keyboard appears; the same box is expected afterwards, so just the
    // content inside may give way.
    const before = await redPage(app).boundingBox();
    await codeField(app).focus();
    await app.evaluate(() => (window as unknown as { __keyboard: (h: number) => void }).__keyboard(300));
    await expect(content).toHaveCSS('bottom', '300px');
    expect(await redPage(app).boundingBox()).toEqual(before);
    // The content still scrolls to its end above the keyboard, with its bottom space after the rules.
    await content.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const rulesBox = await redPage(app).getByRole('region', { name: '活动规则' }).boundingBox();
    // The rules end at 480: the window's 800, less the keyboard's 300, less 20 of space below the
    // text.
    expect(Math.round(rulesBox!.y + rulesBox!.height)).toBe(800 - 300 - 20);
    await app.evaluate(() => (window as unknown as { __keyboard: (h: number) => void }).__keyboard(0));
    await expect(content).toHaveCSS('bottom', '0px');
  });

  test('a refused purchase shows the server message and lowers nothing', async ({ app, fixture }) => {
    // The fixture takes the balance in hundredths, so 1000 is the "10.00" read back below. It is
    // set before the app starts and is too little for pack 503.
    await fixture.changeUser({ cash: 1000 });
    await openFromHome(app);
    await packRow(app, 503).getByRole('button', { name: '购买' }).tap();
    await expect(toast(app, '余额不足，请先充值')).toBeVisible();
    expect(await balance(app)).toBe('10.00');
    // The button takes the next tap again.
    await packRow(app, 503).getByRole('button', { name: '购买' }).tap();
    // The second refusal shows the same message, so the requests are counted instead. Two of them
    // prove that a refused purchase releases the button.
    await expect.poll(async () => (await sent(fixture, CREATE)).length).toBe(2);
  });
});

test.describe('the red-packet history', () => {
  test('pages by 20 to its end, writes the cost on decimal digits, and refreshes without duplicates', async ({
    app,
    fixture,
  }) => {
    await startShell(app, { signedIn: true });
    const server = [...(await serverRecords(app, 1)), ...(await serverRecords(app, 2))];
    // More than one page of 20 is needed, or the steps about page 2 would have nothing to test.
    expect(server.length).toBeGreaterThan(20);
    const asked = (await fixture.log(RECORD)).length;
    // `void` drops the result of the push, so the browser has nothing to hand back to the test.
    await app.evaluate(() => void (window as unknown as HookWindow).__zanth.nav.push('/red/packageHistory'));
    await expect(rows(app).first()).toHaveAttribute('data-pwd', server[0].pwd);
    await slidesDone(app);
    await expect(historyList(app)).not.toHaveAttribute('data-footer', 'off');

    await historyList(app).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect
      .poll(async () => (await sent(fixture, RECORD)).slice(asked).map((q) => q.page))
      .toEqual(['1', '2']);
    await expect(historyList(app)).toHaveAttribute('data-footer', 'off');
    const all = await everyRow(app);
    // The indexes must run from 0 without a gap up to the server's count, which shows that no
    // record is missing or surplus.
    expect([...all.keys()].sort((a, b) => a - b)).toEqual(server.map((_, i) => i));
    expect([...all.values()]).toEqual(expect.arrayContaining(server.map((r) => r.pwd)));
    // Only the rows near the window are drawn.
    expect(await rows(app).count()).toBeLessThan(20);

    // A pack of 1.10 yuan coupons, three of them, cost 3.3.
    const odd = server.findIndex((r) => r.amount === '1.10' && r.count === 3);
    // The seeded records must include this pack. In binary floating point 1.1 × 3 gives
    // 3.3000000000000003, so the row shows whether the cost is worked out on decimal digits.
    expect(odd).toBeGreaterThanOrEqual(0);
    const row = historyList(app).locator(`.red-bag-record[data-pwd="${server[odd].pwd}"]`);
    // Rows are 80 high, so index 7 scrolls to 560; the row has to be near the window to be drawn
    // at all.
    await historyList(app).evaluate((el, i) => el.scrollTo({ top: i * 80 }), odd);
    await expect(row.locator('.red-bag-record__line')).toHaveText(
      `消耗3.3余额生成口令（${server[odd].pwd}）`,
    );

    // A pull-down over a slow page 2: the late page is dropped, the fresh list pages again.
    await historyList(app).evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(app, historyList(app));
    await expect(historyList(app)).toHaveAttribute('data-header', 'idle', { timeout: 8000 });
    // The delay hits a single request for page 2, so the refresh that follows gets its page 1
    // first.
    await fixture.override({ path: RECORD, query: { page: '2' }, delay: 2500, times: 1 });
    // The wait is set up before the scroll that causes the request and is awaited later, so the
    // event can't pass unnoticed.
    const late = app.waitForEvent(
      'requestfinished',
      (r) => r.url().includes(RECORD) && r.url().includes('page=2'),
    );
    await historyList(app).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Four since the mark: page 1, page 2, the first refresh, and now the slow page 2.
    await expect.poll(async () => (await sent(fixture, RECORD)).length).toBe(asked + 4);
    await historyList(app).evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(app, historyList(app));
    // The fifth is page 1 of the second refresh, sent while the slow page is still on its way.
    await expect.poll(async () => (await sent(fixture, RECORD)).length).toBe(asked + 5);
    // The late page 2 comes after the fresh page 1 and is dropped: the list holds that page alone.
    await late;
    // The page's own handlers run on the next turns of its event loop.
    await app.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    await expect(historyList(app)).toHaveAttribute('data-header', 'idle', { timeout: 8000 });
    // Counted from the list's height, 1600 / 80, as drawn rows would tell too little. Had the late
    // page been appended, the number would be above 20.
    expect(await listedRows(app)).toBe(20);
    // Page 2 is the last page, so applying the late answer would also have switched the footer
    // off.
    await expect(historyList(app)).not.toHaveAttribute('data-footer', 'off');
    await historyList(app).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(historyList(app)).toHaveAttribute('data-footer', 'off');
    const again = await everyRow(app);
    // Strict equality in order, unlike the first pass: a record listed twice would take an index
    // of its own and make the list too long.
    expect([...again.values()]).toEqual(server.map((r) => r.pwd));

    await historyPage(app).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
  });
});
