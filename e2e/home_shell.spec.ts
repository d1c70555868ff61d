import type { Page } from '@playwright/test';
import { type HookWindow, recordedCalls, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { expect, test } from './support/test';

type Hooks = HookWindow['__zanth'];

/** Runs `fn` in the page with the app's test hooks. */
const hooks = (page: Page) => ({
  // The function is sent as source text and called in the page with the hooks as its argument. It
  // therefore cannot use variables of the test, and its result must be serializable. A returned
  // promise is awaited, which is why the type is Awaited<T>.
  eval: <T>(fn: (z: Hooks) => T): Promise<Awaited<T>> =>
    page.evaluate(`(${fn.toString()})(window.__zanth)`) as Promise<Awaited<T>>,
});

/** Stores the consent (and optionally a login token) and starts the app again. */
async function restartWithConsent(app: Page, token?: string): Promise<void> {
  // Both writes are awaited before the reload; otherwise the new start could read the storage too
  // early and show the agreement again. Without a token nothing is written for it.
  await app.evaluate(async (t) => {
    const z = (window as unknown as HookWindow).__zanth;
    await z.userData.setBool('agreeProtocol', true);
    if (t) await z.userData.setString('userToken', t);
  }, token);
  await app.reload();
  // Callers use the hooks right after this, so the app must have reported itself ready.
  await expect(app.locator('[data-app-ready="true"]')).toBeAttached();
}

const bar = (app: Page) => app.getByRole('navigation');
const toast = (app: Page, text: string) => app.locator('[data-native-toast]', { hasText: text });
const updateDialog = (app: Page) => app.getByRole('region', { name: /^发现新版本/ });
/**
 * Looked up without a name, so it works only while the region holds a single button. The 关闭 button
 * of a declinable update therefore has to lie outside the region.
 */
const updateButton = (app: Page) => updateDialog(app).getByRole('button');

/** Requests to the operator's API and the download host, by path. */
async function paths(fixture: FixtureControl): Promise<string[]> {
  // Repeats are kept, so a request sent twice shows up as two entries.
  return (await fixture.log()).map((e) => e.path);
}

test.describe('first start and the agreement', () => {
  test('a fresh start shows the agreement screen and asks the server for nothing', async ({
    app,
    fixture,
  }) => {
    await expect(app.getByText('协议', { exact: true })).toBeVisible();
    await expect(app.getByRole('heading', { name: '必要个人信息说明' })).toBeVisible();
    await expect(bar(app)).toHaveCount(0);
    await expect(app.getByRole('tabpanel')).toHaveCount(0);
    // An empty log proves something only once the page has had time to send requests, hence the
    // wait for a quiet network.
    await app.waitForLoadState('networkidle');
    expect(await paths(fixture)).toEqual([]);
    expect(await fixture.sockets()).toEqual([]);
  });

  test('"同意" needs the tick; then the shell opens with one launch request and one socket', async ({
    app,
    fixture,
  }) => {
    const agree = app.getByRole('button', { name: '同意', exact: true });
    // The first tap comes without the tick and must end in the toast, with no request sent.
    await agree.tap();
    await expect(toast(app, '请仔细阅读《隐私政策》和《用户协议》并同意！')).toBeVisible();
    await expect(bar(app)).toHaveCount(0);
    expect(await paths(fixture)).toEqual([]);

    const tick = app.getByRole('checkbox', { name: '我已阅读并同意' });
    // On, off, on: the middle tap shows that the tick can be taken back, and the third leaves it
    // set for the button.
    await tick.tap();
    await expect(tick).toBeChecked();
    await tick.tap();
    await expect(tick).not.toBeChecked();
    await tick.tap();
    await agree.tap();

    await expect(bar(app)).toBeVisible();
    await expect(app.getByRole('heading', { name: '必要个人信息说明' })).toHaveCount(0);
    expect(await stackNames(app)).toEqual(['/']);

    // One launch request; beside it, the home tab loads its banners, categories, boxes and notices
    // once, the box-list tab its first page of boxes, and the events tab its activities (the
    // signed-out me tab asks for nothing).
    const tabs = [
      '/api/app/banner',
      '/api/app/box',
      '/api/app/nav',
      '/api/app/notice/new',
      '/api/app/box',
      '/api/app/activity',
    ];
    // Pictures are left out, and both sides are sorted because parallel requests may arrive in any
    // order. Repeats still count: the launch request and six tab requests make seven entries, two
    // of them for the box path.
    const startRequests = async () => (await paths(fixture)).filter((p) => !p.startsWith('/pic/')).sort();
    await expect.poll(startRequests).toEqual(['/api/launch', ...tabs].sort());
    await expect.poll(async () => (await fixture.sockets()).length).toBe(1);
    // The poll above passes as soon as the seven requests are in. Waiting for a quiet network and
    // another 300 ms gives an unwanted extra request time to show up in the second comparison.
    await app.waitForLoadState('networkidle');
    await app.waitForTimeout(300);
    expect(await startRequests()).toEqual(['/api/launch', ...tabs].sort());
    expect((await fixture.sockets()).filter((s) => s.closedAt === null)).toHaveLength(1);

    // The consent is stored: the next start goes straight to the shell.
    await app.reload();
    await expect(bar(app)).toBeVisible();
  });

  test('"不同意" ends the app and stores nothing; the next start asks again', async ({ app }) => {
    await app.getByRole('button', { name: '不同意' }).tap();
    // The exit is recorded as a native call while the page stays open, so the reload can stand for
    // the next start.
    await expect.poll(() => recordedCalls(app)).toEqual(['App.exitApp']);
    await app.reload();
    await expect(app.getByRole('button', { name: '不同意' })).toBeVisible();
    await expect(bar(app)).toHaveCount(0);
  });

  test('the agreement links open the web page; coming back keeps the tick', async ({ app }) => {
    const tick = app.getByRole('checkbox', { name: '我已阅读并同意' });
    await tick.tap();
    await app.getByRole('button', { name: '《隐私政策》' }).first().tap();
    await expect.poll(() => stackNames(app)).toEqual(['/', '/web']);
    // The browser's back step must close just the web page on top and leave the agreement screen
    // under it as it was.
    await app.goBack();
    await expect.poll(() => stackNames(app)).toEqual(['/']);

    await app.getByRole('button', { name: '《用户协议》' }).last().tap();
    await expect.poll(() => stackNames(app)).toEqual(['/', '/web']);
    await app.goBack();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
    await expect(tick).toBeChecked();
  });
});

test.describe('the shell', () => {
  test('the bar switches tabs, bouncing the selected item on every tap', async ({ app }) => {
    // An init script takes effect from the next page load, so it has to be added before
    // restartWithConsent reloads. The wrapper notes each animation and then hands it to the
    // original method, so the bounce still plays.
    await app.addInitScript(() => {
      const seen: { label: string; keyframes: string[]; duration: unknown }[] = [];
      (window as unknown as { __bounces: typeof seen }).__bounces = seen;
      const original = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, keyframes, options) {
        // Only keyframes given as an array are noted in detail; the object form would be recorded
        // as an empty list.
        const frames = (Array.isArray(keyframes) ? keyframes : []) as Keyframe[];
        seen.push({
          label: this.textContent ?? '',
          keyframes: frames.map((f) => String(f.transform)),
          duration: typeof options === 'object' ? options.duration : options,
        });
        return original.call(this, keyframes, options);
      };
    });
    await restartWithConsent(app);
    const item = (label: string) => bar(app).getByRole('button', { name: label });
    // All four panels stay in the document, so the current one is found by its missing hidden
    // attribute. Two shown panels would fail the checks, because the locator must match one
    // element.
    const shown = () => app.locator('[role="tabpanel"]:not([hidden])');

    await expect(shown()).toHaveAttribute('data-tab', '0');
    await expect(item('首页')).toHaveAttribute('aria-current', 'page');
    // Role lookups skip hidden elements; without includeHidden only the shown panel would be
    // counted.
    await expect(app.getByRole('tabpanel', { includeHidden: true })).toHaveCount(4);

    await item('幸运').tap();
    await expect(shown()).toHaveAttribute('data-tab', '1');
    await expect(item('幸运')).toHaveAttribute('aria-current', 'page');
    await expect(item('首页')).not.toHaveAttribute('aria-current', 'page');
    await expect(item('幸运').locator('img').first()).toHaveAttribute(
      'src',
      '/images/nav/ic_nav_zanth_s.webp',
    );

    // Taps the tab that is already selected, which must bounce again although nothing switches.
    await item('幸运').tap();
    await item('我的').tap();
    await expect(shown()).toHaveAttribute('data-tab', '3');
    const seen = await app.evaluate(
      () =>
        (window as unknown as { __bounces: { label: string; keyframes: string[]; duration: unknown }[] })
          .__bounces,
    );
    // The list holds every animate call since the reload. The exact match means one bounce per
    // tap, none for 首页 at the start and no other animation in between.
    expect(seen.map((b) => b.label)).toEqual(['幸运', '幸运', '我的']);
    expect(seen[0].keyframes).toEqual(['scale(1)', 'scale(0.8)', 'scale(1.1)', 'scale(1)']);
    expect(seen[0].duration).toBe(200);

    // The tabs stay alive: switching back finds the very same view.
    await app.evaluate(() => {
      // The mark sits on the DOM node itself. If the panel were built anew on switching back, the
      // property would be gone and the check below would read undefined.
      (document.querySelector('[data-tab="0"]') as HTMLElement & { kept?: boolean }).kept = true;
    });
    await item('首页').tap();
    await expect(shown()).toHaveAttribute('data-tab', '0');
    expect(
      await app.evaluate(
        () => (document.querySelector('[data-tab="0"]') as HTMLElement & { kept?: boolean }).kept,
      ),
    ).toBe(true);
  });
});

test.describe('the update offer', () => {
  test('a forced update is closed neither by a tap outside nor by the back button', async ({
    app,
    fixture,
  }) => {
    await fixture.script({ launch: { is_update: true, is_force_update: true } });
    await restartWithConsent(app);
    await expect(updateDialog(app)).toBeVisible();
    await expect(updateDialog(app).getByText('1.3.0')).toBeVisible();
    await expect(updateDialog(app).getByText('NEW')).toBeVisible();
    await expect(updateDialog(app).getByText(/新增西游降魔系列/)).toBeVisible();
    await expect(app.getByRole('button', { name: '关闭' })).toHaveCount(0);

    await app.touchscreen.tap(10, 10);
    await app.goBack();
    await app.waitForTimeout(300);
    await expect(updateDialog(app)).toBeVisible();
    expect(await recordedCalls(app)).toEqual([]);
  });

  test('a declinable update closes by a tap outside, and by its close icon', async ({ app, fixture }) => {
    await fixture.script({ launch: { is_update: true } });
    await restartWithConsent(app);
    await expect(updateDialog(app)).toBeVisible();
    await app.touchscreen.tap(10, 10);
    await expect(updateDialog(app)).toHaveCount(0);

    await app.evaluate(() => {
      void (
        window as unknown as { __zanth: { nav: { pushAndRemoveUntil(n: string): Promise<unknown> } } }
      ).__zanth.nav.pushAndRemoveUntil('/');
    });
    await expect(updateDialog(app)).toBeVisible();
    await app.getByRole('button', { name: '关闭' }).tap();
    await expect(updateDialog(app)).toHaveCount(0);
    expect(await stackNames(app)).toEqual(['/']);
  });

  test('on a store channel "立即更新" opens the store app and the declinable dialog closes', async ({
    app,
    fixture,
  }) => {
    await fixture.script({ launch: { is_update: true } });
    await restartWithConsent(app);
    await hooks(app).eval((z) => z.update.setReleaseChannel('huawei'));
    await updateButton(app).tap();
    await expect(updateDialog(app)).toHaveCount(0);
    expect(await hooks(app).eval((z) => z.update.intent.intents)).toEqual([
      {
        action: 'android.intent.action.VIEW',
        data: 'market://details?id=com.qv.plon',
        package: 'com.huawei.appmarket',
      },
    ]);
    expect((await paths(fixture)).filter((p) => p.startsWith('/download/'))).toEqual([]);
  });

  test('the download shows its progress and ends in the saved file, without the login token', async ({
    app,
    fixture,
  }) => {
    await fixture.script({ launch: { is_update: true, is_force_update: true }, apk: { chunkDelayMs: 150 } });
    await restartWithConsent(app, 'tok-e2e-1');
    await hooks(app).eval((z) => z.update.setReleaseChannel('official'));
    await expect(updateButton(app)).toHaveText('立即更新');
    await updateButton(app).tap();

    const bar = updateDialog(app).getByRole('progressbar');
    await expect
      .poll(async () => Number(await bar.getAttribute('aria-valuenow')), { intervals: [50] })
      .toBeGreaterThan(0);
    const partial = Number(await bar.getAttribute('aria-valuenow'));
    expect(partial).toBeLessThan(100);
    await expect(updateButton(app)).toHaveText(/^下载中（\d{1,3}\.\d）%$/);

    await expect(updateButton(app)).toHaveText('下载中（100.0）%');
    const files = await hooks(app).eval((z) => z.update.platform.savedFiles);
    expect(files).toHaveLength(1);
    // In the app's own files, no storage permission asked of a phone; then the installer opens it.
    expect(files[0].path).toMatch(/^Download\/\d{13}marlune-1\.3\.0\.apk$/);
    expect([files[0].size, files[0].head.slice(0, 8)]).toEqual([640 * 1024, '504b0304']);
    await expect.poll(() => hooks(app).eval((z) => z.update.platform.installed)).toEqual([files[0].path]);
    expect(await hooks(app).eval((z) => z.update.intent.intents)).toEqual([]);

    const calls = await recordedCalls(app);
    expect(calls.filter((c) => c.startsWith('Filesystem.'))).toEqual(['Filesystem.writeFile']);
    expect(calls).toContain('LocalNotifications.createChannel');
    // The forced dialog stays up.
    await expect(updateDialog(app)).toBeVisible();

    const log = await fixture.log();
    expect(log.find((e) => e.path === '/api/launch')?.headers.token).toBe('tok-e2e-1');
    const download = log.filter((e) => e.path === '/download/marlune-1.3.0.apk');
    expect(download).toHaveLength(1);
    expect(download[0].headers.token).toBeUndefined();
  });

  test('a refused permission shows the toast and leaves the dialog usable', async ({ app, fixture }) => {
    await fixture.script({ launch: { is_update: true, is_force_update: true }, apk: { chunkDelayMs: 0 } });
    await restartWithConsent(app);
    await hooks(app).eval((z) => {
      z.update.setReleaseChannel('official');
      z.update.platform.scriptStoragePermission(false, false, false);
    });

    // Refused, explained, refused again: the toast, and the button is offered again.
    await updateButton(app).tap();
    await expect(app.getByText('Marlune请求存储')).toBeVisible();
    await app.getByRole('button', { name: '下一步' }).tap();
    await expect(toast(app, '权限被拒绝，无法下载更新!')).toBeVisible();
    await expect(updateButton(app)).toHaveText('立即更新');
    await expect(updateDialog(app)).toBeVisible();
    // The explanation has finished closing before the next tap.
    await expect(app.getByText('Marlune请求存储')).toHaveCount(0);

    // Refused, and the explanation declined: nothing asked, the button is offered again.
    await updateButton(app).tap();
    await app.getByRole('button', { name: '返回' }).tap();
    await expect(updateButton(app)).toHaveText('立即更新');

    // Granted now: the download runs.
    await updateButton(app).tap();
    await expect(updateButton(app)).toHaveText('下载中（100.0）%');
    expect(await hooks(app).eval((z) => z.update.platform.savedFiles.length)).toBe(1);
    const asked = (await recordedCalls(app)).filter((c) => c === 'Permissions.requestStorage');
    expect(asked).toHaveLength(4);
  });

  test('a failed download, even a 401 from the download host, signs nobody out and can be retried', async ({
    app,
    fixture,
  }) => {
    await fixture.script({ launch: { is_update: true, is_force_update: true }, apk: { chunkDelayMs: 0 } });
    await fixture.override({ path: '/download/marlune-1.3.0.apk', status: 401, times: 1 });
    await restartWithConsent(app, 'tok-e2e-2');
    await hooks(app).eval((z) => z.update.setReleaseChannel('official'));

    await updateButton(app).tap();
    await expect(toast(app, '文件下载失败!')).toBeVisible();
    await expect(updateButton(app)).toHaveText('立即更新');
    expect(await stackNames(app)).toEqual(['/', null]);
    expect(await hooks(app).eval((z) => z.userData.getString('userToken'))).toBe('tok-e2e-2');
    expect(await hooks(app).eval((z) => z.update.platform.savedFiles)).toEqual([]);

    await updateButton(app).tap();
    await expect(updateButton(app)).toHaveText('下载中（100.0）%');
    expect(await hooks(app).eval((z) => z.update.platform.savedFiles.length)).toBe(1);
  });
});
