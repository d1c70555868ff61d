import type { Page } from '@playwright/test';
import type { FixtureControl } from './support/control';
import { buildRelease, type ReleaseServer, serveRelease } from './support/release_build';
import { test as base, expect } from './support/test';

const PHONE = '13800138000';

const test = base.extend<{ release: ReleaseServer }, { releaseDir: string }>({
  releaseDir: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form.
    async ({}, use, workerInfo) => {
      await use(await buildRelease(tlsPortOf(workerInfo.workerIndex)));
    },
    // A production build of the whole app: longer than a test's own time on a busy machine.
    { scope: 'worker', timeout: 120_000 },
  ],
  release: async ({ releaseDir }, use, testInfo) => {
    const index = testInfo.workerIndex;
    const server = await serveRelease(releaseDir, releasePortOf(index), tlsPortOf(index));
    await use(server);
    await server.close();
  },
});

const base0 = () => Number(process.env.E2E_BASE_PORT ?? 4100);
const releasePortOf = (worker: number) => base0() + 40 + worker;
const tlsPortOf = (worker: number) => base0() + 60 + worker;

test.use({ ignoreHTTPSErrors: true });

/**
 * A new user's first sign-in as a person does it: agree on the first start, meet code -2 on the
 * launch request, which opens the login page, and sign in with an SMS code. Returns the code and
 * the token the app stored.
 */
async function signInBySms(page: Page, appUrl: string, fixture: FixtureControl) {
  await fixture.reset();
  // No app notice over the login page: this flow is about the log.
  await fixture.script({ notices: [] });
  await fixture.override({ path: '/api/launch', code: -2, msg: '请先登录', times: 1 });
  await page.goto(appUrl);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.getByRole('dialog', { name: 'Marlune请求电话' }).getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '验证码登录' }).tap();
  await page.getByLabel('手机号').fill(PHONE);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect.poll(async () => (await fixture.smsCodes()).length).toBe(1);
  const [{ code }] = await fixture.smsCodes();
  await page.getByLabel('验证码').fill(code);
  await page.getByRole('checkbox', { name: '同意协议' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByTestId('phone-login-page')).toHaveCount(0);
  await expect.poll(async () => (await fixture.log('/api/launch')).length).toBe(2);
  const token = await page.evaluate(() => localStorage.getItem('capacitor-storage_userToken'));
  expect(token).toBeTruthy();
  return { code, token: token as string };
}

test.describe('the request log after an SMS sign-in', () => {
  // A whole first run: the agreement, the login page and an SMS sign-in.
  test.describe.configure({ timeout: 60_000 });

  test('a release build prints one line per request and nothing of what was sent or answered', async ({
    page,
    release,
    consoleLines,
  }) => {
    const { code, token } = await signInBySms(page, release.appUrl, release.fixture);
    const log = consoleLines.join('\n');
    for (const line of [
      /^✅ GET \/api\/launch 200 \d+ ms$/,
      /^✅ POST \/api\/sms 200 \d+ ms$/,
      /^✅ POST \/api\/login 200 \d+ ms$/,
    ]) {
      expect(consoleLines.some((l) => line.test(l))).toBe(true);
    }
    for (const kept of [PHONE, code, token, '请求头', '请求体', '响应体', '"data"', 'msg']) {
      expect(log).not.toContain(kept);
    }
  });

  test('the end-to-end build still prints bodies, the code and the token masked', async ({
    page,
    fixture,
    consoleLines,
  }) => {
    const { code, token } = await signInBySms(page, fixture.appUrl, fixture);
    const log = consoleLines.join('\n');
    const body = consoleLines.find((l) => l.startsWith('📦 请求体') && l.includes('"mode":"phone"'));
    expect(body).toContain(PHONE);
    expect(body).toContain('"code":"***"');
    expect(log).toContain('📄 响应体');
    expect(log).not.toContain(code);
    expect(log).not.toContain(token);
  });
});
