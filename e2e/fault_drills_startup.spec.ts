import { DEMO_TOKEN } from '../fixture-server/src/seed/people';
import { stackNames } from './support/app_hooks';
import {
  closeHumanCheck,
  expectBarWorks,
  expectNoSecrets,
  expectSettled,
  expectSocketOpen,
  FAULTS,
  leaveLoginPage,
  nativeToast,
  playFault,
  requested,
  restartSocketServer,
  runPastTimeout,
  socketBackWithin,
  withConsent,
} from './support/drill_hooks';
import { storedUser } from './support/login_hooks';
import { expect, test } from './support/test';

const LAUNCH = '/api/launch';

test.describe('fault drills at start-up: the launch request of the home shell', () => {
  test.beforeEach(async ({ page }) => {
    await withConsent(page);
    await page.addInitScript(
      (token) => localStorage.setItem('capacitor-storage_userToken', token),
      DEMO_TOKEN,
    );
    await page.clock.install();
  });

  for (const fault of FAULTS) {
    test(`${fault.name}: the shell still answers, with nothing left over`, async ({
      page,
      fixture,
      consoleLines,
    }) => {
      await playFault(fixture, LAUNCH, fault);
      await page.goto(fixture.appUrl);
      await expect(page.getByRole('navigation')).toBeVisible();
      await requested(fixture, LAUNCH);
      if (fault.timeout) {
        await runPastTimeout(page, fixture, LAUNCH);
        await expect(nativeToast(page, '请求超时，请检查网络')).toBeVisible();
      }
      if (fault.humanCheck) await closeHumanCheck(page);
      if (fault.signedOut) {
        // The stored sign-in is gone and the login page is on top, once.
        await expect(page.getByTestId('login-page')).toBeVisible();
        await expect.poll(async () => (await storedUser(page)).token).toBe('');
      } else {
        expect((await storedUser(page)).token).toBe(DEMO_TOKEN);
      }
      await expectSettled(page);

      // Back to normal: a new shell (from the login page's back button) loads its configuration.
      await fixture.clearOverrides();
      if (fault.signedOut) {
        await leaveLoginPage(page);
        await requested(fixture, LAUNCH, 2);
      }
      await expectBarWorks(page);
      await expectSettled(page);
      await expectSocketOpen(fixture);
      expectNoSecrets(consoleLines, [DEMO_TOKEN]);
    });
  }

  test('an answer that keeps saying "not signed in" leaves one login page, however often it comes', async ({
    page,
    fixture,
  }) => {
    await playFault(fixture, LAUNCH, { name: 'code -2', override: { code: -2, msg: '请先登录' } });
    await page.goto(fixture.appUrl);
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Each way back opens a shell whose launch answer sends the user to the login page again.
    for (let round = 2; round <= 3; round++) {
      await expect(page.getByTestId('login-page')).toHaveCount(1);
      await page.getByRole('dialog', { name: 'Marlune请求电话' }).getByRole('button', { name: '返回' }).tap();
      await page.getByTestId('login-page').getByRole('button', { name: '返回' }).tap();
      await requested(fixture, LAUNCH, round);
      // The login page alone (under its permission tips, a dialog without a name).
      await expect.poll(async () => (await stackNames(page)).filter((n) => n !== null)).toEqual(['/login']);
      await expectSettled(page);
    }
    await fixture.clearOverrides();
    await leaveLoginPage(page);
    await expectBarWorks(page);
  });

  test('the socket server restarting during the start: the socket is back within 3 s of it', async ({
    page,
    fixture,
    consoleLines,
  }) => {
    await fixture.dropSockets(true);
    await page.goto(fixture.appUrl);
    await expect(page.getByRole('navigation')).toBeVisible();
    await requested(fixture, LAUNCH);
    await page.clock.runFor(4_000);
    expect(await fixture.sockets()).toEqual([]);
    await fixture.dropSockets(false);
    await socketBackWithin(page, fixture, 3_000);

    // And once more while the app runs.
    await restartSocketServer(page, fixture);
    await expectBarWorks(page);
    await expectSettled(page);
    expectNoSecrets(consoleLines, [DEMO_TOKEN]);
  });
});
