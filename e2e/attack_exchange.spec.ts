/*
 * Runs the advance sheet from choosing goods to the trade request, and compares three views of one
 * choice: the counts in the grid, the percentage on the confirm bar and the maps sent to the
 * server. The first test lets the server pick the goods and pages through the whole grid before it
 * confirms. The second picks by hand and has the trade refused, and the last shows a target whose
 * bar stays disabled. `trades` decodes what went out from the fixture's request log, and `confirm`
 * is the path through the dialog that the first two share.
 */
import type { Page } from '@playwright/test';
import { stackNames } from './support/app_hooks';
import {
  apiGet,
  confirmBar,
  goodsCells,
  openAttackPage,
  openTarget,
  sheet,
  targetTiles,
} from './support/attack_hooks';
import type { FixtureControl } from './support/control';
import { expect, test } from './support/test';

const GOODS = '/api/app/advance/usergoods';
const SURE = '/api/app/advance/sure';
const smartButton = (app: Page) => sheet(app).getByRole('button', { name: '智能推荐' });
const grid = (app: Page) => sheet(app).getByTestId('attack-goods');
const cell = (app: Page, goodsId: number) => sheet(app).locator(`.attack-goods[data-goods-id="${goodsId}"]`);

/**
 * Outer key is the box id, inner key the goods id, value the number of pieces. Both keys are
 * strings because the maps come out of JSON.
 */
type Counts = Record<string, Record<string, number>>;

/** The sheet's trade requests, their two maps read back. */
async function trades(
  fixture: FixtureControl,
): Promise<{ goods_id: string; goods: Counts[string]; cards: Counts }[]> {
  // `goods` and `cards` travel as JSON text inside the request body, so each needs its own parse.
  // `goods` is a flat map from goods id to count, while `cards` is nested by box.
  return (await fixture.log(SURE)).map((r) => {
    const body = r.body as Record<string, string>;
    return { goods_id: body.goods_id, goods: JSON.parse(body.goods), cards: JSON.parse(body.cards) };
  });
}

/** Confirms from the bar through the confirmation dialog. */
async function confirm(app: Page, percent: string): Promise<void> {
  // The bar must be enabled when this is called. `percent` is text with two decimals, such as
  // '100.00', since it is matched inside the dialog's sentence. The dialog and its button share
  // one name, so the button is looked up within the dialog.
  await confirmBar(app).tap();
  const dialog = app.getByRole('dialog', { name: '确认进阶' });
  await expect(dialog).toContainText(`当前完成度已达${percent}%。请再次核对您的进阶需求。`);
  await dialog.getByRole('button', { name: '确认进阶' }).tap();
}

test.describe('the advance sheet', () => {
  test('smart selection, after its tips, fills the grid with the server counts as pages load; the trade goes through', async ({
    page,
    fixture,
  }) => {
    // Paging through the whole grid and then trading takes many round trips, so this test gets a
    // minute of its own.
    test.setTimeout(60_000);
    // Each load-more is told complete 2 s on: the test moves the page's clock on instead.
    await page.clock.install();
    // Opened after the clock is installed, so that the timers the page sets run on the controlled
    // clock.
    await openAttackPage(page, fixture);
    await openTarget(page, '生活好物', '樱花猫爪杯');

    // Closing the tips any other way than "我知道了" leaves smart selection off.
    await smartButton(page).tap();
    // A locator is looked up anew at each use, so this one also serves for the second opening of
    // the tips.
    const tips = page.getByRole('dialog', { name: '温馨提示' });
    await expect(tips).toContainText('智能选中仅可挑选进阶能量低于500的商品');
    // `last` takes the barrier latest in the document, the one belonging to the tips rather than
    // to the sheet beneath. The corner position keeps the click off the dialog.
    await page
      .getByTestId('modal-barrier')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await expect(tips).toHaveCount(0);
    await expect(smartButton(page)).toHaveAttribute('aria-pressed', 'false');

    await smartButton(page).tap();
    await tips.getByRole('button', { name: '我知道了' }).tap();
    await expect(smartButton(page)).toHaveAttribute('aria-pressed', 'true');
    // The named goods are not loaded yet; the server's total stands for them.
    await expect(confirmBar(page)).toContainText('已完成100.00%');
    await expect(confirmBar(page)).toHaveAttribute('aria-disabled', 'false');
    // Asks the server for the same pick that the app received, 3031 being the id of the target
    // opened above. It is the reference for both the grid and the trade.
    const smart = await apiGet(page, fixture, '/api/app/advance/usergoods/auto', { goods_id: 3031 });
    const named: Counts = JSON.parse(smart.cards);
    expect(Object.keys(named).length).toBeGreaterThan(3);

    // `p` is the total of goods requests so far. Opening the sheet made the first, so the first
    // scroll must bring the total to 2, the next to 3, and so on until the footer reads 'off'. The
    // loop has no bound of its own; the test's timeout ends it if the footer stays on. It also
    // needs a list of at least two pages, since the first round expects a second request.
    for (let p = 2; ; p++) {
      await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(async () => (await fixture.log(GOODS)).length).toBe(p);
      // 2100 ms carries the page's clock just past the 2 s after which a load counts as complete.
      // Without it the next scroll would come while the load still counts as running.
      await page.clock.fastForward(2100);
      if ((await grid(page).getAttribute('data-footer')) === 'off') break;
    }
    await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Every cell on screen shows the server's count for it, 0 for the goods it did not name.
    const shown = await goodsCells(page).evaluateAll((els) =>
      els.map((el) => [
        el.getAttribute('data-box-id'),
        el.getAttribute('data-goods-id'),
        el.getAttribute('data-selected'),
      ]),
    );
    expect(shown.length).toBeGreaterThan(6);
    // Attributes are strings, so the server's number is turned into one. A cell named with 2
    // pieces must read '2'; a cell whose box or id is not in the map falls through to '0'.
    const expected = shown.map(([box, id]) => [box, id, String(named[box ?? '']?.[id ?? ''] ?? 0)]);
    expect(shown).toEqual(expected);
    // Guards against an empty match: a grid showing nothing but zeros beside unnamed goods would
    // satisfy the comparison above.
    expect(shown.some(([, , n]) => n !== '0')).toBe(true);
    await expect(confirmBar(page)).toContainText('已完成100.00%');

    await confirm(page, '100.00');
    await expect(page.getByTestId('attack-success')).toBeVisible();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/attack', '/attack/success']);
    const won = page.getByTestId('attack-success-target');
    await expect(won).toHaveAttribute('data-goods-id', '3031');
    await expect(won.locator('.network-image')).toHaveAttribute('data-picture-state', 'loaded');
    // What went out is exactly the server's pick: every loaded good with its own count.
    const [trade] = await trades(fixture);
    expect(trade.goods_id).toBe('3031');
    // Flattens the nested map into strings like 'box/id:2', so that two picks can be compared
    // without regard to key order. Entries with a count of zero are dropped, because goods merely
    // listed in the trade are not part of the choice.
    const sent = Object.entries(trade.cards).flatMap(([box, inner]) =>
      Object.entries(inner)
        .filter(([, n]) => n > 0)
        .map(([id, n]) => `${box}/${id}:${n}`),
    );
    const picked = Object.entries(named).flatMap(([box, inner]) =>
      Object.entries(inner).map(([id, n]) => `${box}/${id}:${n}`),
    );
    // Sorting both sides removes the last difference in order. Equal lists then mean the same
    // goods with the same counts, none missing and none added.
    expect(sent.sort()).toEqual(picked.sort());
    // The server's holdings changed: the target is in the cabinet and one advance is spent.
    const cabinet = await apiGet(page, fixture, '/api/app/warehouse/wxs', { page: 1 });
    // Both this count and the remaining advances below are absolute numbers, so they hold only
    // when the test begins from the seeded holdings.
    expect(cabinet.list.find((g: { goods_id: number }) => g.goods_id === 3031)).toMatchObject({ count: 2 });
    const targets = await apiGet(page, fixture, '/api/app/advance/list', { kind: '生活好物' });
    expect(targets.find((t: { goods_id: number }) => t.goods_id === 3031)).toMatchObject({ left_count: 3 });

    await page.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/attack']);
    await page.getByRole('button', { name: '记录' }).tap();
    const record = page.getByTestId('attack-record').first();
    await expect(record).toContainText('樱花猫爪杯');
    // The record has one line for each distinct good, whatever its count, which is why the
    // flattened list's length fits.
    await expect(record.locator('.attack-history__line')).toHaveCount(picked.length);
  });

  test('goods chosen and taken out move the bar; a refused trade shows the server message and keeps them', async ({
    page,
    fixture,
  }) => {
    await openAttackPage(page, fixture);
    await openTarget(page, '生活好物', '圣诞限定香薰礼盒');
    await expect(confirmBar(page)).toContainText('已结束');
    // This locator goes by position, so the goods id is read from the cell as well. After the
    // trade the cell is found by that id instead.
    const first = goodsCells(page).nth(2);
    const id = Number(await first.getAttribute('data-goods-id'));
    const name = (await first.locator('.attack-goods__name').textContent()) ?? '';

    await first.getByRole('button', { name: `全选${name}` }).tap();
    await expect(first.locator('.attack-goods__count')).toHaveText('1/1');
    // The percentage is not capped at 100: a single piece here covers the target thirty times
    // over. Nor does the ended state shown above block the bar once something is chosen; the
    // refusal comes from the server.
    await expect(confirmBar(page)).toContainText('已完成3000.00%');
    await first.getByRole('button', { name: `移出一件${name}` }).tap();
    await expect(first.locator('.attack-goods__count')).toHaveText('0/1');
    await expect(first.getByRole('button', { name: `移出一件${name}` })).toHaveCount(0);
    await expect(confirmBar(page)).toContainText('已完成0.00%');
    await expect(confirmBar(page)).toHaveAttribute('aria-disabled', 'true');
    // The bar says it is disabled; a tap on it all the same opens nothing.
    await confirmBar(page).tap({ force: true });
    await expect(page.getByRole('dialog', { name: '确认进阶' })).toHaveCount(0);

    await first.getByRole('button', { name: `全选${name}` }).tap();
    await confirm(page, '3000.00');
    await expect(page.getByRole('alert')).toHaveText('活动已结束');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(cell(page, id).locator('.attack-goods__count')).toHaveText('1/1');
    await expect(confirmBar(page)).toContainText('已完成3000.00%');
    // The trailing null is the sheet, still open on top of the page after the refusal.
    expect(await stackNames(page)).toEqual(['/', '/attack', null]);
    const [trade] = await trades(fixture);
    expect(trade.goods_id).toBe('3034');
    // The chosen good may have been sent in either map. The boxes are searched for one holding the
    // id, and the flat map is the fallback, so the test does not depend on which sort of good sits
    // in the third cell.
    const own = Object.values(trade.cards).find((inner) => String(id) in inner) ?? trade.goods;
    expect(own[String(id)]).toBe(1);
  });

  test('a used-up target cannot be confirmed', async ({ page, fixture }) => {
    await openAttackPage(page, fixture);
    await openTarget(page, '典藏卡牌', '龙年限定卡砖');
    await expect(confirmBar(page)).toContainText('次数已用完');
    await expect(confirmBar(page)).toContainText('请选择其它商品');
    await goodsCells(page).first().locator('.attack-goods__tap').tap();
    await expect(goodsCells(page).first()).toHaveAttribute('data-selected', '1');
    // Being used up outweighs the selection: with a piece chosen the bar is still disabled,
    // whereas an available target would be enabled by it.
    await expect(confirmBar(page)).toHaveAttribute('aria-disabled', 'true');
    // The bar says it is disabled; a tap on it all the same opens nothing.
    await confirmBar(page).tap({ force: true });
    await expect(page.getByRole('dialog', { name: '确认进阶' })).toHaveCount(0);
    expect(await fixture.log(SURE)).toHaveLength(0);
    await expect(targetTiles(page)).toHaveCount(3);
  });
});
