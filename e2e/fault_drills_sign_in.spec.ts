/*
 * Takes the SMS-code login through each entry of FAULTS, once on the code request and once on the
 * login request, and shows that the next try signs in. The hook before each test ends on the phone
 * login page with the number filled in. A drill then sets the fault, taps, compares toasts, route
 * stack and stored token, clears the overrides and completes a sign-in. The order matters: the
 * login drills fetch their code before the fault is set, because the login form needs a code to
 * send. The last test runs the same sign-in across a restart of the socket server.
 */
import type { Page } from '@playwright/test';
import { pushRoute, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import {
  closeHumanCheck,
  expectBarWorks,
  expectNoSecrets,
  expectSettled,
  expectSocketOpen,
  FAULTS,
  type Fault,
  nativeToast,
  playFault,
  recordToasts,
  requested,
  restartSocketServer,
  runPastTimeout,
  toastsShown,
  withConsent,
} from './support/drill_hooks';
import { storedUser } from './support/login_hooks';
import { expect, test } from './support/test';

const PHONE = '13800138000';
const SMS = '/api/sms';
const LOGIN = '/api/login';

const phonePage = (page: Page) => page.getByTestId('phone-login-page');

/** From the login page over the home shell to the SMS-code login. */
async function openPhoneLogin(page: Page): Promise<void> {
  await expect(page.getByTestId('login-page')).toHaveCount(1);
  // The permission dialog has its own 返回 button, so the lookup is scoped to the dialog by name.
  await page.getByRole('dialog', { name: 'Marlune请求电话' }).getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '验证码登录' }).tap();
  await expect(phonePage(page)).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeHidden();
}

/** Asks for a code and fills it in; resolves with it. */
async function requestCode(page: Page, fixture: FixtureControl): Promise<string> {
  // Counting first keeps earlier codes out of the result: with one code already logged, the poll
  // waits for two, and the last one is the new one.
  const before = (await fixture.smsCodes()).length;
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect.poll(async () => (await fixture.smsCodes()).length).toBe(before + 1);
  const code = (await fixture.smsCodes()).at(-1)!.code;
  await page.getByLabel('验证码').fill(code);
  return code;
}

async function tickAgreement(page: Page): Promise<void> {
  const box = page.getByRole('checkbox', { name: '同意协议' });
  // A tap on a ticked box would untick it, and the login drills come here twice, before the fault
  // and again before the next try.
  if (!(await box.isChecked())) await box.tap();
}

/** What the page says after the fault, by the request that met it. */
function toastAfter(path: string, fault: Fault): string | null {
  // With null the drill waits for no toast of the page and expects none in the recorded list; it
  // closes the human check instead.
  if (fault.humanCheck) return null;
  if (path === SMS) return '获取验证码失败';
  // Only the login request tells the codes apart: -2 gives 请先登录, any other code 网络请求出错. A code
  // request says 获取验证码失败 even for -2.
  return fault.override.code === -2 ? '请先登录' : '网络请求出错';
}

test.describe('fault drills at sign-in: the SMS-code login against the fixture server', () => {
  test.beforeEach(async ({ page, fixture }) => {
    await withConsent(page);
    // Installed before goto, so that timers the app starts while loading already run on the
    // controlled clock.
    await page.clock.install();
    await page.goto(fixture.appUrl);
    await expect(page.getByRole('navigation')).toBeVisible();
    await pushRoute(page, '/login');
    await openPhoneLogin(page);
    await page.getByLabel('手机号').fill(PHONE);
  });

  for (const path of [SMS, LOGIN]) {
    for (const fault of FAULTS) {
      test(`${path}, ${fault.name}: the page keeps working and the next try signs in`, async ({
        page,
        fixture,
        consoleLines,
      }) => {
        if (path === LOGIN) {
          await requestCode(page, fixture);
          await tickAgreement(page);
        }
        await playFault(fixture, path, fault);
        await recordToasts(page);
        const tries = (await fixture.log(path)).length;
        // Names match by substring unless exact is set, so 登录 alone would also fit 验证码登录.
        await page.getByRole('button', { name: path === SMS ? '获取验证码' : '登录', exact: true }).tap();
        await requested(fixture, path, tries + 1);
        if (fault.timeout) await runPastTimeout(page, fixture, path);
        const toast = toastAfter(path, fault);
        // This wait retries until the answer has reached the screen; the list below is read just
        // once.
        if (toast) await expect(nativeToast(page, toast)).toBeVisible();
        // The client's one-time time-out toast came first; the page's own replaced it.
        expect(await toastsShown(page)).toEqual([
          ...(fault.timeout ? ['请求超时，请检查网络'] : []),
          ...(toast ? [toast] : []),
        ]);
        if (fault.humanCheck) await closeHumanCheck(page);
        if (fault.signedOut) {
          // The phone page goes; the one login page below it is on top again.
          await expect.poll(() => stackNames(page)).toEqual(['/', '/login']);
        } else {
          await expect(phonePage(page)).toBeVisible();
          expect(await stackNames(page)).toEqual(['/', '/login', '/login/phone']);
        }
        await expectSettled(page);
        expect((await storedUser(page)).token).toBe('');

        // The fault is over: the next try goes through and signs in.
        await fixture.clearOverrides();
        // The number field went away with the phone page, so the page is opened and the number
        // typed again. Otherwise the number from the setup is used.
        if (fault.signedOut) {
          await page.getByRole('button', { name: '验证码登录' }).tap();
          await expect(phonePage(page)).toHaveCount(1);
          await page.getByLabel('手机号').fill(PHONE);
        }
        // A login fault that left the page in place needs no new code: the next try sends the one
        // fetched before the fault.
        if (path === SMS || fault.signedOut) await requestCode(page, fixture);
        await tickAgreement(page);
        await page.getByRole('button', { name: '登录', exact: true }).tap();
        await expect.poll(() => stackNames(page)).toEqual(['/']);
        const { token } = await storedUser(page);
        expect(token).not.toBe('');
        await expectBarWorks(page);
        await expectSettled(page);
        await expectSocketOpen(fixture);
        expectNoSecrets(consoleLines, [token, ...(await fixture.smsCodes()).map((s) => s.code)]);
      });
    }
  }

  test('the socket server restarting while the user signs in: back within 3 s, and the sign-in goes on', async ({
    page,
    fixture,
    consoleLines,
  }) => {
    await expectSocketOpen(fixture);
    // The code is fetched before the restart and used after it, so the sign-in spans the outage.
    const code = await requestCode(page, fixture);
    await restartSocketServer(page, fixture);
    await tickAgreement(page);
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await expectBarWorks(page);
    await expectSocketOpen(fixture);
    expectNoSecrets(consoleLines, [(await storedUser(page)).token, code]);
  });
});
