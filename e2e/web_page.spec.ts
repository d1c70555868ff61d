/*
 * Opens the in-app web page by pushing its route and checks both what the app draws around the
 * frame and what the fixture server was asked for. A message from a framed page becomes a snack
 * bar if it comes from that page's own frame and from a permitted site; the tests also send
 * others, and wait for a sign that messages were handled before they assert silence. An address is
 * judged before loading, so a refused one leaves the iframe without a src. Several web pages can
 * be stacked, so checks go through the topmost one.
 */
import type { Page } from '@playwright/test';
import { type HookWindow, pushRoute, slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { expect, test } from './support/test';

const h5 = (fixture: FixtureControl, path: string) => `http://h5.localhost:${fixture.port}${path}`;

// Inside the page's frame the tests click: Chromium's touch emulation does not always reach a
// frame's document (the tap lands on the frame element), while a click always does.

/** The in-app web page on top of the stack. */
const topWebPage = (app: Page) => app.locator('.web-page').last();

/**
 * Writes the two ids straight into the app's store instead of going through a login. The service
 * button uses them later: userId becomes nickName and userCode becomes openid in the address it
 * opens.
 */
async function signIn(app: Page, userId: number, userCode: number): Promise<void> {
  await app.evaluate(
    async ([id, code]) => {
      const store = (window as unknown as HookWindow).__zanth.userData as unknown as {
        setInt(key: string, value: number): Promise<boolean>;
      };
      await store.setInt('userId', id);
      await store.setInt('userCode', code);
    },
    [userId, userCode] as const,
  );
}

test.describe('the in-app web page', () => {
  test('shows the title, loads the page once, shows the progress bar until the page is in', async ({
    app,
    fixture,
  }) => {
    // The delayed answer keeps the progress bar on screen long enough to be measured. It has to be
    // set before the route is pushed, because the push starts the load.
    await fixture.override({ path: '/user.html', delay: 700, times: 1 });
    await pushRoute(app, '/web', { webTitle: '用户协议', webUrl: h5(fixture, '/user.html') });
    const page = topWebPage(app);
    await expect(page.getByRole('heading', { name: '用户协议', level: 1 })).toBeVisible();
    await expect(page.locator('.web-page__bar .app-bar__title')).toHaveCSS('color', 'rgb(3, 113, 68)');

    const bar = page.getByRole('progressbar');
    await expect(bar).toBeVisible();
    // Measured during the slide-in, the bar's x might not be 0 yet.
    await slidesDone(app);
    const track = await bar.boundingBox();
    expect(track).toMatchObject({ x: 0, width: 360, height: 3 });
    await expect(bar).toHaveCSS('background-color', 'rgb(242, 245, 255)');

    const frame = app.frameLocator('.web-page__view');
    await expect(frame.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await expect(bar).toHaveCount(0);
    // No service button unless the opener asks for it.
    await expect(page.getByRole('button', { name: '客服' })).toHaveCount(0);

    const loads = await fixture.log('/user.html');
    expect(loads).toHaveLength(1);
    // A plain request: no login token header.
    expect(loads[0].headers.token).toBeUndefined();
  });

  test('no address: the title and the empty progress track, nothing loaded', async ({ app }) => {
    await pushRoute(app, '/web', { webTitle: '手机运营商服务协议', webUrl: '' });
    const page = topWebPage(app);
    await expect(page.getByRole('heading', { name: '手机运营商服务协议' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    // The iframe element exists but has no src attribute at all; an empty attribute would not give
    // null.
    expect(await page.locator('iframe').getAttribute('src')).toBeNull();
  });

  test('a Toaster message of the page shows as a snack bar; messages from elsewhere do not', async ({
    app,
    fixture,
  }) => {
    const pageErrors: string[] = [];
    app.on('pageerror', (e) => pageErrors.push(e.message));
    await pushRoute(app, '/web', {
      webTitle: '社群福利',
      webUrl: h5(fixture, '/shequn/index.html?token=tk1'),
    });
    const page = topWebPage(app);
    const frame = app.frameLocator('.web-page__view');
    await expect(frame.getByText('已登录')).toBeVisible();

    // Another frame of the same site, and the app's own window, post on the same channel.
    await app.evaluate(
      (src) => {
        const other = document.createElement('iframe');
        other.id = 'other-frame';
        other.src = src;
        other.style.cssText = 'position:fixed;left:0;top:400px;width:360px;height:200px;z-index:9999';
        document.body.appendChild(other);
        // This has the same shape as a message from the page but comes from the app's own window,
        // so the sender has to be told by its source and not by the content.
        window.postMessage({ channel: 'Toaster', message: '来自应用窗口' }, '*');
      },
      h5(fixture, '/shequn/index.html'),
    );
    // This frame was opened without a token, so its message would read 请先登录 and can be told from
    // the genuine one. It is pressed before the page's own button, so the foreign messages have
    // had their chance by the time the real snack bar shows.
    const other = app.frameLocator('#other-frame');
    await expect(other.getByText('未登录')).toBeVisible();
    await other.getByRole('button', { name: '立即签到' }).click();

    // The other frame lies over the lower part of the page: the button is pressed where it is.
    await frame.getByRole('button', { name: '立即签到' }).dispatchEvent('click');
    const snack = page.getByRole('status');
    await expect(snack).toHaveText('签到成功，获得10幸运币');
    await expect(page.getByText('请先登录')).toHaveCount(0);
    await expect(page.getByText('来自应用窗口')).toHaveCount(0);
    // Along the bottom edge of the page.
    await expect
      .poll(async () => {
        // The position is polled because the bar may still be moving in. On a screen 360 wide and
        // 800 high, these numbers mean full width with the bottom edge on the screen's edge.
        const box = (await snack.boundingBox())!;
        return [box.x, box.width, Math.round(box.y + box.height)];
      })
      .toEqual([0, 360, 800]);
    // The page's own code only calls Toaster.postMessage: the app's channel script carries it.
    expect(pageErrors).toEqual([]);
    await app.screenshot({ path: test.info().outputPath('toaster_snack_bar.png') });
  });

  test('the community page on a site outside the allow-list shows nothing: the app drops its messages', async ({
    app,
    fixture,
    consoleLines,
  }) => {
    const pageErrors: string[] = [];
    app.on('pageerror', (e) => pageErrors.push(e.message));
    await pushRoute(app, '/web', {
      webTitle: '社群福利',
      webUrl: h5(fixture, '/shequn/index.html?token=tk1'),
    });
    const page = topWebPage(app);
    const frame = app.locator('.web-page__view').last().contentFrame();
    await expect(frame.getByText('已登录')).toBeVisible();

    // A link of the page leads to a partner's copy of it, which carries the same script.
    const partner = `http://partner.localhost:${fixture.port}`;
    await frame
      .locator('body')
      .evaluate((_, url) => window.location.assign(url), `${partner}/shequn/index.html?token=tk1`);
    // Both copies show 已登录, so the text cannot tell which one is loaded. The hosts in the request
    // log, in order, show the move before the button is pressed.
    await expect
      .poll(async () => (await fixture.log('/shequn/index.html')).map((r) => r.host))
      .toEqual([`h5.localhost:${fixture.port}`, `partner.localhost:${fixture.port}`]);
    await expect(frame.getByText('已登录')).toBeVisible();
    await frame.getByRole('button', { name: '立即签到' }).click();

    // The console line marks that the message was received and dropped. Without waiting for it,
    // the missing snack bar below could just mean that the message had not arrived yet.
    await expect
      .poll(() => consoleLines)
      .toContain(`🚫 web view message on "Toaster" dropped: page of ${partner}`);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.getByText('签到成功，获得10幸运币')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('back closes the page after a link was followed inside it', async ({ app, fixture }) => {
    // Following a link adds an entry to the frame's history, so back could undo the link instead
    // of leaving the page. Both ways back are tried after these same steps.
    const followLink = async () => {
      await pushRoute(app, '/web', { webTitle: '用户协议', webUrl: h5(fixture, '/user.html') });
      const frame = app.locator('.web-page__view').last().contentFrame();
      await frame.getByRole('link', { name: '《隐私政策》' }).click();
      await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();
      // The app bar keeps the opener's title.
      await expect(topWebPage(app).getByRole('heading', { name: '用户协议', level: 1 })).toBeVisible();
    };

    // The app bar's back arrow.
    await followLink();
    expect(await fixture.log('/private.html')).toHaveLength(1);
    await topWebPage(app).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
    await expect(app.locator('.web-page')).toHaveCount(0);

    // The system back button, as the Android host reports it.
    await followLink();
    // The exit callback is empty: a page is still on the stack, so back has to close that page.
    await app.evaluate(() =>
      (
        window as unknown as { __zanth: { nav: { handleSystemBack(exit: () => void): void } } }
      ).__zanth.nav.handleSystemBack(() => {}),
    );
    await expect.poll(() => stackNames(app)).toEqual(['/']);
    await expect(app.locator('.web-page')).toHaveCount(0);
  });

  test('an address outside the operator’s sites is refused with a toast and not loaded', async ({
    app,
    fixture,
  }) => {
    // The first two use the fixture's own port, so it is not the port that rules them out; the
    // third has a script scheme and no host. Each round returns to the root, so the topmost page
    // belongs to the address being tried.
    for (const webUrl of [
      `http://evil.localhost:${fixture.port}/user.html?token=tk1`,
      `http://localhost:${fixture.port}/__control/page/none`,
      'javascript:alert(1)',
    ]) {
      await pushRoute(app, '/web', { webTitle: '活动', webUrl });
      const page = topWebPage(app);
      await expect(page.getByRole('heading', { name: '活动' })).toBeVisible();
      await expect(app.locator('[data-native-toast]')).toHaveText('无法打开该链接');
      expect(await page.locator('iframe').getAttribute('src')).toBeNull();
      await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
      await page.getByRole('button', { name: '返回' }).tap();
      await expect.poll(() => stackNames(app)).toEqual(['/']);
    }
  });

  test('the service button opens the customer-service page with nickName and openid', async ({
    app,
    fixture,
  }) => {
    await signIn(app, 7, 900001);
    await pushRoute(app, '/web', { webTitle: '用户协议', webUrl: h5(fixture, '/user.html'), true: true });
    const service = topWebPage(app).getByRole('button', { name: '客服' });
    // An image that failed to load has a naturalWidth of 0, so 60 shows that the icon really
    // arrived.
    await expect(service.locator('img')).toHaveJSProperty('naturalWidth', 60);
    await service.tap();
    await expect.poll(() => stackNames(app)).toEqual(['/', '/web', '/web']);

    const page = topWebPage(app);
    await expect(page.getByRole('heading', { name: '客服', level: 1 })).toBeVisible();
    const frame = app.locator('.web-page__view').last().contentFrame();
    await expect(frame.locator('#visitor-name')).toHaveText('7');
    await expect(frame.locator('#visitor-id')).toHaveText('900001');
    const [visit] = await fixture.log('/s/marlune');
    expect(visit.host).toBe(`kefu.localhost:${fixture.port}`);
    expect(visit.query).toEqual({ nickName: '7', openid: '900001' });

    // A Toaster message from the service page shows on the service page.
    await frame.getByRole('button', { name: '发送' }).click();
    await expect(page.getByRole('status')).toHaveText('请输入您的问题');
  });

  test('signed out, the service button opens the login page', async ({ app, fixture }) => {
    await pushRoute(app, '/web', { webTitle: '用户协议', webUrl: h5(fixture, '/user.html'), true: true });
    await topWebPage(app).getByRole('button', { name: '客服' }).tap();
    // The login page may already show its permission explanation, an unnamed route.
    await expect
      .poll(async () => (await stackNames(app)).filter((n) => n !== null))
      .toEqual(['/', '/web', '/login']);
    // The service address was not requested, so the missing login is noticed before anything
    // loads.
    expect(await fixture.log('/s/marlune')).toHaveLength(0);
  });

  test('an argument of the wrong type stops the page', async ({ app }) => {
    // Route arguments are checked by type: 42 is a number where a text is required, and the
    // message names both the argument and the route.
    await pushRoute(app, '/web', { webTitle: 42 });
    await expect(app.getByText('"webTitle" of /web must be a text')).toBeVisible();
  });
});
