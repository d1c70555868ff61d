/*
 * Drives the sheet that collects the postage for goods being shipped, from a card bag or from the
 * cabinet, against the fixture server. Tests read the goods through the app's own client, open the
 * sheet with some of them and the default address, pay or leave, and then count the goods again. A
 * shipment covered by deductions is done at once, while one with an amount due also needs a
 * payment, and the sheet's result differs between the two. Postage and other launch settings have
 * to be scripted before startSignedIn, which waits for them.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN } from '../fixture-server/src/seed/people';
import type { HookWindow } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { withConsent } from './support/drill_hooks';
import { type PayChannelHooks, peltaMethods, returnToApp } from './support/pay_hooks';
import { expect, test } from './support/test';

/**
 * count is how many the user holds and selectorNumber how many of them go into this shipment, so
 * spreading a listed good and adding selectorNumber makes an entry for the sheet.
 */
type Goods = { goods_id: number; count: number; is_zlyb?: boolean; selectorNumber?: number };
type Address = { id: number; receiver: string; default: boolean };

interface PostageHooks extends PayChannelHooks {
  postageSheet: {
    sheets: { args: Record<string, unknown>; closed: boolean; result: unknown }[];
    open(json: { bean?: unknown; list?: unknown; box_id?: unknown }): void;
  };
  /**
   * data is left unknown because it can arrive as a plain value or as an encoded string; apiData
   * deals with both.
   */
  appClient: { get(path: string, o?: { params?: Record<string, unknown> }): Promise<{ data?: unknown }> };
  launch: { pickupWechatAllowed: boolean; pickupAlipayAllowed: boolean; globalPostage: number };
}

type PostageWindow = HookWindow & { __zanth: HookWindow['__zanth'] & PostageHooks };

const sheet = (app: Page) => app.getByTestId('postage-sheet');
const toast = (app: Page, text: string) => app.locator('[data-native-toast]', { hasText: text });
const payButton = (app: Page) => sheet(app).getByRole('button', { name: /^确认购买/ });

/** Starts the app signed in as the demo account, once the launch configuration is in. */
async function startSignedIn(page: Page, fixture: FixtureControl, ticks = true): Promise<void> {
  // Everything up to goto only registers scripts that run before the app's own code, so consent,
  // token and ticks are stored by the time the app reads them. With ticks false the two keys are
  // left unset, not set to false.
  await withConsent(page);
  await page.addInitScript((token) => localStorage.setItem('capacitor-storage_userToken', token), DEMO_TOKEN);
  if (ticks) {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.payProtocolChecked', 'true');
      localStorage.setItem('CapacitorStorage.payChildChecked', 'true');
    });
  }
  await page.goto(fixture.appUrl);
  await expect(page.locator('[data-app-ready="true"]')).toBeAttached();
  // A positive postage is the sign that the launch answer has been applied, so a launch scripted
  // with a postage of 0 would never get past this line.
  await page.waitForFunction(() => (window as unknown as PostageWindow).__zanth.launch.globalPostage > 0);
}

/** A payload of the signed-in user, read through the app's own client. */
function apiData<T>(app: Page, path: string, params: Record<string, unknown> = {}): Promise<T> {
  // The type argument is a promise by the caller; nothing checks the payload against it.
  return app.evaluate(
    async ([p, q]) => {
      const body = await (window as unknown as PostageWindow).__zanth.appClient.get(p, { params: q });
      const data = body.data;
      if (typeof data !== 'string') return data as never;
      // A string payload is base64 around UTF-8 JSON. atob gives one character per byte, so the
      // bytes are rebuilt and decoded as UTF-8; parsing atob's output directly would garble the
      // Chinese names.
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      return JSON.parse(new TextDecoder().decode(bytes));
    },
    [path, params] as const,
  );
}

const addresses = (app: Page) => apiData<Address[]>(app, '/api/user/address/list');
/**
 * Reads the first page of the list only, so a good that stands further down is not found.
 */
const cabinet = async (app: Page) =>
  (await apiData<{ list: Goods[] }>(app, '/api/app/warehouse/wxs', { page: 1 })).list;
const bag = async (app: Page, boxId: number) =>
  (await apiData<{ list: Goods[] }>(app, '/api/card/tag/info', { box_id: boxId, page: 1, from: 1 })).list;
/**
 * A good missing from the list counts as 0, so shipping the last piece still compares as one fewer
 * whether the server lists it with 0 or leaves it out.
 */
const countOf = (list: Goods[], id: number) => list.find((g) => g.goods_id === id)?.count ?? 0;

/** Opens the sheet as the shipment page does: the default address and the chosen goods. */
async function openSheet(app: Page, list: Goods[], boxId = 0): Promise<void> {
  // The sheet needs an address here: without a default one among the seeded addresses, find gives
  // undefined and the assertion mark merely hides that from the compiler.
  const address = (await addresses(app)).find((a) => a.default)!;
  await app.evaluate((json) => (window as unknown as PostageWindow).__zanth.postageSheet.open(json), {
    bean: address,
    list,
    box_id: boxId,
  });
  await expect(sheet(app)).toBeVisible();
}

async function lastSheet(app: Page) {
  const all = await app.evaluate(() => (window as unknown as PostageWindow).__zanth.postageSheet.sheets);
  return all[all.length - 1];
}

/** The page under the sheet is still there (the sheet never pops more than itself). */
const routeNames = (app: Page) =>
  app.evaluate(() => (window as unknown as PostageWindow).__zanth.nav.routeNames);

/** No deductions left but a postage above the proposed coupon: a payment is due. */
async function leaveAmountToPay(fixture: FixtureControl): Promise<void> {
  // With cash and coins at 0 only the coupon is left. The proposed one takes 12.00 off the postage
  // of 30, so 18.00 is due. Call this before the start, because the postage comes with the launch
  // answer.
  await fixture.changeUser({ cash: 0, coin: 0 });
  await fixture.script({ launch: { postage: 30 } });
}

test.describe('postage pay sheet', () => {
  test('the proposed shipping coupon covers the postage: the cabinet goods ship at once', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture, false);
    // Takes the second good of the list as it stands before the shipment; its count is the base
    // for the comparison at the end.
    const good = (await cabinet(page))[1];
    const routesBefore = await routeNames(page);
    await openSheet(page, [{ ...good, selectorNumber: 1 }]);
    await expect(sheet(page).getByText('支付邮费')).toBeVisible();
    await expect(page.getByTestId('postage-total')).toHaveText('订单金额12.0');
    await expect(page.getByTestId('postage-coupon')).toHaveText('优惠券包邮券');
    await expect(page.getByTestId('postage-coins')).toContainText('-￥0.0(0幸运币)');
    await expect(page.getByTestId('postage-cash')).toHaveText('余额抵扣-￥0.00');
    await expect(payButton(page)).toHaveText('确认购买 ￥0.00');
    await expect(sheet(page).getByRole('button', { name: '选择微信' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '选择支付宝' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const [couponQuery] = await fixture.log('/api/app/coupon');
    // toEqual allows no further parameters, so this also shows that a cabinet shipment asks for
    // coupons without a box_id.
    expect(couponQuery.query).toEqual({ type: '100', tab: '0', page: '1', price: '12.0' });
    await page.screenshot({ path: 'test-results/postage-sheet.png' });

    // The stored ticks were off: the agreement comes first, and nothing is sent.
    await payButton(page).click();
    await expect(toast(page, '请同意用户协议')).toBeVisible();
    expect(await fixture.log('/api/wxs/pickup')).toHaveLength(0);
    await sheet(page).getByRole('button', { name: '同意用户购买协议和发货须知' }).click();
    await sheet(page).getByRole('button', { name: '确认未成年人勿下单' }).click();
    await payButton(page).click();

    await expect(sheet(page)).toHaveCount(0);
    expect((await lastSheet(page)).result).toEqual({ true: true, gemPay: true, price: '0.00' });
    expect(await routeNames(page)).toEqual(routesBefore);
    const [shipment] = await fixture.log('/api/wxs/pickup');
    // Compares the names in the order they were sent, which toMatchObject below would not notice.
    expect(Object.keys(shipment.query)).toEqual(['use_cash', 'use_coin', 'coupon_id', 'goods', 'address_id']);
    expect(shipment.query).toMatchObject({
      use_cash: '1',
      use_coin: 'true',
      coupon_id: '9005',
      goods: `{"${good.goods_id}":1}`,
      address_id: '701',
    });
    expect(countOf(await cabinet(page), good.goods_id)).toBe(good.count - 1);
    expect(await fixture.log('/api/payment')).toHaveLength(0);
    // The stored ticks stay as they were: only a purchase stores them.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.payProtocolChecked'))).toBeNull();
  });

  test('a card bag ships its goods in the chosen order with a coupon picked in the picker', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    const cards = (await bag(page, 101)).filter((c) => !c.is_zlyb);
    // The pair is sorted so that the higher id can be put first on purpose. A plain object keyed
    // by such ids lists them in ascending order, so the goods string expected below, with the
    // higher id first, shows that the chosen order survived.
    const [low, high] = [cards[0], cards[1]].sort((a, b) => a.goods_id - b.goods_id);
    await openSheet(
      page,
      [
        { ...high, selectorNumber: 1 },
        { ...low, selectorNumber: 1 },
      ],
      101,
    );
    await expect(page.getByTestId('postage-coupon')).toHaveText('优惠券包邮券');

    await page.getByTestId('postage-coupon').click();
    const picker = page.locator('.coupon-page');
    await expect(picker.locator('.coupon-card[data-coupon-id="9006"]')).toBeVisible();
    // This coupon takes 6.00 off the postage of 12.0, where the proposed one covered all of it, so
    // the coins come into play.
    await picker.locator('.coupon-card[data-coupon-id="9006"]').tap();
    await expect(page.getByTestId('postage-coupon')).toHaveText('优惠券运费抵扣券');
    // 6.00 after the coupon; 600 of the 3650 coins take the rest.
    await expect(page.getByTestId('postage-coins')).toContainText('-￥6.0(600幸运币)');
    await expect(payButton(page)).toHaveText('确认购买 ￥0.00');
    await payButton(page).click();

    await expect(sheet(page)).toHaveCount(0);
    expect((await lastSheet(page)).result).toEqual({ true: true, gemPay: true, price: '0.00' });
    const [shipment] = await fixture.log('/api/card/pickup');
    expect(Object.keys(shipment.body as object)).toEqual([
      'box_id',
      'use_cash',
      'use_coin',
      'coupon_id',
      'goods',
      'address_id',
    ]);
    expect(shipment.body).toMatchObject({
      box_id: '101',
      coupon_id: '9006',
      goods: `{"${high.goods_id}":1,"${low.goods_id}":1}`,
    });
    const left = await bag(page, 101);
    expect([countOf(left, high.goods_id), countOf(left, low.goods_id)]).toEqual([
      high.count - 1,
      low.count - 1,
    ]);
    // 3650 coins less the 600 used leave 3050.
    expect((await apiData<{ coin: number }>(page, '/api/user/property')).coin).toBe(3050);
  });

  test('a refusal keeps the sheet; the next tap ships and Alipay pays the rest, closing the sheet once', async ({
    page,
    fixture,
  }) => {
    await leaveAmountToPay(fixture);
    await startSignedIn(page, fixture);
    const good = (await cabinet(page))[1];
    const routesBefore = await routeNames(page);
    await openSheet(page, [{ ...good, selectorNumber: 1 }]);
    await expect(page.getByTestId('postage-total')).toHaveText('订单金额30.0');
    await expect(payButton(page)).toHaveText('确认购买 ￥18.00');

    // Refuses one shipment request; the second tap reaches the ordinary answer. The method is
    // named so that the override applies to POST requests on this path.
    await fixture.override({
      method: 'POST',
      path: '/api/wxs/pickup',
      code: 1,
      msg: '发货繁忙，请稍后再试',
      times: 1,
    });
    await payButton(page).click();
    await expect(toast(page, '发货繁忙，请稍后再试')).toBeVisible();
    await expect(sheet(page)).toBeVisible();

    // Scripted after the refusal and before the second tap, which is the one that gets as far as
    // the pay app.
    await page.evaluate(() => (window as unknown as PostageWindow).__zanth.pelta.script('AliPay', 'paid'));
    await payButton(page).click();
    await expect(toast(page, '支付成功')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    expect((await lastSheet(page)).result).toEqual({ true: true });
    // Two requests, the refused one and the accepted one. The refusal must not have led to a
    // payment, so the SDK list below has a single AliPay.
    expect(await fixture.log('/api/wxs/pickup')).toHaveLength(2);
    expect((await fixture.log('/api/payment'))[0].body).toMatchObject({ type: 'alipay', openid: '' });
    expect(await peltaMethods(page)).toEqual(['isWeChatInstalled', 'AliPay']);
    // The paid notice settled the postage: only now have the goods left the cabinet.
    await expect.poll(async () => countOf(await cabinet(page), good.goods_id)).toBe(good.count - 1);
    // The return that follows the SDK's answer closes nothing more.
    await returnToApp(page);
    expect(await routeNames(page)).toEqual(routesBefore);
  });

  test('a bare return to the app, before paying or while WeChat has not answered, ships nothing', async ({
    page,
    fixture,
  }) => {
    await leaveAmountToPay(fixture);
    await startSignedIn(page, fixture);
    const good = (await cabinet(page))[1];
    await openSheet(page, [{ ...good, selectorNumber: 1 }]);
    // Nothing has been sent yet, so this return must neither close the sheet nor count as a
    // payment.
    await returnToApp(page);
    await expect(sheet(page)).toBeVisible();

    await sheet(page).getByRole('button', { name: '选择微信' }).click();
    await payButton(page).click();
    // The stand-in's own pay sheet is WeChat still asking: leaving and coming back decides nothing.
    const wechat = page.locator('[data-pelta-sheet="wechat"]');
    await expect(wechat).toBeVisible();
    await returnToApp(page);
    // Leaves time for a wrong reaction to the return; the sheet is visible anyway in the first
    // moment.
    await page.waitForTimeout(700);
    await expect(sheet(page)).toBeVisible();
    expect((await lastSheet(page)).closed).toBe(false);

    await wechat.locator('[data-pelta-outcome="cancelled"]').click();
    await expect(toast(page, '支付失败')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // A payment cancelled in the pay app closes this sheet with false, unlike a dismissal, which
    // gives null. The goods stay in the cabinet.
    expect((await lastSheet(page)).result).toEqual({ true: false });
    expect(countOf(await cabinet(page), good.goods_id)).toBe(good.count);
  });

  test('after the pay page outside the app, the return closes the sheet once the shipment is listed', async ({
    page,
    fixture,
  }) => {
    await leaveAmountToPay(fixture);
    // The postage is given again next to webPay, so the amount due does not depend on how a second
    // script call treats the first.
    await fixture.script({ launch: { postage: 30 }, webPay: true });
    await startSignedIn(page, fixture);
    const good = (await cabinet(page))[1];
    await openSheet(page, [{ ...good, selectorNumber: 1 }]);
    const popup = page.waitForEvent('popup');
    await payButton(page).click();
    const payPage = await popup;
    await payPage.getByRole('button', { name: '确认支付' }).click();
    await expect(payPage.getByText('支付成功，请返回App查看')).toBeVisible();
    await payPage.close();
    // Asking whether WeChat is installed is the one SDK call here; the payment itself went through
    // the web page.
    expect(await peltaMethods(page)).toEqual(['isWeChatInstalled']);

    await returnToApp(page);
    await expect(sheet(page)).toHaveCount(0);
    expect((await lastSheet(page)).result).toEqual({ true: true });
    expect(countOf(await cabinet(page), good.goods_id)).toBe(good.count - 1);
  });

  test('the pay page left without paying: the return asks the server and claims nothing', async ({
    page,
    fixture,
  }) => {
    await leaveAmountToPay(fixture);
    await fixture.script({ launch: { postage: 30 }, webPay: true });
    await startSignedIn(page, fixture);
    const good = (await cabinet(page))[1];
    await openSheet(page, [{ ...good, selectorNumber: 1 }]);
    const popup = page.waitForEvent('popup');
    await payButton(page).click();
    await (await popup).close();
    // The base for counting the queries that the return causes, so that earlier requests to this
    // path do not matter.
    const listed = (await fixture.log('/api/record/pickup')).length;

    await returnToApp(page);
    // Not listed: asked again over a few seconds, then the payment counts as not made.
    await expect(toast(page, '支付失败')).toBeVisible({ timeout: 10_000 });
    // The return asks four times in all before the payment counts as not made.
    expect((await fixture.log('/api/record/pickup')).length - listed).toBe(4);
    await expect(sheet(page)).toBeVisible();
    expect((await lastSheet(page)).closed).toBe(false);
    expect(countOf(await cabinet(page), good.goods_id)).toBe(good.count);
    await expect(toast(page, '提取成功')).toHaveCount(0);
  });
});

test.describe('postage pay sheet: one shipment and one payment at a time', () => {
  const sent = async (fixture: FixtureControl) => [
    (await fixture.log('/api/wxs/pickup')).length,
    (await fixture.log('/api/payment')).length,
  ];
  // dispatchEvent skips Playwright's check that the button can be reached. An ordinary click would
  // wait for the pay app's sheet to go away and never test a tap beneath it.
  const tapUnder = (app: Page) => payButton(app).dispatchEvent('click');

  for (const moment of ['the shipment request', 'the payment request', 'the SDK call'] as const) {
    test(`taps during ${moment} send one shipment and one payment`, async ({ page, fixture }) => {
      await leaveAmountToPay(fixture);
      if (moment === 'the shipment request')
        await fixture.override({ method: 'POST', path: '/api/wxs/pickup', delay: 800, times: 1 });
      if (moment === 'the payment request')
        await fixture.override({ path: '/api/payment', delay: 800, times: 1 });
      // The launch script and the delays are set by now, so the app starts with the higher postage
      // and the chosen request is already slowed down.
      await startSignedIn(page, fixture);
      const good = (await cabinet(page))[1];
      await openSheet(page, [{ ...good, selectorNumber: 1 }]);
      await payButton(page).click();
      if (moment === 'the payment request')
        await expect.poll(() => fixture.log('/api/payment')).toHaveLength(1);
      const standIn = page.locator('[data-pelta-sheet="alipay"]');
      if (moment === 'the SDK call') await expect(standIn).toBeVisible();
      for (let i = 0; i < 3; i++) await tapUnder(page);
      await expect(standIn).toBeVisible();
      await standIn.getByRole('button', { name: '支付成功' }).click();
      await expect(toast(page, '支付成功')).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
      expect((await lastSheet(page)).result).toEqual({ true: true });
      expect(await sent(fixture)).toEqual([1, 1]);
      // The goods leave the cabinet when the server has taken in the paid notice, which may be
      // after the sheet has closed, so the count is polled.
      await expect.poll(async () => countOf(await cabinet(page), good.goods_id)).toBe(good.count - 1);
    });
  }

  test('closed while the payment request is on its way: nothing is launched and nothing toasted', async ({
    page,
    fixture,
  }) => {
    await leaveAmountToPay(fixture);
    await fixture.override({ path: '/api/payment', delay: 800, times: 1 });
    await startSignedIn(page, fixture);
    const good = (await cabinet(page))[1];
    await openSheet(page, [{ ...good, selectorNumber: 1 }]);
    await payButton(page).click();
    // Waits until the payment request is out, so that closing falls between the request and its
    // answer, which is held back for 800 ms.
    await expect.poll(() => fixture.log('/api/payment')).toHaveLength(1);
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Outlasts the 800 ms delay, so the answer comes in after the close and the checks below can
    // tell whether it was acted on.
    await page.waitForTimeout(1200);
    await returnToApp(page);
    await page.waitForTimeout(300);
    // The installation check is made even though no payment follows; a WechatPay or AliPay entry
    // here would mean that the closed sheet had launched the pay app.
    expect(await peltaMethods(page)).toEqual(['isWeChatInstalled']);
    await expect(page.locator('[data-pelta-sheet]')).toHaveCount(0);
    await expect(page.locator('[data-native-toast]')).toHaveCount(0);
    expect((await lastSheet(page)).result).toBeNull();
  });
});
