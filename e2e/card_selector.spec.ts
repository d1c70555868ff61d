/*
 * Drives the card selector of a warehouse bag in a browser against a fixture server, comparing
 * what the screen shows with the route stack and the requests the server logged. The tests open
 * the collector's bag, choose cards under one or more tags, then leave by shipping, giving, using
 * the one-more-pack card, or being refused. Choices outlive a change of tag, so two counts run
 * side by side: the label covers the cards on screen, the tally the whole bag. Shipping and giving
 * change the server's stock, so those tests also count repeated requests to prove that the pages
 * read it again.
 */
import type { Page } from '@playwright/test';
import { slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { nativeToast } from './support/drill_hooks';
import {
  COLLECTOR,
  choose,
  chosenLabel,
  holdPlus,
  ONE_MORE,
  openCollectorBag,
  PLAIN,
  RARE,
  SHINY,
  selector,
  selectorButton,
  selectorCell,
  selectorGrid,
  showTag,
  TAG_INFO,
  TAG_LIST,
  tagPill,
  tally,
} from './support/selector_hooks';
import { popTop } from './support/tab_hooks';
import { expect, test } from './support/test';
import {
  BAGS,
  GIFT,
  giftDialog,
  pillToast,
  pushLog,
  sent,
  serverData,
  warehouse,
  warningSheet,
} from './support/warehouse_hooks';

const EXTRACT = '/warehouse/extract';
const BAG_PICKUP = '/api/card/pickup';

type ServerCard = { goods_id: number; count: number };

/** The collector's bag as the server holds it now, every page. */
async function serverBag(page: Page, fixture: FixtureControl): Promise<ServerCard[]> {
  // Pages are joined in server order until one comes back with fewer than 50 entries. A bag of 53
  // entries takes two requests, 50 and then 3; one of exactly 50 also takes two, the second being
  // empty. The stop rule depends on the server's page size being 50: with smaller pages the loop
  // would end after the first.
  const all: ServerCard[] = [];
  for (let p = 1; ; p++) {
    const { list } = await serverData<{ list: ServerCard[] }>(
      page,
      fixture,
      TAG_INFO,
      `&box_id=${COLLECTOR.box}&page=${p}&from=1`,
    );
    all.push(...list);
    if (list.length < 50) return all;
  }
}
/**
 * A card that has left the bag has no entry, so absence counts as 0 pieces, the same as an entry
 * with count 0.
 */
const ownedOf = (bag: ServerCard[], id: number) => bag.find((c) => c.goods_id === id)?.count ?? 0;

test.describe('the card selector of a bag', () => {
  test('opens with its tags and cards; choices under two tags add up; too many kinds show the rule', async ({
    page,
    fixture,
  }) => {
    await openCollectorBag(page, fixture);
    // The last push carries the whole argument object, and toEqual compares it whole, so an
    // argument added to or dropped from the warehouse's push fails here.
    expect((await pushLog(page)).at(-1)).toEqual({
      name: '/warehouse/selector',
      args: { isCardBox: COLLECTOR.box, from: 1, name: COLLECTOR.name },
    });
    await expect(selector(page).getByRole('heading', { name: COLLECTOR.name })).toBeVisible();
    await expect(tally(page)).toHaveText(`0/${COLLECTOR.pieces}`);
    await expect(selector(page).getByRole('tab')).toHaveText([
      '全部卡牌',
      '普卡',
      '闪卡',
      '镭射卡',
      '签名卡',
      '异画卡',
    ]);
    // Both logs are compared as full arrays, so these lines also prove that opening the bag asks
    // for the tags once and for the first page of cards once. The numbers arrive as text because
    // they travelled in a query string.
    expect(await sent(fixture, TAG_LIST)).toEqual([{ box_id: '115', from: '1' }]);
    expect(await sent(fixture, TAG_INFO)).toEqual([{ box_id: '115', page: '1', from: '1' }]);
    // The one-more-pack card offers its use instead of a counter; the others are veiled at 0.
    const oneMore = selectorCell(page, ONE_MORE);
    await expect(oneMore.getByRole('button', { name: '点击使用' })).toBeVisible();
    await expect(oneMore.getByRole('button', { name: '加' })).toHaveCount(0);
    await expect(selectorCell(page, PLAIN(1)).locator('.selector-cell__veil')).toHaveCount(1);
    await expect(selectorCell(page, PLAIN(1)).locator('.selector-cell__badge')).toHaveText('0/3');
    // With nothing chosen the button only looks dim. It still takes taps, which the test for an
    // empty choice relies on to get its message.
    await expect(selectorButton(page, '确定提取')).toHaveAttribute('data-dim', 'true');
    // 53 cards: the grid keeps only the rows near the screen.
    expect(await selectorGrid(page).locator('.selector-cell').count()).toBeLessThan(40);
    await page.screenshot({ path: 'test-results/selector-all.png' });

    await showTag(page, '普卡', PLAIN(1));
    // A tag adds its own parameter to the same endpoint and starts again from page 1; the request
    // for all cards carried no tag at all.
    expect((await sent(fixture, TAG_INFO)).at(-1)).toEqual({
      box_id: '115',
      page: '1',
      from: '1',
      tag: '普卡',
    });
    await choose(page, PLAIN(1));
    // One piece of the first card and two of the second make 3 under this tag, which the label and
    // the tally both show while no other tag has a choice.
    await choose(page, PLAIN(2), 2);
    await expect(chosenLabel(page)).toHaveText('已选：3张');
    await expect(tally(page)).toHaveText(`3/${COLLECTOR.pieces}`);
    await expect(selectorCell(page, PLAIN(2)).locator('.selector-cell__badge')).toHaveText('2/3');
    await expect(selectorCell(page, PLAIN(2)).locator('.selector-cell__veil')).toHaveCount(0);

    await showTag(page, '闪卡', SHINY(1));
    await choose(page, SHINY(1));
    // From here the two counts part: the label drops to the 1 piece under this tag, while the
    // tally adds it to the 3 chosen before and shows 4.
    await expect(chosenLabel(page)).toHaveText('已选：1张');
    await expect(tally(page)).toHaveText(`4/${COLLECTOR.pieces}`);
    await expect(selectorButton(page, '确定提取')).toHaveAttribute('data-dim', 'false');
    await page.screenshot({ path: 'test-results/selector-tag.png' });

    // Back on the first tag its cards hold their counts; tapped again, all cards and the bag's count.
    await showTag(page, '普卡', PLAIN(1));
    await expect(selectorCell(page, PLAIN(2))).toHaveAttribute('data-chosen', '2');
    await expect(chosenLabel(page)).toHaveText('已选：3张');
    // A second tap on the selected pill clears the filter. With every card on screen the label
    // covers the whole bag, so it reads 4 like the tally.
    await tagPill(page, '普卡').tap();
    await expect(tagPill(page, '普卡')).toHaveAttribute('aria-selected', 'false');
    await expect(selectorCell(page, ONE_MORE)).toBeVisible();
    await expect(chosenLabel(page)).toHaveText('已选：4张');

    // Several pieces of one card beside another kind: the rule's message, nothing opened.
    await selectorButton(page, '确定提取').tap();
    await expect(pillToast(page)).toHaveText('最多提取10个种类的物品，且每个种类只能提取一份。');
    // The next refusal shows the same text, so this toast has to be gone first; otherwise the
    // later check could pass on the old one.
    await expect(pillToast(page)).toHaveCount(0, { timeout: 6000 });
    // Eleven kinds at one piece each.
    await showTag(page, '普卡', PLAIN(1));
    // Taking one piece off the second card leaves every kind at one piece, so the kind limit is
    // tested alone. Cards 3 to 10 add eight kinds to the two plain ones, and the shiny card makes
    // 11.
    await choose(page, PLAIN(2), 1, '减');
    for (let n = 3; n <= 10; n++) await choose(page, PLAIN(n));
    await expect(tally(page)).toHaveText(`11/${COLLECTOR.pieces}`);
    await selectorButton(page, '确定提取').tap();
    await expect(pillToast(page)).toHaveText('最多提取10个种类的物品，且每个种类只能提取一份。');
    // The whole push log is searched, not just its last entry, so this covers both refusals at
    // once.
    expect((await pushLog(page)).map((p) => p.name)).not.toContain(EXTRACT);

    // The clear icon empties this tag alone.
    await selector(page).getByRole('button', { name: '清空所选' }).tap();
    // Ten plain pieces are dropped and the shiny one chosen under the other tag remains, hence 0
    // on the label but 1 in the tally.
    await expect(chosenLabel(page)).toHaveText('已选：0张');
    await expect(tally(page)).toHaveText(`1/${COLLECTOR.pieces}`);
    await expect(selectorCell(page, PLAIN(1))).toHaveAttribute('data-chosen', '0');
  });

  test('holding plus steps on, and never passes the pieces owned', async ({ page, fixture }) => {
    await openCollectorBag(page, fixture);
    await showTag(page, '普卡', PLAIN(1));
    // One step after 600 ms, and one on the lift.
    await holdPlus(page, PLAIN(3), 650);
    await expect(selectorCell(page, PLAIN(3))).toHaveAttribute('data-chosen', '2');
    // Three seconds of holding would give more steps than the 3 pieces owned, so the count has to
    // stop at the limit and the button has to report itself disabled.
    await holdPlus(page, PLAIN(4), 3000);
    const held = selectorCell(page, PLAIN(4));
    await expect(held).toHaveAttribute('data-chosen', '3');
    await expect(held.getByRole('button', { name: '加' })).toHaveAttribute('aria-disabled', 'true');
    // 2 pieces from the short hold and 3 from the long one.
    await expect(tally(page)).toHaveText(`5/${COLLECTOR.pieces}`);

    // A finger held on the plus button repeats too, and its lift steps once more.
    const finger = selectorCell(page, PLAIN(5));
    // The touch is sent by coordinates rather than through a locator, so the button must already
    // be laid out; boundingBox gives null for an element that is not visible.
    const plus = (await finger.getByRole('button', { name: '加' }).boundingBox())!;
    // Playwright's tap presses and lifts in one go. Raw DevTools events let the test keep the
    // finger down and look at the counter in between; such sessions exist only in Chromium.
    const cdp = await page.context().newCDPSession(page);
    const point = [{ x: plus.x + plus.width / 2, y: plus.y + plus.height / 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    // Repeating: lifted at 2, the lift takes the last step; at 3 the hold has ended by itself.
    await expect(finger).toHaveAttribute('data-chosen', /^[23]$/, { timeout: 10_000 });
    // A touchEnd lists the fingers still on the glass, so lifting the only one means an empty
    // list.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Both cases end at 3: a lift at 2 adds the last step, and a lift at 3 adds nothing because
    // the limit is reached.
    await expect(finger).toHaveAttribute('data-chosen', '3');
    await expect(tally(page)).toHaveText(`8/${COLLECTOR.pieces}`);

    // A card's picture opens its preview.
    await selectorCell(page, PLAIN(1)).getByRole('button', { name: '查看翠玉白菜' }).click();
    await expect(page.getByTestId('card-preview')).toContainText('翠玉白菜');
    await page.getByTestId('card-preview').getByRole('button', { name: '关闭' }).tap();
    await expect(page.getByTestId('card-preview')).toHaveCount(0);
  });

  test('nothing chosen: "确定提取" and "赠送" say so and open nothing', async ({ page, fixture }) => {
    await openCollectorBag(page, fixture);
    await selectorButton(page, '确定提取').tap();
    // The two messages end in different exclamation marks, ASCII here and full-width for the gift,
    // so keep each character as it is when editing these texts.
    await expect(nativeToast(page, '还未选择需要提取的物品!')).toBeVisible();
    await selectorButton(page, '赠送').tap();
    await expect(nativeToast(page, '还未选择需要赠送的物品！')).toBeVisible();
    expect(await stackNames(page)).toEqual(['/', '/warehouse', '/warehouse/selector']);
  });

  test('a valid choice ships through the shipment page; every counter is 0 after, and the warehouse reloads its bags', async ({
    page,
    fixture,
  }) => {
    await openCollectorBag(page, fixture);
    await showTag(page, '普卡', PLAIN(1));
    await choose(page, PLAIN(1));
    await showTag(page, '闪卡', SHINY(1));
    await choose(page, SHINY(2));
    await selectorButton(page, '确定提取').tap();
    // The push follows the tap after some work in the app, so the stack is polled; the push log is
    // read only once the new route is known to be there.
    await expect.poll(() => stackNames(page)).toEqual(['/', '/warehouse', '/warehouse/selector', EXTRACT]);
    const push = (await pushLog(page)).at(-1)!;
    expect(push.args?.isCardBox).toBe(COLLECTOR.box);
    const list = push.args?.list as { goods_id: number; selectorNumber: number }[];
    // Id and count are compared as ordered pairs, so the cards must also arrive in this order, one
    // piece each, although they were chosen under different tags.
    expect(list.map((c) => [c.goods_id, c.selectorNumber])).toEqual([
      [PLAIN(1), 1],
      [SHINY(2), 1],
    ]);

    // A route that is sliding out can still be in the document, so it is excluded to keep the
    // locator on the live page.
    const extract = page.locator(`section.route[data-route="${EXTRACT}"]:not(.route--exiting)`);
    await expect(extract.locator('.extract-good')).toHaveCount(2);
    // Tapping while the page still slides in could miss the button, so the animation is waited out
    // first.
    await slidesDone(page);
    await extract.getByRole('button', { name: '确认提取' }).tap();
    const notice = page.getByRole('dialog', { name: '重要提示' });
    await expect(notice).toBeVisible();
    // Moves the page's controlled clock on by five seconds instead of really waiting. The button
    // is found by how its label begins but then compared with the full text, so anything trailing
    // the label has to be gone by now.
    await page.clock.runFor(5000);
    await expect(notice.getByRole('button', { name: /^我已阅读并同意/ })).toHaveText('我已阅读并同意');
    await notice.getByRole('button', { name: /^我已阅读并同意/ }).tap();
    const sheet = page.getByTestId('postage-sheet');
    // The proposed shipping coupon pays the postage.
    await expect(sheet.getByRole('button', { name: /^确认购买/ })).toHaveText('确认购买 ￥0.00');
    await sheet.getByRole('button', { name: /^确认购买/ }).tap();
    await expect(nativeToast(page, '提取成功')).toBeVisible();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/warehouse', '/warehouse/selector']);
    const [shipment] = await fixture.log(BAG_PICKUP);
    // The goods travel as JSON text from card id to count, so key order and spacing are part of
    // what is compared.
    expect(shipment.body).toMatchObject({ box_id: '115', goods: `{"${PLAIN(1)}":1,"${SHINY(2)}":1}` });

    // Everything read again with nothing chosen; the tag stays.
    await expect.poll(async () => (await sent(fixture, TAG_LIST)).length).toBe(2);
    // Two pieces were shipped, so the bag's total falls by two as well as the choice returning to
    // 0.
    await expect(tally(page)).toHaveText(`0/${COLLECTOR.pieces - 2}`);
    await expect(chosenLabel(page)).toHaveText('已选：0张');
    await expect(tagPill(page, '闪卡')).toHaveAttribute('aria-selected', 'true');
    await expect(selectorCell(page, SHINY(2)).locator('.selector-cell__badge')).toHaveText('0/1');
    await showTag(page, '普卡', PLAIN(1));
    // This card showed 0/3 when the bag was first opened; one piece shipped leaves 2.
    await expect(selectorCell(page, PLAIN(1)).locator('.selector-cell__badge')).toHaveText('0/2');
    await page.screenshot({ path: 'test-results/selector-after-shipment.png' });

    await selector(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/warehouse']);
    // The warehouse's second request for its bags shows that it did not merely uncover its old
    // list.
    await expect.poll(async () => (await sent(fixture, BAGS)).length).toBe(2);
    await expect(warehouse(page)).toBeVisible();
  });

  test('gives the chosen cards on screen to another user past the rare-card warning, then back to the reloaded warehouse', async ({
    page,
    fixture,
  }) => {
    await openCollectorBag(page, fixture);
    await showTag(page, '普卡', PLAIN(1));
    await choose(page, PLAIN(5));
    await showTag(page, '异画卡', RARE(1));
    await choose(page, RARE(1));
    await choose(page, RARE(2));

    // Here a tap outside closes the gift dialog, and nothing is sent.
    await selectorButton(page, '赠送').tap();
    await warningSheet(page).getByRole('button', { name: '我已知晓' }).tap();
    await expect(giftDialog(page)).toBeVisible();
    // The topmost barrier belongs to the dialog just opened. The click is aimed near the corner
    // because the default, the centre, would land on the dialog itself.
    await page
      .getByTestId('modal-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(giftDialog(page)).toHaveCount(0);
    expect(await sent(fixture, GIFT)).toEqual([]);

    await selectorButton(page, '赠送').tap();
    const sheet = warningSheet(page);
    // Two rare cards are on screen, so two are listed; the plain card chosen under the other tag
    // is not among them.
    await expect(sheet.locator('.high-value__item')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/selector-warning.png' });
    await sheet.getByRole('button', { name: '我已知晓' }).tap();
    const dialog = giftDialog(page);
    await dialog.getByPlaceholder('请输入赠与人ID').fill('100001');
    await dialog.getByPlaceholder('请输入二级密码').fill('135790');
    // The first confirmation only brings up the recipient's name for the user to check; the second
    // one, below, sends the gift.
    await dialog.getByRole('button', { name: '确认' }).tap();
    await expect(dialog.getByTestId('gift-friend-person')).toContainText('星河拆卡王');
    await dialog.getByRole('button', { name: '确认' }).tap();

    await expect(nativeToast(page, '赠送成功！')).toBeVisible();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/warehouse']);
    await expect.poll(async () => (await sent(fixture, BAGS)).length).toBe(2);
    const [gift] = (await fixture.log(GIFT)).filter((e) => e.method === 'POST');
    // Only the cards of the tag on screen: the plain card chosen under the other tag stays.
    expect(gift.query).toEqual({
      user_code: '100001',
      second_password: '135790',
      cards: `[{"goods_id":${RARE(1)},"count":1},{"goods_id":${RARE(2)},"count":1}]`,
      goods: '',
    });
    const bag = await serverBag(page, fixture);
    // The server's own stock confirms the request: both rare cards are gone, and the plain card
    // still has its 3 pieces although one was chosen.
    expect([ownedOf(bag, RARE(1)), ownedOf(bag, RARE(2)), ownedOf(bag, PLAIN(5))]).toEqual([0, 0, 3]);
    const [record] = await serverData<{ receive_nickname: string; goods: { goods_id: number }[] }[]>(
      page,
      fixture,
      '/api/market/gift/record',
      '&type=1&page=1',
    );
    expect(record.receive_nickname).toBe('星河拆卡王');
    expect(record.goods.map((g) => g.goods_id)).toEqual([RARE(1), RARE(2)]);
  });

  test('"点击使用" opens the box page for the one-more-pack card; back, the selector reads everything again', async ({
    page,
    fixture,
  }) => {
    // The box page is refused the redemption here and stays a plain box page.
    await fixture.override({
      path: '/api/card/order/zlyb',
      code: 500,
      msg: '活动太火爆，请稍后再试',
      times: 1,
    });
    // The override is set before the bag opens, so the single refusal is already waiting when the
    // box page asks to redeem.
    await openCollectorBag(page, fixture);
    await showTag(page, '普卡', PLAIN(1));
    // This choice is there to be lost: the tally of 0 after coming back proves that the selector
    // dropped it.
    await choose(page, PLAIN(1));
    // Clears the tag filter, since the one-more-pack card is picked from the list of all cards.
    await tagPill(page, '普卡').tap();
    await selectorCell(page, ONE_MORE).getByRole('button', { name: '点击使用' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/warehouse', '/warehouse/selector', '/removal']);
    expect((await pushLog(page)).at(-1)).toEqual({
      name: '/removal',
      args: { id: COLLECTOR.box, goods_id: ONE_MORE, name: '再来一包', onceMore: true },
    });
    await popTop(page);
    await expect.poll(() => stackNames(page)).toEqual(['/', '/warehouse', '/warehouse/selector']);
    await expect.poll(async () => (await sent(fixture, TAG_LIST)).length).toBe(2);
    // The total is unchanged along with the empty choice: the refused redemption used up no piece.
    await expect(tally(page)).toHaveText(`0/${COLLECTOR.pieces}`);
    await expect(selectorCell(page, ONE_MORE)).toBeVisible();
  });
});
