/*
 * Covers the page that lists advance targets by kind, and the routes that lead away from it. Tab
 * changes are checked from two sides, the tiles on screen and the list requests in the fixture's
 * log, including an answer that arrives after its tab was left. Route changes are read from the
 * navigation stack and, for the arguments, from the app's push log. The last test opens the sheet
 * of one target and closes it again by dragging.
 */
import type { Page } from '@playwright/test';
import { type HookWindow, slidesDone, stackNames } from './support/app_hooks';
import {
  attackPage,
  confirmBar,
  goodsCells,
  openAttackPage,
  sheet,
  targetTiles,
} from './support/attack_hooks';
import { expect, test } from './support/test';

/**
 * Adds the push log to the shared hook type, as only this spec reads it.
 */
type PushWindow = HookWindow & {
  __zanth: HookWindow['__zanth'] & { pushLog: { name: string; args: unknown }[] };
};

/**
 * Gives the newest entry, or null when nothing has been pushed yet.
 */
const lastPush = (app: Page) =>
  app.evaluate(() => (window as unknown as PushWindow).__zanth.pushLog.at(-1) ?? null);

const LIST = '/api/app/advance/list';
/**
 * Reads the names once without waiting. While a list is still changing, callers have to wrap this
 * in a poll.
 */
const tileNames = (app: Page) => targetTiles(app).locator('.attack-item__name').allTextContents();

test.describe('the advance page', () => {
  test('lists the kinds and the first kind’s targets with their energy, stock and limit', async ({
    page,
    fixture,
  }) => {
    await openAttackPage(page, fixture);
    await expect(attackPage(page).getByRole('tab')).toHaveText([
      '限定手办',
      '数码好物',
      '典藏卡牌',
      '生活好物',
    ]);
    await expect(page.getByRole('tab', { selected: true })).toHaveText('限定手办');
    expect(await tileNames(page)).toEqual(['九尾狐·鎏金典藏手办', '应龙·腾云雕像', '白泽·祥瑞摆件']);
    const first = targetTiles(page).first();
    // The texts keep their runs of spaces.
    await expect(first.locator('.attack-pill__text')).toHaveText('进阶能量  120000', { useInnerText: true });
    await expect(first.locator('.attack-numbers span').first()).toHaveText('库存    即将售罄');
    await expect(first.locator('.attack-numbers span').nth(1)).toHaveText('限进阶  1次');
    await expect(targetTiles(page).nth(2).locator('.attack-numbers span').first()).toHaveText(
      '库存    已售罄',
    );
    // One request for the first kind alone: the other kinds are not fetched in advance.
    expect((await fixture.log(LIST)).map((r) => r.query)).toEqual([{ kind: '限定手办' }]);

    // The selected tab again asks for nothing.
    await page.getByRole('tab', { name: '限定手办' }).tap();
    await page.getByRole('tab', { name: '典藏卡牌' }).tap();
    await expect.poll(() => tileNames(page)).toEqual(['龙年限定卡砖', '签名评级卡', '镭射评级卡']);
    // Two entries after two taps: the tap on the tab already selected added none, and the other
    // kind added one.
    expect((await fixture.log(LIST)).map((r) => r.query.kind)).toEqual(['限定手办', '典藏卡牌']);
  });

  test('a tab changed while the earlier answer is out shows only its own kind', async ({ page, fixture }) => {
    // Holds back only the first list request, the one for the tab selected at opening. The request
    // for the next tab is answered at once and so overtakes it.
    await fixture.override({ path: LIST, delay: 1500, times: 1 });
    await openAttackPage(page, fixture, { targets: false });
    // The wait is set up before the tap and awaited later, so the late answer cannot slip by
    // unnoticed. The kind appears percent-encoded in the address, hence the encoding here.
    const late = page.waitForResponse(
      (r) => r.url().includes(LIST) && r.url().includes(encodeURIComponent('限定手办')),
    );
    await page.getByRole('tab', { name: '生活好物' }).tap();
    await expect
      .poll(() => tileNames(page))
      .toEqual(['樱花猫爪杯', '星空投影灯', '零食大礼箱', '圣诞限定香薰礼盒']);
    await late;
    // The answer is in; the next frames still show the selected kind alone.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The first kind has three targets and the selected one four. A late answer that replaced the
    // list would leave 3 names, and one that was appended would make 7.
    expect(await tileNames(page)).toHaveLength(4);
    await expect(page.getByRole('tab', { selected: true })).toHaveText('生活好物');
  });

  test('"规则" opens the rules page, "记录" the records, the arrow goes back', async ({ page, fixture }) => {
    await openAttackPage(page, fixture);
    await page.getByRole('button', { name: '规则' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/attack', '/web']);
    // The address is built from the fixture's port, which can differ between runs.
    expect(await lastPush(page)).toEqual({
      name: '/web',
      args: { webTitle: '规则', webUrl: `http://h5.localhost:${fixture.port}/jinjie.html` },
    });
    // Lets the slide finish before the next step, as two pages are on the move until then.
    await slidesDone(page);
    await page.evaluate(() => (window as unknown as HookWindow).__zanth.nav.pop());
    await expect.poll(() => stackNames(page)).toEqual(['/', '/attack']);
    await slidesDone(page);

    await page.getByRole('button', { name: '记录' }).tap();
    await expect(page.getByRole('heading', { name: '进阶记录' })).toBeVisible();
    expect(await lastPush(page)).toEqual({ name: '/attack/history', args: null });
    await expect(page.getByTestId('attack-record').first()).toContainText('樱花猫爪杯');
    await slidesDone(page);
    // The pages underneath keep their own back button in the document. `last` takes the one of the
    // page on top; for the final step the button is looked up within the advance page instead.
    await page.getByRole('button', { name: '返回' }).last().tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/attack']);
    await slidesDone(page);
    await attackPage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/']);
  });

  test('a tile opens the sheet with the target and the user’s goods; a drag down closes it', async ({
    page,
    fixture,
  }) => {
    await openAttackPage(page, fixture);
    await targetTiles(page).nth(1).tap();
    await expect(sheet(page)).toBeVisible();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/attack', null]);
    const target = sheet(page).getByTestId('attack-target');
    await expect(target).toContainText('应龙·腾云雕像');
    await expect(target.locator('.attack-pill__text')).toHaveText('进阶能量  60000', { useInnerText: true });
    await expect(target).toContainText('限进阶  2次', { useInnerText: true });
    await expect(goodsCells(page).first()).toContainText('九尾狐典藏手办');
    await expect(goodsCells(page).first().locator('.attack-goods__count')).toHaveText('0/1');
    // The seeded collected goods are left out of the grid.
    await expect(sheet(page).locator('[data-goods-id="206003"], [data-goods-id="101049"]')).toHaveCount(0);
    const log = await fixture.log('/api/app/advance/usergoods');
    // A single request, for the first page and this target. The values are compared as strings
    // since they come from a query.
    expect(log.map((r) => r.query)).toEqual([
      { card_goods: 'true', wxs_goods: 'true', goods_id: '3002', page: '1', star: '[1,1,1,1,1,1]' },
    ]);
    // The hours are optional: both '3天4小时5分后结束' and '3天5分后结束' match.
    await expect(confirmBar(page)).toContainText(/\d+天(\d+小时)?\d+分后结束/);
    await expect(page.getByTestId('attack-energy')).toHaveCount(0);
    await expect(confirmBar(page)).toHaveCSS('height', '50px');

    // The target picture opens its preview.
    await target.getByRole('button', { name: '查看应龙·腾云雕像' }).tap();
    await expect(page.getByTestId('card-preview')).toBeVisible();
    // Takes off only the preview. The sheet has to stay open for the drag that follows.
    await page.evaluate(() => (window as unknown as HookWindow).__zanth.nav.pop());
    await expect(page.getByTestId('card-preview')).toHaveCount(0);

    const box = await target.boundingBox();
    if (!box) throw new Error('no target card');
    const x = box.x + box.width - 30;
    const y = box.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 40 px pull the sheet 400 px down from the grab point. Going in steps makes the
    // page see a drag, not a single jump.
    for (let k = 1; k <= 10; k++) await page.mouse.move(x, y + k * 40);
    await page.mouse.up();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/attack']);
  });
});
