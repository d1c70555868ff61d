/*
 * Checks that requests handed to a native HTTP plugin do the same work as those the browser sends
 * itself, and that they also succeed where the server grants no CORS. `fixture.cors(false)` is the
 * switch that separates the two roads: it stops XHR while the plugin goes on. The first two groups
 * run whole flows, namely sign-in, picture caching and a package download, and look at the
 * requests recorded by the plugin stub. The last group runs identical calls in a harness page,
 * once over each road, and compares what reached the server and what came back.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../fixture-server/src/state';
import { type HookWindow, pushRoute, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { expect, type Harness, test as harnessTest, inPage } from './support/harness';
import { storedUser } from './support/login_hooks';
import { installNativeHttp, offerNativeHttp } from './support/native_http';
import { PngPixels } from './support/png_pixels';
import { test } from './support/test';
import { cacheRow, openUiKit, showScene } from './support/ui_kit';

const PHONE = '13800138000';
const nativeToast = (page: Page) => page.locator('[data-native-toast]');

/** Opens the app with a controllable clock, then the SMS-code login. */
async function openPhoneLogin(page: Page, fixture: FixtureControl): Promise<void> {
  // The clock has to be replaced before the page loads, so that timers the app creates at start-up
  // already run on it.
  await page.clock.install();
  await page.goto(fixture.appUrl);
  await expect(page.locator('[data-app-ready="true"]')).toBeAttached();
  await pushRoute(page, '/login');
  // The explanation lies over the login page and has to be closed before the buttons beneath can
  // be tapped.
  await page.getByRole('dialog', { name: 'Marlune请求电话' }).getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '验证码登录' }).tap();
  await expect(page.getByTestId('phone-login-page')).toBeVisible();
}

test.describe('sign-in against a server without CORS', () => {
  test('the browser road never reaches it: the code request fails before it is sent', async ({
    page,
    fixture,
  }) => {
    await fixture.cors(false);
    await openPhoneLogin(page, fixture);
    await page.getByLabel('手机号').fill(PHONE);
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(nativeToast(page)).toHaveText('获取验证码失败');
    // The empty log shows that the browser gave up before the POST itself. A cross-origin request
    // with custom headers or a JSON body needs a preflight, and without permission the real
    // request isn't sent.
    expect(await fixture.log('/api/sms')).toEqual([]);
  });

  test('the native road signs in as the browser road does with CORS on', async ({ page, fixture }) => {
    // Set up before the page is opened so that the app finds the plugin when it starts. The
    // returned list goes on growing as requests are handed over, and it is read at the end.
    const handed = await installNativeHttp(page);
    await fixture.cors(false);
    await openPhoneLogin(page, fixture);
    await page.getByLabel('手机号').fill(PHONE);
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(nativeToast(page)).toHaveText('验证码已发送');

    // The toast before this line confirms that the server has answered, so the code already
    // exists.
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
    // Every request of the flow left through the plugin, with the platform's time-outs.
    const paths = handed.map((r) => new URL(r.options.url).pathname);
    // Only these two paths are required, in any order; the app may send others of its own, such as
    // those at start-up.
    expect(paths).toEqual(expect.arrayContaining(['/api/sms', '/api/login']));
    // Both limits are in milliseconds, 15 seconds to connect and 30 to read, and they must be on
    // every request handed over, not just on the two named above.
    for (const r of handed) expect(r.options).toMatchObject({ connectTimeout: 15_000, readTimeout: 30_000 });
  });
});

test.describe('files from hosts without CORS', () => {
  const scene = (url: string) => ({ kind: 'picture', url, options: { imageWidth: 100, imageHeight: 100 } });
  const picture = (page: Page) => page.locator('[data-scene="picture"] .network-image');

  test('the host fetches a picture for the cache, which keeps it; the browser can only show it', async ({
    page,
    fixture,
  }) => {
    await fixture.cors(false);
    // A picture host of another origin than the page's.
    const shownOnly = `http://api.localhost:${fixture.port}/img/red.png`;
    await openUiKit(page, fixture);
    await showScene(page, scene(shownOnly));
    await expect(picture(page)).toHaveAttribute('data-picture-state', 'loaded');
    // An `<img>` may show a picture from another origin without CORS, but scripts can't read its
    // bytes. The picture therefore counts as loaded while the cache has no row for it.
    expect(await cacheRow(page, shownOnly)).toBeNull();

    // The plugin is added to a page that is already open, so the reload below is needed for it to
    // take effect, and the harness has to report ready again afterwards.
    const handed = await installNativeHttp(page);
    await page.reload();
    await page.locator('body[data-harness-ready="true"]').waitFor({ state: 'attached' });
    // A different file from the first one, so a cache row under this address can come only from
    // the load over the plugin.
    const kept = `http://api.localhost:${fixture.port}/img/red_half_clear.png`;
    await showScene(page, scene(kept));
    await expect(picture(page)).toHaveAttribute('data-picture-state', 'loaded');
    const shot = PngPixels.decode(await picture(page).screenshot({ animations: 'disabled' }));
    // A pure red sample shows that the fetched bytes were really drawn and not only marked as
    // loaded.
    expect(shot.rgb(0.25, 0.5)).toEqual([255, 0, 0]);
    // Polled because the picture may be visible before its row has been written.
    await expect.poll(() => cacheRow(page, kept)).toMatchObject({ url: kept, size: expect.any(Number) });
    expect(handed.map((r) => r.options)).toContainEqual(
      expect.objectContaining({ url: kept, method: 'GET', responseType: 'arraybuffer' }),
    );
  });

  test('a forced update downloads its package from a download host without CORS', async ({
    page,
    fixture,
  }) => {
    await installNativeHttp(page);
    await fixture.cors(false);
    // The launch answer announces an update that is also forced, and a chunk delay of 0 lets the
    // package arrive without pauses.
    await fixture.script({ launch: { is_update: true, is_force_update: true }, apk: { chunkDelayMs: 0 } });
    await page.goto(fixture.appUrl);
    await expect(page.locator('[data-app-ready="true"]')).toBeAttached();
    // The flag is written on the first start and the page reloaded, so that the second start finds
    // the agreement already given. Only then is the update dialog expected.
    await page.evaluate(() =>
      (window as unknown as HookWindow).__zanth.userData.setBool('agreeProtocol', true),
    );
    await page.reload();
    await expect(page.locator('[data-app-ready="true"]')).toBeAttached();

    const dialog = page.getByRole('region', { name: /^发现新版本/ });
    await expect(dialog).toBeVisible();
    // Has to happen before the tap, because the tap starts the download.
    await page.evaluate(() =>
      (
        window as unknown as { __zanth: { update: { setReleaseChannel(c: string): void } } }
      ).__zanth.update.setReleaseChannel('official'),
    );
    // The locator must match exactly one element, so this line would also fail if the forced
    // dialog offered a second button. The same button then shows the progress.
    await dialog.getByRole('button').tap();
    await expect(dialog.getByRole('button')).toHaveText('下载中（100.0）%');
    const files = await page.evaluate(
      () =>
        (
          window as unknown as {
            __zanth: { update: { platform: { savedFiles: { size: number; head: string }[] } } };
          }
        ).__zanth.update.platform.savedFiles,
    );
    // One entry means that the file was saved once. Its size must be 640 * 1024 = 655360 bytes,
    // and the eight hex digits compared are its first four bytes.
    expect(files.map((f) => [f.size, f.head.slice(0, 8)])).toEqual([[640 * 1024, '504b0304']]);
    const [download] = await fixture.log('/download/marlune-1.3.0.apk');
    // The header must be missing altogether; an empty value would fail as well.
    expect(download.headers.token).toBeUndefined();
  });
});

/** The request forms of the repositories, each run in the harness page. */
const FORMS: [string, (h: Harness) => Promise<unknown>][] = [
  ['GET with a query', (h) => h.AppClient.instance.get('/api/__probe', { params: { page: 1, q: '卡 & *' } })],
  [
    'POST with a query and no body',
    (h) => h.AppClient.instance.post('/api/__probe', { params: { trade_no: 'T1' } }),
  ],
  [
    'POST with a JSON body',
    (h) =>
      h.AppClient.instance.post('/api/__probe', { data: h.parseJson('{"price":2.0,"名":"小明","ok":true}') }),
  ],
  [
    'POST of a form',
    (h) => h.AppClient.instance.postForm('/api/__probe', { box_id: 5, goods: '{"1":2}', none: null }),
  ],
  [
    'multipart upload of a file',
    (h) =>
      h.AppClient.instance.uploadFile(
        new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], 'me.jpg'),
      ),
  ],
];

/**
 * Reduces a logged request to the parts both roads must agree on. The media type is cut at the
 * first semicolon because a multipart boundary changes with each request: 'multipart/form-data;
 * boundary=x1' becomes 'multipart/form-data'.
 */
function arrived(entry: LoggedRequest) {
  // Only the app's own headers are compared, since a browser adds others that a plugin has no
  // reason to send. A header that didn't arrive shows up as `undefined`.
  const own = ['token', 'app-version', 'app-name', 'app-system', 'app-channel', 'android_id', 'oaid', 'imei'];
  return {
    method: entry.method,
    path: entry.path,
    query: entry.query,
    headers: Object.fromEntries(own.map((h) => [h, entry.headers[h]])),
    mediaType: entry.contentType.split(';')[0],
    body: entry.body,
  };
}

/** Picks the road of the next client in the page: the plugin when `native`, XHR otherwise. */
async function chooseRoad(harness: Page, native: boolean): Promise<void> {
  // The hook has to be set or removed before the client is reset below, because the choice of road
  // applies to the next client that is created.
  if (native) await harness.evaluate(offerNativeHttp);
  else
    await harness.evaluate(() => {
      const hooks = (window as unknown as { __zanth?: { nativeHttp?: unknown } }).__zanth;
      if (hooks) delete hooks.nativeHttp;
    });
  await inPage(harness, async (h) => {
    h.AppClient.resetForTests();
    // The token is stored before `updateHeaders`, which then puts it into the new client's
    // headers; the token check in the request-form test depends on this order.
    await h.UserData.instance.setString('userToken', 'tok-road');
    await h.AppClient.instance.updateHeaders();
  });
}

harnessTest.describe('the native road puts the same requests on the wire as XHR', () => {
  harnessTest(
    'each request form arrives alike, XHR with CORS and the plugin without',
    async ({ harness, fixture }) => {
      await installNativeHttp(harness);
      for (const [name, form] of FORMS) {
        const seen: ReturnType<typeof arrived>[] = [];
        const answers: unknown[] = [];
        for (const native of [false, true]) {
          // Clears the log between rounds, so that the check for a single request counts this
          // round alone.
          await fixture.reset();
          // CORS is on for XHR and off for the plugin. If the plugin round slipped back to XHR, it
          // would fail instead of passing unnoticed.
          await fixture.cors(!native);
          await chooseRoad(harness, native);
          // A function can't be handed to the page, so its source text is sent and rebuilt there
          // with `new Function`. A form in `FORMS` may therefore use only its parameter `h` and
          // browser globals, not variables of this module.
          answers.push(
            await inPage(
              harness,
              (h, source) => new Function('h', `return (${source})(h)`)(h),
              form.toString(),
            ),
          );
          const log = (await fixture.log()).filter((e) => e.path.startsWith('/api/'));
          // Exactly one request per form, so a hidden retry or a duplicate fails here.
          expect(log, name).toHaveLength(1);
          seen.push(arrived(log[0]));
        }
        expect(seen[1], name).toEqual(seen[0]);
        expect(answers[1], name).toEqual(answers[0]);
        // Comparing the rounds with each other would also pass if both had lost the token, hence
        // the check against the known value.
        expect(seen[0].headers.token, name).toBe('tok-road');
      }
    },
  );

  harnessTest(
    'the sign-in requests get the same answers: XHR with CORS, the plugin without',
    async ({ harness, fixture }) => {
      await installNativeHttp(harness);
      const runs: unknown[][] = [];
      for (const native of [false, true]) {
        await fixture.reset();
        await fixture.cors(!native);
        await chooseRoad(harness, native);
        await inPage(harness, (h) => h.UserData.instance.setString('userToken', ''));
        // Performs one step in the page and returns plain values that can cross back to the test.
        // The data goes through the app's own JSON writer, so the comparison is made on its text.
        const read = (step: string, code?: string) =>
          inPage(
            harness,
            async (h, a) => {
              const c = h.AppClient.instance;
              const phone = '13800138000';
              const call =
                a.step === 'launch'
                  ? c.get('/api/launch')
                  : a.step === 'sms'
                    ? c.post('/api/sms', { data: { phone, mode: 0 } })
                    : a.step === 'login'
                      ? c.post('/api/login', { data: { mode: 'phone', code: a.code, phone } })
                      : c.get('/api/user/info');
              const r = await h.ApiResponse.fromRequest(call, (j) => j);
              // After a successful login the token is taken out of the answer and put into the
              // headers, so that the following 'info' step is sent as the new user.
              if (a.step === 'login' && r.code === 0) {
                const token = h.stringifyJson(r.data).match(/"token":"([^"]+)"/)?.[1] ?? '';
                await h.UserData.instance.setString('userToken', token);
                await c.updateHeaders();
              }
              return {
                code: r.code,
                msg: r.msg,
                data: r.data === undefined ? null : h.stringifyJson(r.data),
              };
            },
            { step, code },
          );
        const answers = [await read('launch'), await read('sms')];
        const [sms] = await fixture.smsCodes();
        // The arguments are evaluated from left to right, so the login has finished before the
        // user is asked for.
        answers.push(await read('login', sms.code), await read('info'));
        // Two equal failures would satisfy the final comparison, so every answer has to be a
        // success first.
        for (const a of answers) expect(a).toMatchObject({ code: 0 });
        runs.push(answers);
      }
      // The login answer contains the token, so equality also relies on the server giving the same
      // one after each reset.
      expect(runs[1]).toEqual(runs[0]);
    },
  );

  harnessTest('without CORS the XHR road ends as -1 and nothing arrives', async ({ harness, fixture }) => {
    await fixture.cors(false);
    await chooseRoad(harness, false);
    const r = await inPage(harness, async (h) => {
      const a = await h.ApiResponse.fromRequest(h.AppClient.instance.get('/api/__probe'), (j) => j);
      return [a.code, a.msg];
    });
    // No server answer exists here; the client itself turns the failed request into code -1 with
    // this message.
    expect(r).toEqual([-1, '网络请求出错']);
    expect(await fixture.log('/api/__probe')).toEqual([]);
  });
});
