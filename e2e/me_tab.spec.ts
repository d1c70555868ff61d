/*
 * Exercises one tab of the app shell, signed out and signed in, and judges it from three sides:
 * what the page shows, what the fixture server logged, and which routes were pushed. A test starts
 * the shell, opens the tab through the navigation bar, then taps entries or changes the server's
 * answers and taps the tab again. One refresh is a profile request followed by an assets request,
 * so the tests count requests in steps of two from the start of the log. Overrides and user
 * changes have to be in place before the tap that triggers the requests, and push recording has to
 * start before the entries are tapped.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../fixture-server/src/seed/people';
import { type HookWindow, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { popTop, pushes, recordPushes, startShell } from './support/tab_hooks';
import { expect, test } from './support/test';

const mePage = (page: Page) => page.getByTestId('nav-me-page');
/**
 * Without `exact`, Playwright accepts a name that merely contains the label, so a longer button
 * name could match as well.
 */
const entry = (page: Page, label: string) => mePage(page).getByRole('button', { name: label, exact: true });
/**
 * The level has no text of its own in these tests; it is read from the number in this picture's
 * file name.
 */
const vipBanner = (page: Page) => mePage(page).getByRole('button', { name: 'VIP会员中心' }).locator('img');
const nativeToast = (page: Page) => page.locator('[data-native-toast]');
/**
 * Searched for inside the navigation landmark because '我的' matches as a substring, and buttons of
 * the page such as '我的仓库' and '我的记录' would fit it too.
 */
const tabButton = (page: Page) => page.getByRole('navigation').getByRole('button', { name: '我的' });
/**
 * Anchored at the start only: the button also carries the state, '未认证' or '已认证', which the tests
 * read from its text.
 */
const realName = (page: Page) => mePage(page).getByRole('button', { name: /^实名认证/ });

/** Requests of the user's profile and assets, in order. */
async function userRequests(fixture: FixtureControl): Promise<string[]> {
  // The list covers everything logged so far, so callers compare its length with a running total
  // or slice off what they had seen before. Exact path comparison keeps other requests out, and
  // the kept order lets a test prove that the profile is asked for before the assets.
  return (await fixture.log())
    .map((e) => e.path)
    .filter((p) => p === '/api/user/info' || p === '/api/user/property');
}

/** Closes the login page's phone-permission explanation, then the login page. */
async function leaveLoginPage(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'Marlune请求电话' }).getByRole('button', { name: '返回' }).tap();
  // The explanation has its own unnamed entry above the login page, the `null` in `['/', '/login',
  // null]`. It has to be gone before the pop, which would otherwise take that entry and leave the
  // login page standing.
  await expect(page.getByRole('dialog', { name: 'Marlune请求电话' })).toHaveCount(0);
  await popTop(page);
  await expect.poll(() => stackNames(page)).toEqual(['/']);
}

async function openMeTab(page: Page): Promise<void> {
  await tabButton(page).tap();
  await expect(mePage(page)).toBeVisible();
}

/**
 * The function body runs inside the page, where variables of the test don't exist; that is why the
 * key travels as an argument instead of being captured.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const store = (window as unknown as HookWindow).__zanth.userData as unknown as {
      getBool(k: string): boolean;
    };
    return store.getBool(k);
  }, key);
}

test.describe('the me tab signed out', () => {
  test('offers the sign-in road, shows no user values and asks for no user data', async ({
    app,
    fixture,
  }) => {
    await startShell(app);
    await openMeTab(app);
    await expect(mePage(app).getByRole('button', { name: '去登录' })).toBeVisible();
    // Cash and coin have different empty forms, '0.0' and '0'. The failed-profile test below
    // expects the same pair.
    await expect(mePage(app).getByTestId('me-cash')).toHaveText('0.0');
    await expect(mePage(app).getByTestId('me-coin')).toHaveText('0');
    await expect(vipBanner(app)).toHaveAttribute('src', /\/images\/me\/bg_nav_me_vip_0\.webp$/);
    await expect(realName(app)).toContainText('未认证');
    // A second tap on the tab reads the store again and still asks nothing.
    await tabButton(app).tap();
    // A request that must not happen can't be polled for. Waiting for the network to fall quiet
    // gives a wrongly sent one time to reach the log before the empty list is checked.
    await app.waitForLoadState('networkidle');
    expect(await userRequests(fixture)).toEqual([]);

    // Recording starts here so that the list read after the loop holds just the pushes of these
    // three taps.
    await recordPushes(app);
    for (const label of ['去登录', '编辑资料', '联系客服']) {
      await mePage(app).getByRole('button', { name: label, exact: true }).tap();
      // The login page opens with its phone-permission explanation over it.
      await expect.poll(() => stackNames(app), label).toEqual(['/', '/login', null]);
      await leaveLoginPage(app);
    }
    // The explanation shows up as `null` on the stack but not among the recorded pushes, so three
    // taps give three names.
    expect((await pushes(app)).map((p) => p.name)).toEqual(['/login', '/login', '/login']);

    // Not verified: the verification prompt; its picture leads to the login page without a token.
    await realName(app).tap();
    // Here the prompt is only opened and closed; the tap on its picture is covered by the human
    // verification tests in e2e/navigator.spec.ts.
    await expect(app.getByTestId('human-auth')).toBeVisible();
    await app.getByRole('button', { name: '关闭' }).tap();
    await expect(app.getByTestId('human-auth')).toHaveCount(0);
  });

  test('an SMS sign-in from the tab comes back to a new shell whose me tab shows the user', async ({
    app,
    fixture,
  }) => {
    await startShell(app);
    await openMeTab(app);
    await mePage(app).getByRole('button', { name: '去登录' }).tap();
    await app.getByRole('dialog', { name: 'Marlune请求电话' }).getByRole('button', { name: '返回' }).tap();
    await app.getByRole('button', { name: '验证码登录' }).tap();
    await expect(app.getByTestId('phone-login-page')).toBeVisible();
    await app.getByLabel('手机号').fill(DEMO_ACCOUNT.phone);
    await app.getByRole('button', { name: '获取验证码' }).tap();
    // The code can be read only once the server has handled the request, so the test waits for it
    // before destructuring the first element.
    await expect.poll(async () => (await fixture.smsCodes()).length).toBe(1);
    const [sms] = await fixture.smsCodes();
    await app.getByLabel('验证码').fill(sms.code);
    await app.getByRole('checkbox', { name: '同意协议' }).tap();
    // `exact` keeps longer names that contain '登录', such as '验证码登录', from matching.
    await app.getByRole('button', { name: '登录', exact: true }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);

    // The new shell's me tab loaded the user at its start.
    await expect.poll(() => userRequests(fixture)).toEqual(['/api/user/info', '/api/user/property']);
    await openMeTab(app);
    await expect(mePage(app).getByText(DEMO_ACCOUNT.nickname, { exact: true })).toBeVisible();
    // The accessible name says what the button does while its visible text is the code itself, so
    // both are checked separately.
    await expect(mePage(app).getByRole('button', { name: `复制ID ${DEMO_ACCOUNT.userCode}` })).toHaveText(
      `ID:${DEMO_ACCOUNT.userCode}`,
    );
    await expect(vipBanner(app)).toHaveAttribute('src', /bg_nav_me_vip_4\.webp$/);
    await expect(mePage(app).getByTestId('me-cash')).toHaveText('1288.50');
    await expect(mePage(app).getByTestId('me-coin')).toHaveText('3650');
    await expect(realName(app)).toContainText('已认证');
    await expect(mePage(app).getByRole('button', { name: '去登录' })).toHaveCount(0);
    // This flag follows whether the user has a second password: the reload test below sees it
    // become false when the server reports `null` and true again with a value.
    expect(await stored(app, 'highLevelPwd')).toBe(true);
  });
});

test.describe('the me tab signed in', () => {
  test('every entry opens its route with its arguments', async ({ app, fixture }) => {
    await startShell(app, { signedIn: true });
    await openMeTab(app);
    // Waits until the user is loaded before any tap. The customer-service address contains the
    // user's id and code, and '实名认证' reacts differently for a verified user.
    await expect(mePage(app).getByTestId('me-cash')).toHaveText('1288.50');
    await recordPushes(app);
    // The port belongs to the running fixture server, so the expected address has to be built at
    // run time.
    const kefu = `http://kefu.localhost:${fixture.port}/s/marlune`;
    // Each row holds a label for failure messages, the tap, and the one push it must cause. The
    // four order entries share a route and differ in `count`, from 0 for '全部' to 3 for '已发货'. In
    // the customer-service address `nickName` carries the account's id and `openid` its user code.
    const taps: [string, () => Promise<void>, { name: string; args: Record<string, unknown> | null }][] = [
      [
        '系统通知',
        () => mePage(app).getByRole('button', { name: '系统通知' }).tap(),
        { name: '/system/notify', args: null },
      ],
      ['编辑资料', () => entry(app, '编辑资料').tap(), { name: '/me/edit', args: null }],
      [
        'VIP',
        () => mePage(app).getByRole('button', { name: 'VIP会员中心' }).tap(),
        { name: '/vip/center', args: null },
      ],
      [
        '仓库',
        () =>
          mePage(app)
            .getByRole('button', { name: /我的仓库/ })
            .tap(),
        { name: '/warehouse', args: null },
      ],
      [
        '余额',
        () => mePage(app).getByRole('button', { name: /余额/ }).tap(),
        { name: '/me/balance', args: null },
      ],
      [
        '幸运币',
        () =>
          mePage(app)
            .getByRole('button', { name: /幸运币/ })
            .tap(),
        { name: '/me/coin/history', args: null },
      ],
      [
        '全部',
        () => mePage(app).getByRole('button', { name: '全部' }).tap(),
        { name: '/me/orders', args: { count: 0 } },
      ],
      ['待付款', () => entry(app, '待付款').tap(), { name: '/me/orders', args: { count: 1 } }],
      ['待发货', () => entry(app, '待发货').tap(), { name: '/me/orders', args: { count: 2 } }],
      ['已发货', () => entry(app, '已发货').tap(), { name: '/me/orders', args: { count: 3 } }],
      ['地址管理', () => entry(app, '地址管理').tap(), { name: '/me/address', args: null }],
      ['优惠券', () => entry(app, '优惠券').tap(), { name: '/me/coupon', args: null }],
      ['我的记录', () => entry(app, '我的记录').tap(), { name: '/me/history', args: null }],
      ['赠送记录', () => entry(app, '赠送记录').tap(), { name: '/me/gift/history', args: null }],
      ['二级密码', () => entry(app, '二级密码').tap(), { name: '/setting/second', args: null }],
      [
        '联系客服',
        () => entry(app, '联系客服').tap(),
        {
          name: '/web',
          args: {
            webTitle: '客服',
            webUrl: `${kefu}?nickName=${DEMO_ACCOUNT.id}&openid=${DEMO_ACCOUNT.userCode}`,
          },
        },
      ],
      ['系统设置', () => entry(app, '系统设置').tap(), { name: '/me/setting', args: null }],
    ];
    for (const [label, tap, want] of taps) {
      const button = label;
      await tap();
      await expect.poll(() => stackNames(app), button).toEqual(['/', want.name]);
      // Passing `true` also empties the record, which is why each round can expect a list of
      // exactly one push and the check after the loop an empty one.
      expect(await pushes(app, true), button).toEqual([want]);
      await popTop(app);
      await expect.poll(() => stackNames(app)).toEqual(['/']);
    }

    // Verified: "实名认证" does nothing.
    await realName(app).tap();
    // Nothing is expected to happen, so there is no state to poll for; the pause gives a wrongly
    // opened prompt time to appear.
    await app.waitForTimeout(200);
    await expect(app.getByTestId('human-auth')).toHaveCount(0);
    expect(await pushes(app)).toEqual([]);
  });

  test('the header shows the stored nickname; the user code is copied', async ({ app, context, fixture }) => {
    // The read permission serves the test itself, which calls `readText` in the page to see what
    // was copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: fixture.origin });
    await startShell(app, { signedIn: true, nickname: '本地的昵称' });
    await openMeTab(app);
    await expect(mePage(app).getByText('本地的昵称', { exact: true })).toBeVisible();
    // The nickname kept on the device wins over the one the server sends, so the seeded name must
    // not appear anywhere in the tab.
    await expect(mePage(app).getByText(DEMO_ACCOUNT.nickname, { exact: true })).toHaveCount(0);
    await mePage(app)
      .getByRole('button', { name: `复制ID ${DEMO_ACCOUNT.userCode}` })
      .tap();
    await expect(nativeToast(app)).toHaveText('已复制到剪切板');
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(String(DEMO_ACCOUNT.userCode));
  });

  test('each tap on "我的" reloads the user, also on the tab already shown, and shows what changed', async ({
    app,
    fixture,
  }) => {
    await startShell(app, { signedIn: true });
    // The running total starts at 2 for the load at start-up. Opening the tab makes it 4, and the
    // two later taps make it 6 and 8. Waiting for each total keeps one refresh from being mistaken
    // for the next.
    await expect.poll(() => userRequests(fixture)).toEqual(['/api/user/info', '/api/user/property']);
    await openMeTab(app);
    await expect.poll(async () => (await userRequests(fixture)).length).toBe(4);

    // Changes the user on the server only; the page learns of it through the next tap.
    await fixture.changeUser({ level: 13, isReal: 0, secondPassword: null });
    await tabButton(app).tap();
    await expect.poll(async () => (await userRequests(fixture)).length).toBe(6);
    await expect(vipBanner(app)).toHaveAttribute('src', /bg_nav_me_vip_13\.webp$/);
    await expect(realName(app)).toContainText('未认证');
    // Six logged requests prove that the server was asked, not that the page has already stored
    // the answer, so the flag is polled.
    await expect.poll(() => stored(app, 'highLevelPwd')).toBe(false);

    await fixture.changeUser({ level: 0, isReal: 1, secondPassword: '246810' });
    await tabButton(app).tap();
    await expect.poll(async () => (await userRequests(fixture)).length).toBe(8);
    await expect(vipBanner(app)).toHaveAttribute('src', /bg_nav_me_vip_0\.webp$/);
    // Picture 0 is also what a signed-out tab shows; '已认证' is what tells this user apart from a
    // missing one.
    await expect(realName(app)).toContainText('已认证');
    await expect.poll(() => stored(app, 'highLevelPwd')).toBe(true);

    // Unverified again: the entry opens the verification prompt, whose picture leads to the real-name page.
    await fixture.changeUser({ isReal: 0 });
    await tabButton(app).tap();
    // The new state has to be on screen before the tap, because the entry does nothing while the
    // user still counts as verified.
    await expect(realName(app)).toContainText('未认证');
    await realName(app).tap();
    await expect(app.getByTestId('human-auth')).toBeVisible();
  });

  test('the profile page popping true reloads the user; popping nothing does not', async ({
    app,
    fixture,
  }) => {
    await startShell(app, { signedIn: true });
    await openMeTab(app);
    await expect.poll(async () => (await userRequests(fixture)).length).toBe(4);
    await entry(app, '编辑资料').tap();
    await expect.poll(() => stackNames(app)).toEqual(['/', '/me/edit']);
    // Pops without a result. The total must still be 4 after the pause, whereas the pop with
    // `true` further down adds a pair and makes it 6.
    await popTop(app);
    await app.waitForTimeout(300);
    expect((await userRequests(fixture)).length).toBe(4);

    await entry(app, '编辑资料').tap();
    await expect.poll(() => stackNames(app)).toEqual(['/', '/me/edit']);
    await popTop(app, true);
    await expect.poll(async () => (await userRequests(fixture)).length).toBe(6);
  });

  test('a failed profile request shows the signed-out header without a toast; the profile page still opens', async ({
    app,
    fixture,
  }) => {
    // `times: 1` spends the failure on the load at start-up, so the tap that opens the tab gets
    // the normal answer.
    await fixture.override({ path: '/api/user/info', code: 1001, msg: '用户信息获取失败', times: 1 });
    await startShell(app, { signedIn: true });
    await openMeTab(app);
    // Four requests mean that the failed load still went on to ask for the assets. Code 1001
    // doesn't cut a refresh short, unlike the -3 in the next test.
    await expect.poll(async () => (await userRequests(fixture)).length).toBe(4);
    // The tab's start failed, but the tap on "我的" loaded the user.
    await expect(mePage(app).getByTestId('me-cash')).toHaveText('1288.50');

    // The first override is used up by now, so the next tap needs another one.
    await fixture.override({ path: '/api/user/info', code: 1001, msg: '用户信息获取失败', times: 1 });
    await tabButton(app).tap();
    await expect(mePage(app).getByRole('button', { name: '去登录' })).toBeVisible();
    await expect(mePage(app).getByTestId('me-cash')).toHaveText('0.0');
    await expect(mePage(app).getByTestId('me-coin')).toHaveText('0');
    await expect(vipBanner(app)).toHaveAttribute('src', /bg_nav_me_vip_0\.webp$/);
    await expect(nativeToast(app)).toHaveCount(0);
    await recordPushes(app);
    // The header looks signed out, yet this entry still opens the profile page, whereas in a truly
    // signed-out shell it leads to '/login'.
    await entry(app, '编辑资料').tap();
    await expect.poll(() => stackNames(app)).toEqual(['/', '/me/edit']);
    await popTop(app);
    await mePage(app).getByRole('button', { name: '去登录' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/', '/login', null]);
    expect((await pushes(app)).map((p) => p.name)).toEqual(['/me/edit', '/login']);
  });

  test('a failed assets request keeps the profile’s values; a verification answer opens the prompt and ends the refresh', async ({
    app,
    fixture,
  }) => {
    // Has no `times`, so it stays in force for both refreshes until `clearOverrides`. The profile
    // override below is limited to two, one for the start and one for the tap.
    await fixture.override({ path: '/api/user/property', code: 1001, msg: '资产获取失败' });
    await fixture.override({
      path: '/api/user/info',
      data: { user_code: 100086, cash: '66.60', coin: 12, level: 2 },
      times: 2,
    });
    await startShell(app, { signedIn: true });
    await openMeTab(app);
    await expect.poll(async () => (await userRequests(fixture)).length).toBe(4);
    // With the assets request failing, 66.60 and 12 can come only from the profile answer.
    await expect(mePage(app).getByTestId('me-cash')).toHaveText('66.60');
    await expect(mePage(app).getByTestId('me-coin')).toHaveText('12');
    await expect(vipBanner(app)).toHaveAttribute('src', /bg_nav_me_vip_2\.webp$/);
    await expect(nativeToast(app)).toHaveCount(0);

    await fixture.clearOverrides();
    await fixture.override({ path: '/api/user/info', code: -3, msg: '请先完成验证', times: 1 });
    // Taken right before the tap, so that the slice below contains nothing but the requests of
    // this refresh.
    const before = (await userRequests(fixture)).length;
    await tabButton(app).tap();
    await expect(app.getByTestId('human-auth')).toBeVisible();
    // Gives a wrongly sent assets request time to reach the log.
    await app.waitForTimeout(300);
    // The refresh ended at the profile request: no assets request, the header as it was.
    expect((await userRequests(fixture)).slice(before)).toEqual(['/api/user/info']);
    // The overridden amount stays although the server would now report the seeded user again,
    // which shows that the refresh left the header alone.
    await expect(mePage(app).getByTestId('me-cash')).toHaveText('66.60');
  });
});
