import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../fixture-server/src/seed/people';
import { DESTROY, demoSessionCode, openFromMeTab, routePage } from './support/account_hooks';
import { type HookWindow, slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { nativeToast, recordToasts, toastsShown } from './support/drill_hooks';
import { storedUser } from './support/login_hooks';
import { pushes, recordPushes, startShell } from './support/tab_hooks';
import { expect, test } from './support/test';

const settings = (page: Page) => routePage(page, '/me/setting');
const account = (page: Page) => routePage(page, '/me/setting/account');
const logoutDialog = (page: Page) => page.getByRole('dialog', { name: '退出登录' });
const warning = (page: Page) => page.getByRole('dialog', { name: '警告' });
const deregister = (page: Page) => warning(page).getByRole('button', { name: /^注销/ });
/** The login page with its phone-permission explanation over it, and nothing else. */
const LOGIN_ALONE = ['/login', null];

/** A tap on the dim barrier, away from the dialog in the middle. */
const tapOutside = (page: Page) => page.touchscreen.tap(180, 90);

/** Signed in as the demo account, on the settings page opened from the me tab. */
async function openSettings(page: Page): Promise<void> {
  await startShell(page, { signedIn: true });
  await openFromMeTab(page, '系统设置', '/me/setting');
}

/** From the settings page into "账号与安全". */
async function openAccount(page: Page): Promise<void> {
  await settings(page).getByRole('button', { name: '账号与安全' }).tap();
  await expect(account(page)).toBeVisible();
  await slidesDone(page);
}

/** The token header of the app's next request, sent the way every repository sends one. */
async function nextTokenHeader(page: Page, fixture: FixtureControl): Promise<unknown> {
  const before = (await fixture.log('/api/launch')).length;
  await page.evaluate(() =>
    (
      window as unknown as HookWindow & { __zanth: { appClient: { get(p: string): Promise<unknown> } } }
    ).__zanth.appClient.get('/api/launch'),
  );
  return (await fixture.log('/api/launch'))[before]?.headers.token;
}

/** The signed-out state: the login page alone, nothing of the login left, the headers following. */
async function expectSignedOut(page: Page, fixture: FixtureControl): Promise<void> {
  await expect.poll(() => stackNames(page)).toEqual(LOGIN_ALONE);
  await expect(page.getByTestId('login-page')).toHaveCount(1);
  expect(await storedUser(page)).toEqual({ token: '', userId: 0 });
  expect(
    await page.evaluate(() =>
      (
        (window as unknown as HookWindow).__zanth.userData as unknown as { getBool(k: string): boolean }
      ).getBool('highLevelPwd'),
    ),
  ).toBe(false);
  await expect.poll(() => nextTokenHeader(page, fixture)).toBe('');
}

test.describe('settings', () => {
  test('each row opens its page', async ({ app, fixture }) => {
    await openSettings(app);
    await expect(settings(app).getByRole('heading', { name: '设置' })).toBeVisible();
    await app.screenshot({ path: 'test-results/settings.png' });
    await recordPushes(app);
    const h5 = `http://h5.localhost:${fixture.port}`;
    const rows: [string, { name: string; args: Record<string, unknown> | null }][] = [
      ['账号与安全', { name: '/me/setting/account', args: null }],
      ['用户协议', { name: '/web', args: { webTitle: '用户协议', webUrl: `${h5}/user.html` } }],
      ['隐私政策', { name: '/web', args: { webTitle: '隐私政策', webUrl: `${h5}/private.html` } }],
      ['关于我们', { name: '/me/about/us', args: null }],
      ['平台资质', { name: '/me/platform', args: null }],
    ];
    for (const [label, want] of rows) {
      await settings(app).getByRole('button', { name: label }).tap();
      await expect.poll(() => stackNames(app), label).toEqual(['/', '/me/setting', want.name]);
      expect(await pushes(app, true), label).toEqual([want]);
      await routePage(app, want.name).getByRole('button', { name: '返回' }).first().tap();
      await expect.poll(() => stackNames(app), label).toEqual(['/', '/me/setting']);
      await slidesDone(app);
    }
  });

  test('"退出登录" signs out on the device only: the login page alone, no token sent, the account kept', async ({
    app,
    fixture,
  }) => {
    await openSettings(app);
    await recordToasts(app);
    const logout = settings(app).getByRole('button', { name: '退出登录' });

    // "取消" and a tap outside leave everything as it was.
    await logout.tap();
    await expect(logoutDialog(app).getByText('确定退出Marlune应用吗？')).toBeVisible();
    await slidesDone(app);
    await app.waitForTimeout(300);
    await app.screenshot({ path: 'test-results/logout-dialog.png' });
    await logoutDialog(app).getByRole('button', { name: '取消' }).tap();
    await expect(logoutDialog(app)).toHaveCount(0);
    await logout.tap();
    await expect(logoutDialog(app)).toBeVisible();
    await tapOutside(app);
    await expect(logoutDialog(app)).toHaveCount(0);
    expect(await stackNames(app)).toEqual(['/', '/me/setting']);
    expect((await storedUser(app)).userId).toBe(DEMO_ACCOUNT.id);

    await logout.tap();
    await logoutDialog(app).getByRole('button', { name: '确定' }).tap();
    await expectSignedOut(app, fixture);
    expect(await toastsShown(app)).toEqual([]);
    // Nothing was deleted: the server never heard of it, and the account's own session still works.
    expect(await fixture.log(DESTROY)).toEqual([]);
    expect(await demoSessionCode(app, fixture)).toBe(0);

    // A new start is signed out too.
    await app.reload();
    await app.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
    await expect(app.getByTestId('nav-me-page').getByRole('button', { name: '去登录' })).toBeVisible();
  });
});

test.describe('the account page', () => {
  test('shows the bound phone, the stored account ID and the version', async ({ app }) => {
    await openSettings(app);
    await openAccount(app);
    await expect(account(app).getByRole('heading', { name: '账户与安全' })).toBeVisible();
    await expect(account(app).getByText('已绑定', { exact: true })).toBeVisible();
    await expect(account(app).getByText(`账号ID:${DEMO_ACCOUNT.userCode}`, { exact: true })).toBeVisible();
    await expect(account(app).getByText('版本 V1.0.0', { exact: true })).toBeVisible();
    await app.screenshot({ path: 'test-results/account.png' });
  });

  test('deletion takes a confirmation only after the 5 s read; it deletes the account and signs out', async ({
    app,
    fixture,
  }) => {
    await openSettings(app);
    await openAccount(app);
    await app.clock.install();
    // From here the page's timers run only as the test moves the clock on.
    await app.clock.pauseAt(Date.now() + 10_000);
    const open = account(app).getByRole('button', { name: '注销账号' });

    // Left early, by "我再想想" or a tap outside: nothing; each opening starts again at 5.
    await open.tap();
    await expect(deregister(app)).toHaveText('注销（5）');
    await app.clock.runFor(2000);
    await expect(deregister(app)).toHaveText('注销（3）');
    await warning(app).getByRole('button', { name: '我再想想' }).tap();
    await expect(warning(app)).toHaveCount(0);
    await open.tap();
    await expect(deregister(app)).toHaveText('注销（5）');
    await tapOutside(app);
    await expect(warning(app)).toHaveCount(0);

    await open.tap();
    await expect(warning(app).getByText(/即刻生效.*无法恢复/)).toBeVisible();
    await slidesDone(app);
    await app.waitForTimeout(300);
    await app.screenshot({ path: 'test-results/deregister-dialog.png' });
    // The button says it takes no tap yet; a finger on it all the same does nothing.
    await expect(deregister(app)).toHaveAttribute('aria-disabled', 'true');
    await deregister(app).tap({ force: true });
    await app.clock.runFor(4000);
    await expect(deregister(app)).toHaveText('注销（1）');
    await deregister(app).tap({ force: true });
    await app.clock.runFor(999);
    await deregister(app).tap({ force: true });
    await expect(warning(app)).toBeVisible();
    expect(await fixture.log(DESTROY)).toEqual([]);
    await app.clock.runFor(1);
    await expect(deregister(app)).toHaveText('注销');
    await deregister(app).tap();

    // The login page puts up its explanation on a timer of its own.
    await app.clock.resume();
    await expectSignedOut(app, fixture);
    expect(await fixture.log(DESTROY)).toHaveLength(1);
    // Gone on the server: its session is refused and the account is no more.
    expect(await demoSessionCode(app, fixture)).toBe(-2);
    expect(await fixture.changeUser({ env: 'prod' })).toEqual({ ok: true, user: {} });
  });

  test('a refused deletion shows the server’s reason and keeps the user signed in', async ({
    app,
    fixture,
  }) => {
    await openSettings(app);
    await openAccount(app);
    await fixture.override({ path: DESTROY, code: 1, msg: '您有未完成的提货订单，暂不能注销', times: 1 });
    await app.clock.install();
    await account(app).getByRole('button', { name: '注销账号' }).tap();
    await app.clock.runFor(5000);
    await deregister(app).tap();
    await expect(nativeToast(app, '您有未完成的提货订单，暂不能注销')).toBeVisible();
    expect(await stackNames(app)).toEqual(['/', '/me/setting', '/me/setting/account']);
    expect((await storedUser(app)).userId).toBe(DEMO_ACCOUNT.id);
    expect(await demoSessionCode(app, fixture)).toBe(0);
  });
});
