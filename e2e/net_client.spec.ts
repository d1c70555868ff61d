/*
 * Drives the app's HTTP client inside a real browser page and checks both ends: what the page
 * returns or records, and what the fixture server logged. Each callback given to inPage runs in
 * the page with the app's objects as its first argument, so outside values go in as arguments and
 * results come back as plain data. Overrides are set before the request they answer and, with
 * `times`, are used up, after which the server answers as usual. Polls stand where the client
 * updates its headers or navigates some time after the call that caused it. The time-out tests
 * replace the page's clock, and the console tests compare the printed lines with the server's log.
 */
import { expect, inPage, openHarness, test } from './support/harness';

const HEALTH = '/api/__health';
const PROBE = '/api/__probe';

test.describe('HTTP client against the fixture server', () => {
  test('sends the default headers: an empty token on a fresh install, then the version and the signed-in token', async ({
    harness,
    fixture,
  }) => {
    // This request goes out before initSdk, so it records the headers of an uninitialised client.
    // It has to stay first: it is the log entry that `first` reads after the polls have added
    // more.
    await inPage(harness, (h) => h.AppClient.instance.get('/api/__health'));
    await inPage(harness, (h) => h.AppInitialize.instance.initSdk());
    // The version reaches the headers some time after initSdk resolves, so each round sends a
    // fresh request and looks at the newest log entry. Re-reading the log without a new request
    // would show the same old headers.
    await expect
      .poll(async () => {
        await inPage(harness, (h) => h.AppClient.instance.get('/api/__health'));
        return (await fixture.log(HEALTH)).at(-1)?.headers['app-version'];
      })
      .toBe('1.0.0');
    await inPage(harness, (h) =>
      h.AppUtils.instance.saveUserDataToLocal({
        id: 42,
        token: 'tok-e2e',
        userCode: 880042,
        nickname: '小明',
      }),
    );
    await expect
      .poll(async () => {
        await inPage(harness, (h) => h.AppClient.instance.get('/api/__health'));
        return (await fixture.log(HEALTH)).at(-1)?.headers.token;
      })
      .toBe('tok-e2e');

    const [first] = await fixture.log(HEALTH);
    expect(first.headers).toMatchObject({
      token: '',
      'app-name': 'vdq',
      'app-system': 'android',
      'app-channel': 'yingyongbao',
      android_id: '',
      oaid: '',
      imei: '',
    });
    // toMatchObject ignores extra headers, so the absence of the version before initialisation
    // needs its own check.
    expect(first.headers).not.toHaveProperty('app-version');
    expect(first.env).toBe('prod');
    expect(await inPage(harness, (h) => h.calls.routes)).toEqual([['pushAndRemoveUntil', '/']]);
  });

  // Three states of one stored flag. A missing flag must behave like true, not like false:
  // undefined gives prod, false gives test, true gives prod.
  for (const [name, stored, env] of [
    ['missing', undefined, 'prod'],
    ['stored false', false, 'test'],
    ['stored true', true, 'prod'],
  ] as const) {
    test(`"is_pro_override" ${name}: requests go to the ${env} host after a restart`, async ({
      harness,
      fixture,
    }) => {
      // The missing case must write nothing at all. In the other two the harness is opened again
      // after the write, because the test is about a value found at start-up, not one changed
      // while the client is running.
      if (stored !== undefined) {
        await inPage(harness, (h, v) => h.UserData.instance.setBool('is_pro_override', v), stored);
        await openHarness(harness, fixture.origin);
      }
      await inPage(harness, async (h) => {
        await h.AppInitialize.instance.initSdk();
        await h.AppClient.instance.get('/api/__probe');
      });
      const [entry] = await fixture.log(PROBE);
      expect(entry.env).toBe(env);
      // The port after the colon varies, so just the start of the host is compared. The two
      // prefixes can't be confused, since "test-api.localhost:" does not start with
      // "api.localhost:".
      expect(entry.host.startsWith(env === 'test' ? 'test-api.localhost:' : 'api.localhost:')).toBe(true);
    });
  }

  test('code -2 and HTTP 401 clear the token and id and open the login page once each', async ({
    harness,
    fixture,
  }) => {
    await inPage(harness, async (h) => {
      await h.UserData.instance.setString('userToken', 'tok-old');
      await h.UserData.instance.setInt('userId', 7);
      // The token was written straight to storage, past the sign-in code, so the headers are
      // rebuilt by hand before the request.
      await h.AppClient.instance.updateHeaders();
    });
    await fixture.override({ path: HEALTH, code: -2, msg: '登录已失效', times: 1 });
    const refused = await inPage(harness, async (h) => {
      const r = await h.ApiResponse.fromRequest(h.AppClient.instance.get('/api/__health'), (j) => j);
      // The navigation count is read in the same page call as the answer. It must still be 0 here:
      // the caller gets its envelope first and the login page opens afterwards, which is why the
      // next check polls.
      return { code: r.code, msg: r.msg, navigatedYet: h.calls.navigateToUnique };
    });
    expect(refused).toEqual({ code: -2, msg: '登录已失效', navigatedYet: 0 });
    await expect.poll(() => inPage(harness, (h) => h.calls.navigateToUnique)).toBe(1);
    expect(
      await inPage(harness, (h) => [
        h.UserData.instance.getString('userToken'),
        h.UserData.instance.getInt('userId'),
      ]),
    ).toEqual(['', 0]);
    await expect
      .poll(async () => {
        await inPage(harness, (h) => h.AppClient.instance.get('/api/__probe'));
        return (await fixture.log(PROBE)).at(-1)?.headers.token;
      })
      .toBe('');

    // A new token is stored so that the second refusal has something to clear. Without it the
    // empty token left by the first refusal would satisfy the last check of this test.
    await inPage(harness, (h) => h.UserData.instance.setString('userToken', 'tok-again'));
    await fixture.override({ path: HEALTH, status: 401, body: '', times: 1 });
    const unauthorised = await inPage(harness, async (h) => {
      const r = await h.ApiResponse.fromRequest(h.AppClient.instance.get('/api/__health'), (j) => j);
      return [r.code, r.msg];
    });
    // Unlike code -2, which keeps the server's own code and message, an HTTP 401 comes out as the
    // general failure -1. The navigation counter runs on through the test, so one more opening
    // makes it 2.
    expect(unauthorised).toEqual([-1, '网络请求出错']);
    await expect.poll(() => inPage(harness, (h) => h.calls.navigateToUnique)).toBe(2);
    expect(await inPage(harness, (h) => h.UserData.instance.getString('userToken'))).toBe('');
  });

  test('code -3 gives no envelope: the prompt is up and the loading overlay hidden', async ({
    harness,
    fixture,
  }) => {
    await fixture.override({ path: PROBE, method: 'POST', code: -3, msg: '请完成实名认证', times: 1 });
    const outcome = await inPage(harness, async (h) => {
      try {
        await h.ApiResponse.fromRequest(
          h.AppClient.instance.post('/api/__probe', { data: { box_id: 1 } }),
          (j) => j,
        );
        // Reaching this line means the promise resolved. Returning a word for it makes that case
        // fail in the assertion below instead of passing unnoticed.
        return 'envelope';
      } catch (e) {
        return (e as Error).name;
      }
    });
    expect(outcome).toBe('HumanAuthRequiredError');
    expect(
      await inPage(harness, (h) => [h.calls.humanAuthShow, h.calls.loadingHide, h.calls.navigateToUnique]),
    ).toEqual([1, 1, 0]);
  });

  test('answers that are no envelope, and numbers as written, Base64 or raw', async ({
    harness,
    fixture,
  }) => {
    // Four overrides for one path, each good for one request, are used in the order listed, so the
    // loop below must send its requests one after another. The second has the code as the string
    // "0", which does not count as an envelope; the last two carry the same object, once as Base64
    // and once raw.
    await fixture.override([
      { path: HEALTH, body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html', times: 1 },
      { path: HEALTH, body: '{"code":"0","msg":"ok"}', times: 1 },
      {
        path: HEALTH,
        body: `{"code":0,"msg":"ok","data":"${Buffer.from('{"price":3.0,"count":3}').toString('base64')}"}`,
        times: 1,
      },
      { path: HEALTH, body: '{"code":0,"msg":"ok","data":{"price":3.0,"count":3}}', times: 1 },
    ]);
    const answers = await inPage(harness, async (h) => {
      const out: unknown[] = [];
      // The reader throws on anything but an object, so the Base64 answer passes only if it was
      // decoded and parsed before the reader was called. Turning it to text inside the page shows
      // 3.0 as written, where an ordinary number would print as 3.
      const reader = (j: unknown) => {
        if (!h.isJsonObject(j)) throw new TypeError('not an object');
        return h.stringifyJson(j);
      };
      for (let i = 0; i < 4; i++) {
        const r = await h.ApiResponse.fromRequest(h.AppClient.instance.get('/api/__health'), reader);
        out.push([r.code, r.msg, r.data ?? null]);
      }
      return out;
    });
    expect(answers).toEqual([
      [-1, '网络请求出错', null],
      [-1, '网络请求出错', null],
      [0, 'ok', '{"price":3.0,"count":3}'],
      [0, 'ok', '{"price":3.0,"count":3}'],
    ]);
  });

  test('plain JSON.stringify writes a kept number as written, even past the safe integers', async ({
    harness,
  }) => {
    // 12345678901234567890 lies above Number.MAX_SAFE_INTEGER (9007199254740991), so a plain
    // number would lose digits. Both values are built from text, and the built-in JSON.stringify
    // must write that text without quotes.
    const text = await inPage(harness, (h) =>
      JSON.stringify({ price: new h.JsonNumber('3.0'), id: new h.JsonNumber('12345678901234567890') }),
    );
    expect(text).toBe('{"price":3.0,"id":12345678901234567890}');
  });

  test('uploads the avatar as one part "file" of type image/png under the file name', async ({ harness }) => {
    let sent: { contentType: string; body: string } | undefined;
    await harness.route('**/api/user/avatar/modify', async (route) => {
      const req = route.request();
      // The route also catches requests that are not the upload, such as a CORS preflight. Those
      // get the same answer, but just the POST is recorded, so they can't overwrite it.
      if (req.method() === 'POST') {
        sent = {
          contentType: (await req.allHeaders())['content-type'] ?? '',
          body: req.postDataBuffer()?.toString('latin1') ?? '',
        };
      }
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
        body: '{"code":0,"msg":"ok","data":"aHR0cHM6Ly9pbWcvYS5wbmc="}',
      });
    });
    const code = await inPage(harness, async (h) => {
      // The file calls itself image/jpeg, while the part is expected as image/png. The part's type
      // is therefore set by the client and not taken from the file; the name is kept.
      const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'compressed_me.jpg', {
        type: 'image/jpeg',
      });
      return (await h.AppClient.instance.uploadFile(file)).code?.toString();
    });
    expect(code).toBe('0');
    expect(sent?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Cuts the body at each "--" boundary and keeps the pieces with a Content-Disposition header.
    // The empty text before the first boundary and the rest after the last one drop out, leaving
    // one piece for each part.
    const parts = sent?.body.split(/--\S+/).filter((p) => p.includes('Content-Disposition')) ?? [];
    expect(parts.length).toBe(1);
    expect(parts[0]).toContain('Content-Disposition: form-data; name="file"; filename="compressed_me.jpg"');
    expect(parts[0]).toContain('Content-Type: image/png');
  });
});

test.describe('HTTP client time-outs', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  for (const [name, scenes, toasts] of [
    ['a normal time-out shows the toast once in the run', ['normal', 'normal'], 1],
    ['a first time-out in the pay scene uses the one chance up', ['pay', 'normal'], 0],
  ] as const) {
    test(name, async ({ harness, fixture }) => {
      // The server holds the answer for 8 s of real time, while the page's 30 s pass at once on
      // its installed clock. The time-out therefore comes first; `times: 2` covers both rounds.
      await fixture.override({ path: PROBE, delay: 8_000, times: 2 });
      for (const [i, scene] of scenes.entries()) {
        await inPage(
          harness,
          (h, s) => {
            // The promise is parked on globalThis and not returned, because evaluate would wait
            // for a returned promise and the clock could never be moved. A later evaluate picks it
            // up after the time-out.
            (globalThis as { pending?: Promise<unknown> }).pending = h.ApiResponse.fromRequest(
              h.AppClient.instance.get('/api/__probe', { options: { extra: { timeOutScene: s } } }),
              (j) => j,
            ).then((r) => [r.code, r.msg]);
          },
          scene,
        );
        const before = await inPage(harness, (h) => h.calls.toasts.length);
        // The limit is 30 s: after 29 s there must be no new toast, and one more second ends the
        // request. The count is compared with `before` because the second round may start with a
        // toast already recorded.
        await harness.clock.runFor(29_000);
        expect(await inPage(harness, (h) => h.calls.toasts.length)).toBe(before);
        await harness.clock.runFor(1_000);
        expect(await harness.evaluate(() => (globalThis as { pending?: Promise<unknown> }).pending)).toEqual([
          -1,
          '网络请求出错',
        ]);
        if (toasts && i === 0) {
          await harness.clock.runFor(50);
          const toast = harness.locator('[data-native-toast]');
          await expect(toast).toHaveText('请求超时，请检查网络');
          await expect(toast).toHaveCSS('background-color', 'rgb(158, 158, 158)');
        }
      }
      // Totals over both rounds. With normal, normal the first shows the toast and the second
      // stays silent; with pay, normal the silent pay time-out has used the one chance, so the
      // normal one shows none either.
      expect(await inPage(harness, (h) => h.calls.toasts)).toEqual(
        Array.from({ length: toasts }, () => '请求超时，请检查网络'),
      );
    });
  }
});

test.describe('HTTP client console', () => {
  test('the console never shows the token or a password, though both reach the server', async ({
    harness,
    fixture,
    consoleLines,
  }) => {
    const loginData = Buffer.from('{"id":5,"token":"tok-NEW-E2E-SECRET","userCode":9}').toString('base64');
    // The overrides are told apart by method. The login answer is good for one POST, so the form
    // post at the end gets the server's usual answer. The 401 body repeats the token inside a
    // message, so hiding named fields alone would not be enough.
    await fixture.override([
      { path: PROBE, method: 'POST', body: `{"code":0,"msg":"success","data":"${loginData}"}`, times: 1 },
      { path: PROBE, method: 'GET', status: 401, body: '{"msg":"token tok-E2E-SECRET expired"}', times: 1 },
    ]);
    await inPage(harness, async (h) => {
      await h.UserData.instance.setString('userToken', 'tok-E2E-SECRET');
      await h.AppClient.instance.updateHeaders();
      await h.AppClient.instance.post('/api/__probe', {
        data: { phone: '13800138000', password: 'pw-E2E-SECRET', code: '424242' },
      });
      // The 401 may reject the call. Swallowing that lets the form post still run.
      await h.AppClient.instance
        .get('/api/__probe', { params: { second_password: 'sp-E2E-SECRET', old_password: 'old-E2E-SECRET' } })
        .catch(() => undefined);
      await h.AppClient.instance.postForm('/api/__probe', { pwd: 'pwd-E2E-SECRET', box_id: 3 });
    });
    const log = await fixture.log(PROBE);
    expect(log[0].headers.token).toBe('tok-E2E-SECRET');
    expect(log[0].body).toMatchObject({ password: 'pw-E2E-SECRET', code: '424242' });
    expect(log[1].query).toMatchObject({ second_password: 'sp-E2E-SECRET' });

    const printed = consoleLines.join('\n');
    // These two checks show that requests really are printed, with their harmless fields. Without
    // them an empty console would pass the loop below.
    expect(printed).toContain('🚀 请求: POST');
    expect(printed).toContain('13800138000');
    for (const secret of [
      'tok-E2E-SECRET',
      'tok-NEW-E2E-SECRET',
      'pw-E2E-SECRET',
      '424242',
      'sp-E2E-SECRET',
      'old-E2E-SECRET',
      'pwd-E2E-SECRET',
      loginData,
    ]) {
      expect(printed).not.toContain(secret);
    }
  });
});

test.describe('a big answer', () => {
  test('is read in the browser a window at a time, every number as written', async ({ harness, fixture }) => {
    // The count takes both number forms: multiples of 7 are written 0.0, others as i % 7, so card
    // 2999 has 3 (2999 = 7 × 428 + 3). The `big` value is above 2^53 and would end in 568 instead
    // of 567 if read as a plain number.
    const cards = Array.from(
      { length: 3000 },
      (_, i) =>
        `{"goods_id":${i},"name":"卡牌 ${i}","count":${i % 7 === 0 ? '0.0' : i % 7},"big":12345678901234567,"ouka_pass":["p1"]}`,
    );
    const data = Buffer.from(`[${cards.join(',')}]`, 'utf8').toString('base64');
    await fixture.override({ path: PROBE, body: `{"code":0,"msg":"成功","data":"${data}"}`, times: 1 });
    const read = await inPage(harness, async (h) => {
      const body = await h.AppClient.instance.get('/api/__probe');
      const answer = h.ApiResponse.fromJson(body, (json) => json as unknown[]);
      const list = answer.data ?? [];
      // The items are turned back to text in the page, since the written form of a number would
      // not survive as an ordinary value on the way out. The `windows` flag is returned too, so
      // that a browser without that way of reading fails the test.
      return {
        windows: h.windowsAvailable(),
        count: list.length,
        first: h.stringifyJson(list[0]),
        last: h.stringifyJson(list[2999]),
      };
    });
    expect(read).toEqual({
      windows: true,
      count: 3000,
      first: '{"goods_id":0,"name":"卡牌 0","count":0.0,"big":12345678901234567,"ouka_pass":["p1"]}',
      last: '{"goods_id":2999,"name":"卡牌 2999","count":3,"big":12345678901234567,"ouka_pass":["p1"]}',
    });
  });
});
