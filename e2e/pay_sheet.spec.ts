/*
 * Drives the purchase pay sheet in a browser against a fixture server, from the deductions it
 * shows to the order, the payment and the value it hands back on closing. A test usually sets the
 * server's answers and the stored ticks, starts the app signed in, opens the sheet through the
 * window hooks and taps its pay button. The outcome is read from the page, from the fixture's
 * request log and from the hook's sheet records. Stored ticks and launch settings have to be in
 * place before the start, because the app takes them in while it loads.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN } from '../fixture-server/src/seed/people';
import type { HookWindow } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { withConsent } from './support/drill_hooks';
import { type PayChannelHooks, peltaMethods, returnToApp, scriptPelta } from './support/pay_hooks';
import { BOX_101, buyButtons, openBox } from './support/removal_hooks';
import { expect, test } from './support/test';

/** The box page's purchase map for box 101 (packs at 29.90). */
const BOX_ARGS = {
  id: 101,
  name: '山海经·异兽录 第一弹',
  backPic: 'http://api.localhost/pic/back/101.svg',
  price: '29.90',
  count: '1',
  bagBox: 0,
  buyType: 2,
  kindProbUrl: 'http://api.localhost/pic/prob/101.svg',
};

/**
 * The hooks this spec needs beyond the shared ones. The window is reached through a cast, so
 * nothing compares these shapes with the app when the tests run; a hook that changes there has to
 * be changed here by hand.
 */
interface PayHooks extends PayChannelHooks {
  paySheet: {
    /**
     * One record for each opened sheet, closed ones included, in the order of opening; lastSheet
     * relies on that order. A sheet dismissed without a value ends with the result null, which is
     * why closed is kept separately.
     */
    sheets: { args: Record<string, unknown>; closed: boolean; result: unknown }[];
    open(args: Record<string, unknown>): void;
  };
  /**
   * startSignedIn takes one true flag as the sign that the launch answer is in. A launch answer
   * that allows neither channel would leave it waiting until the timeout.
   */
  launch: { ckjWechatAllowed: boolean; ckjAlipayAllowed: boolean };
}

/**
 * The intersection keeps the shared hooks and adds those above under the same __zanth object, so
 * one cast gives access to both.
 */
type PayWindow = HookWindow & { __zanth: HookWindow['__zanth'] & PayHooks };

const sheet = (app: Page) => app.getByTestId('pay-sheet');
/**
 * hasText matches any part of the text, so a longer toast that contains the words counts as well.
 */
const toast = (app: Page, text: string) => app.locator('[data-native-toast]', { hasText: text });
/**
 * The name is matched by its start because it also carries the amount, as in "确认购买 ￥0.00", and
 * that changes with the deductions.
 */
const payButton = (app: Page) => sheet(app).getByRole('button', { name: /^确认购买/ });

/** Starts the app signed in as the demo account, with the agreement screen passed. */
async function startSignedIn(page: Page, fixture: FixtureControl): Promise<void> {
  await withConsent(page);
  // Init scripts run before the page's own scripts, so the token is already stored when the app
  // first looks for it; setting it after goto would be too late for the start. It is passed as an
  // argument because the function runs in the browser, where this module's imports do not exist.
  await page.addInitScript((token) => localStorage.setItem('capacitor-storage_userToken', token), DEMO_TOKEN);
  await page.goto(fixture.appUrl);
  await expect(page.locator('[data-app-ready="true"]')).toBeAttached();
  // The pay channels come with the launch answer; a sheet opened before it pays by WeChat.
  await page.waitForFunction(() => {
    const launch = (window as unknown as PayWindow).__zanth.launch;
    return launch.ckjWechatAllowed || launch.ckjAlipayAllowed;
  });
}

/**
 * Opens the sheet through the hook, without a box page, and returns once it is visible. Visible is
 * not settled: the slide-in may still be running and the coupon and balance answers may be
 * outstanding. Tests that measure positions therefore call sheetInPlace, and tests that read
 * amounts wait for the texts.
 */
async function openSheet(app: Page, args: Record<string, unknown> = BOX_ARGS): Promise<void> {
  await app.evaluate((a) => (window as unknown as PayWindow).__zanth.paySheet.open(a), args);
  await expect(sheet(app)).toBeVisible();
}

/** Waits until the sheet's slide-in has ended (a CSS transition on the browser's own clock). */
async function sheetInPlace(app: Page): Promise<void> {
  // A missing sheet counts as not in place, so the wait cannot end before the element exists.
  // getAnimations is called without the subtree option and so looks at the sheet element itself,
  // not at animations of its children.
  await app.waitForFunction(() => {
    const el = document.querySelector('.route__sheet');
    return el !== null && el.getAnimations().length === 0;
  });
}

/**
 * The records leave the browser as a serialised copy, a snapshot of that moment. To see a later
 * change, call it again.
 */
function sheetRecords(app: Page) {
  return app.evaluate(() => (window as unknown as PayWindow).__zanth.paySheet.sheets);
}

/** Five whole boxes of box 115 (284.40 each): more than the demo account's deductions cover. */
const BIG_ARGS = { ...BOX_ARGS, id: 115, name: '宫廷秘宝 典藏卡', price: '284.40', count: '5', bagBox: 1 };

/**
 * The launch answer's payment_mode. Tests spread it and replace ckj with [0], which leaves WeChat
 * as the channel of this sheet while the other entries stay as they are here.
 */
const ALL_CHANNELS = {
  ddp: [0, 1],
  xks: [0, 1],
  ckj: [0, 1],
  recharge: [0, 1],
  cp: [0],
  sign_in: [0],
  pickup: [0, 1],
  group_card: [0, 1],
  lucky_box: [0, 1],
};

/** Both agreement boxes ticked, as after an earlier purchase. */
async function withTicks(page: Page): Promise<void> {
  // Call this before startSignedIn, since an init script acts only on loads that come after it.
  // These keys have a different prefix from the token's, and the values are strings because
  // localStorage holds nothing else.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.payProtocolChecked', 'true');
    localStorage.setItem('CapacitorStorage.payChildChecked', 'true');
  });
}

async function lastSheet(app: Page) {
  // With no sheet opened yet the index is -1 and the answer undefined, so reading its result
  // throws instead of passing for a dismissed sheet's null.
  const all = await sheetRecords(app);
  return all[all.length - 1];
}

test.describe('purchase pay sheet: amounts and checks', () => {
  test('shows the deductions of the signed-in user and the rest to pay; the stepper moves the total', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    // Coins and balance together give 36.50 + 1288.50 = 1325.00, which leaves 97.00 of the 1422.00
    // before the coupon. That margin is what keeps the button's amount above zero further down.
    await openSheet(page, BIG_ARGS);
    await expect(sheet(page).getByText('订单确认')).toBeVisible();
    await expect(sheet(page).getByText('端盒', { exact: true })).toBeVisible();
    // 1422.00 less the proposed coupon, 3650 coins (36.50) and the whole balance (1288.50).
    await expect(page.getByTestId('pay-total')).toContainText('￥1422.00');
    // A hundred coins are worth 1.00, so 3650 coins make 36.5. This row drops the trailing zero,
    // while the balance row keeps two decimals.
    await expect(page.getByTestId('pay-coins')).toContainText('-￥36.5 (3650幸运币)');
    await expect(page.getByTestId('pay-cash')).toContainText('-￥1288.50');
    const coupon = await page.getByTestId('pay-coupon').innerText();
    expect(coupon).not.toContain('暂无可用优惠券');
    const log = await fixture.log('/api/app/coupon');
    // The first logged coupon request is the one the opening sheet sends for its proposal. The
    // price travels with one decimal, 1422.0, although the page shows 1422.00, so the displayed
    // text cannot be reused for this comparison.
    expect(log[0].query).toMatchObject({ type: '2', box_id: '115', tab: '0', page: '1', price: '1422.0' });
    await expect(payButton(page)).not.toHaveText('确认购买 ￥0.00');
    await page.screenshot({ path: 'test-results/pay-sheet.png' });

    // Four boxes at 284.40 make 1137.60. That is under the 1325.00 of coins and balance, so the
    // rest falls to 0.00 even without a coupon.
    await sheet(page).getByRole('button', { name: '减' }).click();
    await expect(page.getByTestId('pay-total')).toContainText('￥1137.60');
    await expect(payButton(page)).toHaveText('确认购买 ￥0.00');

    // Lucky coins off: the row reads "-¥0(0幸运币)" and the balance takes more.
    await sheet(page).getByRole('button', { name: '使用幸运币抵扣' }).click();
    // This row has the half-width ¥ where the other amounts have the full-width ￥. They are
    // different characters, so the text match fails if one is typed for the other.
    await expect(page.getByTestId('pay-coins')).toContainText('-¥0(0幸运币)');
  });

  test('a coupon picked in the picker replaces the proposed one; back without a pick keeps it', async ({
    page,
    fixture,
  }) => {
    await withTicks(page);
    await startSignedIn(page, fixture);
    await openSheet(page, BIG_ARGS);
    // The proposal comes with the sheet's answers, which a busy machine may bring late.
    await expect(page.getByTestId('pay-coupon')).not.toContainText('暂无可用优惠券');
    await expect(payButton(page)).toHaveText(/确认购买 ￥\d+\.\d{2}/);
    // The row's text is its label followed by the coupon's name. Replacing a plain string removes
    // the first match only, so the label goes and the name stays whole even if it contains the
    // same word.
    const proposed = (await page.getByTestId('pay-coupon').innerText()).replace('优惠券', '').trim();
    const before = await payButton(page).innerText();

    await page.getByTestId('pay-coupon').click();
    const coupons = page.locator('.coupon-page');
    await expect(coupons).toBeVisible();
    // slice(-3) keeps the last three coupon requests and the destructuring takes the earliest of
    // them. If the log held fewer than three, this would be the sheet's own proposal request and
    // not one of the picker's.
    const [push] = (await fixture.log('/api/app/coupon')).slice(-3);
    expect(push.query).toMatchObject({ type: '2', box_id: '115', price: '1422.0' });
    await expect(coupons.getByRole('img', { name: '已选择' })).toHaveCount(1);
    // Drops the card that carries the proposed name, so the first one left is a different coupon.
    // The name is matched as a substring, so a coupon whose longer name contains the proposed one
    // is passed over too.
    const other = coupons
      .getByTestId('coupon-list-0')
      .locator('.coupon-card')
      .filter({ hasNot: page.locator('.coupon-card__name', { hasText: proposed }) })
      .first();
    const pickedName = await other.locator('.coupon-card__name').innerText();
    // Name and id are read before the click, because the picker and its cards are gone afterwards.
    const pickedId = await other.getAttribute('data-coupon-id');
    await other.click();
    await expect(coupons).toHaveCount(0);
    await expect(page.getByTestId('pay-coupon')).toContainText(pickedName);
    // The amount has to move along with the name; a new name beside the old amount would mean the
    // pick never reached the sum.
    await expect(payButton(page)).not.toHaveText(before);

    // Back from the picker without a pick keeps it; the order is made with it.
    await page.getByTestId('pay-coupon').click();
    await expect(coupons).toBeVisible();
    await coupons.getByRole('button', { name: '返回' }).click();
    await expect(coupons).toHaveCount(0);
    await expect(page.getByTestId('pay-coupon')).toContainText(pickedName);
    await scriptPelta(page, 'AliPay', 'cancelled');
    await payButton(page).click();
    await expect(toast(page, '支付失败')).toBeVisible({ timeout: 10_000 });
    const [order] = await fixture.log('/api/card/order/create');
    // The order must carry the picked coupon's id, not the proposed one's. The type is 1 for this
    // sheet, opened with bagBox 1; the sheet opened with bagBox 0 sends 0.
    expect(order.query).toMatchObject({ coupon_id: pickedId, type: '1', count: '5' });
  });

  test('unticked boxes stop the purchase with their toasts; once both pass, later sheets open ticked', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    await openSheet(page);
    await expect(page.getByTestId('pay-total')).toContainText('￥29.90');
    // 29.90 is less than the 36.50 the coins are worth, so nothing is left to pay and this
    // purchase can finish without a pay channel.
    await expect(payButton(page)).toHaveText('确认购买 ￥0.00');
    // From the foot of the notices, the refusal scrolls the agreement row back into view.
    await page.getByTestId('pay-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(page.getByTestId('pay-agreement')).not.toBeInViewport();
    // The two agreements are checked one after the other, each with its own toast. Ticking the
    // first and tapping again is what brings up the second.
    await payButton(page).click();
    await expect(toast(page, '请同意用户协议')).toBeVisible();
    await expect(page.getByTestId('pay-agreement')).toBeInViewport();
    await sheet(page).getByRole('button', { name: '同意用户购买协议和发货须知' }).click();
    await payButton(page).click();
    await expect(toast(page, '请确认未成年勿下单,商品存在概率性,请理性下单勿沉迷')).toBeVisible();
    // Both refusals happen before the create request, so the order log must still be empty here.
    expect(await fixture.log('/api/card/order/create')).toHaveLength(0);

    // A tap on the row's words ticks as the mark does; its links open their pages instead.
    const minors = sheet(page).getByRole('button', { name: '确认未成年人勿下单' });
    // Two taps on the words show the tick going on and off again, and leave it off, so the later
    // click on the mark itself is what ticks it. tap() needs a browser context with touch enabled.
    await sheet(page).getByText('我清楚了并了解').tap();
    await expect(minors).toHaveAttribute('aria-pressed', 'true');
    await sheet(page).getByText('我清楚了并了解').tap();
    await expect(minors).toHaveAttribute('aria-pressed', 'false');
    await minors.click();
    await payButton(page).click();
    // The deductions cover one pack: the map comes back at once, without a payment request.
    await expect(sheet(page)).toHaveCount(0);
    const closed = await lastSheet(page);
    expect(closed.result).toMatchObject({ count: 1, playingAnimationType: 0, bean: { success: true } });
    // toMatchObject ignores extra keys; the sorted key list pins the result to exactly these
    // three.
    expect(Object.keys(closed.result as object).sort()).toEqual(['bean', 'count', 'playingAnimationType']);
    expect(await fixture.log('/api/payment')).toHaveLength(0);
    const [order] = await fixture.log('/api/card/order/create');
    expect(order.query).toMatchObject({
      box_id: '101',
      count: '1',
      use_coin: 'true',
      use_cash: 'true',
      type: '0',
    });

    // This test stores no ticks in advance, so marks that are pressed on the second sheet come
    // from the purchase just made.
    await openSheet(page);
    await expect(sheet(page).getByRole('button', { name: '同意用户购买协议和发货须知' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(sheet(page).getByRole('button', { name: '确认未成年人勿下单' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('without an address the pay button offers the address editor and asks for the addresses again on return', async ({
    page,
    fixture,
  }) => {
    // times: 1 gives the empty list to the first address request, the one made for the opening
    // sheet. Later requests get the seeded list, which lets the second half succeed without an
    // address being typed in.
    await fixture.override({ path: '/api/user/address/list', data: [], times: 1 });
    await withTicks(page);
    await startSignedIn(page, fixture);
    await openSheet(page);
    await payButton(page).click();
    const dialog = page.getByText('您的发货地址尚未填写，为确保订单能够顺利发货，请设置地址。');
    await expect(dialog).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await fixture.log('/api/card/order/create')).toHaveLength(0);

    await payButton(page).click();
    await page.getByRole('button', { name: '前往设置' }).click();
    // The route may be pushed only after the click has returned, so the names are polled and not
    // read once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as PayWindow).__zanth.nav.pushedNames))
      .toContain('/me/address/add');
    await page.evaluate(() => (window as unknown as PayWindow).__zanth.nav.pop());
    // Exactly two requests: one for the opening and one for the return from the editor. Cancelling
    // the dialog must not add a third.
    await expect.poll(async () => (await fixture.log('/api/user/address/list')).length).toBe(2);
    // The seeded addresses are back: the purchase goes ahead.
    await payButton(page).click();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('the agreement links open the in-app web page over the sheet', async ({ page, fixture }) => {
    await startSignedIn(page, fixture);
    await openSheet(page);
    await sheet(page).getByRole('button', { name: '《用户购买协议》' }).click();
    await expect(page.locator('section.route[data-route="/web"]').getByText('用户购买协议')).toBeVisible();
    // The web page lies over the sheet and has to be popped before the second link can be clicked.
    await page.evaluate(() => (window as unknown as PayWindow).__zanth.nav.pop());
    await sheet(page).getByRole('button', { name: '《发货须知》' }).click();
    await expect(
      page.locator('section.route[data-route="/web"]').getByText('发货须知').first(),
    ).toBeVisible();
    // The log is read without a path to have both pages in one list. Filtering keeps its order, so
    // the comparison below also shows which page was asked for first.
    const pages = (await fixture.log()).filter(
      (e) => e.path === '/userbuy-zor.html' || e.path === '/fahuo.html',
    );
    expect(pages.map((e) => e.path)).toEqual(['/userbuy-zor.html', '/fahuo.html']);
    // A link is no tap on the row: the tick stays as it was.
    await expect(sheet(page).getByRole('button', { name: '同意用户购买协议和发货须知' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  test('a verification answer to the order ends it with no toast and no busy box left', async ({
    page,
    fixture,
    consoleLines,
  }) => {
    await fixture.override({ path: '/api/card/order/create', code: -3, msg: '请完成实名认证', times: 1 });
    await withTicks(page);
    await startSignedIn(page, fixture);
    await openSheet(page);
    // An overlay left over from the start or the opening is waited out first, so that the same
    // check after the tap speaks about the order.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await payButton(page).click();
    await expect(page.getByTestId('human-auth')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // A count of zero passes as soon as it is true, so it is checked after the verification screen
    // has appeared; by then the order's answer has been handled and a toast would have had its
    // cause.
    await expect(page.locator('[data-native-toast]')).toHaveCount(0);
    expect(await fixture.log('/api/payment')).toHaveLength(0);
    expect(consoleLines.filter((l) => l.includes('main err'))).toEqual([]);
  });

  test('by finger: a swipe down on the title closes the sheet; a swipe in the content scrolls it', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    await openSheet(page, BIG_ARGS);
    await sheetInPlace(page);
    // tap() cannot move and the mouse sends no touches, so the swipes are raw touch events sent
    // over the DevTools protocol, which Playwright offers for Chromium browsers only.
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (x: number, from: number, to: number) => {
      const steps = 12;
      // A straight line in 12 equal steps: i = 0 is the start and i = 12 the end. The title swipe
      // below covers 390 pixels, so it moves 32.5 pixels a step.
      const at = (i: number) => [{ x, y: from + ((to - from) * i) / steps }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
      for (let i = 1; i <= steps; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
        // About one frame at 60 Hz. Twelve of them spread the swipe over roughly 200 ms, so the
        // page sees a movement and not one jump.
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const scroll = page.getByTestId('pay-scroll');
    const area = (await scroll.boundingBox())!;
    // The finger goes up, from 40 pixels above the area's lower edge to 40 below its upper edge,
    // so the content scrolls down. The sheet must leave this gesture to the scroll area and stay
    // open.
    await swipe(180, area.y + area.height - 40, area.y + 40);
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect(sheet(page)).toBeVisible();

    const title = (await sheet(page).getByText('订单确认').boundingBox())!;
    await swipe(180, title.y + 10, title.y + 400);
    await expect(sheet(page)).toHaveCount(0);
    expect((await lastSheet(page)).result).toBeNull();
  });

  test('a swipe down or a tap outside closes the sheet with no value', async ({ page, fixture }) => {
    await startSignedIn(page, fixture);
    await openSheet(page);
    const title = sheet(page).getByText('订单确认');
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of 40 pixels bring the pointer to 400 below the title's top, which is far enough
    // to close the sheet.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + i * 40);
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
    expect((await lastSheet(page)).result).toBeNull();

    // A short drag springs back.
    await openSheet(page);
    // The position measured next is what the spring-back is compared with. Taken during the
    // slide-in it would not be the resting place, and the comparison would fail.
    await sheetInPlace(page);
    const again = (await sheet(page).getByText('订单确认').boundingBox())!;
    await page.mouse.move(again.x + 10, again.y + 5);
    await page.mouse.down();
    // Goes from 5 to 40 pixels below the title's top, a drag of 35 pixels against nearly 400 for
    // the one that closed the sheet.
    await page.mouse.move(again.x + 10, again.y + 40, { steps: 4 });
    await page.mouse.up();
    // The sheet moves back over some frames, so its position is polled. Zero digits of precision
    // accept a difference of less than half a pixel.
    await expect
      .poll(async () => (await sheet(page).getByText('订单确认').boundingBox())!.y)
      .toBeCloseTo(again.y, 0);

    // This point is close to the top of the page, above the sheet, so the click lands outside it.
    await page.mouse.click(180, 40);
    await expect(sheet(page)).toHaveCount(0);
    expect((await sheetRecords(page)).map((s) => [s.closed, s.result])).toEqual([
      [true, null],
      [true, null],
    ]);
  });
});

test.describe('purchase pay sheet: payment and result', () => {
  for (const channel of ['WechatPay', 'AliPay'] as const) {
    test(`paid through the stand-in ${channel}: the map comes back at the next return to the app`, async ({
      page,
      fixture,
    }) => {
      // With ckj reduced to [0] the Alipay row disappears and a plain tap on the pay button goes
      // to WeChat. The Alipay run needs no script, since the fixture's usual launch answer already
      // leads there.
      if (channel === 'WechatPay')
        await fixture.script({ launch: { payment_mode: { ...ALL_CHANNELS, ckj: [0] } } });
      await withTicks(page);
      await startSignedIn(page, fixture);
      await openSheet(page, BIG_ARGS);
      await expect(sheet(page).getByText('支付宝', { exact: true })).toHaveCount(
        channel === 'AliPay' ? 1 : 0,
      );
      await expect(page.getByTestId('pay-cash')).toContainText('-￥1288.50');
      await scriptPelta(page, channel, 'paid');
      await payButton(page).click();
      // The list must hold this one call, so a second launch of the pay app fails the test as
      // surely as the wrong channel does.
      await expect.poll(() => peltaMethods(page)).toEqual([channel]);
      const [payment] = await fixture.log('/api/payment');
      expect(payment.body).toMatchObject({ type: channel === 'AliPay' ? 'alipay' : 'wechat', openid: '' });
      const notice = channel === 'AliPay' ? '/api/notify/alipay' : '/api/notify/wechat';
      await expect.poll(async () => (await fixture.log(notice)).length).toBe(1);
      // The SDK's paid is asked about at once: no need to wait for the return to the app.
      await expect(sheet(page)).toHaveCount(0, { timeout: 10_000 });
      const closed = await lastSheet(page);
      expect(closed.result).toMatchObject({ count: 5, playingAnimationType: 0, bean: { success: true } });
      // The match above says nothing about the cards, so an empty pack would pass it; the length
      // is checked separately. The cast is needed because result is typed unknown.
      expect(
        (closed.result as { bean: { cards: unknown[]; rare_cards: unknown[] } }).bean.cards.length,
      ).toBeGreaterThan(0);
      expect((await fixture.log('/api/card/order/ret')).length).toBeGreaterThanOrEqual(1);
      // A return afterwards asks about nothing more.
      const asked = (await fixture.log('/api/card/order/ret')).length;
      await returnToApp(page);
      // Gives a stray query time to arrive. An unchanged log read right after the return would
      // prove nothing.
      await page.waitForTimeout(300);
      expect(await fixture.log('/api/card/order/ret')).toHaveLength(asked);
    });
  }

  test('paid on the pay page in the browser: the map comes back at the next return', async ({
    page,
    fixture,
  }) => {
    await fixture.script({ webPay: true });
    await withTicks(page);
    await startSignedIn(page, fixture);
    await openSheet(page, BIG_ARGS);
    // The wait starts before the click, because a popup that opens earlier would be missed. It is
    // not awaited yet, as that would hold up the click that opens the page.
    const popup = page.waitForEvent('popup');
    await payButton(page).click();
    const payPage = await popup;
    await expect(payPage.getByText('确认支付')).toBeVisible();
    await payPage.screenshot({ path: 'test-results/pay-page.png' });
    await payPage.getByRole('button', { name: '确认支付' }).click();
    await expect(payPage.getByText('支付成功，请返回App查看')).toBeVisible();
    expect(await fixture.log('/api/notify/h5')).toHaveLength(1);
    await payPage.close();
    // The payment went through the web page, so no SDK method may have been called.
    expect(await peltaMethods(page)).toEqual([]);

    await returnToApp(page);
    await expect(sheet(page)).toHaveCount(0, { timeout: 10_000 });
    expect((await lastSheet(page)).result).toMatchObject({ count: 5, bean: { success: true } });
  });

  test('a pay page that is not HTTPS is not opened', async ({ page, fixture }) => {
    await fixture.script({ payUrl: 'http://pay.example.com/cashier?t=1' });
    await withTicks(page);
    await startSignedIn(page, fixture);
    await openSheet(page, BIG_ARGS);
    // A counter is used because waiting for a popup event would time out when none comes. It is
    // read after the toast, when the app has already answered the tap.
    let popups = 0;
    page.on('popup', () => popups++);
    await payButton(page).click();
    await expect(toast(page, '支付失败')).toBeVisible();
    expect(popups).toBe(0);
    await expect(sheet(page)).toBeVisible();
  });

  test('a cancelled WeChat payment leaves the sheet open with its texts; the return finds it unpaid', async ({
    page,
    fixture,
  }) => {
    await fixture.script({ launch: { payment_mode: { ...ALL_CHANNELS, ckj: [0] } } });
    await withTicks(page);
    await startSignedIn(page, fixture);
    await openSheet(page, BIG_ARGS);
    await scriptPelta(page, 'WechatPay', 'cancelled');
    await payButton(page).click();
    await expect(toast(page, '用户取消')).toBeVisible();
    await returnToApp(page);
    // A late notice is waited for over a few seconds before the purchase counts as failed.
    await expect(toast(page, '购买失败!')).toBeVisible({ timeout: 10_000 });
    // Four queries have been made by the time the failure toast shows. The exact count means that
    // a change to the number of repeats is noticed here.
    expect((await fixture.log('/api/card/order/ret')).length).toBe(4);
    await expect(sheet(page)).toBeVisible();
    expect((await lastSheet(page)).closed).toBe(false);
  });

  test('a payment the server hears of late is no failure', async ({ page, fixture }) => {
    // The paid notice reaches the server 2000 ms late, so the first query finds the order unpaid
    // although the SDK has said paid. More than one query in the log shows that the gap was
    // bridged by asking again.
    await fixture.script({ payNoticeDelayMs: 2000 });
    await withTicks(page);
    await startSignedIn(page, fixture);
    await openSheet(page, BIG_ARGS);
    await scriptPelta(page, 'AliPay', 'paid');
    await payButton(page).click();
    await expect.poll(() => peltaMethods(page)).toEqual(['AliPay']);
    await returnToApp(page);
    await expect(sheet(page)).toHaveCount(0, { timeout: 10_000 });
    expect((await fixture.log('/api/card/order/ret')).length).toBeGreaterThan(1);
    await expect(toast(page, '购买失败!')).toHaveCount(0);
    expect((await lastSheet(page)).result).toMatchObject({ bean: { success: true } });
  });

  test('a failed result query shows the pay-timeout dialog; each return asks again', async ({
    page,
    fixture,
  }) => {
    await withTicks(page);
    await startSignedIn(page, fixture);
    await openSheet(page, BIG_ARGS);
    await scriptPelta(page, 'AliPay', 'paid');
    // The first two queries fail and the third is answered normally. This is set before the tap
    // because the first query follows directly on the SDK's answer.
    await fixture.override({ path: '/api/card/order/ret', code: 500, msg: '服务繁忙', times: 2 });
    await payButton(page).click();
    // Once the notice is in, the order counts as paid on the server, so the query after the two
    // failures can bring the pack.
    await expect.poll(async () => (await fixture.log('/api/notify/alipay')).length).toBe(1);
    const timeout = page.getByText('支付状态超时，若已支付，请稍后在我的记录中查看获得结果');
    // Asked after the SDK's paid, then at the return.
    for (let i = 0; i < 2; i++) {
      if (i > 0) await returnToApp(page);
      await expect(timeout).toBeVisible();
      await page.getByRole('button', { name: '确定' }).click();
      await expect(timeout).toHaveCount(0);
    }
    await returnToApp(page);
    await expect(sheet(page)).toHaveCount(0, { timeout: 10_000 });
  });

  test('a closed sheet queries nothing', async ({ page, fixture }) => {
    await fixture.script({ webPay: true });
    await withTicks(page);
    await startSignedIn(page, fixture);
    await openSheet(page, BIG_ARGS);
    const popup = page.waitForEvent('popup');
    await payButton(page).click();
    const payPage = await popup;
    await payPage.getByRole('button', { name: '确认支付' }).click();
    await expect(payPage.getByText('支付成功，请返回App查看')).toBeVisible();
    await payPage.close();
    // The payment is already complete here, yet closing by hand still ends the sheet with null,
    // and the return below must not start a query for it.
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await returnToApp(page);
    await page.waitForTimeout(500);
    expect(await fixture.log('/api/card/order/ret')).toHaveLength(0);
    expect((await lastSheet(page)).result).toBeNull();
  });

  test('a double tap creates one order, and the page under the sheet is never popped', async ({
    page,
    fixture,
  }) => {
    // The delay keeps the create request open while three taps arrive, two from the double click
    // and one more. With a quick answer the sheet could be gone before the later ones.
    await fixture.override({ path: '/api/card/order/create', delay: 800, times: 1 });
    await withTicks(page);
    await startSignedIn(page, fixture);
    // void drops what push returns, so evaluate neither waits for it nor has to serialise it. The
    // pushed page gives the sheet something beneath it that a second pop would take away.
    await page.evaluate(
      () => void (window as unknown as PayWindow).__zanth.nav.push('/web', { webTitle: '测试', webUrl: '' }),
    );
    await openSheet(page);
    await payButton(page).dblclick();
    await payButton(page).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await fixture.log('/api/card/order/create')).toHaveLength(1);
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => (window as unknown as PayWindow).__zanth.nav.pushedNames)).toEqual([
      '/',
      '/web',
    ]);
  });
});

test.describe('purchase pay sheet: one order and one payment at a time', () => {
  /** Creates and payment requests on the wire so far. */
  const sent = async (fixture: FixtureControl) => [
    (await fixture.log('/api/card/order/create')).length,
    (await fixture.log('/api/payment')).length,
  ];
  /** A tap the page receives even while the pay app's sheet covers it. */
  const tapUnder = (app: Page) => payButton(app).dispatchEvent('click');

  for (const moment of ['the create request', 'the payment request', 'the SDK call'] as const) {
    test(`taps during ${moment} send one create and one payment`, async ({ page, fixture }) => {
      if (moment === 'the create request')
        await fixture.override({ path: '/api/card/order/create', delay: 800, times: 1 });
      if (moment === 'the payment request')
        await fixture.override({ path: '/api/payment', delay: 800, times: 1 });
      await withTicks(page);
      await startSignedIn(page, fixture);
      await openSheet(page, BIG_ARGS);
      await payButton(page).click();
      // The extra taps have to wait for the payment request to be out; sent earlier they would
      // fall into the create request, which is another case of this loop.
      if (moment === 'the payment request')
        await expect.poll(() => fixture.log('/api/payment')).toHaveLength(1);
      if (moment === 'the SDK call') await expect(page.locator('[data-pelta-sheet="alipay"]')).toBeVisible();
      await expect(payButton(page)).toHaveAttribute('aria-busy', 'true');
      for (let i = 0; i < 3; i++) await tapUnder(page);
      // The stand-in pay app (unscripted) asks the person: cancel, as a shopper might.
      const standIn = page.locator('[data-pelta-sheet="alipay"]');
      await expect(standIn).toBeVisible();
      await standIn.getByRole('button', { name: '取消支付' }).click();
      await expect(toast(page, '支付失败')).toBeVisible();
      expect(await sent(fixture)).toEqual([1, 1]);
      expect(await peltaMethods(page)).toEqual(['AliPay']);
      await expect(sheet(page)).toBeVisible();
      // The cancelled payment has to release the button again, or the open sheet could not be used
      // for another try.
      await expect(payButton(page)).toHaveAttribute('aria-busy', 'false');
    });
  }

  test('closed while the payment request is on its way: nothing is launched and nothing toasted', async ({
    page,
    fixture,
  }) => {
    await fixture.override({ path: '/api/payment', delay: 800, times: 1 });
    await withTicks(page);
    await startSignedIn(page, fixture);
    await openSheet(page, BIG_ARGS);
    await payButton(page).click();
    await expect.poll(() => fixture.log('/api/payment')).toHaveLength(1);
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Longer than the 800 ms delay, so the payment answer has arrived at the closed sheet before
    // the checks look for a launch or a toast.
    await page.waitForTimeout(1200);
    await returnToApp(page);
    await page.waitForTimeout(300);
    expect(await peltaMethods(page)).toEqual([]);
    await expect(page.locator('[data-pelta-sheet]')).toHaveCount(0);
    await expect(page.locator('[data-native-toast]')).toHaveCount(0);
    expect(await fixture.log('/api/card/order/ret')).toHaveLength(0);
    expect((await lastSheet(page)).result).toBeNull();
  });

  test('by hand on the stand-in pay app: "支付成功" hands the paid pack back with no further step', async ({
    page,
    fixture,
  }) => {
    await withTicks(page);
    await startSignedIn(page, fixture);
    await openSheet(page, BIG_ARGS);
    await payButton(page).click();
    const standIn = page.locator('[data-pelta-sheet="alipay"]');
    await expect(standIn).toBeVisible();
    // While the pay app is in front, the app is in the background.
    expect(await page.evaluate(() => document.visibilityState)).toBe('hidden');
    await page.screenshot({ path: 'test-results/pay-stand-in.png' });
    await standIn.getByRole('button', { name: '支付成功' }).click();
    await expect(sheet(page)).toHaveCount(0, { timeout: 10_000 });
    expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
    expect((await lastSheet(page)).result).toMatchObject({ count: 5, bean: { success: true } });
  });

  test("from the box page: one pack paid on the stand-in's own sheet opens that pack", async ({
    page,
    fixture,
  }) => {
    // Nothing to deduct: the whole price goes to the pay app.
    await fixture.changeUser({ cash: 0, coin: 0 });
    await withTicks(page);
    await startSignedIn(page, fixture);
    // Here the box page opens the sheet, not the hook, so the way the result gets back to its
    // opener is tested as well.
    await openBox(page, { id: 101, name: BOX_101 });
    await buyButtons(page).first().tap();
    await expect(sheet(page)).toBeVisible();
    await sheetInPlace(page);
    await expect(payButton(page)).not.toHaveText('确认购买 ￥0.00');
    await payButton(page).tap();
    const standIn = page.locator('[data-pelta-sheet="alipay"]');
    await expect(standIn).toBeVisible();
    await standIn.getByRole('button', { name: '支付成功' }).tap();
    await expect(sheet(page)).toHaveCount(0, { timeout: 10_000 });
    // The opening of the paid pack plays on the box page.
    await expect(page.getByTestId('removal-page').last()).toHaveAttribute('data-playing', 'true');
    expect(await fixture.log('/api/card/order/create')).toHaveLength(1);
    expect(await fixture.log('/api/payment')).toHaveLength(1);
  });
});
