/*
 * Exercises the shipment request page, from the chosen goods and the delivery address through the
 * timed notice and the postage sheet to the pickup request that the fixture server logs. The tests
 * read the goods held with cabinet or bag, hand the same objects to openExtract and compare the
 * server's counts afterwards. openExtract leaves whatever the page pops on the window, where
 * extractResult reads it. acceptNotice moves the countdown by hand, so a test that uses it has to
 * install the page's clock before the app starts.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN } from '../fixture-server/src/seed/people';
import { book, cardOf, cards, editor, field, LIST, queries } from './support/address_hooks';
import { type HookWindow, slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import {
  closeHumanCheck,
  expectSettled,
  nativeToast,
  recordToasts,
  toastsShown,
} from './support/drill_hooks';
import { returnToApp, scriptPelta } from './support/pay_hooks';
import { startSignedIn } from './support/removal_hooks';
import { expect, test } from './support/test';

/** Warehouse goods as the server sends them. */
type Goods = { goods_id: number; name: string; count: number; is_zlyb?: boolean };

/**
 * Adds to the app's window hooks the model builder that openExtract needs and the slot for the
 * page's result, which stays unset until the page pops.
 */
type ExtractWindow = HookWindow & {
  __zanth: HookWindow['__zanth'] & { models: { card(json: unknown): unknown } };
  __extractResult?: unknown;
};

/**
 * The same string is the route's name on the stack and the value of its data-route attribute.
 */
const EXTRACT = '/warehouse/extract';
/**
 * The two sources of goods have separate endpoints. Cabinet shipments carry their data in the
 * query and bag shipments in the body, so the tests look in different places.
 */
const CABINET_PICKUP = '/api/wxs/pickup';
const BAG_PICKUP = '/api/card/pickup';
/** 23:30 in Beijing: a day of 24 hours later is already the day after tomorrow's eve. */
const CLOCK = new Date('2027-01-05T23:30:00+08:00');

/**
 * A page that is sliding out is still in the document; excluding it keeps the locator from
 * matching a page that has already been popped.
 */
const extractPage = (app: Page) => app.locator(`section.route[data-route="${EXTRACT}"]:not(.route--exiting)`);
const addressBlock = (app: Page) => extractPage(app).getByTestId('extract-address');
const goods = (app: Page) => extractPage(app).locator('.extract-good');
const confirmButton = (app: Page) => extractPage(app).getByRole('button', { name: '确认提取' });
const notice = (app: Page) => app.getByRole('dialog', { name: '重要提示' });
/**
 * Matched by its beginning, because the label ends in a countdown such as "(5s)" until the wait is
 * over.
 */
const noticeButton = (app: Page) => notice(app).getByRole('button', { name: /^我已阅读并同意/ });
const postageSheet = (app: Page) => app.getByTestId('postage-sheet');
/**
 * The amount follows these words, so only the beginning is fixed.
 */
const postagePay = (app: Page) => postageSheet(app).getByRole('button', { name: /^确认购买/ });

/** A payload of the signed-in user, read straight from the server (not in the app's own log). */
async function serverData<T>(app: Page, fixture: FixtureControl, path: string, query = ''): Promise<T> {
  return app.evaluate(
    async ([url, token]) => {
      const envelope = await (await fetch(url, { headers: { token } })).json();
      // The payload is base64 over UTF-8 JSON. atob alone gives one character per byte, which
      // would break the Chinese names, so the bytes are decoded explicitly.
      const bytes = Uint8Array.from(atob(envelope.data), (c) => c.charCodeAt(0));
      return JSON.parse(new TextDecoder().decode(bytes));
    },
    [`http://api.localhost:${fixture.port}${path}?probe=1${query}`, DEMO_TOKEN] as const,
  );
}

/**
 * Only the first page of the list is read, so a good that sits further down would be counted as 0
 * by countOf.
 */
const cabinet = async (app: Page, fixture: FixtureControl) =>
  (await serverData<{ list: Goods[] }>(app, fixture, '/api/app/warehouse/wxs', '&page=1')).list;
const bag = async (app: Page, fixture: FixtureControl, boxId: number) =>
  (await serverData<{ list: Goods[] }>(app, fixture, '/api/card/tag/info', `&box_id=${boxId}&page=1&from=1`))
    .list;
/**
 * A good missing from the list counts as 0. That keeps "one less than before" true when the last
 * piece ships: held 1, expected 0, and it no longer matters whether the server drops the entry or
 * sends a zero.
 */
const countOf = (list: Goods[], id: number) => list.find((g) => g.goods_id === id)?.count ?? 0;

/**
 * Opens the shipment page as the warehouse does: the chosen goods (one piece each, in
 * `selectorNumber`) and the card bag's box; what the page pops is kept on the window.
 */
async function openExtract(app: Page, list: Goods[], isCardBox?: number): Promise<void> {
  // Arguments are serialised on their way into the page, so plain JSON is passed and the card
  // models are built there. The route is spelled out again inside because the callback cannot see
  // EXTRACT.
  await app.evaluate(
    ([json, box]) => {
      const w = window as unknown as ExtractWindow;
      const chosen = json.map((g) => w.__zanth.models.card({ ...g, selectorNumber: 1 }));
      const args: Record<string, unknown> = { list: chosen };
      // Null marks goods that come from the cabinet; the key is then left out of the arguments
      // altogether.
      if (box !== null) args.isCardBox = box;
      // The promise settles when the page pops, so it is deliberately not awaited; evaluate would
      // otherwise hang for as long as the page is open.
      void w.__zanth.nav.push('/warehouse/extract', args).then((r) => {
        // "nothing" marks a page that popped without a result. Undefined is thereby left with one
        // meaning: the page has not popped yet.
        w.__extractResult = r ?? 'nothing';
      });
    },
    [list, isCardBox ?? null] as const,
  );
  await expect(extractPage(app)).toBeVisible();
  await slidesDone(app);
}

const extractResult = (app: Page) => app.evaluate(() => (window as unknown as ExtractWindow).__extractResult);

/** Deletes every address of the demo account on the server. */
async function deleteAllAddresses(app: Page, fixture: FixtureControl): Promise<void> {
  // The list is read once and the addresses are deleted one after another, each call finished
  // before the next. With no addresses the loop does nothing.
  const all = await serverData<{ id: number }[]>(app, fixture, LIST);
  for (const a of all) {
    await app.evaluate(
      async ([url, token]) => {
        await fetch(url, { method: 'POST', headers: { token } });
      },
      [`http://api.localhost:${fixture.port}/api/user/address/del?id=${a.id}`, DEMO_TOKEN] as const,
    );
  }
}

/** "确认提取", then the notice waited out on the page's clock and accepted. */
async function acceptNotice(app: Page): Promise<void> {
  await confirmButton(app).tap();
  await expect(noticeButton(app)).toHaveText('我已阅读并同意(5s)');
  // Five steps of one second take the label from "(5s)" to the plain text; the button accepts a
  // tap only then.
  await app.clock.runFor(5000);
  await expect(noticeButton(app)).toHaveText('我已阅读并同意');
  await noticeButton(app).tap();
  await expect(postageSheet(app)).toBeVisible();
}

/** A postage above the proposed coupon, no balance and no coins: the rest is paid by a channel. */
async function leaveAmountToPay(fixture: FixtureControl): Promise<void> {
  // With both at zero neither can cover a part of the postage, so whatever the coupon leaves has
  // to go through a payment channel.
  await fixture.changeUser({ cash: 0, coin: 0 });
  await fixture.script({ launch: { postage: 30 } });
}

test.describe('shipment request', () => {
  test('cabinet goods ship to the default address after the notice and a paid postage', async ({
    page,
    fixture,
  }) => {
    // Amounts and clock are set before the app starts, so it never runs with other values.
    await leaveAmountToPay(fixture);
    await page.clock.install({ time: CLOCK });
    await startSignedIn(page, fixture);
    const held = await cabinet(page, fixture);
    // The legendary prize has a fixed date; the other good leaves within its 15 days.
    const chosen = [held[0], held[1]];
    // The counts in held were read before the shipment and serve as the reference at the end of
    // the test.
    await openExtract(page, chosen);

    await expect(extractPage(page).getByRole('heading', { name: '提取订单' })).toBeVisible();
    // Text content joins neighbouring elements without a separator, so name, phone number and
    // button label appear as one run.
    await expect(addressBlock(page)).toContainText('王小明13800138000修改地址');
    await expect(addressBlock(page)).toContainText(
      '广东省 深圳市 南山区科技园南区 深南大道9996号 松日鼎盛大厦12楼',
    );
    await expect(goods(page)).toHaveCount(2);
    await expect(goods(page).nth(0)).toHaveText(`${chosen[0].name}数量1预计最晚发货时间2027-01-17`);
    // Fifteen days after 2027-01-05 is 2027-01-20. The late hour of CLOCK must not push the date
    // one day further.
    await expect(goods(page).nth(1)).toHaveText(`${chosen[1].name}数量1预计最晚发货时间2027-01-20`);
    await expectSettled(page);
    await page.screenshot({ path: 'test-results/extract-page.png' });

    // A notice closed early opens nothing.
    await confirmButton(page).tap();
    // Closing the notice counts as a refusal: the postage sheet must not open.
    await notice(page).getByRole('button', { name: '关闭' }).tap();
    await expect(notice(page)).toHaveCount(0);
    await expect(postageSheet(page)).toHaveCount(0);
    // The next one counts from 5 again, once a second on the page's clock, and works from 0 only.
    await page.clock.pauseAt(CLOCK.getTime() + 60_000);
    // The clock has been stopped a minute past CLOCK, so from here the countdown moves only
    // through runFor.
    await confirmButton(page).tap();
    await expect(noticeButton(page)).toHaveText('我已阅读并同意(5s)');
    // force skips Playwright's own checks of whether the button can take a tap, so the tap really
    // goes out while the countdown runs. The notice staying open below shows that it was ignored.
    await noticeButton(page).tap({ force: true });
    await page.clock.runFor(4000);
    // 5 - 4 leaves one second, the last state in which a tap must still do nothing.
    await expect(noticeButton(page)).toHaveText('我已阅读并同意(1s)');
    await noticeButton(page).tap({ force: true });
    await expect(notice(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/extract-notice.png' });
    await page.clock.runFor(1000);
    await expect(noticeButton(page)).toHaveText('我已阅读并同意');
    // Time flows again before the notice is accepted, so that the payment steps after it do not
    // wait on a stopped clock.
    await page.clock.resume();
    await noticeButton(page).tap();
    await expect(notice(page)).toHaveCount(0);

    await expect(postageSheet(page)).toBeVisible();
    const box = await postageSheet(page).boundingBox();
    // The sheet takes 67% of a height of 800, which is 536. Both sides are rounded to tolerate
    // fractions of a pixel, and a sheet without a box becomes 0 and fails.
    expect(Math.round(box?.height ?? 0)).toBe(Math.round(800 * 0.67));
    // Of the 30 postage 18 is left to pay, so the proposed coupon covers 12.
    await expect(postagePay(page)).toHaveText('确认购买 ￥18.00');
    // The payment's outcome is scripted before the tap that starts it.
    await scriptPelta(page, 'AliPay', 'paid');
    await postagePay(page).tap();

    await expect(nativeToast(page, '提取成功')).toBeVisible();
    // Polled, because the page pops only some moment after the toast has appeared.
    await expect.poll(() => extractResult(page)).toEqual({ true: true });
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    const [shipment] = await fixture.log(CABINET_PICKUP);
    // Goods are sent as JSON text that maps each ID to its number of pieces. It is compared as a
    // string, so the order of the keys counts too.
    expect(shipment.query).toMatchObject({
      address_id: '701',
      goods: `{"${chosen[0].goods_id}":1,"${chosen[1].goods_id}":1}`,
    });
    // Read afresh from the server: one piece of each good must be gone, as selectorNumber was 1
    // for both.
    const left = await cabinet(page, fixture);
    expect([countOf(left, chosen[0].goods_id), countOf(left, chosen[1].goods_id)]).toEqual([
      chosen[0].count - 1,
      chosen[1].count - 1,
    ]);
  });

  test('without an address: "去添加" and a grey button; an address added in the editor comes back chosen', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    // This comes before openExtract because the page asks for the addresses as it opens.
    await deleteAllAddresses(page, fixture);
    await openExtract(page, [(await cabinet(page, fixture))[1]]);
    await expect(addressBlock(page).getByRole('button', { name: '去添加' })).toBeVisible();
    // The grey look is a class and not a disabled button: the tap below still arrives and is
    // answered with the reason, while the notice stays closed.
    await expect(confirmButton(page)).toHaveClass(/extract-page__confirm--off/);
    await expectSettled(page);
    await page.screenshot({ path: 'test-results/extract-no-address.png' });
    await confirmButton(page).tap();
    await expect(nativeToast(page, '未添加收货地址！')).toBeVisible();
    await expect(notice(page)).toHaveCount(0);

    await addressBlock(page).getByRole('button', { name: '去添加' }).tap();
    await expect(book(page)).toBeVisible();
    await expect.poll(() => stackNames(page)).toEqual(['/', EXTRACT, '/me/address']);
    await slidesDone(page);
    await book(page).getByRole('button', { name: '添加新地址' }).tap();
    await expect(editor(page)).toBeVisible();
    await slidesDone(page);
    await field(page, 'receiver').fill('赵六');
    await field(page, 'phone').fill('15011112222');
    await field(page, 'address').fill('北京市 北京市 海淀区');
    await field(page, 'detail').fill('中关村大街27号 8层');
    await editor(page).getByRole('button', { name: '保存' }).tap();
    await expect(cardOf(page, '赵六')).toBeVisible();
    // Opened without a map, the book is the plain book: its cards pick nothing.
    await expect(cards(page).locator('.address-card__pick')).toHaveCount(0);
    // The book is left without a pick, so the page has to ask for the list itself to learn of the
    // new address.
    await book(page).getByRole('button', { name: '返回' }).tap();

    await expect.poll(() => stackNames(page)).toEqual(['/', EXTRACT]);
    // The only address there is becomes the chosen one, and "修改地址" takes the place of "去添加".
    await expect(addressBlock(page)).toContainText('赵六15011112222修改地址');
    await expect(addressBlock(page)).toContainText('北京市 北京市 海淀区中关村大街27号 8层');
    await expect(confirmButton(page)).not.toHaveClass(/extract-page__confirm--off/);
    // The page's opening, the book's opening, the book after the save, the page on the way back.
    expect(await queries(fixture, LIST)).toHaveLength(4);
  });

  test('"修改地址" picks another address, and the card bag ships to it', async ({ page, fixture }) => {
    await page.clock.install();
    await startSignedIn(page, fixture);
    // Takes the first card in box 101 that is not flagged is_zlyb; the test relies on the seed
    // holding at least one.
    const card = (await bag(page, fixture, 101)).find((c) => !c.is_zlyb)!;
    // Passing the box is what sends the shipment through the bag's endpoint instead of the
    // cabinet's.
    await openExtract(page, [card], 101);
    await expect(addressBlock(page)).toContainText('王小明');

    await addressBlock(page).getByRole('button', { name: '修改地址' }).tap();
    await expect(cards(page)).toHaveCount(2);
    await slidesDone(page);
    // Here the book was opened from an address already shown, so its cards offer a pick; the one
    // opened by "去添加" in the test before has none.
    await cardOf(page, '李华').locator('.address-card__pick').tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', EXTRACT]);
    await expect(addressBlock(page)).toContainText('李华13912345678修改地址');
    await expect(addressBlock(page)).toContainText(
      '上海市 上海市 浦东新区张江高科技园区 碧波路690号 3号楼501室',
    );
    // A pick is taken as it is: nothing is asked again.
    expect(await queries(fixture, LIST)).toHaveLength(2);

    await acceptNotice(page);
    // The proposed shipping coupon pays the postage: the shipment is placed at once.
    await expect(postagePay(page)).toHaveText('确认购买 ￥0.00');
    // With nothing left to pay, no payment outcome has to be scripted first.
    await postagePay(page).tap();
    await expect(nativeToast(page, '提取成功')).toBeVisible();
    await expect.poll(() => extractResult(page)).toEqual({ true: true });
    const [shipment] = await fixture.log(BAG_PICKUP);
    // The address is the picked one, 702, and not the default 701. The box was passed as a number
    // and arrives as text.
    expect(shipment.body).toMatchObject({
      box_id: '101',
      address_id: '702',
      goods: `{"${card.goods_id}":1}`,
    });
    expect(countOf(await bag(page, fixture, 101), card.goods_id)).toBe(card.count - 1);
  });

  test('back from the book without a pick, a deleted address is gone from the page', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    await openExtract(page, [(await cabinet(page, fixture))[1]]);
    await expect(addressBlock(page)).toContainText('王小明');
    await addressBlock(page).getByRole('button', { name: '修改地址' }).tap();
    await expect(cards(page)).toHaveCount(2);
    await slidesDone(page);
    await cardOf(page, '王小明').getByRole('button', { name: '删除' }).tap();
    // The first "删除" merely opens this confirmation; the address goes with the second.
    await page.getByRole('dialog', { name: '删除地址' }).getByRole('button', { name: '删除' }).tap();
    await expect(cards(page)).toHaveCount(1);
    await book(page).getByRole('button', { name: '返回' }).tap();

    await expect.poll(() => stackNames(page)).toEqual(['/', EXTRACT]);
    // The page must not keep showing the address it held before: it moves on to the one still in
    // the book.
    await expect(addressBlock(page)).toContainText('李华13912345678');
    await expect(addressBlock(page)).not.toContainText('王小明');
  });

  test('a return to the app with the postage sheet open shows no success and leaves the page as it was', async ({
    page,
    fixture,
  }) => {
    await leaveAmountToPay(fixture);
    await page.clock.install();
    await startSignedIn(page, fixture);
    await recordToasts(page);
    const good = (await cabinet(page, fixture))[1];
    await openExtract(page, [good]);
    await expect(addressBlock(page)).toContainText('王小明');

    // The notice's link opens the shipping notice over it.
    await confirmButton(page).tap();
    // Reading the linked text must not count as an answer to the notice, which has to be there
    // again, button included, once the web page is popped.
    await notice(page).getByRole('button', { name: '《发货须知》' }).click();
    await expect(
      page.locator('section.route[data-route="/web"]').getByText('发货须知').first(),
    ).toBeVisible();
    await page.evaluate(() => (window as unknown as HookWindow).__zanth.nav.pop());
    await expect(noticeButton(page)).toBeVisible();
    await notice(page).getByRole('button', { name: '关闭' }).tap();
    await expect(notice(page)).toHaveCount(0);

    await acceptNotice(page);
    await page.screenshot({ path: 'test-results/extract-postage.png' });
    await returnToApp(page);
    // Gives whatever the page starts on the app's return a second to run, so that a wrong success
    // would have shown by now.
    await page.clock.runFor(1000);
    await expect(postageSheet(page)).toBeVisible();
    await postageSheet(page).getByRole('button', { name: '关闭' }).tap();
    await expect(postageSheet(page)).toHaveCount(0);

    expect(await stackNames(page)).toEqual(['/', EXTRACT]);
    await expect(addressBlock(page)).toContainText('王小明');
    await expect(goods(page)).toHaveCount(1);
    expect(await toastsShown(page)).not.toContain('提取成功');
    // Undefined shows that the page never popped. Together with the empty pickup log and the
    // unchanged count it proves that nothing was shipped.
    expect(await extractResult(page)).toBeUndefined();
    expect(await fixture.log(CABINET_PICKUP)).toHaveLength(0);
    expect(countOf(await cabinet(page, fixture), good.goods_id)).toBe(good.count);
  });

  test('a refused address list is told and leaves "去添加"; a verification prompt ends it quietly', async ({
    page,
    fixture,
  }) => {
    // Limited to one answer, so it is used up by the page's first load and the book opened
    // afterwards gets the real list.
    await fixture.override({ path: LIST, code: 500, msg: '服务器开小差了', times: 1 });
    await startSignedIn(page, fixture);
    await recordToasts(page);
    await openExtract(page, [(await cabinet(page, fixture))[1]]);
    await expect(nativeToast(page, '服务器开小差了')).toBeVisible();
    await expect(addressBlock(page).getByRole('button', { name: '去添加' })).toBeVisible();
    await expectSettled(page);

    await addressBlock(page).getByRole('button', { name: '去添加' }).tap();
    await expect(cards(page)).toHaveCount(2);
    await slidesDone(page);
    // The page's load on the way back is the one that meets the prompt.
    await fixture.override({ path: LIST, code: -3, msg: '请完成验证', times: 1 });
    // The second override was set only after the book had drawn its two cards; any earlier, the
    // book's own load would have used it up.
    await book(page).getByRole('button', { name: '返回' }).tap();
    await closeHumanCheck(page);
    await expectSettled(page);
    // The server still holds two addresses, but the interrupted load delivers none, so the page
    // stays as it was without one.
    await expect(addressBlock(page).getByRole('button', { name: '去添加' })).toBeVisible();
    // The prompt's message must not turn up as a toast; only the first failure is told.
    expect(await toastsShown(page)).toEqual(['服务器开小差了']);
  });
});
