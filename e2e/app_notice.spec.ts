/*
 * Checks which notices the start dialog shows and how its two buttons change the next start. Each
 * button rewrites the text stored under `showAppNotice`; the app reads that text at its next
 * start, so most steps come in pairs: act on the dialog, then reload and look again. The first two
 * tests take the `app` fixture and go through `startWithConsent`, while the last one loads the
 * page itself and walks through a sign-in. Expected contents are read from the fixture server
 * rather than written out, and the navigation stack tells whether the dialog is open.
 */
import type { Page } from '@playwright/test';
import { type HookWindow, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { withConsent } from './support/drill_hooks';
import { BOX_101, buyButtons, openBox } from './support/removal_hooks';
import { expect, test } from './support/test';

test.use({ appNotices: 'seeded' });

/** Stores the consent and starts the app again: the shell shows its tabs. */
async function startWithConsent(app: Page): Promise<void> {
  // The write goes through the running app's own hooks and is awaited inside the page, so it is
  // finished before the reload below starts the app that reads it.
  await app.evaluate(async () => {
    await (window as unknown as HookWindow).__zanth.userData.setBool('agreeProtocol', true);
  });
  await reload(app);
}

async function reload(app: Page): Promise<void> {
  // Resolves only once the ready marker is back in the document. It asks for presence, not
  // visibility, and callers rely on it before they touch the dialog.
  await app.reload();
  await expect(app.locator('[data-app-ready="true"]')).toBeAttached();
}

const dialog = (app: Page) => app.getByRole('region', { name: '公告' });
/**
 * Returns the raw stored text, not parsed, so that a test can compare it with '[]' or with text
 * that is no JSON at all.
 */
const stored = (app: Page) =>
  app.evaluate(() => (window as unknown as HookWindow).__zanth.userData.getString('showAppNotice'));

/** The notices the server answers with now. */
async function serverNotices(fixture: FixtureControl): Promise<string[]> {
  // The answer's `data` field is base64 over UTF-8 JSON, hence two decoding steps. This request
  // leaves from the test process and goes to `fixture.origin`, not through the app.
  const body = (await (await fetch(`${fixture.origin}/api/app/notice/new`)).json()) as { data: string };
  const data = JSON.parse(Buffer.from(body.data, 'base64').toString('utf8')) as {
    list: { content: string }[];
  };
  return data.list.map((n) => n.content);
}

/** Waits until the app's own notice request of this start has been answered. */
async function noticeAsked(app: Page, fixture: FixtureControl, times: number): Promise<void> {
  // The host filter keeps to requests sent to an `api.` host, and the count must match exactly:
  // one request too many fails the same as one too few.
  await expect
    .poll(
      async () => (await fixture.log('/api/app/notice/new')).filter((e) => e.host.startsWith('api.')).length,
    )
    .toBe(times);
  // A logged request may still be waiting for its answer, so the network has to fall quiet before
  // a caller can conclude that no dialog opened.
  await app.waitForLoadState('networkidle');
}

test.describe('app notices', () => {
  test('the dialog lists the notices; "我知道了" shows them again at the next start, "不再提示" never', async ({
    app,
    fixture,
  }) => {
    const contents = await serverNotices(fixture);
    expect(contents).toHaveLength(2);
    await startWithConsent(app);
    await expect(dialog(app)).toBeVisible();
    await expect(dialog(app).getByRole('paragraph')).toHaveText(contents);
    // The dialog sits on the stack as an entry without a name, which reads as null. Once it is
    // closed the list is back to ['/'].
    expect(await stackNames(app)).toEqual(['/', null]);

    // A tap beside the board does nothing.
    await app.getByTestId('modal-barrier').tap({ position: { x: 10, y: 10 } });
    await expect(dialog(app)).toBeVisible();

    await dialog(app).getByRole('button', { name: '我知道了' }).tap();
    await expect(dialog(app)).toHaveCount(0);
    await expect.poll(() => stackNames(app)).toEqual(['/']);
    // An empty list means that nothing is held back, which is why the reload below brings the
    // dialog up again.
    await expect.poll(() => stored(app)).toBe('[]');

    await reload(app);
    await expect(dialog(app)).toBeVisible();
    await dialog(app).getByRole('button', { name: '不再提示' }).tap();
    await expect(dialog(app)).toHaveCount(0);
    // Both notices are kept in server order with `force` set. `objectContaining` leaves room for
    // further fields in the stored entries.
    await expect
      .poll(async () => JSON.parse(await stored(app)))
      .toEqual([
        expect.objectContaining({ content: contents[0], force: true }),
        expect.objectContaining({ content: contents[1], force: true }),
      ]);
    expect(await stackNames(app)).toEqual(['/']);

    await reload(app);
    // Three is one request per start with consent: the reload inside `startWithConsent` and the
    // two direct ones above. Without this wait the check for a missing dialog would pass before
    // the notices had even arrived.
    await noticeAsked(app, fixture, 3);
    await expect(
      app.getByRole('tabpanel', { name: '首页' }).locator('.home-main-item').first(),
    ).toBeVisible();
    await expect(dialog(app)).toHaveCount(0);

    // A new notice shows alone; the dismissed ones stay away.
    await fixture.script({
      notices: [
        { date: '2026-12-26', content: contents[0] },
        { date: '2026-12-26', content: '新公告' },
      ],
    });
    // The scripted list takes effect at this start. It repeats contents[0], which was dismissed
    // above, and the array form below demands exactly one paragraph.
    await reload(app);
    await expect(dialog(app).getByRole('paragraph')).toHaveText(['新公告']);
  });

  test('the back action closes the dialog and keeps the shell; an unreadable store shows the dialog', async ({
    app,
  }) => {
    // The broken text has to be in place before `startWithConsent`, because its reload is the
    // start that reads it.
    await app.evaluate(async () => {
      await (window as unknown as HookWindow).__zanth.userData.setString('showAppNotice', '{oops');
    });
    await startWithConsent(app);
    await expect(dialog(app)).toBeVisible();
    // Browser back takes the dialog's entry off the stack and leaves the page loaded.
    await app.goBack();
    await expect(dialog(app)).toHaveCount(0);
    await expect.poll(() => stackNames(app)).toEqual(['/']);
    await expect(app.getByRole('navigation').first()).toBeVisible();
    // Back stores nothing: the unreadable text stays until a button closes the dialog.
    expect(await stored(app)).toBe('{oops');

    await reload(app);
    await dialog(app).getByRole('button', { name: '我知道了' }).tap();
    await expect.poll(() => stored(app)).toBe('[]');
  });

  test('signed out, a buy leads to the login page; after the SMS sign-in the new shell shows the notices with no busy box over them', async ({
    page,
    fixture,
  }) => {
    // Runs before the first load, so the very first start already counts as consented and shows
    // the dialog without a reload.
    await withConsent(page);
    await page.goto(fixture.appUrl);
    await expect(page.locator('[data-app-ready="true"]')).toBeAttached();
    await dialog(page).getByRole('button', { name: '我知道了' }).tap();
    await expect(dialog(page)).toHaveCount(0);

    await openBox(page, { id: 101, name: BOX_101 });
    await buyButtons(page).first().tap();
    await expect(page.locator('[data-native-toast]', { hasText: '请先登录' })).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.getByRole('dialog', { name: 'Marlune请求电话' }).getByRole('button', { name: '返回' }).tap();
    await page.getByRole('button', { name: '验证码登录' }).tap();
    await page.getByLabel('手机号').fill('13800138000');
    await page.getByRole('button', { name: '获取验证码' }).tap();
    // The code exists only after the server has handled the request. Reading the list too early
    // would leave `sms` undefined.
    await expect.poll(async () => (await fixture.smsCodes()).length).toBe(1);
    const [sms] = await fixture.smsCodes();
    await page.getByLabel('验证码').fill(sms.code);
    await page.getByRole('checkbox', { name: '同意协议' }).tap();
    // `exact` is needed because names match by substring, and '验证码登录' also contains '登录'.
    await page.getByRole('button', { name: '登录', exact: true }).tap();

    // The shell replaces the stack, its home tab asks for the notices again and opens them.
    await expect.poll(() => stackNames(page)).toEqual(['/', null]);
    await expect(dialog(page)).toBeVisible();
    // Lets the requests of the new shell finish first, so that the absence of the loading box is
    // judged in the settled state.
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Nothing lies over the dialog's buttons: a tap in their middle reaches them.
    for (const name of ['不再提示', '我知道了']) {
      const button = dialog(page).getByRole('button', { name });
      const box = await button.boundingBox();
      if (!box) throw new Error(`no ${name}`);
      // Asks the browser which element is topmost at the button's centre. A button at 200, 600
      // that measures 120 by 40 is probed at 260, 620. The element hit must carry the label
      // itself; anything else lying there yields another label or null.
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('aria-label') ?? null,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(hit, name).toBe(name);
    }
    await page.screenshot({ path: test.info().outputPath('notices-after-sign-in.png') });
    await dialog(page).getByRole('button', { name: '我知道了' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['/']);
  });
});
