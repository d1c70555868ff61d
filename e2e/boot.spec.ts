/*
 * Checks that the app starts and keeps what it stored, that its files load, and that the fixture
 * server logs and answers as told. Tests that only need a running app take `app` and use it
 * without a `goto`; tests that watch the first load take the bare `page`, attach their listeners
 * and then load it themselves. A reload separates stored state from what lived in memory.
 */
import { expect, test } from './support/test';

type Hooks = {
  __zanth: { userData: { setString(k: string, v: string): Promise<boolean>; getString(k: string): string } };
};

test.describe('boot', () => {
  test('the app boots in Chinese with its title and keeps a stored value across a reload', async ({
    app,
  }) => {
    await expect(app).toHaveTitle('vdq');
    expect(await app.evaluate(() => document.documentElement.lang)).toBe('zh-CN');

    // The arrow function returns the promise of `setString`, so `evaluate` waits for the write to
    // finish; otherwise the reload could overtake it.
    await app.evaluate(() =>
      (window as unknown as Hooks).__zanth.userData.setString('userNickname', '卡友小明'),
    );
    await app.reload();
    await expect(app.locator('[data-app-ready="true"]')).toBeAttached();
    const nickname = await app.evaluate(() =>
      (window as unknown as Hooks).__zanth.userData.getString('userNickname'),
    );
    expect(nickname).toBe('卡友小明');
  });

  test('the page icon is the app icon, and a fresh load asks for no file that is missing', async ({
    page,
    fixture,
  }) => {
    const failed: string[] = [];
    // Playwright does not replay past responses, so the listener has to be attached before `goto`.
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(fixture.appUrl);
    await expect(page.locator('[data-app-ready="true"]')).toBeAttached();
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(href).toBe('/images/support/ic_launcher.webp');
    const icon = await page.request.get(new URL(href ?? '', fixture.appUrl).toString());
    // The content type is compared as well, because a server that answers unknown paths with its
    // start page would also give 200.
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/webp']);
    // Requests sent after the ready mark count too, so the list is read only once the network has
    // gone quiet.
    await page.waitForLoadState('networkidle');
    expect(failed).toEqual([]);
  });

  test('the bar pictures are fetched early only once the agreement is given; nothing preloaded goes unused', async ({
    page,
    fixture,
  }) => {
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    // First run: the agreement screen, no bar, nothing of it preloaded.
    await page.goto(fixture.appUrl);
    await expect(page.locator('[data-app-ready="true"]')).toBeAttached();
    expect(await page.locator('link[rel="preload"]').count()).toBe(0);
    // Agreed: the bar's eight pictures come with the page and are used by the bar.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.agreeProtocol', 'true'));
    // localStorage belongs to the origin, so the key could be set only after a first load; the
    // reload makes start-up see it.
    await page.reload();
    await expect(page.getByRole('navigation')).toBeVisible();
    expect(await page.locator('link[rel="preload"][as="image"]').count()).toBe(8);
    // Chromium warns of an unused preload a few seconds after the load.
    await page.waitForTimeout(3500);
    expect(warnings.filter((w) => w.includes('preload'))).toEqual([]);
  });

  test('the fixture server logs requests per environment and answers as scripted', async ({
    app,
    fixture,
  }) => {
    await fixture.override({ path: '/api/__health', code: 5, msg: '维护中', times: 1 });
    // The callback runs in the browser and can't see the test's variables, so the port is passed
    // in as an argument.
    const answers = await app.evaluate(async (port) => {
      const get = async (host: string) => {
        const res = await fetch(`http://${host}:${port}/api/__health?page=1`, { headers: { token: '' } });
        return res.json();
      };
      // The two awaits run one after the other. The production host therefore uses up the single
      // override, and the test host gets the normal answer.
      return [await get('api.localhost'), await get('test-api.localhost')];
    }, fixture.port);
    expect(answers[0]).toEqual({ code: 5, msg: '维护中' });
    expect(answers[1].code).toBe(0);
    expect(JSON.parse(Buffer.from(answers[1].data, 'base64').toString('utf8'))).toEqual({ ok: true });

    const log = await fixture.log('/api/__health');
    expect(log.map((e) => [e.env, e.method, e.query.page])).toEqual([
      ['prod', 'GET', '1'],
      ['test', 'GET', '1'],
    ]);
    expect(log[0].headers.token).toBe('');
  });
});
