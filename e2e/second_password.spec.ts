/*
 * Drives the second-password page in a browser against a fixture server: setting a password,
 * changing it, and the refusals and repeated taps in between. Each test puts the account into a
 * known state, opens the page from the me tab and then compares what the app shows, through toasts
 * and the route stack, with the requests the server logged. The account must be prepared before
 * the shell starts, and SMS codes are taken from the fixture, since no phone receives them.
 */
import type { Page } from '@playwright/test';
import { codesFor, openFromMeTab, routePage, SECOND_PWD, SMS, storedBool } from './support/account_hooks';
import { slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import {
  expectNoSecrets,
  expectSettled,
  nativeToast,
  recordToasts,
  toastsShown,
} from './support/drill_hooks';
import { startShell } from './support/tab_hooks';
import { expect, test } from './support/test';

const ROUTE = '/setting/second';
const pwdPage = (page: Page) => routePage(page, ROUTE);
const codeField = (page: Page) => pwdPage(page).getByLabel('手机验证码');
const firstField = (page: Page) => pwdPage(page).locator('#second-pwd-first');
const secondField = (page: Page) => pwdPage(page).locator('#second-pwd-second');
/**
 * The label changes while the button waits, so one pattern covers both states: the first
 * alternative matches anywhere in the name, the second only at its end, as in 59s后可重发.
 */
const codeButton = (page: Page) => pwdPage(page).getByRole('button', { name: /获取验证码|s后可重发$/ });
const confirm = (page: Page) => pwdPage(page).getByRole('button', { name: '确定' });

/** The queries the app sent to set the second password, oldest first. */
async function saves(fixture: FixtureControl): Promise<Record<string, unknown>[]> {
  return (await fixture.log(SECOND_PWD)).map((e) => e.query);
}

/** Signed in as the demo account with or without a second password; the me tab has stored the flag. */
async function signedIn(page: Page, fixture: FixtureControl, secondPassword: string | null): Promise<void> {
  // The account is changed before the shell starts, so the app meets the intended state at
  // sign-in. Null stands for no second password and makes the stored flag false; '135790' makes it
  // true.
  await fixture.changeUser({ secondPassword });
  await startShell(page, { signedIn: true });
  await expect.poll(() => storedBool(page, 'highLevelPwd')).toBe(secondPassword !== null);
}

/** "获取验证码" and the code the server sent for it. */
async function askCode(page: Page, fixture: FixtureControl): Promise<string> {
  // Counted before the tap so that an earlier code cannot be mistaken for the new one. With one
  // code already sent, the poll below waits for two, and the last entry is the fresh one.
  const before = (await codesFor(fixture, 2)).length;
  await codeButton(page).tap();
  await expect(nativeToast(page, '验证码已发送')).toBeVisible();
  await expect.poll(async () => (await codesFor(fixture, 2)).length).toBe(before + 1);
  return (await codesFor(fixture, 2)).at(-1) as string;
}

test.describe('the second password', () => {
  test('an account without one sets it by SMS code; the page then opens to change it, and a change is taken', async ({
    app,
    fixture,
    consoleLines,
  }) => {
    await signedIn(app, fixture, null);
    await openFromMeTab(app, '二级密码', ROUTE);
    await expect(pwdPage(app).getByRole('heading', { name: '设置二次确认密码' })).toBeVisible();
    await expect(pwdPage(app).getByText('新密码(6位数字密码)')).toHaveCount(2);
    await expect(firstField(app)).toHaveAttribute('placeholder', '请输入6位数字密码');
    await expect(secondField(app)).toHaveAttribute('placeholder', '请输入再次确认密码');
    await expect(codeField(app)).toHaveAttribute('placeholder', '请输入验证码');
    for (const field of [codeField(app), firstField(app), secondField(app)]) {
      await expect(field).toHaveAttribute('inputmode', 'numeric');
    }

    const code = await askCode(app, fixture);
    expect((await fixture.log(SMS)).map((e) => e.body)).toEqual([{ mode: 2 }]);
    await codeField(app).fill(code);
    await firstField(app).fill('246810');
    await secondField(app).fill('246810');
    // The passwords are dots; the code is shown as typed.
    await expect(firstField(app)).toHaveAttribute('type', 'password');
    await expect(secondField(app)).toHaveAttribute('type', 'password');
    await expect(codeField(app)).toHaveAttribute('type', 'text');
    await app.screenshot({ path: 'test-results/second-password-set.png' });

    await confirm(app).tap();
    await expect(nativeToast(app, '设置二次密码成功！')).toBeVisible();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
    expect(await storedBool(app, 'highLevelPwd')).toBe(true);
    const [set] = await saves(fixture);
    // toEqual ignores the order of keys, so the order of the parameters is checked on its own. A
    // first setting sends the same value twice; a change puts old_password before password.
    expect(Object.keys(set)).toEqual(['code', 'password', 'old_password']);
    expect(set).toEqual({ code, password: '246810', old_password: '246810' });
    // The reply reports the account as the server holds it, so this checks the saved state and not
    // just the flag stored in the app.
    expect(await fixture.changeUser({ env: 'prod' })).toMatchObject({
      user: { prod: { secondPassword: true } },
    });

    // Opened again: change mode, and the wait of the page before is gone.
    await app.getByTestId('nav-me-page').getByRole('button', { name: '二级密码', exact: true }).tap();
    await expect(pwdPage(app).getByText('旧密码(6位数字密码)')).toBeVisible();
    await expect(firstField(app)).toHaveAttribute('placeholder', '请输入旧密码');
    await expect(codeButton(app)).toHaveText('获取验证码');
    await slidesDone(app);
    await app.screenshot({ path: 'test-results/second-password-change.png' });

    const next = await askCode(app, fixture);
    await codeField(app).fill(next);
    await firstField(app).fill('135790');
    // In change mode the fields hold the old and the new password, so unequal entries are normal
    // here and must not raise the mismatch toast.
    await secondField(app).fill('112233');
    await confirm(app).tap();
    // A wrong old password: the server's reason, the page stays with its entries.
    await expect(nativeToast(app, '原二级密码错误')).toBeVisible();
    expect(await stackNames(app)).toEqual(['/', ROUTE]);
    await expect(firstField(app)).toHaveValue('135790');
    // Only the old password is typed again. The code and the new password remain from the refused
    // attempt, and the request compared below carries that same code.
    await firstField(app).fill('246810');
    await confirm(app).tap();
    await expect(nativeToast(app, '修改二次密码成功！')).toBeVisible();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
    // Three saves are logged by now: the setting, the refused change and the accepted one, which
    // is last.
    const change = (await saves(fixture)).at(-1);
    expect(Object.keys(change ?? {})).toEqual(['code', 'old_password', 'password']);
    expect(change).toEqual({ code: next, old_password: '246810', password: '112233' });

    // The server holds the new one: the old one no longer changes it.
    await app.getByTestId('nav-me-page').getByRole('button', { name: '二级密码', exact: true }).tap();
    // The argument is evaluated first, so the field is filled only once the code has arrived. The
    // reopened page has no countdown, so it can ask at once.
    await codeField(app).fill(await askCode(app, fixture));
    await firstField(app).fill('246810');
    await secondField(app).fill('135790');
    await confirm(app).tap();
    await expect(nativeToast(app, '原二级密码错误')).toBeVisible();

    // The log names the keys, never the values.
    expect(
      consoleLines.filter((l) => l.includes(SECOND_PWD) && l.includes('old_password')).length,
    ).toBeGreaterThan(0);
    // The check before this one proves that the save was logged at all; without it, an empty log
    // would pass here too.
    expectNoSecrets(consoleLines, ['246810', '112233', code, next]);
  });

  test('two different entries send nothing; the code button waits 60 s on the page clock', async ({
    app,
    fixture,
  }) => {
    await signedIn(app, fixture, null);
    await openFromMeTab(app, '二级密码', ROUTE);
    await firstField(app).fill('246810');
    await secondField(app).fill('246811');
    await confirm(app).tap();
    await expect(nativeToast(app, '两次密码不一致')).toBeVisible();
    expect(await saves(fixture)).toEqual([]);
    // Toasts follow one another: the next one waits for this one's turn, which the held clock
    // below would never end.
    await expect(nativeToast(app, '两次密码不一致')).toHaveCount(0, { timeout: 8000 });

    // From here the test controls the page's timers. The pause point lies ten seconds ahead
    // because the clock can only jump forward; afterwards time moves only through runFor.
    await app.clock.install();
    await app.clock.pauseAt(Date.now() + 10_000);
    await askCode(app, fixture);
    // The label moves at the first tick; a tap before it asks nothing.
    await expect(codeButton(app)).toHaveText('获取验证码');
    await codeButton(app).tap();
    await app.clock.runFor(1000);
    await expect(codeButton(app)).toHaveText('59s后可重发');
    await expect(codeButton(app)).toHaveClass(/second-pwd__code-button--counting/);
    await codeButton(app).tap();
    // One second has already run, so 58 more make 59 and leave 1 on the label. The last second
    // completes the 60 and brings the first label back.
    await app.clock.runFor(58_000);
    await expect(codeButton(app)).toHaveText('1s后可重发');
    await app.clock.runFor(1000);
    await expect(codeButton(app)).toHaveText('获取验证码');
    // One code after three taps: neither the tap before the first tick nor the one at 59s had
    // another code sent.
    expect(await codesFor(fixture, 2)).toHaveLength(1);
    await askCode(app, fixture);
    expect(await codesFor(fixture, 2)).toHaveLength(2);
  });

  test('a failed code request starts no wait and can be repeated at once', async ({ app, fixture }) => {
    await signedIn(app, fixture, '135790');
    await openFromMeTab(app, '二级密码', ROUTE);
    // Only the next SMS request is refused, so the repeat gets a normal answer. The toast below is
    // the page's own wording, not this msg.
    await fixture.override({ path: SMS, code: 1, msg: '发送过于频繁', times: 1 });
    await codeButton(app).tap();
    await expect(nativeToast(app, '获取验证码失败')).toBeVisible();
    await expect(codeButton(app)).toHaveText('获取验证码');
    await askCode(app, fixture);
  });

  test('"确定" takes one request at a time, and its success closes this page only', async ({
    app,
    fixture,
  }) => {
    await signedIn(app, fixture, '135790');
    await openFromMeTab(app, '二级密码', ROUTE);
    await codeField(app).fill(await askCode(app, fixture));
    await firstField(app).fill('135790');
    await secondField(app).fill('246810');
    // The two-second delay keeps the first save open while the other taps land. It applies once,
    // so a second request would be answered without it and be counted below.
    await fixture.override({ path: SECOND_PWD, delay: 2000, times: 1 });
    // The busy box sits over the button's middle, and leaves its ends to the finger.
    for (let i = 0; i < 3; i++) await confirm(app).tap({ position: { x: 16, y: 24 } });
    await expect(nativeToast(app, '修改二次密码成功！')).toBeVisible();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
    // A short real-time wait lets a late second request or a second step back show itself; without
    // it the checks below could pass too early.
    await app.waitForTimeout(300);
    expect(await saves(fixture)).toHaveLength(1);
    expect(await stackNames(app)).toEqual(['/']);
    await expect(app.getByRole('navigation')).toBeVisible();
  });

  test('a verification answer ends the request without a toast; the page stays and takes the next tap', async ({
    app,
    fixture,
  }) => {
    await signedIn(app, fixture, '135790');
    await openFromMeTab(app, '二级密码', ROUTE);
    await codeField(app).fill(await askCode(app, fixture));
    await firstField(app).fill('135790');
    await secondField(app).fill('246810');
    // Recording starts before the tap because a toast can come and go between two looks at the
    // page.
    await recordToasts(app);
    await fixture.override({ path: SECOND_PWD, code: -3, msg: '请完成人机验证', times: 1 });
    await confirm(app).tap();
    await expect(app.getByTestId('human-auth')).toBeVisible();
    await expectSettled(app);
    expect(await toastsShown(app)).toEqual([]);
    expect(await stackNames(app)).toEqual(['/', ROUTE]);
    await app.getByRole('button', { name: '关闭' }).tap();
    // Nothing is filled in again, so this tap also shows that the entries survived the
    // verification panel.
    await confirm(app).tap();
    await expect(nativeToast(app, '修改二次密码成功！')).toBeVisible();
    // The request answered with -3 is logged too, so both taps count.
    expect(await saves(fixture)).toHaveLength(2);
  });
});
