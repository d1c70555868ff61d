/*
 * Opens the checkout views through the app's hooks, without going through a purchase, and checks
 * their texts, sizes and the value each hands back. `open` starts a view and leaves its outcome on
 * `window`; `result` waits for that outcome after the test has closed the view. The two are used
 * as a pair, with one view open at a time. The purchase notice also depends on the launch
 * configuration, so its tests script that answer before they restart the app.
 */
import type { Page } from '@playwright/test';
import { type HookWindow, stackNames } from './support/app_hooks';
import { expect, test } from './support/test';

type CheckoutHooks = {
  showNoAddressDialog(): Promise<unknown>;
  showPayTimeoutDialog(): Promise<unknown>;
  showPurchaseNotice(): Promise<unknown>;
};
/**
 * Limits `open` to the names of the hooks above, so a mistyped one fails in type checking.
 */
type Opener = keyof CheckoutHooks;

/** Starts the app with the consent stored, so the home shell asks for the launch configuration. */
async function startWithConsent(app: Page): Promise<void> {
  await app.evaluate(() => (window as unknown as HookWindow).__zanth.userData.setBool('agreeProtocol', true));
  await app.reload();
  await expect(app.locator('[data-app-ready="true"]')).toBeAttached();
}

/** Opens a checkout view as its pay sheet would and keeps what it resolves with. */
async function open(app: Page, opener: Opener): Promise<void> {
  // Only plain data can be handed to the page, so the opener travels as a name and is looked up
  // there.
  await app.evaluate((name) => {
    const w = window as unknown as {
      __zanth: { checkout: CheckoutHooks };
      __result?: unknown;
      __done?: boolean;
    };
    // Cleared first, or `result` could take the finished state of the view opened before.
    w.__done = false;
    // Not awaited: the promise settles when the view closes, and waiting here would keep the test
    // from ever tapping it.
    void w.__zanth.checkout[name as Opener]().then((value) => {
      // Undefined becomes a text, so that closing without a value can be told from a result that
      // was never stored.
      w.__result = value === undefined ? 'no value' : value;
      w.__done = true;
    });
  }, opener);
}

async function result(app: Page): Promise<unknown> {
  await app.waitForFunction(() => (window as unknown as { __done?: boolean }).__done === true);
  // The promise may settle while the dialog is still leaving. Waiting until it is gone keeps the
  // next `open` from finding two.
  await expect(app.locator('.route__dialog')).toHaveCount(0);
  return app.evaluate(() => (window as unknown as { __result?: unknown }).__result);
}

const dialog = (app: Page) => app.locator('.route__dialog');
const barrier = (app: Page) => app.getByTestId('modal-barrier');

test.describe('the no-address dialog', () => {
  test('shows its texts; only "前往设置" gives its opener a value', async ({ app }) => {
    await open(app, 'showNoAddressDialog');
    await expect(dialog(app).getByText('欢迎开启Marlune之旅！')).toBeVisible();
    await expect(
      dialog(app).getByText('您的发货地址尚未填写，为确保订单能够顺利发货，请设置地址。'),
    ).toBeVisible();
    const card = await dialog(app).locator('.no-address').boundingBox();
    // On a page 360 wide, 40 on the left and a card of 280 leave 40 on the right, so the card is
    // centred.
    expect(card).toMatchObject({ x: 40, width: 280 });
    const [cancel, go] = await Promise.all(
      ['取消', '前往设置'].map((name) => dialog(app).getByRole('button', { name }).boundingBox()),
    );
    // Both buttons are 36 high and share one width; comparing against `go?.width` avoids fixing
    // that width as a number.
    expect([cancel?.height, go?.height, cancel?.width]).toEqual([36, 36, go?.width]);
    await app.screenshot({ path: 'test-results/no-address-dialog.png' });
    await dialog(app).getByRole('button', { name: '前往设置' }).tap();
    expect(await result(app)).toEqual({ true: true });

    await open(app, 'showNoAddressDialog');
    await dialog(app).getByRole('button', { name: '取消' }).tap();
    expect(await result(app)).toBe('no value');

    // A tap on the barrier, beside the card.
    await open(app, 'showNoAddressDialog');
    await expect(dialog(app)).toBeVisible();
    // x 20 lies left of the card, which starts at x 40, so the tap lands on the barrier.
    await app.touchscreen.tap(20, 100);
    expect(await result(app)).toBe('no value');

    await open(app, 'showNoAddressDialog');
    await expect(dialog(app)).toBeVisible();
    await app.goBack();
    expect(await result(app)).toBe('no value');
    // The back step closed just the dialog and left the home route in place.
    await expect.poll(() => stackNames(app)).toEqual(['/']);
  });
});

test.describe('the pay-timeout dialog', () => {
  test('shows its texts and gives no value however it closes', async ({ app }) => {
    await open(app, 'showPayTimeoutDialog');
    await expect(dialog(app).getByText('提示', { exact: true })).toBeVisible();
    await expect(
      dialog(app).getByText('支付状态超时，若已支付，请稍后在我的记录中查看获得结果'),
    ).toBeVisible();
    await app.screenshot({ path: 'test-results/pay-timeout-dialog.png' });
    await dialog(app).getByRole('button', { name: '确定' }).tap();
    expect(await result(app)).toBe('no value');

    await open(app, 'showPayTimeoutDialog');
    await dialog(app).getByRole('button', { name: '关闭' }).tap();
    expect(await result(app)).toBe('no value');

    await open(app, 'showPayTimeoutDialog');
    await expect(dialog(app)).toBeVisible();
    await app.touchscreen.tap(20, 100);
    expect(await result(app)).toBe('no value');

    await open(app, 'showPayTimeoutDialog');
    await expect(dialog(app)).toBeVisible();
    await app.goBack();
    expect(await result(app)).toBe('no value');
    await expect(barrier(app)).toHaveCount(0);
  });
});

test.describe('the purchase notice block', () => {
  test('shows the postage of the launch configuration, rounded to whole yuan', async ({ app, fixture }) => {
    // 12.5 has a half to round, so the texts below show 13 and tell rounding up from cutting off.
    await fixture.script({ launch: { postage: 12.5 } });
    await startWithConsent(app);
    await open(app, 'showPurchaseNotice');
    // The block's route is in once it shows: a pop before that would leave two blocks stacked.
    await expect(app.getByTestId('pay-notice')).toHaveCount(1);
    // Shows that the request was sent, not that the app has taken in the answer; the poll below
    // covers that gap.
    await expect.poll(async () => (await fixture.log('/api/launch')).length).toBeGreaterThan(0);
    // The block reads the postage when it is built: open it again until the launch answer is in.
    const postage = app.getByTestId('pay-notice').locator('.pay-notice__bold', { hasText: '元邮费' });
    // Each round pops the block, waits until it is gone, opens a new one and reads its postage. It
    // ends when a block was built after the configuration arrived.
    await expect
      .poll(async () => {
        await app.evaluate(() => (window as unknown as HookWindow).__zanth.nav.pop());
        await expect(app.getByTestId('pay-notice')).toHaveCount(0);
        await open(app, 'showPurchaseNotice');
        await expect(app.getByTestId('pay-notice')).toHaveCount(1);
        return postage.textContent();
      })
      .toBe('13元邮费');
    const notice = app.getByTestId('pay-notice');
    await expect(notice.locator('.pay-notice__bold', { hasText: '元邮费' })).toHaveText('13元邮费');
    await expect(notice.locator('p')).toHaveCount(5);
    await expect(notice.locator('p').nth(1)).toContainText(
      '2.【发货须知】所有商品均需自行申请发货您可至“我的-我的仓库”查看并申请发货。单次发货需支付13元邮费或可以使用包邮券进行抵扣',
    );
    await expect(notice.locator('.pay-notice__bold').first()).toHaveCSS('font-weight', '600');
    await app.screenshot({ path: 'test-results/pay-notice.png' });
  });

  test('shows 0 yuan while the launch configuration has not arrived', async ({ app, fixture }) => {
    // Set before the restart, because the launch request goes out while the shell starts. The
    // answer never comes, so the block is built without a postage.
    await fixture.override({ path: '/api/launch', hang: true, times: 1 });
    await startWithConsent(app);
    await open(app, 'showPurchaseNotice');
    await expect(
      app.getByTestId('pay-notice').locator('.pay-notice__bold', { hasText: '元邮费' }),
    ).toHaveText('0元邮费');
  });
});
