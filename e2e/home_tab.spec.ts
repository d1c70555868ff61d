import type { Page } from '@playwright/test';
import { type HookWindow, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { Finger } from './support/fingers';
import { expect, test } from './support/test';

/** Stores the consent and starts the app again: the shell shows its tabs. */
async function startWithConsent(app: Page): Promise<void> {
  await app.evaluate(async () => {
    await (window as unknown as HookWindow).__zanth.userData.setBool('agreeProtocol', true);
  });
  await app.reload();
  await expect(app.locator('[data-app-ready="true"]')).toBeAttached();
}

const homeTab = (app: Page) => app.getByRole('tabpanel', { name: '首页' });
const sheet = (app: Page) => homeTab(app).locator('.draggable-sheet');
const grid = (app: Page) => homeTab(app).getByTestId('home-grid');
const tiles = (app: Page) => grid(app).locator('.home-main-item');
const tileNames = (app: Page) =>
  tiles(app).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
const tile = (app: Page, name: string) => grid(app).getByRole('button', { name, exact: true });
const toast = (app: Page, text: string) => app.locator('[data-native-toast]', { hasText: text });

/** The app's own requests to `path` (the test's look-ups go to another host name). */
async function appLog(fixture: FixtureControl, path: string) {
  return (await fixture.log(path)).filter((e) => e.host.startsWith('api.localhost'));
}

/**
 * The home tab's grid requests since the start, as [page, play_type, sort_type, sort]. The
 * box-list tab asks the same path for its own first page as the shell shows its tabs, with the
 * same keys as the grid's first page: once it is in, one of the two is left out.
 */
async function gridRequests(fixture: FixtureControl): Promise<(string | undefined)[][]> {
  let all: (string | undefined)[][] = [];
  await expect
    .poll(async () => {
      all = (await appLog(fixture, '/api/app/box')).map((e) => {
        const q = e.query as Record<string, string | undefined>;
        return [q.page, q.play_type, q.sort_type, q.sort];
      });
      return all.length;
    })
    .toBeGreaterThanOrEqual(2);
  return all.slice(1);
}

/** What the server answers a shop request with (its payload, decoded). */
async function serverData<T>(
  fixture: FixtureControl,
  path: string,
  query: Record<string, number> = {},
): Promise<T> {
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const body = (await (await fetch(`${fixture.origin}${path}?${params}`)).json()) as { data: string };
  return JSON.parse(Buffer.from(body.data, 'base64').toString('utf8')) as T;
}

/** The names of the boxes of one page as the server orders them. */
async function serverNames(fixture: FixtureControl, query: Record<string, number>): Promise<string[]> {
  const data = await serverData<{ box_list: { name: string }[] }>(fixture, '/api/app/box', query);
  return data.box_list.map((b) => b.name);
}

/** How many rows of two the grid holds, loaded rows included that are not drawn. */
const gridRows = (app: Page) =>
  grid(app).evaluate((el) => {
    const items = el.querySelector<HTMLElement>('.paged-list__items')!;
    const row = items.querySelector<HTMLElement>('.paged-list__row')!;
    return Math.round((items.offsetHeight + 15) / row.offsetHeight);
  });

const sheetTop = async (app: Page) => (await sheet(app).boundingBox())!.y;
const tabBox = async (app: Page) => (await homeTab(app).boundingBox())!;
const listScroll = (app: Page) => grid(app).evaluate((el) => el.scrollTop);

test.describe('the home tab', () => {
  test("after consent it shows the fixture's banners, categories and first boxes", async ({
    app,
    fixture,
  }) => {
    await startWithConsent(app);
    await expect(tiles(app).first()).toBeVisible();
    const banners = await serverData<unknown[]>(fixture, '/api/app/banner');
    expect(banners.length).toBeGreaterThan(1);
    await expect(homeTab(app).locator('.banner__page')).toHaveCount(banners.length);
    const chips = homeTab(app).getByRole('region', { name: '分类' }).getByRole('button');
    const categories = await serverData<{ name: string }[]>(fixture, '/api/app/nav', { play_type: -1 });
    await expect(chips).toHaveCount(categories.length);
    expect(await chips.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(
      categories.map((c) => c.name),
    );
    const first = await serverNames(fixture, { page: 1, play_type: -1 });
    expect((await tileNames(app)).slice(0, 4)).toEqual(first.slice(0, 4));
    // The tags follow box_type; the card-battle tile has the match tag.
    await expect(tile(app, first[0]).locator('.home-main-item__tag')).toHaveAttribute('src', /removal/);
    expect(await gridRequests(fixture)).toEqual([['1', '-1', undefined, undefined]]);
    for (const path of ['/api/app/banner', '/api/app/nav', '/api/app/notice/new'])
      expect(await appLog(fixture, path)).toHaveLength(1);
    expect((await appLog(fixture, '/api/app/nav'))[0].query).toEqual({ play_type: '-1' });
  });

  test('the sheet moves between 0.51 and 0.95 before its list scrolls, and back', async ({
    app,
    fixture,
  }) => {
    await startWithConsent(app);
    await expect(tiles(app).first()).toBeVisible();
    const tab = await tabBox(app);
    const lowest = tab.y + tab.height * 0.49;
    const highest = tab.y + tab.height * 0.05;
    expect(await sheetTop(app)).toBeCloseTo(lowest, 0);
    const finger = await Finger.on(app);
    const x = 180;

    await finger.drag([x, 600], -150);
    expect(await sheetTop(app)).toBeCloseTo(lowest - 150, 0);
    expect(await listScroll(app)).toBe(0);

    // Up past the largest extent: the sheet stops there and the rest scrolls the list.
    await finger.drag([x, 700], -400);
    expect(await sheetTop(app)).toBeCloseTo(highest, 0);
    const scrolled = await listScroll(app);
    expect(scrolled).toBeGreaterThan(100);

    // Down: the list scrolls back first, then the sheet lowers, never below its smallest extent.
    await finger.drag([x, 200], 500);
    expect(await listScroll(app)).toBe(0);
    await finger.drag([x, 300], 500);
    expect(await sheetTop(app)).toBeCloseTo(lowest, 0);

    // A pull down at the lowest place while the grid holds boxes refreshes nothing.
    await finger.drag([x, 450], 200);
    await app.waitForTimeout(300);
    expect(await gridRequests(fixture)).toHaveLength(1);
    expect(await sheetTop(app)).toBeCloseTo(lowest, 0);
  });

  test('sorts and paging send their keys, and paging stops after the last short page', async ({
    app,
    fixture,
  }) => {
    await startWithConsent(app);
    await expect(tiles(app).first()).toBeVisible();
    const newest = homeTab(app).getByRole('button', { name: '最新', exact: true });
    const price = homeTab(app).getByRole('button', { name: '价格', exact: true });

    await newest.tap();
    await expect(newest).toHaveAttribute('data-arrow', 'up');
    await newest.tap();
    await expect(newest).toHaveAttribute('data-arrow', 'down');
    await newest.tap();
    await expect(newest).toHaveAttribute('data-arrow', 'none');
    await newest.tap();
    await price.tap();
    await expect(price).toHaveAttribute('data-arrow', 'up');
    await expect(newest).toHaveAttribute('data-arrow', 'none');
    await expect.poll(() => gridRequests(fixture)).toHaveLength(6);
    expect((await gridRequests(fixture)).slice(1)).toEqual([
      ['1', '-1', '2', '1'],
      ['1', '-1', '2', '2'],
      ['1', '-1', undefined, undefined],
      ['1', '-1', '2', '1'],
      ['1', '-1', '1', '1'],
    ]);
    const page1 = await serverNames(fixture, { page: 1, play_type: -1, sort_type: 1, sort: 1 });
    await expect.poll(() => tileNames(app).then((n) => n.slice(0, 2))).toEqual(page1.slice(0, 2));

    // Raise the sheet and scroll to the end: page 2 with the same keys, then nothing more.
    const finger = await Finger.on(app);
    await finger.drag([180, 700], -400);
    for (let i = 0; i < 12; i++) await finger.drag([180, 700], -500, { steps: 8 });
    await expect.poll(() => gridRequests(fixture)).toHaveLength(7);
    expect((await gridRequests(fixture))[6]).toEqual(['2', '-1', '1', '1']);
    const page2 = await serverNames(fixture, { page: 2, play_type: -1, sort_type: 1, sort: 1 });
    expect(page2).toHaveLength(7);
    for (let i = 0; i < 4; i++) await finger.drag([180, 700], -500, { steps: 8 });
    await expect(tile(app, page2[6])).toBeVisible();
    await expect(grid(app)).toHaveAttribute('data-footer', 'off');
    await app.waitForTimeout(2500);
    expect(await gridRequests(fixture)).toHaveLength(7);
  });

  test('a late answer of an old sort never shows', async ({ app, fixture }) => {
    await startWithConsent(app);
    await expect(tiles(app).first()).toBeVisible();
    await gridRequests(fixture);
    await fixture.override({ path: '/api/app/box', delay: 1500, times: 1, query: { sort_type: '2' } });
    await homeTab(app).getByRole('button', { name: '最新', exact: true }).tap();
    await homeTab(app).getByRole('button', { name: '价格', exact: true }).tap();
    const byPrice = await serverNames(fixture, { page: 1, play_type: -1, sort_type: 1, sort: 1 });
    await expect.poll(() => tileNames(app).then((n) => n.slice(0, 4))).toEqual(byPrice.slice(0, 4));
    // Wait out the newness answer's delay: it comes in, and is dropped.
    await expect.poll(async () => (await gridRequests(fixture)).length).toBe(3);
    await app.waitForTimeout(1800);
    expect((await tileNames(app)).slice(0, 4)).toEqual(byPrice.slice(0, 4));
    // One page of 20 in two columns: the old sort's boxes were not added below it either.
    expect(await gridRows(app)).toBe(10);
  });

  test('tiles, chips and the title bar open their routes; a card-battle tile does nothing', async ({
    app,
  }) => {
    await startWithConsent(app);
    await expect(tiles(app).first()).toBeVisible();
    const back = async () => {
      await app.evaluate(() => (window as unknown as HookWindow).__zanth.nav.pop());
      await expect.poll(() => stackNames(app)).toEqual(['/']);
    };
    const opens = async (tap: () => Promise<void>, route: string) => {
      await tap();
      await expect.poll(() => stackNames(app)).toEqual(['/', route]);
      await back();
    };
    const battle = grid(app).locator('[data-box-type="2"]');
    await expect(battle.locator('.home-main-item__tag')).toHaveAttribute('src', /match/);
    await battle.tap();
    await app.waitForTimeout(400);
    expect(await stackNames(app)).toEqual(['/']);

    await opens(() => grid(app).locator('[data-box-type="1"]').first().tap(), '/removal');
    await opens(
      () => grid(app).locator('[data-box-type="0"]').first().locator('.home-main-item__go').tap(),
      '/bounty',
    );
    await opens(() => homeTab(app).getByRole('button', { name: '国潮神话' }).tap(), '/home/type');
    await opens(() => homeTab(app).getByRole('button', { name: '红包' }).tap(), '/red/package');
    await opens(() => homeTab(app).getByRole('button', { name: '消息通知' }).tap(), '/system/notify');
    await opens(() => homeTab(app).getByRole('button', { name: '社群福利' }).tap(), '/web');

    // The play entries show the box-list tab.
    await homeTab(app).getByRole('button', { name: '拆卡机', exact: true }).tap();
    await expect(app.getByRole('tabpanel', { name: '幸运' })).toBeVisible();
  });

  test('a refused grid toasts its message; the pull-down refresh then loads it again', async ({
    app,
    fixture,
  }) => {
    // Both first pages are refused: the grid's and the box-list tab's.
    await fixture.override({ path: '/api/app/box', code: 500, msg: '服务器开小差了', times: 2 });
    await startWithConsent(app);
    await expect(toast(app, '服务器开小差了')).toBeVisible();
    await expect(tiles(app)).toHaveCount(0);
    await expect(homeTab(app).getByText('暂无盲盒，下拉刷新试试')).toBeVisible();
    const finger = await Finger.on(app);
    await finger.drag([180, 450], 260);
    await expect(tiles(app).first()).toBeVisible();
    expect(await gridRequests(fixture)).toEqual([
      ['1', '-1', undefined, undefined],
      ['1', '-1', undefined, undefined],
    ]);
    // The banners and categories had loaded: only the grid is asked again.
    expect(await appLog(fixture, '/api/app/banner')).toHaveLength(1);
  });
});
