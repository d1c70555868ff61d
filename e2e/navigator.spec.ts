/*
 * Checks the app's route stack from outside, through the hooks on its window: what the system back
 * button does to it, and what the real-name prompt leaves untouched. Routes are pushed by hook,
 * the user's steps are real taps and back navigations, and stackNames then tells what is open. The
 * prompt is an overlay, not a route, so it stays up while pages change beneath it. Its button
 * leads to the login page or to a popup, depending on whether a token is stored.
 */
import { type HookWindow, pushRoute, recordedCalls, stackNames } from './support/app_hooks';
import { expect, test } from './support/test';

test.describe('navigator and start-up', () => {
  test('the back button pops the top route, and on the last route leaves the app', async ({
    app,
    consoleLines,
  }) => {
    await pushRoute(app, '/me/nowhere');
    await expect(app.getByText('No route defined for /me/nowhere')).toBeVisible();
    expect(await stackNames(app)).toEqual(['/', '/me/nowhere']);

    await app.goBack();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
    await expect(app.getByText('No route defined for /me/nowhere')).toHaveCount(0);
    // The first back press was used up by the pop, so no exit call may be recorded yet.
    expect(await recordedCalls(app)).toEqual([]);

    await app.goBack();
    await expect.poll(() => recordedCalls(app)).toEqual(['App.exitApp']);
    expect(consoleLines).toContain('🚪 App.exitApp');
    // The exit call leaves the root route in place, so the stack is never empty.
    expect(await stackNames(app)).toEqual(['/']);

    // The back button keeps working after that.
    await pushRoute(app, '/me/nowhere/again');
    await expect(app.getByText('No route defined for /me/nowhere/again')).toBeVisible();
    await app.goBack();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
  });

  test('an uncaught error prints "main err:" and the app still responds', async ({ app, consoleLines }) => {
    await app.evaluate(() => {
      // Thrown from a timer, the error escapes evaluate and reaches the page's own error handling;
      // thrown directly, it would fail the test instead.
      setTimeout(() => {
        throw new Error('定时器里出错');
      }, 0);
      // Not returned, so evaluate does not wait for it and the rejection stays unhandled in the
      // page.
      void Promise.reject(new Error('没有处理的拒绝'));
    });
    // A function, because consoleLines keeps growing and must be filtered afresh on each poll.
    const printed = () => consoleLines.filter((line) => line.startsWith('main err:'));
    await expect.poll(() => printed().length).toBe(2);
    expect(printed().some((l) => l.includes('定时器里出错'))).toBe(true);
    expect(printed().some((l) => l.includes('没有处理的拒绝'))).toBe(true);

    await pushRoute(app, '/nope');
    await app.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
  });
});

test.describe('human verification', () => {
  test('blocks touches, opens the login page without a token and closes with its icon', async ({ app }) => {
    await pushRoute(app, '/nope');
    const back = app.getByRole('button', { name: '返回' });
    await expect(back).toBeVisible();
    // Measured before the prompt covers the arrow. The tap below goes to bare coordinates, since a
    // locator's tap would wait for the covered button to become reachable.
    const box = (await back.boundingBox())!;

    await app.evaluate(() => (window as unknown as HookWindow).__zanth.overlays.humanAuth.show());
    await expect(app.getByTestId('human-auth')).toBeVisible();
    // A tap on the page's back arrow lands on the prompt.
    await app.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    expect(await stackNames(app)).toEqual(['/', '/nope']);

    await app.getByRole('button', { name: '实名认证' }).tap();
    // The login page may already have put its phone-permission explanation over itself.
    await expect.poll(async () => (await stackNames(app)).slice(0, 3)).toEqual(['/', '/nope', '/login']);
    // Opening the login page does not dismiss the prompt; only its close icon does.
    await expect(app.getByTestId('human-auth')).toBeVisible();

    await app.getByRole('button', { name: '关闭' }).tap();
    await expect(app.getByTestId('human-auth')).toHaveCount(0);
    // The login page first explains the phone permission; leaving it, the system back pops the page.
    await app.getByRole('dialog', { name: 'Marlune请求电话' }).getByRole('button', { name: '返回' }).tap();
    await app.goBack();
    await expect.poll(() => stackNames(app)).toEqual(['/', '/nope']);
  });

  test('opens the real-name page of the test environment with the token intact', async ({ app, fixture }) => {
    // Each of +, /, & and = matters in a URL. Put into the query unencoded, this token would be
    // read back as "tk 1/a": the plus becomes a space and the ampersand ends the value.
    const token = 'tk+1/a&b=c==';
    await app.evaluate(async (t) => {
      const { userData } = (window as unknown as HookWindow).__zanth;
      await userData.setBool('is_pro_override', false);
      await userData.setString('userToken', t);
    }, token);
    await app.reload();
    await expect(app.locator('[data-app-ready="true"]')).toBeAttached();

    await app.evaluate(() => (window as unknown as HookWindow).__zanth.overlays.humanAuth.show());
    // The wait starts before the tap, or a popup that opens quickly could be missed.
    const popup = app.waitForEvent('popup');
    await app.getByRole('button', { name: '实名认证' }).tap();
    const url = new URL((await popup).url());
    expect(url.host).toBe(`test-auth.localhost:${fixture.port}`);
    expect(url.pathname).toBe('/pelta-auth');
    expect(url.searchParams.get('token')).toBe(token);
    // The page opened in a window of its own, so the app's stack has not grown.
    expect(await stackNames(app)).toEqual(['/']);
  });
});
