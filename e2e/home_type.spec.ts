/*
 * Drives the category page in a running app through Playwright and compares what it asks the
 * server and what it draws with the category, play tab and order chosen. The tests go in through
 * openCategory, which stores the consent, reloads, taps a chip on the home tab and waits until the
 * page has slid in. From there two sources are held against the screen: the fixture's request log,
 * read by typeRequests, and the fixture's own answer to the same query, fetched by serverNames.
 * Overrides set on the fixture delay or refuse single answers, so they have to be in place before
 * the tap that triggers the request.
 */
import type { Page } from '@playwright/test';
import { type HookWindow, slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { Finger } from './support/fingers';
import { expect, test } from './support/test';

/** Stores the consent and starts the app again: the shell shows its tabs. */
async function startWithConsent(app: Page): Promise<void> {
  // The consent is awaited inside the page before the reload below; the restarted app reads what
  // is stored by then.
  await app.evaluate(async () => {
    await (window as unknown as HookWindow).__zanth.userData.setBool('agreeProtocol', true);
  });
  await app.reload();
  await expect(app.locator('[data-app-ready="true"]')).toBeAttached();
}

/**
 * The locators below start from this one, so tiles of the home tab, which stays in the stack
 * underneath, are not matched.
 */
const page = (app: Page) => app.locator('.home-type');
const grid = (app: Page) => page(app).getByTestId('type-grid');
const tiles = (app: Page) => grid(app).locator('.home-main-item');
const tileNames = (app: Page) =>
  tiles(app).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
const playTab = (app: Page, name: string) => page(app).getByRole('tab', { name, exact: true });
const order = (app: Page, name: string) => page(app).getByRole('button', { name, exact: true });
const toast = (app: Page, text: string) => app.locator('[data-native-toast]', { hasText: text });

/** The page's requests, as [id, play_type, sort], and whether any carried another key. */
async function typeRequests(fixture: FixtureControl): Promise<(string | undefined)[][]> {
  // The host filter leaves out requests sent to another host. The tests count on this: serverNames
  // asks for the same path through the fixture's origin, yet the expected lists hold the app's
  // requests alone.
  return (await fixture.log('/api/app/nav/info'))
    .filter((e) => e.host.startsWith('api.localhost'))
    .map((e) => {
      // A parameter beyond the three adds its name to the row, so a query with an extra "page"
      // would give ['1', '-1', '2', 'page'] and fail the comparison with three values.
      const { id, play_type, sort, ...rest } = e.query as Record<string, string | undefined>;
      return [id, play_type, sort, ...Object.keys(rest)];
    });
}

/** The names of a category's boxes as the server orders them. */
async function serverNames(fixture: FixtureControl, query: Record<string, number>): Promise<string[]> {
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  // The answer's "data" is not plain JSON but base64 text of a JSON array, hence the decoding
  // before the names are taken out.
  const body = (await (await fetch(`${fixture.origin}/api/app/nav/info?${params}`)).json()) as {
    data: string;
  };
  return (JSON.parse(Buffer.from(body.data, 'base64').toString('utf8')) as { name: string }[]).map(
    (b) => b.name,
  );
}

/** Taps a category chip on the home tab and waits for the page to show its boxes. */
async function openCategory(app: Page, name: string): Promise<void> {
  await startWithConsent(app);
  const home = app.getByRole('tabpanel', { name: '首页' });
  await home.getByRole('region', { name: '分类' }).getByRole('button', { name }).tap();
  // Two waits are needed: the stack shows that the route was pushed, slidesDone that the page has
  // come to rest and can be tapped and measured.
  await expect.poll(() => stackNames(app)).toEqual(['/', '/home/type']);
  await slidesDone(app);
}

/** [arrow of "时间", arrow of "售价"]. */
const arrows = async (app: Page) => [
  await order(app, '时间').getAttribute('data-arrow'),
  await order(app, '售价').getAttribute('data-arrow'),
];

test.describe('the category page', () => {
  test('a chip opens the category under its name with its boxes, asked by id, play type and order alone', async ({
    app,
    fixture,
  }) => {
    await openCategory(app, '新品上市');
    await expect(page(app).getByRole('heading', { name: '新品上市' })).toBeVisible();
    const boxes = await serverNames(fixture, { id: 1, play_type: -1, sort: 2 });
    await expect.poll(() => tileNames(app)).toEqual(boxes);
    // The log is compared as a whole list, so a second request on opening would fail here too.
    expect(await typeRequests(fixture)).toEqual([['1', '-1', '2']]);
    await expect(playTab(app, '全部')).toHaveAttribute('aria-selected', 'true');
    expect(await arrows(app)).toEqual(['none', 'up']);

    // The tiles fit their 0.85 cells: nothing spills below a tile or out of its row.
    const fit = await grid(app).evaluate((el) => {
      const row = el.querySelector<HTMLElement>('.paged-list__row')!;
      const tile = row.querySelector<HTMLElement>('.home-main-item')!;
      const go = tile.querySelector<HTMLElement>('.home-main-item__go')!.getBoundingClientRect();
      const t = tile.getBoundingClientRect();
      return {
        ratio: t.width / t.height,
        goInside: go.bottom <= t.bottom,
        overflow: tile.scrollHeight - tile.clientHeight,
      };
    });
    // Two digits of precision allow the ratio to be off by less than 0.005.
    expect(fit.ratio).toBeCloseTo(0.85, 2);
    expect(fit).toMatchObject({ goInside: true, overflow: 0 });
    await app.screenshot({ path: '/tmp/h21shots/type.png' });

    await page(app).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
  });

  test('play tabs and order buttons re-request with their values and marks; the selected tab sends nothing', async ({
    app,
    fixture,
  }) => {
    await openCategory(app, '热门爆款');
    await expect(tiles(app).first()).toBeVisible();
    // Each step holds the tap, the request it must add or null for none, and the arrows
    // afterwards. "售价" stands for sort 2 (up) and 3 (down), "时间" for 4 (up) and 5 (down). Tapping
    // the active order flips it; coming back to the other starts at up, so "售价" after sort 5 gives
    // 2 and not the 3 left earlier. Play tabs change play_type and keep sort 2.
    const steps: [() => Promise<void>, string[] | null, (string | null)[]][] = [
      [() => order(app, '售价').tap(), ['3', '-1', '3'], ['none', 'down']],
      [() => order(app, '售价').tap(), ['3', '-1', '2'], ['none', 'up']],
      [() => order(app, '时间').tap(), ['3', '-1', '4'], ['up', 'none']],
      [() => order(app, '时间').tap(), ['3', '-1', '5'], ['down', 'none']],
      [() => order(app, '售价').tap(), ['3', '-1', '2'], ['none', 'up']],
      [() => playTab(app, '拆卡机').tap(), ['3', '1', '2'], ['none', 'up']],
      [() => playTab(app, '拆卡机').tap(), null, ['none', 'up']],
      [() => playTab(app, '潮玩赏').tap(), ['3', '0', '2'], ['none', 'up']],
    ];
    // The request made on opening is already in the log, so it becomes the start of the list that
    // the steps extend.
    const expected = await typeRequests(fixture);
    for (const [tap, request, marks] of steps) {
      await tap();
      if (request) expected.push(request);
      // After a null step the list is unchanged and the poll can pass at once; a stray request
      // logged later would still break the next step, since the whole history is compared.
      await expect.poll(() => typeRequests(fixture)).toEqual(expected);
      expect(await arrows(app)).toEqual(marks);
    }
    await expect(playTab(app, '潮玩赏')).toHaveAttribute('aria-selected', 'true');
    const pools = await serverNames(fixture, { id: 3, play_type: 0, sort: 2 });
    await expect.poll(() => tileNames(app)).toEqual(pools);
    await expect(tiles(app).locator('[data-box-type="1"]')).toHaveCount(0);
  });

  test('a late answer of an older filter never mixes in', async ({ app, fixture }) => {
    await openCategory(app, '新品上市');
    await expect(tiles(app).first()).toBeVisible();
    // Holds back one answer for play_type 1 by 1.5 s. The tap on "拆卡机" uses it up; the next two
    // requests, for sort 4 and then for play_type 0, are answered without the delay and overtake
    // it.
    await fixture.override({ path: '/api/app/nav/info', delay: 1500, times: 1, query: { play_type: '1' } });
    await playTab(app, '拆卡机').tap();
    await order(app, '时间').tap();
    await playTab(app, '潮玩赏').tap();
    const pools = await serverNames(fixture, { id: 1, play_type: 0, sort: 4 });
    await expect.poll(() => tileNames(app)).toEqual(pools);
    // 1.8 s outlasts the 1.5 s delay, so the old answer has had time to arrive. The check after it
    // reads the names once, without polling, because they must still be the same.
    await app.waitForTimeout(1800);
    expect(await tileNames(app)).toEqual(pools);
  });

  test('a category without pools shows an empty grid quietly; a refusal toasts; pulling down reloads', async ({
    app,
    fixture,
  }) => {
    await openCategory(app, '国潮神话');
    await expect(tiles(app).first()).toBeVisible();
    await playTab(app, '潮玩赏').tap();
    // Waits for the second request, after the opening one, so that the empty grid is not checked
    // before the tab has asked.
    await expect.poll(() => typeRequests(fixture)).toHaveLength(2);
    await expect(tiles(app)).toHaveCount(0);
    // A count of zero passes immediately, so a toast gets 300 ms to show up first.
    await app.waitForTimeout(300);
    await expect(app.locator('[data-native-toast]')).toHaveCount(0);

    // The refusal applies once, which lets the pull further down receive the real boxes for the
    // same query.
    await fixture.override({ path: '/api/app/nav/info', code: 1, msg: '分类已下架', times: 1 });
    await playTab(app, '全部').tap();
    await expect(toast(app, '分类已下架')).toBeVisible();
    await expect(tiles(app)).toHaveCount(0);

    const finger = await Finger.on(app);
    await finger.drag([180, 300], 260);
    const boxes = await serverNames(fixture, { id: 2, play_type: -1, sort: 2 });
    await expect.poll(() => tileNames(app)).toEqual(boxes);
    // The first two entries, from the opening and "潮玩赏", are cut off. The refused request and the
    // reload remain, with equal values: pulling down repeats the current filter.
    expect((await typeRequests(fixture)).slice(2)).toEqual([
      ['2', '-1', '2'],
      ['2', '-1', '2'],
    ]);
  });

  test('a tile opens its box page', async ({ app }) => {
    await openCategory(app, '百元以内');
    await expect(tiles(app).first()).toBeVisible();
    await grid(app).locator('[data-box-type="1"]').first().tap();
    await expect.poll(() => stackNames(app)).toEqual(['/', '/home/type', '/removal']);
  });
});
