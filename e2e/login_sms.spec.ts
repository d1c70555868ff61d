/*
 * Checks the SMS-code login from the first refused input to a stored session, with the page's
 * clock under the test's control. openPhoneLogin takes the page there by declining the phone
 * permission, after which the login page offers the SMS route. Time is then moved on by hand, so
 * toasts run out and the 60 s countdown passes without real waiting. The fixture supplies the code
 * it issued, can refuse single requests, and keeps the log that shows what reached the server.
 */
import type { Page } from '@playwright/test';
import { pushRoute, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { type SignInWindow, storedUser } from './support/login_hooks';
import { expect, test } from './support/test';

const PHONE = '13800138000';

/** Opens the app with a controllable clock, then the login page and from it the SMS-code login. */
async function openPhoneLogin(page: Page, fixture: FixtureControl): Promise<void> {
  // The clock goes in before the app loads, so the timers the app starts are already on it.
  await page.clock.install();
  await page.goto(fixture.appUrl);
  await expect(page.locator('[data-app-ready="true"]')).toBeAttached();
  await pushRoute(page, '/login');
  // No phone permission for the one-key login: the page offers the SMS-code login only.
  await page.getByRole('dialog', { name: 'Marlune请求电话' }).getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('button', { name: '本机号码一键登录' })).toHaveCount(0);
  await page.getByRole('button', { name: '验证码登录' }).tap();
  await expect(page.getByTestId('phone-login-page')).toBeVisible();
  // Once the page has slid in, the login page under it is hidden.
  await expect(page.getByTestId('login-page')).toBeHidden();
  expect(await stackNames(page)).toEqual(['/', '/login', '/login/phone']);
}

const topToast = (page: Page) => page.getByRole('alert');
const nativeToast = (page: Page) => page.locator('[data-native-toast]');

/** Expects the top toast with its look, then lets it run out. */
async function expectTopToast(page: Page, text: string, look: 'warning' | 'error'): Promise<void> {
  // Letting the toast run out is part of the check: a toast left over would still be on screen
  // when the next input is refused, and its text could be taken for the new one.
  await expect(topToast(page)).toHaveText(text);
  await expect(topToast(page).locator(`.global-toast__icon--${look}`)).toBeVisible();
  await page.clock.runFor(6000);
  await expect(topToast(page)).toHaveCount(0);
}

test.describe('SMS-code sign-in', () => {
  test('wrong inputs are refused in order with top toasts, and none reaches the server', async ({
    page,
    fixture,
  }) => {
    await openPhoneLogin(page, fixture);
    const phone = page.getByLabel('手机号');
    const code = page.getByLabel('验证码');
    // Role names match as substrings by default; exact keeps out other buttons whose name merely
    // contains "登录".
    const login = page.getByRole('button', { name: '登录', exact: true });
    const codeButton = page.getByRole('button', { name: '获取验证码' });

    await login.tap();
    await expectTopToast(page, '未输入手机号', 'warning');

    // Ten digits, one short. The same number gets two wordings: "手机号不正确" from the code button and
    // "手机号不合法" from the login button.
    await phone.fill('1380013800');
    await codeButton.tap();
    await expectTopToast(page, '手机号不正确', 'error');
    await login.tap();
    await expectTopToast(page, '手机号不合法', 'error');

    // The field takes 11 characters, so "+86" and "86" numbers cannot be entered whole.
    await phone.fill(`+86${PHONE}`);
    await expect(phone).toHaveValue('+8613800138');
    // This number has the full 11 digits and is refused all the same, so length is not the sole
    // test; it begins with 12.
    await phone.fill('12800138000');
    await login.tap();
    await expectTopToast(page, '手机号不合法', 'error');

    await phone.fill(PHONE);
    await login.tap();
    await expectTopToast(page, '未输入验证码', 'warning');

    // Five digits are enough for the button to have this colour and accept a tap; the missing
    // sixth is found by the check behind it.
    await code.fill('12345');
    await expect(login).toHaveCSS('background-color', 'rgb(3, 113, 68)');
    await login.tap();
    await expectTopToast(page, '错误验证码', 'error');

    await code.fill('1234567');
    await expect(code).toHaveValue('123456');
    await login.tap();
    // The box has been unticked all along, yet its warning appears only now. The agreement is the
    // last check, after the phone number and the code.
    await expectTopToast(page, '未勾选同意《用户协议》和《隐私政策》', 'warning');

    expect(await fixture.log('/api/login')).toEqual([]);
    expect(await fixture.log('/api/sms')).toEqual([]);
  });

  test('a code request counts down 60 s on the clock; the right code signs in and the next request carries the token', async ({
    page,
    fixture,
  }) => {
    await openPhoneLogin(page, fixture);
    await page.getByLabel('手机号').fill(PHONE);
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(nativeToast(page)).toHaveText('验证码已发送');

    // The countdown adds up to 60 s: 1 s leaves 59, another 30 s leave 29, and 29 more bring the
    // original label back. The button is also tapped at 59 and at 29, and those taps must send
    // nothing.
    await page.clock.runFor(1000);
    const waiting = page.getByRole('button', { name: '59s后可重发' });
    await expect(waiting).toBeVisible();
    await waiting.tap();
    await page.clock.runFor(30_000);
    await expect(page.getByRole('button', { name: '29s后可重发' })).toBeVisible();
    await page.getByRole('button', { name: '29s后可重发' }).tap();
    await page.clock.runFor(29_000);
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();

    const sent = await fixture.log('/api/sms');
    // One entry for the whole countdown shows that the two taps during the wait were ignored.
    expect(sent.map((r) => r.body)).toEqual([{ phone: PHONE, mode: 0 }]);

    // The code comes from the fixture's own record of what it issued, so no fixed value is
    // assumed.
    const [sms] = await fixture.smsCodes();
    await page.getByLabel('验证码').fill(sms.code);
    await page.getByRole('checkbox', { name: '同意协议' }).tap();
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/']);

    const [login] = await fixture.log('/api/login');
    expect(login.body).toEqual({ mode: 'phone', code: sms.code, phone: PHONE });
    const stored = await storedUser(page);
    expect(stored.userId).toBe(10086);
    expect(stored.token).not.toBe('');

    // Remembers the last sequence number, with 0 for an empty log, so that the filter below sees
    // just the requests made after it.
    const since = (await fixture.log()).at(-1)?.seq ?? 0;
    await page.evaluate(() => (window as unknown as SignInWindow).__zanth.appClient.get('/api/user/info'));
    const next = (await fixture.log()).filter((r) => r.seq > since && r.path.startsWith('/api/'));
    // If nothing was logged the optional access gives undefined, which differs from the stored
    // token and fails the test.
    expect(next[0]?.headers.token).toBe(stored.token);
  });

  test('a refused code shows the server message as a native toast and keeps the fields', async ({
    page,
    fixture,
  }) => {
    await openPhoneLogin(page, fixture);
    await page.getByLabel('手机号').fill(PHONE);
    await page.getByLabel('验证码').fill('000000');
    await page.getByRole('checkbox', { name: '同意协议' }).tap();
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await expect(nativeToast(page)).toHaveText('验证码错误或已过期');
    await expect(page.getByLabel('手机号')).toHaveValue(PHONE);
    await expect(page.getByLabel('验证码')).toHaveValue('000000');
    expect(await stackNames(page)).toEqual(['/', '/login', '/login/phone']);
    // The refusal has stored no session: the token is still empty and the page is still on top.
    expect((await storedUser(page)).token).toBe('');

    // The button works again at once.
    await fixture.override({ path: '/api/login', code: 1002, msg: '该账号已被冻结', times: 1 });
    await page.clock.runFor(4000);
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await expect(nativeToast(page)).toHaveText('该账号已被冻结');
    // Both attempts reached the server, so the first refusal did not leave the login button
    // blocked.
    expect((await fixture.log('/api/login')).length).toBe(2);
  });

  test('a failed code request can be repeated at once; the system back returns to the login page', async ({
    page,
    fixture,
  }) => {
    await openPhoneLogin(page, fixture);
    await fixture.override({ path: '/api/sms', code: 1001, msg: '发送太频繁', times: 1 });
    await page.getByLabel('手机号').fill(PHONE);
    await page.getByRole('button', { name: '获取验证码' }).tap();
    // The toast has the app's own wording, not the "发送太频繁" sent by the server; a refused login, by
    // contrast, shows the server's message.
    await expect(nativeToast(page)).toHaveText('获取验证码失败');
    // The button still carries its original label, which means that the countdown did not start
    // for the failed request.
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(nativeToast(page)).toHaveText('验证码已发送');
    expect((await fixture.log('/api/sms')).length).toBe(2);

    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/login']);
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});
