/*
 * Tests the pool page from its first display through the draw history to paid draws, on the real
 * clock and against the fixture server. `openPool` signs in and pushes the route. A test scripts
 * the server's next answer before the tap that asks for it, then compares what the page shows with
 * the server's request log. For purchases the app's push log supplies the arguments handed to the
 * reveal route. `popTop` returns to the page below between steps.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { type HookWindow, pushRoute, slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { payButton, paySheet, startSignedIn } from './support/removal_hooks';
import { expect, test } from './support/test';

const POOL = 201;
const POOL_NAME = '国潮手办赏 第3期';
const INFO = '/api/wxs/box/info';
const RECORD = '/api/wxs/record';
const BARRAGE = '/api/app/bs';
const ORDER = '/api/wxs/order/create';

type PushWindow = HookWindow & {
  __zanth: HookWindow['__zanth'] & { pushLog: { name: string; args: unknown }[] };
};

/**
 * What the pool page passes to the reveal: `bean` is the result of the order with the goods won,
 * while `list` holds the goods of the whole pool, whatever was drawn.
 */
interface SlotArgs {
  bean: {
    success: boolean;
    trade_no: string;
    goods: { goods_id: number; kind: number; name: string }[];
  } | null;
  list: { goods_id: number; name: string }[];
}

const poolPage = (app: Page) => app.getByTestId('bounty-page').last();
const kinds = (app: Page) => poolPage(app).getByTestId('bounty-kind');
const gridItems = (app: Page) => poolPage(app).getByTestId('bounty-grid-item');
/**
 * Searched from the root of the page, not inside the pool page as the helpers above are, so it
 * doesn't depend on where the sheet is mounted.
 */
const sheet = (app: Page) => app.getByTestId('bounty-history');
const records = (app: Page) => sheet(app).getByTestId('bounty-history-record');
const tab = (app: Page, name: string) => sheet(app).getByRole('tab', { name });

/** The serious and critical findings of axe on what is on screen now. */
async function seriousFindings(app: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page: app }).analyze();
  // Each affected element gets its own line with impact, rule and selector, so a failed comparison
  // with the empty list names the elements at fault.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')}`));
}

async function slotPushes(app: Page): Promise<SlotArgs[]> {
  const log = await app.evaluate(() => (window as unknown as PushWindow).__zanth.pushLog);
  // Filtering keeps the order of the pushes, so index 0 is the first purchase and index 1 the
  // second. The cast is unchecked; the log itself types its arguments as unknown.
  return log.filter((p) => p.name === '/bounty/slot').map((p) => p.args as SlotArgs);
}

/** Signs in and opens the pool page with `args`, waiting until it is in place. */
async function openPool(app: Page, fixture: FixtureControl, args?: Record<string, unknown>): Promise<void> {
  await startSignedIn(app, fixture);
  await pushRoute(app, '/bounty', args);
  await expect(poolPage(app)).toBeVisible();
  await slidesDone(app);
}

/** Pops the top route and waits until its slide-out has ended. */
async function popTop(app: Page): Promise<void> {
  // The depth has to be read before the pop. Waiting for the shorter stack first keeps
  // `slidesDone` from running before the pop has taken effect.
  const before = (await stackNames(app)).length;
  await app.evaluate(() => (window as unknown as HookWindow).__zanth.nav.pop());
  await expect.poll(async () => (await stackNames(app)).length).toBe(before - 1);
  await slidesDone(app);
}

test.describe('pool page: what it shows', () => {
  test('a pool shows its kinds with their chances, the showcase good and its price, the grid and a running barrage', async ({
    page,
    fixture,
  }) => {
    await openPool(page, fixture, { id: POOL, name: POOL_NAME });
    await expect(page.getByRole('heading', { name: '潮玩赏' })).toBeVisible();
    // An array makes `toHaveText` check number and order too: exactly these four, whose chances
    // add up to 100%.
    await expect(kinds(page)).toHaveText(['传说0.50%', '史诗4.50%', '稀有15.00%', '普通80.00%']);
    await expect(kinds(page).first().locator('span').first()).toHaveCSS('color', 'rgb(255, 32, 0)');
    const plate = poolPage(page).getByTestId('bounty-name-plate');
    await expect(plate).toContainText('九尾狐典藏手办');
    await expect(plate).toContainText('参考价：¥ 1999.00');
    await expect(gridItems(page)).toHaveCount(12);
    // Kinds are numbered from the rarest down, 1 for 传说 and 4 for 普通, so the grid begins with the
    // rarest goods and ends with the commonest.
    await expect(gridItems(page).first()).toHaveAttribute('data-kind', '1');
    await expect(gridItems(page).last()).toHaveAttribute('data-kind', '4');
    // The barrage names the players and the kinds they drew, flying by transform only.
    const flight = poolPage(page).locator('.danmaku__flight').first();
    await expect(flight).toBeVisible();
    await expect(flight).toContainText(/.+拆出了\s+(传说|史诗|稀有)/);
    const x0 = await flight.boundingBox();
    // Movement is proved by polling until the left edge differs from the first sample, so no
    // particular speed is assumed.
    await expect.poll(async () => (await flight.boundingBox())?.x).not.toBe(x0?.x);
    // Query values arrive as strings, hence `String(POOL)`; the exact list also proves that the
    // barrage was fetched once.
    expect((await fixture.log(BARRAGE)).map((r) => r.query)).toEqual([{ box_id: String(POOL) }]);
    await page.screenshot({ path: test.info().outputPath('pool-page.png') });
    expect(await seriousFindings(page)).toEqual([]);

    // A good opens its preview, inside its kind's frame with its reference price.
    await gridItems(page).nth(1).getByRole('button').tap();
    const preview = page.getByTestId('card-preview');
    await expect(preview).toBeVisible();
    await expect(preview).toContainText('应龙雕像');
    await expect(preview).toContainText('参考价位：¥399.00');
    await page.screenshot({ path: test.info().outputPath('pool-preview.png') });
  });

  test('opened without arguments it shows the empty frame, asks for no pool and opens no sheet', async ({
    page,
    fixture,
  }) => {
    await openPool(page, fixture);
    // The kind names don't depend on the pool's data; only the chances behind them are left out.
    await expect(kinds(page)).toHaveText(['传说', '史诗', '稀有', '普通']);
    await expect(poolPage(page).getByTestId('bounty-name-plate')).toHaveText(/^参考价：¥\s*$/);
    await expect(gridItems(page)).toHaveCount(0);
    // The barrage is asked for even without a pool, with 0 as the id. The poll allows for a
    // request that goes out after the page is already visible.
    await expect
      .poll(async () => (await fixture.log(BARRAGE)).map((r) => r.query))
      .toEqual([{ box_id: '0' }]);
    expect(await fixture.log(INFO)).toHaveLength(0);
    await poolPage(page).getByRole('button', { name: '单抽' }).tap();
    // A count of zero would pass at once, before a sheet had time to open, so the check needs a
    // fixed wait in front of it.
    await page.waitForTimeout(400);
    await expect(paySheet(page)).toHaveCount(0);
    await poolPage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/']);
  });

  test('a refused pool shows its message and leaves the empty frame; a non-integer id opens no pool', async ({
    page,
    fixture,
  }) => {
    await fixture.override({ path: INFO, code: 1, msg: '奖池不存在或已下架', times: 1 });
    await openPool(page, fixture, { id: POOL });
    await expect(page.locator('[data-native-toast]', { hasText: '奖池不存在或已下架' })).toBeVisible();
    await expect(gridItems(page)).toHaveCount(0);
    await poolPage(page).getByRole('button', { name: '五连抽' }).tap();
    await page.waitForTimeout(400);
    await expect(paySheet(page)).toHaveCount(0);

    await popTop(page);
    // The id is a string here, not a number, and the page treats it as if no pool had been given.
    await pushRoute(page, '/bounty', { id: '201' });
    await expect(poolPage(page)).toBeVisible();
    await expect(gridItems(page)).toHaveCount(0);
    // The one request is that of the refused opening. The override was spent on it, so a second
    // request would have had a normal answer.
    expect(await fixture.log(INFO)).toHaveLength(1);
  });
});

test.describe('pool page: the draw history', () => {
  test("lists the pool's records; a tab shows only its kind, also when the earlier answer comes late", async ({
    page,
    fixture,
  }) => {
    await openPool(page, fixture, { id: POOL, name: POOL_NAME });
    await expect(gridItems(page)).toHaveCount(12);
    // The first tab's answer is held back until after the second tab's.
    await fixture.override({ path: RECORD, delay: 1500, times: 1 });
    // The sheet opens on the first tab and asks for kind 1 by itself, which uses up the delayed
    // answer; the tap on the second tab overtakes it.
    await poolPage(page).getByRole('button', { name: '中奖记录' }).tap();
    await expect(sheet(page)).toBeVisible();
    await expect(tab(page, '传说')).toHaveAttribute('aria-selected', 'true');
    await tab(page, '史诗').tap();
    await expect(tab(page, '史诗')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '传说')).toHaveAttribute('aria-selected', 'false');
    await expect(records(page).first()).toBeVisible();
    // Well past the late answer: still only epic records.
    await expect.poll(async () => (await fixture.log(RECORD)).length).toBe(2);
    // 1800 ms outlast the delay of 1500 ms, so the answer for the first tab has come in before the
    // list is read.
    await page.waitForTimeout(1800);
    // `evaluateAll` reads the list once without retrying, so a foreign record can't be hidden by a
    // later repaint.
    const shown = await records(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
    expect(shown.length).toBeGreaterThan(0);
    expect(new Set(shown)).toEqual(new Set(['2']));
    await expect(records(page).first()).toContainText('抽中了');
    await expect(sheet(page).getByTestId('bounty-history-gap').first()).toHaveText(/^I x\d+发 I$/);
    // Each tab asks the server for its own kind, and the requests are logged in the order of the
    // tabs' selection although the answers came in reverse.
    expect((await fixture.log(RECORD)).map((r) => r.query)).toEqual([
      { box_id: String(POOL), kind: '1' },
      { box_id: String(POOL), kind: '2' },
    ]);

    // The common tab: its records show no gap line.
    await tab(page, '普通').tap();
    // This waits until the common records have replaced the epic ones; without it the next check
    // could look at the old list.
    await expect(records(page).first()).toHaveAttribute('data-kind', '4');
    await expect(sheet(page).getByTestId('bounty-history-gap')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('pool-history.png') });
    expect(await seriousFindings(page)).toEqual([]);

    // A record's picture opens its preview at the draw price.
    await records(page).first().getByRole('button').tap();
    await expect(page.getByTestId('card-preview')).toContainText('参考价位：¥9.90');
  });
});

test.describe('pool page: a history that cannot be read', () => {
  test('records whose numbers are no integers give an empty list, no toast, and the overlay goes with the answer', async ({
    page,
    fixture,
  }) => {
    await openPool(page, fixture, { id: POOL, name: POOL_NAME });
    await expect(gridItems(page)).toHaveCount(12);
    // The position is the string '120' where a number is expected, and this one field is enough to
    // leave the list empty. The delay of 600 ms keeps the overlay up long enough to be seen.
    await fixture.override({
      path: RECORD,
      delay: 600,
      data: [{ goods_name: '九尾狐典藏手办', kind: 1, position: '120', star: 0, star2: 3 }],
      times: 1,
    });
    await poolPage(page).getByRole('button', { name: '中奖记录' }).tap();
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // Well within the overlay's own 3 s.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 1500 });
    // Checked after the overlay has gone, when the answer has been dealt with; earlier the list
    // would be empty simply because nothing had arrived.
    await expect(records(page)).toHaveCount(0);
    await expect(page.locator('[data-native-toast]')).toHaveCount(0);
  });
});

test.describe('pool page: buying draws', () => {
  test('one draw and five draws paid from the balance create orders for that count and reach the reveal; the history shows the draw', async ({
    page,
    fixture,
  }) => {
    await openPool(page, fixture, { id: POOL, name: POOL_NAME });
    await expect(gridItems(page)).toHaveCount(12);

    // One draw, fixed to the legendary good.
    await fixture.scriptPoolDraw({ box_id: POOL, goods: [201001] });
    await poolPage(page).getByRole('button', { name: '单抽' }).tap();
    await expect(paySheet(page)).toBeVisible();
    await expect(paySheet(page)).toContainText('9.90');
    // The sheet names the price of the draw, 9.90, but the button shows what is left to pay once
    // the balance has covered it.
    await expect(payButton(page)).toHaveText('确认购买 ￥0.00');
    await payButton(page).tap();
    await expect.poll(async () => (await slotPushes(page)).length).toBe(1);
    const [one] = await slotPushes(page);
    expect(one.bean?.success).toBe(true);
    expect(one.bean?.goods.map((g) => g.goods_id)).toEqual([201001]);
    // The reveal receives all twelve goods of the grid, not just the one that was won.
    expect(one.list.map((g) => g.goods_id)).toHaveLength(12);
    expect(one.list[0].name).toBe('九尾狐典藏手办');
    // The reveal lies on top of the pool page, so popping it leads back to the same page for the
    // next purchase.
    await expect.poll(() => stackNames(page)).toEqual(['/', '/bounty', '/bounty/slot']);
    // The reveal plays the draw on one reel that holds the won good.
    const reveal = page.locator('section.route[data-route="/bounty/slot"]');
    await expect(reveal.getByTestId('slot-track')).toHaveCount(1);
    // `first()` allows for a reel that carries the won good in more than one cell.
    await expect(reveal.getByTestId('slot-track').locator('[data-goods-id="201001"]').first()).toBeAttached();
    await popTop(page);

    // Five draws, the server handing out seven goods.
    await fixture.scriptPoolDraw({ box_id: POOL, kinds: [2, 3, 4, 4, 4, 4, 4] });
    await poolPage(page).getByRole('button', { name: '五连抽' }).tap();
    await expect(payButton(page)).toHaveText('确认购买 ￥0.00');
    await payButton(page).tap();
    // The log still holds the push of the single draw, so the second purchase shows as a length of
    // 2.
    await expect.poll(async () => (await slotPushes(page)).length).toBe(2);
    const five = (await slotPushes(page))[1];
    // The reveal gets as many goods as the server hands out: seven here, though the order below
    // asked for five.
    expect(five.bean?.goods.map((g) => g.kind)).toEqual([2, 3, 4, 4, 4, 4, 4]);
    const orders = await fixture.log(ORDER);
    expect(orders.map((o) => [o.query.box_id, o.query.count])).toEqual([
      [String(POOL), '1'],
      [String(POOL), '5'],
    ]);
    await popTop(page);

    // The legendary draw heads the history of its kind, drawn by the demo account.
    await poolPage(page).getByRole('button', { name: '中奖记录' }).tap();
    // The sheet opens on the legendary tab. The second purchase brought only kinds 2 to 4, so the
    // single draw is still the newest record there.
    await expect(records(page).first()).toContainText('卡友小明  抽中了');
    await expect(records(page).first()).toContainText('九尾狐典藏手办');
  });
});
