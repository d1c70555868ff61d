/*
 * Checks the shipment orders page in a browser, with the fixture server's own lists as the
 * expected values. The tests read those lists through the app's client, open the page by a
 * shortcut or a pushed route, and compare cards, tabs and footers with them. The server's request
 * log is shared by the page and by the tests' own reads, so a test that counts requests first
 * notes how many are there. Paging, pull-down reload, copying, a newly placed shipment and refused
 * lists are covered in turn.
 */
import type { Page } from '@playwright/test';
import { type HookWindow, pushRoute, slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { Fingers } from './support/fingers';
import { popTop, startShell } from './support/tab_hooks';
import { expect, test } from './support/test';

const ORDERS = '/api/record/pickup';
/**
 * The position is the tab number used throughout: 2 means 待发货 in the list ids, in the tab
 * parameter of a request and in the count the route is opened with.
 */
const TITLES = ['全部', '待付款', '待发货', '已发货'];

type Order = { serial: string; goods_name: string; count: number; status: number; express_no: string };
type Goods = { goods_id: number; count: number; name: string };

interface OrdersHooks {
  appClient: { get(path: string, o?: { params?: Record<string, unknown> }): Promise<{ data?: unknown }> };
  postageSheet: { sheets: { closed: boolean }[]; open(json: Record<string, unknown>): void };
}
type OrdersWindow = HookWindow & { __zanth: HookWindow['__zanth'] & OrdersHooks };

const ordersPage = (app: Page) => app.locator('.orders-page');
const tab = (app: Page, name: string) => ordersPage(app).getByRole('tab', { name, exact: true });
const selectedTab = (app: Page) => ordersPage(app).getByRole('tab', { selected: true });
const list = (app: Page, t: number) => ordersPage(app).getByTestId(`orders-list-${t}`);
const cards = (app: Page, t: number) => list(app, t).locator('.order-card');
const card = (app: Page, t: number, serial: string) =>
  list(app, t).locator(`.order-card[data-serial="${serial}"]`);
const toast = (app: Page, text: string) => app.locator('[data-native-toast]', { hasText: text });
const mePage = (app: Page) => app.getByTestId('nav-me-page');

/** A payload of the signed-in user, read through the app's own client. */
function apiData<T>(app: Page, path: string, params: Record<string, unknown> = {}): Promise<T> {
  return app.evaluate(
    async ([p, q]) => {
      const body = await (window as unknown as OrdersWindow).__zanth.appClient.get(p, { params: q });
      const data = body.data;
      // The payload is either a plain value or base64 text. atob yields one character per byte, so
      // the bytes are rebuilt and decoded as UTF-8; without that, 待, which takes three bytes,
      // would come out as three wrong characters.
      if (typeof data !== 'string') return data as never;
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      return JSON.parse(new TextDecoder().decode(bytes));
    },
    [path, params] as const,
  );
}

/**
 * Tab 1 is not accepted because the page sends no request for it. These reads are logged like the
 * page's own, so take a baseline count after calling this, not before.
 */
const serverOrders = async (app: Page, t: 0 | 2 | 3, page = 1) =>
  (await apiData<{ list: Order[] }>(app, ORDERS, { tab: t, page })).list;

/** The order requests since the reset, as "tab/page". */
async function orderQueries(fixture: FixtureControl): Promise<string[]> {
  return (await fixture.log(ORDERS)).map((e) => `${e.query.tab}/${e.query.page}`);
}

/** Where a tab's page sits on screen: 0 when it is the page in view. */
async function pageLeft(app: Page, t: number): Promise<number> {
  // A list without a box gives NaN, which never equals 0, so a poll keeps waiting instead of
  // passing by accident.
  return Math.round((await list(app, t).boundingBox())?.x ?? Number.NaN);
}

async function openOrders(app: Page, count?: unknown): Promise<void> {
  await pushRoute(app, '/me/orders', count === undefined ? undefined : { count });
  await expect(ordersPage(app)).toBeVisible();
  await slidesDone(app);
}

test.describe('the shipment orders', () => {
  test.beforeEach(async ({ app }) => {
    await startShell(app, { signedIn: true });
  });

  test("each order shortcut of the me tab opens on its tab, with the server's three lists loaded at once", async ({
    app,
    fixture,
  }) => {
    const all = await serverOrders(app, 0);
    const waiting = await serverOrders(app, 2);
    const shipped = await serverOrders(app, 3);
    await app.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
    await expect(mePage(app)).toBeVisible();
    const shortcuts: [number, () => Promise<void>][] = [
      [0, () => mePage(app).getByRole('button', { name: '全部' }).tap()],
      [1, () => mePage(app).getByRole('button', { name: '待付款', exact: true }).tap()],
      [2, () => mePage(app).getByRole('button', { name: '待发货', exact: true }).tap()],
      [3, () => mePage(app).getByRole('button', { name: '已发货', exact: true }).tap()],
    ];
    for (const [index, tapShortcut] of shortcuts) {
      // The log grows over the four visits; slicing from this count leaves just the requests of
      // the current one.
      const before = (await orderQueries(fixture)).length;
      await tapShortcut();
      await expect(ordersPage(app)).toBeVisible();
      await expect(selectedTab(app), TITLES[index]).toHaveText(TITLES[index]);
      await expect.poll(() => pageLeft(app, index), TITLES[index]).toBe(0);
      await expect(cards(app, 0).first()).toHaveAttribute('data-serial', all[0].serial);
      await expect(cards(app, 2).first()).toHaveAttribute('data-serial', waiting[0].serial);
      await expect(cards(app, 3).first()).toHaveAttribute('data-serial', shipped[0].serial);
      await expect(cards(app, 1)).toHaveCount(0);
      // The cards checked above show that all three answers are in, so one read of the log is
      // enough. The order of arrival is not fixed, hence the sort; 1/1 is absent because 待付款 asks
      // for nothing.
      const asked = (await orderQueries(fixture)).slice(before);
      expect(asked.sort(), TITLES[index]).toEqual(['0/1', '2/1', '3/1']);
      await slidesDone(app);
      await ordersPage(app).getByRole('button', { name: '返回' }).tap();
      await expect.poll(() => stackNames(app)).toEqual(['/']);
      // The old page must be out of the document before the next round, or its cards and tabs
      // could satisfy that round's checks.
      await expect(ordersPage(app)).toHaveCount(0);
    }
  });

  test('each card shows its order; "全部" chooses the card by the state; the tabs, not a swipe, move the pager', async ({
    app,
    fixture,
  }) => {
    const waiting = (await serverOrders(app, 2))[0];
    // A shipped order can lack a tracking number, so one that has it is picked for the text check
    // below.
    const shipped = (await serverOrders(app, 3)).find((o) => o.express_no !== '')!;
    const asked = (await orderQueries(fixture)).length;
    // A value no opener passes opens on "全部".
    await openOrders(app, 7);
    await expect(selectedTab(app)).toHaveText('全部');
    await expect(ordersPage(app).getByRole('tab')).toHaveText(TITLES);

    const w = card(app, 0, waiting.serial);
    await expect(w).toContainText(`订单号 ${waiting.serial}`);
    await expect(w.locator('.order-card__badge')).toHaveText('待发货');
    await expect(w.locator('.order-card__badge')).toHaveCSS('background-color', 'rgb(49, 164, 218)');
    await expect(w.locator('.order-card__name')).toHaveText(waiting.goods_name);
    await expect(w.locator('.order-card__count')).toHaveText(`数量${waiting.count}`);
    await expect(w).toContainText('下单时间');
    await expect(w.getByRole('button', { name: '复制' })).toHaveCount(0);

    // The first shipped orders follow the waiting ones further down.
    await list(app, 0).evaluate((el) => el.scrollTo({ top: 600 }));
    const s = card(app, 0, shipped.serial);
    await expect(s.locator('.order-card__badge')).toHaveText('已发货');
    await expect(s.locator('.order-card__badge')).toHaveCSS('background-color', 'rgb(3, 113, 68)');
    await expect(s.locator('.order-card__express')).toHaveText(`快递单号${shipped.express_no}复制`);
    await expect(s).not.toContainText('下单时间');

    // Sideways swipes leave the tab and the page where they are.
    const fingers = await Fingers.on(app);
    await fingers.swipe([300, 500], [40, 500]);
    await fingers.swipe([40, 500], [320, 500]);
    await expect(selectedTab(app)).toHaveText('全部');
    expect(await pageLeft(app, 0)).toBe(0);

    await tab(app, '待付款').tap();
    await expect.poll(() => pageLeft(app, 1)).toBe(0);
    await expect(cards(app, 1)).toHaveCount(0);
    await expect(list(app, 1)).toHaveAttribute('data-footer', 'off');
    await tab(app, '已发货').tap();
    await expect.poll(() => pageLeft(app, 3)).toBe(0);
    await expect(selectedTab(app)).toHaveText('已发货');
    await expect(card(app, 3, shipped.serial)).toBeVisible();
    // Only the rows near the window are drawn.
    expect(await cards(app, 3).count()).toBeLessThan(20);
    // Opening the page accounts for the three requests, for tabs 0, 2 and 3. Swiping and changing
    // tabs add none.
    expect(await orderQueries(fixture)).toHaveLength(asked + 3);
  });

  test('"复制" puts the tracking number on the clipboard, an empty text where none is posted', async ({
    app,
    context,
    fixture,
  }) => {
    // The browser can refuse a script that reads the clipboard, so the test's own readText calls
    // need this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: fixture.origin });
    const shipped = await serverOrders(app, 3);
    const unposted = shipped.find((o) => o.express_no === '')!;
    const posted = shipped.find((o) => o.express_no !== '')!;
    await openOrders(app, 3);
    await expect.poll(() => pageLeft(app, 3)).toBe(0);

    await card(app, 3, posted.serial).getByRole('button', { name: '复制' }).tap();
    await expect(toast(app, '已复制到剪切板')).toBeVisible();
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(posted.express_no);
    // Both taps raise the same toast, so the first must be gone before the second can prove
    // anything.
    await expect(toast(app, '已复制到剪切板')).toHaveCount(0, { timeout: 6000 });

    await expect(card(app, 3, unposted.serial).locator('.order-card__express-no')).toHaveText('');
    await card(app, 3, unposted.serial).getByRole('button', { name: '复制' }).tap();
    await expect(toast(app, '已复制到剪切板')).toBeVisible();
    // Before this tap the clipboard held the posted number, so the changed reading shows that the
    // second tap wrote as well.
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('');
  });

  test('"全部" pages through the orders 20 at a time; a pull-down loads the first page again', async ({
    app,
    fixture,
  }) => {
    const secondPage = await serverOrders(app, 0, 2);
    // Taken after the read of page 2 above. Otherwise that read's own 0/2 would satisfy the poll
    // below before the page had asked for anything.
    const asked = (await orderQueries(fixture)).length;
    await openOrders(app);
    await expect(cards(app, 0).first()).toBeVisible();
    await expect(list(app, 0)).not.toHaveAttribute('data-footer', 'off');
    await list(app, 0).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(async () => (await orderQueries(fixture)).slice(asked)).toContain('0/2');
    // The second page makes the list taller, so the earlier bottom is no longer its end, and the
    // last order is drawn only after another scroll.
    await list(app, 0).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(card(app, 0, secondPage.at(-1)!.serial)).toBeVisible();
    // The short second page was the last.
    await expect(list(app, 0)).toHaveAttribute('data-footer', 'off');

    await list(app, 0).evaluate((el) => el.scrollTo({ top: 0 }));
    const fingers = await Fingers.on(app);
    // A 300 px pull downwards, which needs the list at its top. The count of 0/1 then reaches two:
    // one from opening the page, one from the pull.
    await fingers.swipe([180, 260], [180, 560]);
    await expect
      .poll(async () => (await orderQueries(fixture)).slice(asked).filter((q) => q === '0/1').length)
      .toBe(2);
    await expect(list(app, 0)).toHaveAttribute('data-header', 'refreshing');
    // The list settles once the 3 s are over, whatever the answer did.
    await expect(list(app, 0)).not.toHaveAttribute('data-header', 'refreshing', { timeout: 6000 });
    // The footer is active again because the reload leaves just the full first page, and more can
    // follow it.
    await expect(list(app, 0)).not.toHaveAttribute('data-footer', 'off');
  });

  test('a shipment placed in the app is listed under "待发货" and "全部"', async ({ app }) => {
    // Both flags are stored before the reload so that the app starts with them already set.
    await app.evaluate(() => {
      localStorage.setItem('CapacitorStorage.payProtocolChecked', 'true');
      localStorage.setItem('CapacitorStorage.payChildChecked', 'true');
    });
    await app.reload();
    await app.getByRole('navigation').waitFor();
    // The navigation bar alone does not show that the launch data is in, so the sheet is opened
    // only once the postage is above 0.
    await app.waitForFunction(
      () =>
        (window as unknown as { __zanth: { launch: { globalPostage: number } } }).__zanth.launch
          .globalPostage > 0,
    );
    const good = (await apiData<{ list: Goods[] }>(app, '/api/app/warehouse/wxs', { page: 1 })).list[2];
    const address = (await apiData<{ id: number; default: boolean }[]>(app, '/api/user/address/list')).find(
      (a) => a.default,
    );
    // The hook opens the sheet directly, without the screens that lead to it. The selectorNumber
    // of 1 is what the card later shows as 数量1.
    await app.evaluate((json) => (window as unknown as OrdersWindow).__zanth.postageSheet.open(json), {
      bean: address,
      list: [{ ...good, selectorNumber: 1 }],
      box_id: 0,
    });
    const sheet = app.getByTestId('postage-sheet');
    await sheet.getByRole('button', { name: /^确认购买/ }).click();
    // The sheet has to close before the orders are opened; a list loaded sooner could lack the new
    // shipment.
    await expect(sheet).toHaveCount(0);

    await openOrders(app, 2);
    await expect.poll(() => pageLeft(app, 2)).toBe(0);
    const placed = cards(app, 2).first();
    await expect(placed.locator('.order-card__name')).toHaveText(good.name);
    await expect(placed.locator('.order-card__count')).toHaveText('数量1');
    await expect(placed.locator('.order-card__badge')).toHaveText('待发货');
    // The serial is not known in advance, so it is read from the card in one list and expected at
    // the top of the other.
    const serial = await placed.getAttribute('data-serial');
    await expect(cards(app, 0).first()).toHaveAttribute('data-serial', serial!);
  });

  test("a refused list shows the server's message; human verification ends its load quietly", async ({
    app,
    fixture,
  }) => {
    // Each refusal is matched by its tab and used once. Tab 0 is answered normally, which lets the
    // test show that a failed list does not hold back the others.
    await fixture.override([
      { path: ORDERS, query: { tab: '2' }, code: 1, msg: '订单服务繁忙', times: 1 },
      { path: ORDERS, query: { tab: '3' }, code: -3, msg: '请完成验证', times: 1 },
    ]);
    await openOrders(app, 2);
    await expect(toast(app, '订单服务繁忙')).toBeVisible();
    await expect(app.getByTestId('human-auth')).toBeVisible();
    await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
    // Exactly one toast: code 1 shows its message, while code -3 opens the verification panel and
    // adds none.
    await expect(app.locator('[data-native-toast]')).toHaveCount(1);
    await app.getByRole('button', { name: '关闭' }).tap();

    await expect(cards(app, 0).first()).toBeVisible();
    await expect(cards(app, 2)).toHaveCount(0);
    // Without a first page there is nothing to continue, so the footer is off just as it is for an
    // empty list.
    await expect(list(app, 2)).toHaveAttribute('data-footer', 'off');
    await tab(app, '已发货').tap();
    await expect(cards(app, 3)).toHaveCount(0);
    await popTop(app);
    await expect.poll(() => stackNames(app)).toEqual(['/']);
  });
});
