import type { Page } from '@playwright/test';
import { DEMO_TOKEN } from '../fixture-server/src/seed/people';
import { type HookWindow, pushRoute, slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { withConsent } from './support/drill_hooks';
import { type PayChannelHooks, peltaMethods, returnToApp, scriptPelta } from './support/pay_hooks';
import { startShell } from './support/tab_hooks';
import { expect, test } from './support/test';

/**
 * The launch flags are declared here because `startSignedIn` waits on them.
 */
interface BalanceHooks extends PayChannelHooks {
  launch: { ckjWechatAllowed: boolean; ckjAlipayAllowed: boolean };
}

type BalanceWindow = HookWindow & { __zanth: HookWindow['__zanth'] & BalanceHooks };

/**
 * Kept as text, since page and server both give the sum as text. Later expectations are this plus
 * the amount paid: 1288.50 and 100 make '1388.50'.
 */
const SEEDED_CASH = '1288.50';
const AMOUNTS = ['10元', '30元', '50元', '100元', '200元', '500元', '1000元'];

const balancePage = (app: Page) => app.locator('section.route[data-route="/me/balance"]');
const balance = (app: Page) => app.getByTestId('balance-value');
const amount = (app: Page, text: string) =>
  app.getByTestId('balance-amounts').getByRole('button', { name: text, exact: true });
const channel = (app: Page, name: '微信支付' | '支付宝支付') =>
  app.getByRole('button', { name: `选择${name}` });
const rechargeButton = (app: Page) => app.getByRole('button', { name: '立即充值' });
/**
 * Matches by substring, so part of the message is enough.
 */
const toast = (app: Page, text: string) => app.locator('[data-native-toast]', { hasText: text });

/** Starts the app signed in as the demo account, once the launch answer's pay channels are in. */
async function startSignedIn(page: Page, fixture: FixtureControl): Promise<void> {
  await withConsent(page);
  // An init script runs before the page's own scripts on each load, so the app finds the token at
  // its first look and starts signed in.
  await page.addInitScript((token) => localStorage.setItem('capacitor-storage_userToken', token), DEMO_TOKEN);
  await page.goto(fixture.appUrl);
  await expect(page.locator('[data-app-ready="true"]')).toBeAttached();
  // Either flag is enough. The ready marker alone does not show that the launch answer is in, and
  // a test going on too early could meet a page without its channels. With both flags false this
  // would run into its timeout.
  await page.waitForFunction(() => {
    const launch = (window as unknown as BalanceWindow).__zanth.launch;
    return launch.ckjWechatAllowed || launch.ckjAlipayAllowed;
  });
}

async function openBalance(app: Page): Promise<void> {
  // Goes straight to the route without passing the me tab. The helper suits only tests where the
  // seeded sum is untouched and the amounts do load.
  await pushRoute(app, '/me/balance');
  await expect(balance(app)).toHaveText(SEEDED_CASH);
  // '1000元' is the last amount, so its presence shows that the list has been filled and an amount
  // can be tapped.
  await expect(amount(app, '1000元')).toBeVisible();
}

/** The balance on the server, as the me tab would read it. */
async function serverCash(fixture: FixtureControl): Promise<string> {
  // Asks the server directly with the demo token, so a sum that is right only on the screen does
  // not pass. The `data` field is base64 over JSON.
  const res = await fetch(`${fixture.origin}/api/user/property`, {
    headers: { token: DEMO_TOKEN },
  });
  const body = (await res.json()) as { data: string };
  return (JSON.parse(Buffer.from(body.data, 'base64').toString('utf8')) as { cash: string }).cash;
}

/** The JSON body of a logged request. */
const bodyOf = (e: { body: unknown }) => e.body as Record<string, unknown>;

/**
 * A snapshot of how many requests to a path have been logged, refused ones included. Callers poll
 * it when a request is still expected.
 */
const requests = async (fixture: FixtureControl, path: string) => (await fixture.log(path)).length;

test.describe('balance page', () => {
  test('from the me tab: the balance, the amounts, the channels, the records and the agreement', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    await startShell(page, { signedIn: true });
    await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
    await expect(page.getByTestId('me-cash')).toHaveText(SEEDED_CASH);
    await page.getByTestId('nav-me-page').getByRole('button', { name: /余额/ }).tap();
    await expect(balancePage(page)).toBeVisible();
    await expect(balancePage(page).getByRole('heading', { name: '余额', exact: true })).toBeVisible();
    await expect(balance(page)).toHaveText(SEEDED_CASH);
    // The array form checks the number and the order of the buttons as well as their texts.
    await expect(page.getByTestId('balance-amounts').getByRole('button')).toHaveText(AMOUNTS);
    await expect(amount(page, '10元')).toHaveAttribute('aria-pressed', 'true');
    await expect(channel(page, '支付宝支付')).toHaveAttribute('aria-pressed', 'true');
    await expect(channel(page, '微信支付')).toHaveAttribute('aria-pressed', 'false');
    await slidesDone(page);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/balance-page.png' });

    // The grid: cells of the given ratio, three to a row; the tapped one is the chosen one.
    const cell = (await amount(page, '10元').boundingBox())!;
    // The width is (360 - 48) * 0.33 = 102.96 for a height of 58, a ratio of about 1.775. One
    // digit of precision lets the measured ratio differ by less than 0.05.
    expect(cell.width / cell.height).toBeCloseTo(((360 - 48) * 0.33) / 58, 1);
    await amount(page, '200元').tap();
    await expect(amount(page, '200元')).toHaveAttribute('aria-pressed', 'true');
    await expect(amount(page, '10元')).toHaveAttribute('aria-pressed', 'false');

    // The chosen channel's button changes nothing; the other one swaps.
    await channel(page, '支付宝支付').tap();
    await expect(channel(page, '支付宝支付')).toHaveAttribute('aria-pressed', 'true');
    await channel(page, '微信支付').tap();
    await expect(channel(page, '微信支付')).toHaveAttribute('aria-pressed', 'true');
    await expect(channel(page, '支付宝支付')).toHaveAttribute('aria-pressed', 'false');

    await page.getByRole('button', { name: '《用户协议》' }).tap();
    const web = page.locator('section.route[data-route="/web"]');
    await expect(web.getByText('用户协议').first()).toBeVisible();
    // The heading alone could show without its document, so the request for the agreement itself
    // is awaited too.
    await expect.poll(() => requests(fixture, '/user.html')).toBe(1);
    await page.evaluate(() => (window as unknown as HookWindow).__zanth.nav.pop());

    await balancePage(page).getByRole('button', { name: '记录' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/me/balance', '/me/balance/history']);
    await expect(page.locator('.money-history-page')).toBeVisible();
    await page.evaluate(() => (window as unknown as HookWindow).__zanth.nav.pop());
    await balancePage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    // Nothing chosen was paid for.
    expect(await requests(fixture, '/api/app/recharge')).toBe(0);
  });

  test('the panel is dragged up to the full height and back, never below where it opened', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    await openBalance(page);
    await slidesDone(page);
    const panel = page.getByTestId('balance-panel');
    // Measured after the slide has ended, as the position would otherwise still be changing. Both
    // drags are judged against it.
    const opened = (await panel.boundingBox())!;
    // Playwright's own touchscreen offers taps but no drags, so the touches are sent over the
    // DevTools protocol. That ties these two tests to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const drag = async (from: number, to: number) => {
      const steps = 14;
      // Spreads the way evenly over the steps. From 500 to 220 each of the 14 moves covers 20 px,
      // so step 7 stands at 360 and step 14 exactly at the end.
      const at = (i: number) => [{ x: 60, y: from + ((to - from) * i) / steps }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
      for (let i = 1; i <= steps; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
        await page.waitForTimeout(16);
      }
      // Held still before the lift: no throw.
      await page.waitForTimeout(150);
      // The protocol wants an empty point list for the end of a touch.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const heading = (await page.getByText('余额充值').boundingBox())!;
    // The finger travels 310 px upwards from a point inside the heading. What counts is where the
    // panel stops: its top must meet the top of the page body, to within half a pixel.
    await drag(heading.y + 10, heading.y - 300);
    const bodyTop = (await page.locator('.balance-page__body').boundingBox())!.y;
    await expect.poll(async () => (await panel.boundingBox())!.y).toBeCloseTo(bodyTop, 0);
    await page.screenshot({ path: 'test-results/balance-panel-raised.png' });
    // The heading has moved along with the panel, so its place is read again before the second
    // drag takes hold of it.
    const raised = (await page.getByText('余额充值').boundingBox())!;
    await drag(raised.y + 10, raised.y + 500);
    // The finger went 490 px down, yet the panel must come to rest at its opening position, which
    // is the lower limit.
    await expect.poll(async () => (await panel.boundingBox())!.y).toBeCloseTo(opened.y, 0);
    // Still where it opened: a tap on an amount chooses it.
    await amount(page, '50元').tap();
    await expect(amount(page, '50元')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a quick flick throws the panel on past where the finger lifted', async ({ page, fixture }) => {
    await startSignedIn(page, fixture);
    await openBalance(page);
    await slidesDone(page);
    const panel = page.getByTestId('balance-panel');
    const opened = (await panel.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const heading = (await page.getByText('余额充值').boundingBox())!;
    const from = heading.y + 10;
    const at = (y: number) => [{ x: 60, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    // Four moves of 12 px follow one another without a pause, 48 px in all. In contrast to the
    // drag in the test above, the finger does not rest before it lifts, so its speed carries over
    // into a throw.
    for (let i = 1; i <= 4; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from - i * 12) });
    }
    // Lifted while still moving, 48 px above where it opened: the throw goes on after the finger.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const lifted = opened.y - 48;
    // Smaller y is higher up. With the panel opened at 500 the finger lifts at 452, and the top
    // has to get above 432. The margin of 20 px tells a real throw from a panel that merely stayed
    // where it was let go.
    await expect
      .poll(async () => (await panel.boundingBox())!.y, { timeout: 3000 })
      .toBeLessThan(lifted - 20);
  });
});

test.describe('balance page: recharge', () => {
  test('Alipay through the stand-in SDK: the order of the chosen amount, paid, and the new balance', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    await openBalance(page);
    await amount(page, '100元').tap();
    // The outcome is set before the tap, because the SDK call follows from it without any further
    // step by the test.
    await scriptPelta(page, 'AliPay', 'paid');
    await rechargeButton(page).tap();
    await expect(balance(page)).toHaveText('1388.50');
    const [order] = await fixture.log('/api/app/recharge');
    expect(order.query).toEqual({ amount: '100' });
    const [payment] = await fixture.log('/api/payment');
    // Only the start of the trade number is fixed here; the rest belongs to the single order.
    // `openid` goes out empty with this channel.
    expect(payment.body).toMatchObject({
      type: 'alipay',
      openid: '',
      trade_no: expect.stringMatching(/^CZ/),
    });
    // Shows that the SDK was called once, and by the method of the chosen channel.
    expect(await peltaMethods(page)).toEqual(['AliPay']);
    expect(await serverCash(fixture)).toBe('1388.50');
    await expect(page.locator('[data-native-toast]')).toHaveCount(0);
  });

  test('a cancelled or failed Alipay payment shows the SDK text, keeps the balance and the choice', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    await openBalance(page);
    await amount(page, '30元').tap();
    await scriptPelta(page, 'AliPay', 'cancelled');
    await rechargeButton(page).tap();
    await expect(toast(page, '支付失败: 用户中途取消')).toBeVisible();
    // The first toast has to be gone before the second attempt, so that the next message is seen
    // on its own. The longer limit leaves it time to fade.
    await expect(toast(page, '支付失败: 用户中途取消')).toHaveCount(0, { timeout: 8000 });
    // The tap again is a new order of the same amount.
    await scriptPelta(page, 'AliPay', 'failed');
    await rechargeButton(page).tap();
    await expect(toast(page, '支付失败: 订单支付失败')).toBeVisible();
    const orders = await fixture.log('/api/app/recharge');
    expect(orders.map((o) => o.query.amount)).toEqual(['30', '30']);
    const payments = await fixture.log('/api/payment');
    // A set drops duplicates, so a size of 2 proves that the second tap did not reuse the first
    // order's number.
    expect(new Set(payments.map((p) => bodyOf(p).trade_no)).size).toBe(2);
    await expect(balance(page)).toHaveText(SEEDED_CASH);
    expect(await serverCash(fixture)).toBe(SEEDED_CASH);
    await expect(amount(page, '30元')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('WeChat Pay only: its row alone, chosen; paid, the balance follows half a second later', async ({
    page,
    fixture,
  }) => {
    // A list holding just 0 leaves WeChat Pay as the one channel, and that row is then chosen
    // without a tap.
    await fixture.script({ paymentMode: { recharge: [0] } });
    await startSignedIn(page, fixture);
    await openBalance(page);
    await expect(channel(page, '支付宝支付')).toHaveCount(0);
    await expect(channel(page, '微信支付')).toHaveAttribute('aria-pressed', 'true');

    // Taken as a baseline, since opening the page has already loaded the balance.
    const loads = await requests(fixture, '/api/user/property');
    await scriptPelta(page, 'WechatPay', 'cancelled');
    await rechargeButton(page).tap();
    await expect(toast(page, '用户取消')).toBeVisible();
    // A paid WeChat order refreshes the balance after half a second. Waiting 800 ms goes beyond
    // that delay, so an unchanged count shows that a cancelled one sets off no refresh.
    await page.waitForTimeout(800);
    expect(await requests(fixture, '/api/user/property')).toBe(loads);

    await amount(page, '50元').tap();
    await scriptPelta(page, 'WechatPay', 'paid');
    await rechargeButton(page).tap();
    await expect(balance(page)).toHaveText('1338.50');
    // Two entries, because the cancelled attempt had also sent its payment request before the SDK
    // was called.
    expect((await fixture.log('/api/payment')).map((p) => bodyOf(p).type)).toEqual(['wechat', 'wechat']);
    expect(await peltaMethods(page)).toEqual(['WechatPay', 'WechatPay']);
  });

  test('neither channel allowed: no channel row, and the recharge goes by Alipay', async ({
    page,
    fixture,
  }) => {
    await fixture.script({ paymentMode: { recharge: [] } });
    await startSignedIn(page, fixture);
    await openBalance(page);
    await expect(channel(page, '支付宝支付')).toHaveCount(0);
    await expect(channel(page, '微信支付')).toHaveCount(0);
    await scriptPelta(page, 'AliPay', 'paid');
    await rechargeButton(page).tap();
    // No amount was tapped, so the preselected 10 is paid: 1288.50 becomes 1298.50. With no
    // channel row to choose from, the payment still goes out as 'alipay'.
    await expect(balance(page)).toHaveText('1298.50');
    expect((await fixture.log('/api/payment')).map((p) => bodyOf(p).type)).toEqual(['alipay']);
  });

  test('paid on the pay page outside the app: the new balance at the return; none after the page is gone', async ({
    page,
    fixture,
  }) => {
    await fixture.script({ webPay: true });
    await startSignedIn(page, fixture);
    await openBalance(page);
    await amount(page, '500元').tap();
    // The wait has to be in place before the tap, or a popup that opens quickly would be missed.
    const popup = page.waitForEvent('popup');
    await rechargeButton(page).tap();
    const payPage = await popup;
    await payPage.getByRole('button', { name: '确认支付' }).click();
    await expect(payPage.getByText('支付成功，请返回App查看')).toBeVisible();
    await payPage.close();
    expect(await peltaMethods(page)).toEqual([]);
    // Paid on the server, but the app has not been told: it keeps the old sum until it comes back
    // to the front.
    await expect(balance(page)).toHaveText(SEEDED_CASH);

    await returnToApp(page);
    await expect(balance(page)).toHaveText('1788.50');
    // Every return asks again, paid or not.
    const before = await requests(fixture, '/api/user/property');
    await returnToApp(page);
    await expect.poll(() => requests(fixture, '/api/user/property')).toBe(before + 1);

    await balancePage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await expect(balancePage(page)).toHaveCount(0);
    await returnToApp(page);
    // Gives a stray request time to reach the log. The count must stay at `before + 1`, which
    // shows that a closed balance page no longer reacts to the app's return.
    await page.waitForTimeout(500);
    expect(await requests(fixture, '/api/user/property')).toBe(before + 1);
  });

  test('a verification answer ends the recharge quietly; the next tap is a new order', async ({
    page,
    fixture,
    consoleLines,
  }) => {
    // Applies to one request only, so the second tap below is free to meet a different answer.
    await fixture.override({ path: '/api/app/recharge', code: -3, msg: '请完成验证', times: 1 });
    await startSignedIn(page, fixture);
    await openBalance(page);
    await rechargeButton(page).tap();
    await expect(page.getByTestId('human-auth')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.locator('[data-native-toast]')).toHaveCount(0);
    expect(await requests(fixture, '/api/payment')).toBe(0);
    // The verification panel lies over the page, so it is taken away by its hook before the
    // recharge button is tapped again.
    await page.evaluate(() => (window as unknown as HookWindow).__zanth.overlays.humanAuth.hide());

    // Code 1 is an ordinary refusal: its message does appear as a toast, unlike the verification
    // answer before it.
    await fixture.override({ path: '/api/app/recharge', code: 1, msg: '单次充值金额为1-50000元', times: 1 });
    await rechargeButton(page).tap();
    await expect(toast(page, '单次充值金额为1-50000元')).toBeVisible();
    // Both taps reached the server, and as neither order was accepted, no payment request
    // followed.
    expect(await requests(fixture, '/api/app/recharge')).toBe(2);
    expect(await requests(fixture, '/api/payment')).toBe(0);
    // The refusals must also be handled within the app, leaving no line with 'main err' on the
    // console.
    expect(consoleLines.filter((l) => l.includes('main err'))).toEqual([]);
  });

  test('a failed amount list leaves the grid empty and the button without effect', async ({
    page,
    fixture,
  }) => {
    await fixture.override({ path: '/api/app/recharge/list', code: 500, msg: '服务繁忙', times: 1 });
    await startSignedIn(page, fixture);
    // `openBalance` cannot be used here: it waits for an amount button, and with the list refused
    // there is none.
    await pushRoute(page, '/me/balance');
    await expect(toast(page, '服务繁忙')).toBeVisible();
    await expect(balance(page)).toHaveText(SEEDED_CASH);
    await expect(page.getByTestId('balance-amounts').getByRole('button')).toHaveCount(0);
    await rechargeButton(page).tap();
    // A request set off by the tap would have shown up in the log by then.
    await page.waitForTimeout(300);
    expect(await requests(fixture, '/api/app/recharge')).toBe(0);
  });
});

test.describe('balance page: one recharge order and one payment at a time', () => {
  const sent = async (fixture: FixtureControl) => [
    await requests(fixture, '/api/app/recharge'),
    await requests(fixture, '/api/payment'),
  ];
  // Dispatches the click on the button itself, without the checks of a real tap, so it arrives
  // even if a loading box or the SDK sheet covers the button.
  const tapUnder = (app: Page) => rechargeButton(app).dispatchEvent('click');

  for (const moment of ['the order request', 'the payment request', 'the SDK call'] as const) {
    // One run for each step of the chain at which a second tap could do harm. The first two steps
    // are stretched to 800 ms by a delayed answer. The third needs no delay, since no outcome is
    // scripted and the SDK's sheet stays open until a button on it is pressed.
    test(`taps during ${moment} make one recharge order and one payment`, async ({ page, fixture }) => {
      if (moment === 'the order request')
        await fixture.override({ path: '/api/app/recharge', delay: 800, times: 1 });
      if (moment === 'the payment request')
        await fixture.override({ path: '/api/payment', delay: 800, times: 1 });
      await startSignedIn(page, fixture);
      await openBalance(page);
      await amount(page, '100元').tap();
      await rechargeButton(page).tap();
      // The taps must not come before the moment under test, so the request has to be in the log
      // first. In the order case they simply follow the first tap at once.
      if (moment === 'the payment request')
        await expect.poll(() => requests(fixture, '/api/payment')).toBe(1);
      const standIn = page.locator('[data-pelta-sheet="alipay"]');
      if (moment === 'the SDK call') await expect(standIn).toBeVisible();
      for (let i = 0; i < 3; i++) await tapUnder(page);
      // Paid by hand on the stand-in's sheet: the app is back and shows the new balance.
      await standIn.getByRole('button', { name: '支付成功' }).click();
      await expect(balance(page)).toHaveText('1388.50');
      // Exactly one order and one payment, although the button received four taps.
      expect(await sent(fixture)).toEqual([1, 1]);
      expect(await serverCash(fixture)).toBe('1388.50');
    });
  }

  test('left while the payment request is on its way: nothing is launched and nothing toasted', async ({
    page,
    fixture,
  }) => {
    // The delay opens a gap in which the page can be left before the SDK would be called.
    await fixture.override({ path: '/api/payment', delay: 800, times: 1 });
    await startSignedIn(page, fixture);
    await openBalance(page);
    await rechargeButton(page).tap();
    await expect.poll(() => requests(fixture, '/api/payment')).toBe(1);
    await balancePage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    // Outlasts the 800 ms delay, so the payment answer has arrived at an app whose balance page is
    // already gone. Checking sooner would prove nothing.
    await page.waitForTimeout(1200);
    expect(await peltaMethods(page)).toEqual([]);
    await expect(page.locator('[data-pelta-sheet]')).toHaveCount(0);
    await expect(page.locator('[data-native-toast]')).toHaveCount(0);
  });

  test("a cancel on the stand-in's sheet shows the SDK text and keeps the page usable", async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    await openBalance(page);
    await rechargeButton(page).tap();
    const standIn = page.locator('[data-pelta-sheet="alipay"]');
    await standIn.getByRole('button', { name: '取消支付' }).click();
    await expect(toast(page, '支付失败: 用户中途取消')).toBeVisible();
    await expect(balance(page)).toHaveText(SEEDED_CASH);
    // The busy mark has to be lifted after a cancel as well, otherwise the button would stay
    // closed to another attempt.
    await expect(rechargeButton(page)).toHaveAttribute('aria-busy', 'false');
  });
});
