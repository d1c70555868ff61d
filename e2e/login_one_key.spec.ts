/*
 * Checks the login page's one-key sign-in against a scripted SDK, along with the page's back
 * control and layout. A test first sets the phone permission and the SDK's answers through hooks
 * on the window, then pushes the login route, because the page checks the permission and prepares
 * the SDK on opening. The hooks record the calls made to them, and the tests compare those
 * records, the fixture's login requests, the stored user and the page stack. Tests that go through
 * openLogin skip the permission dialog; the first three push the route themselves to exercise it.
 */
import type { Page } from '@playwright/test';
import { type HookWindow, pushRoute, slidesDone, stackNames } from './support/app_hooks';
import { type SignInWindow, shanyanMethods, storedUser } from './support/login_hooks';
import { expect, test } from './support/test';

/** Grants the phone permission up front and opens the login page. */
async function openLogin(page: Page, script?: (w: SignInWindow) => void): Promise<void> {
  // Both hooks run before the route is pushed: the permission and the scripted answers must be
  // there when the page starts its preparation.
  await page.evaluate(() => (window as unknown as SignInWindow).__zanth.phoneState.setState('granted'));
  // The function travels to the browser as source text and is called with the window there. It
  // must therefore use nothing but its parameter; a variable from the surrounding test would be
  // undefined in the page.
  if (script) await page.evaluate(`(${script.toString()})(window)`);
  await pushRoute(page, '/login');
  await expect(page.getByTestId('login-page')).toBeVisible();
}

const oneKeyButton = (page: Page) => page.getByRole('button', { name: '本机号码一键登录' });
const authPage = (page: Page) => page.locator('[data-shanyan-auth-page="open"]');

test.describe('one-key sign-in through the "shanyan" stand-in', () => {
  test('a refused permission leaves only "验证码登录" and the SDK untouched', async ({ app }) => {
    await app.evaluate(() => (window as unknown as SignInWindow).__zanth.phoneState.scriptAnswer('denied'));
    await pushRoute(app, '/login');
    const tips = app.getByRole('dialog', { name: 'Marlune请求电话' });
    await expect(tips).toContainText('为了更好的体验，我们需要你的电话权限，用于一键登录');
    await tips.getByRole('button', { name: '下一步' }).tap();
    await expect(tips).toHaveCount(0);
    await expect(app.getByRole('button', { name: '验证码登录' })).toBeVisible();
    await expect(oneKeyButton(app)).toHaveCount(0);
    // The state is checked first, and the request follows once the tips are confirmed with "下一步".
    // The refusal then ends the matter before any SDK call.
    expect(await app.evaluate(() => (window as unknown as SignInWindow).__zanth.phoneState.calls)).toEqual([
      'checkPermissions',
      'requestPermissions',
    ]);
    expect(await shanyanMethods(app)).toEqual([]);
  });

  test('a granted request after the tips prepares the one-key login', async ({ app }) => {
    await pushRoute(app, '/login');
    await app.getByRole('dialog', { name: 'Marlune请求电话' }).getByRole('button', { name: '下一步' }).tap();
    await expect(oneKeyButton(app)).toBeVisible();
    // These three calls, in this order, are the whole preparation; the lists in later tests begin
    // with them.
    expect(await shanyanMethods(app)).toEqual(['init', 'setAuthThemeConfig', 'getPhoneInfo']);
  });

  test('a grant is kept across a reload, as a phone keeps it: the next visit goes straight to the one-key login', async ({
    app,
  }) => {
    await pushRoute(app, '/login');
    await app.getByRole('dialog', { name: 'Marlune请求电话' }).getByRole('button', { name: '下一步' }).tap();
    await expect(oneKeyButton(app)).toBeVisible();

    await app.reload();
    await expect(app.locator('[data-app-ready="true"]')).toBeAttached();
    await pushRoute(app, '/login');
    await expect(oneKeyButton(app)).toBeVisible();
    await expect(app.getByRole('dialog', { name: 'Marlune请求电话' })).toHaveCount(0);
    // The record starts empty after the reload, so the two calls of the first visit are gone from
    // it. One check is left because the kept grant makes a request needless.
    expect(await app.evaluate(() => (window as unknown as SignInWindow).__zanth.phoneState.calls)).toEqual([
      'checkPermissions',
    ]);
  });

  test('a failed pre-fetch leaves only "验证码登录"', async ({ app }) => {
    await openLogin(app, (w) => w.__zanth.shanyan.scriptPhoneInfo(1022));
    // Waits until the pre-fetch has been called; before that the missing one-key button would
    // prove nothing.
    await expect.poll(() => shanyanMethods(app)).toEqual(['init', 'setAuthThemeConfig', 'getPhoneInfo']);
    await expect(app.getByRole('button', { name: '验证码登录' })).toBeVisible();
    await expect(oneKeyButton(app)).toHaveCount(0);
  });

  test('a scripted success signs in with one POST for two confirmations; calls and theme match the screen', async ({
    app,
    fixture,
  }) => {
    // Both confirmations go into a single scriptAuthPage call and so belong to one opening of the
    // SDK's page. Tests that script two openings make two calls instead.
    await openLogin(app, (w) => w.__zanth.shanyan.scriptAuthPage('token', 'token'));
    await expect(oneKeyButton(app)).toBeVisible();

    // Without the tick: the reminder, and nothing for the SDK.
    await oneKeyButton(app).tap();
    const reminder = app.getByRole('dialog', { name: '温馨提示' });
    await expect(reminder).toContainText(
      '我已阅读并同意《用户协议》、《隐私政策》以及《手机运营商服务协议》并授权Marlune获取手机号码',
    );
    await reminder.getByRole('button', { name: '不同意' }).tap();
    await expect(reminder).toHaveCount(0);
    await expect(app.getByRole('checkbox', { name: '同意协议' })).not.toBeChecked();
    // The list is the same as after preparation: neither the tap nor "不同意" has reached the SDK.
    expect(await shanyanMethods(app)).toEqual(['init', 'setAuthThemeConfig', 'getPhoneInfo']);

    // "同意并继续" ticks the box and goes on to the SDK's page.
    await oneKeyButton(app).tap();
    // The reminder locator is evaluated anew at each use, so it finds the dialog of this second
    // tap as well.
    await reminder.getByRole('button', { name: '同意并继续' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);

    const logins = await fixture.log('/api/login');
    // Comparing the array of bodies checks the count together with the content: a POST for the
    // second confirmation would add an entry.
    expect(logins.map((r) => r.body)).toEqual([{ mode: 'shanyan', token: 'fx-phone:13800138000' }]);
    expect(await storedUser(app)).toEqual({ token: expect.stringMatching(/.+/), userId: 10086 });
    await expect(authPage(app)).toHaveCount(0);

    const calls = await app.evaluate(() => (window as unknown as SignInWindow).__zanth.shanyan.calls);
    // The page is finished twice, matching the two confirmations, although a single login was
    // sent.
    expect(calls.map((c) => c.method)).toEqual([
      'init',
      'setAuthThemeConfig',
      'getPhoneInfo',
      'setLoadingVisibility',
      'openLoginAuth',
      'finishAuthActivity',
      'finishAuthActivity',
    ]);
    expect(calls[0].args).toEqual({ appId: expect.any(String) });
    // The indexes rely on the order asserted just above: 1 is the theme, 3 the loading indicator.
    expect(calls[3].args).toEqual({ visibility: true });
    // With 267 as the base, the slogan sits 65 higher at 332 and the number 95 higher at 362. The
    // button's width of 312 leaves 48 of the 360. The portrait part may hold further settings, as
    // toMatchObject ignores them; the landscape part is compared in full.
    const theme = calls[1].args as { androidPortrait: Record<string, unknown>; androidLandscape: unknown };
    // 360 x 800: a third of the height is 267.
    expect(theme.androidPortrait).toMatchObject({
      setNumFieldOffsetBottomY: 362,
      setSloganOffsetBottomY: 332,
      setLogBtnOffsetBottomY: 267,
      setLogBtnWidth: 312,
      setLogBtnText: '一键登录',
      setAppPrivacyOne: ['用户协议', expect.stringMatching(/\/user\.html$/)],
      setAppPrivacyTwo: ['隐私政策', expect.stringMatching(/\/private\.html$/)],
    });
    expect(theme.androidLandscape).toEqual({
      isFinish: false,
      setNavReturnImgHidden: false,
      setBackPressedAvailable: true,
      setFitsSystemWindows: true,
      setSloganHidden: false,
    });
  });

  test('a confirmation without a token is ignored and the SDK page stays; the "sms_login" control opens the SMS login', async ({
    app,
    fixture,
  }) => {
    // Two calls script two openings: the first tap on the one-key button gets a confirmation
    // without a token, the second gets the SMS choice.
    await openLogin(app, (w) => {
      w.__zanth.shanyan.scriptAuthPage('noToken');
      w.__zanth.shanyan.scriptAuthPage('smsLogin');
    });
    // Ticking the box beforehand keeps the reminder away, so the tap leads straight to the SDK's
    // page.
    await app.getByRole('checkbox', { name: '同意协议' }).tap();
    await oneKeyButton(app).tap();
    await expect(authPage(app)).toBeVisible();
    await expect(authPage(app)).toContainText('138****8000');
    expect(await fixture.log('/api/login')).toEqual([]);
    expect(await shanyanMethods(app)).not.toContain('finishAuthActivity');

    // The person goes back on the SDK's page; then the next opening asks for the SMS login.
    await app.goBack();
    // The back press closes the SDK's page alone; the app's own stack still ends in the login
    // page.
    await expect(authPage(app)).toHaveCount(0);
    expect(await stackNames(app)).toEqual(['/', '/login']);
    await oneKeyButton(app).tap();
    await expect(app.getByTestId('phone-login-page')).toBeVisible();
    await expect(authPage(app)).toHaveCount(0);
    expect(await stackNames(app)).toEqual(['/', '/login', '/login/phone']);
    // The SDK page's history entry is gone with it: one back press, one page.
    await app.goBack();
    await expect.poll(() => stackNames(app)).toEqual(['/', '/login']);
    await app.goBack();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
  });

  test('on the stand-in page a person signs in by one key; a refused server login leaves the page quiet and ready', async ({
    app,
    fixture,
  }) => {
    await fixture.override({ path: '/api/login', code: 1001, msg: '一键登录失败', times: 1 });
    // Without a script the SDK's page waits for a tap, so the test presses its button itself, once
    // for the refused login and once for the good one.
    await openLogin(app);
    await app.getByRole('checkbox', { name: '同意协议' }).tap();
    await oneKeyButton(app).tap();
    await authPage(app).getByRole('button', { name: '一键登录' }).tap();
    await expect(authPage(app)).toHaveCount(0);
    // The refused login has to be logged before the absence of toasts and alerts means something.
    await expect.poll(async () => (await fixture.log('/api/login')).length).toBe(1);
    await expect(app.locator('[data-native-toast]')).toHaveCount(0);
    await expect(app.getByRole('alert')).toHaveCount(0);
    expect(await stackNames(app)).toEqual(['/', '/login']);

    await oneKeyButton(app).tap();
    await authPage(app).getByRole('button', { name: '一键登录' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
    expect((await storedUser(app)).userId).toBe(10086);
  });

  test('after a human-verification answer the one-key login works again', async ({
    app,
    fixture,
    consoleLines,
  }) => {
    // Answer code -3 brings up the human verification instead of a sign-in. It applies once, so
    // the second attempt gets the regular answer.
    await fixture.override({ path: '/api/login', code: -3, msg: '请先完成实名认证', times: 1 });
    await openLogin(app, (w) => {
      w.__zanth.shanyan.scriptAuthPage('token');
      w.__zanth.shanyan.scriptAuthPage('token');
    });
    await app.getByRole('checkbox', { name: '同意协议' }).tap();
    await oneKeyButton(app).tap();
    await expect(app.getByTestId('human-auth')).toBeVisible();
    await expect.poll(() => consoleLines.some((l) => l.startsWith('main err:'))).toBe(true);
    await app.getByRole('button', { name: '关闭' }).tap();
    await expect(app.getByTestId('human-auth')).toHaveCount(0);

    await oneKeyButton(app).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
    // Two logins are in the log, the one answered with -3 and the one after it; closing the
    // verification has not repeated the first.
    expect((await fixture.log('/api/login')).length).toBe(2);
  });
});

test.describe('login page', () => {
  test('the back control lands on one home shell, also when the login page was the only page', async ({
    app,
  }) => {
    await openLogin(app);
    await app.getByTestId('login-page').getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);

    // Called without arguments, this leaves the login page as the single entry. Going back then
    // has nothing beneath it to return to, yet must end on the home shell.
    await app.evaluate(() => (window as unknown as HookWindow).__zanth.nav.navigateToUnique());
    await expect.poll(() => stackNames(app)).toEqual(['/login']);
    await expect(app.getByTestId('login-page')).toHaveCount(1);
    await app.getByTestId('login-page').getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
  });

  test('the layout at 360 x 800 and the agreement links', async ({ app }) => {
    await openLogin(app);
    await expect(oneKeyButton(app)).toBeVisible();
    // Boxes measured during the slide would have shifted x values, so the page must be at rest
    // first.
    await slidesDone(app);
    const box = async (name: string) => (await app.getByRole('button', { name, exact: true }).boundingBox())!;
    const oneKey = await box('本机号码一键登录');
    const sms = await box('验证码登录');
    // 37 from each side; bottoms at 33 % and 25 % of the height above the bottom edge.
    expect(oneKey).toEqual({ x: 37, y: 800 - 264 - 48, width: 286, height: 48 });
    // The buttons span 488 to 536 and 552 to 600, which leaves a gap of 16; the width of 286 is
    // 360 less 37 on both sides.
    expect(sms).toEqual({ x: 37, y: 800 - 200 - 48, width: 286, height: 48 });
    const icon = (await app.getByAltText('Marlune').boundingBox())!;
    // An x of 135 centres the 90 wide icon: (360 - 90) / 2.
    expect(icon).toEqual({ x: 135, y: 200, width: 90, height: 90 });

    await app.getByRole('link', { name: '《隐私政策》' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/', '/login', '/web']);
  });
});
