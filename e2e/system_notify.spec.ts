/*
 * Exercises the system notice page by comparing three things: the list on screen, the JSON copy on
 * the device and the requests the fixture server logged. Each test starts from a signed-in shell
 * and opens the page, and several leave and open it again to see what the stored copy contributes.
 * Scripted answers carry `times: 1`, so the opening after one gets the normal answer. The stored
 * copy is polled, because a list on screen does not prove that it has been written yet.
 */
import type { Page } from '@playwright/test';
import { SYSTEM_NOTICES } from '../fixture-server/src/seed/content';
import { type HookWindow, pushRoute, slidesDone, stackNames } from './support/app_hooks';
import { startShell } from './support/tab_hooks';
import { expect, test } from './support/test';

const MSG = '/api/app/msg';
const KEY = 'systemNotifyJson';

const notifyPage = (app: Page) => app.locator('.system-notify');
const entries = (app: Page) => notifyPage(app).locator('.system-notify__entry');
const subjects = (app: Page) => notifyPage(app).locator('.system-notify__subject');
const list = (app: Page) => notifyPage(app).getByTestId('system-notify-list');
const toast = (app: Page, text: string) => app.locator('[data-native-toast]', { hasText: text });
/**
 * The seeds serve as the expected list in their own order, so SYSTEM_NOTICES has to be declared
 * newest first.
 */
const seededSubjects = SYSTEM_NOTICES.map((n) => n.subject);

/**
 * The key goes in as an argument because the function runs in the browser, where this module's
 * constants do not exist.
 */
const stored = (app: Page) =>
  app.evaluate((key) => (window as unknown as HookWindow).__zanth.userData.getString(key), KEY);
const storedSubjects = async (app: Page) => {
  const text = await stored(app);
  return text === '' ? [] : (JSON.parse(text) as { subject: string }[]).map((n) => n.subject);
};

/**
 * Returns once the page has slid in, not once the answer has come, so callers wait for the
 * subjects or the toast themselves.
 */
async function openNotices(app: Page): Promise<void> {
  await pushRoute(app, '/system/notify');
  await expect(notifyPage(app)).toBeVisible();
  await slidesDone(app);
}

/**
 * Expects the notice page to lie directly on the home route. It waits for the element to go
 * because `notifyPage` does not filter out a page that is sliding away: opened again too early, it
 * could match two.
 */
async function leave(app: Page): Promise<void> {
  await notifyPage(app).getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stackNames(app)).toEqual(['/']);
  await expect(notifyPage(app)).toHaveCount(0);
}

test.describe('the system notices', () => {
  test.beforeEach(async ({ app }) => {
    await startShell(app, { signedIn: true });
  });

  test('the home tab’s notice button lists the notices newest first and keeps them on the device', async ({
    app,
    fixture,
  }) => {
    await app.getByRole('button', { name: '消息通知' }).tap();
    await expect(notifyPage(app).getByRole('heading', { level: 1 })).toHaveText('系统通知');
    await expect(subjects(app)).toHaveText(seededSubjects);
    const first = entries(app).first();
    await expect(first.locator('.system-notify__time')).toHaveText(SYSTEM_NOTICES[0].time);
    await expect(first.locator('.system-notify__content')).toHaveText(SYSTEM_NOTICES[0].content);
    await expect(first.locator('.system-notify__card')).toHaveCSS('background-color', 'rgb(3, 113, 68)');
    await expect.poll(() => storedSubjects(app)).toEqual(seededSubjects);
    // The ids are kept as text.
    expect((JSON.parse(await stored(app)) as { id: unknown }[])[0]).toEqual({
      id: String(SYSTEM_NOTICES[0].id),
      subject: SYSTEM_NOTICES[0].subject,
      content: SYSTEM_NOTICES[0].content,
      time: SYSTEM_NOTICES[0].time,
    });
    await leave(app);
    // One opening sends one request; starting the shell and going back add none.
    expect((await fixture.log(MSG)).length).toBe(1);
  });

  test('opened again, the kept notices show at once; newly published ones join them, newest first', async ({
    app,
    fixture,
  }) => {
    await openNotices(app);
    await expect(subjects(app)).toHaveText(seededSubjects);
    await leave(app);

    // The undated notice is published second but has to end up last. The two dates differ in form,
    // one with a T and one with a space, and 20 December still has to come before 19 December.
    await fixture.publishNotice({
      subject: '新春福袋预告',
      content: '除夕夜 20:00 开抢。',
      time: '2026-12-20T09:00:00',
    });
    await fixture.publishNotice({ subject: '无日期的通知', content: '时间缺失的通知排在最后。' });
    await fixture.publishNotice({
      subject: '跨年活动',
      content: '12 月 31 日晚间加开场次。',
      time: '2026-12-19 21:30:00',
    });
    // The answer comes late: what the device keeps is on screen before it.
    await fixture.override({ path: MSG, delay: 2500, times: 1 });
    await app.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
    await app.getByTestId('nav-me-page').getByRole('button', { name: '系统通知' }).tap();
    // 1500 ms is below the 2500 ms delay, so the subjects can pass only if they come from the
    // device.
    await expect(subjects(app)).toHaveText(seededSubjects, { timeout: 1500 });
    const all = ['新春福袋预告', '跨年活动', ...seededSubjects, '无日期的通知'];
    await expect(subjects(app).first()).toHaveText(all[0]);
    await expect(subjects(app).nth(1)).toHaveText(all[1]);
    await expect(entries(app).first().locator('.system-notify__time')).toHaveText('2026-12-20T09:00:00');
    await expect.poll(() => storedSubjects(app)).toEqual(all);
    // The notice without a time is the last one.
    await list(app).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(subjects(app).last()).toHaveText('无日期的通知');
    await expect(entries(app).last().locator('.system-notify__time')).toHaveText('');

    // Nothing new: the same list again, from the device alone.
    await leave(app);
    await openNotices(app);
    // Each opening asks the server once: the first, the delayed one and this one make 3.
    await expect.poll(() => fixture.log(MSG).then((l) => l.length)).toBe(3);
    await expect(subjects(app).first()).toHaveText(all[0]);
    await expect.poll(() => storedSubjects(app)).toEqual(all);
  });

  test('a failing server leaves the kept notices on screen and on the device', async ({ app, fixture }) => {
    await openNotices(app);
    await expect.poll(() => storedSubjects(app)).toEqual(seededSubjects);
    // Kept as raw text, so even the same notices written back in another form would fail the
    // comparison below.
    const before = await stored(app);
    await leave(app);

    await fixture.publishNotice({ subject: '稍后送达的通知', time: '2026-12-21 10:00:00' });
    // A refusal inside the answer, whose own `msg` becomes the toast. It is used up by the next
    // opening, which then brings the notice published above.
    await fixture.override({ path: MSG, code: 1, msg: '通知服务繁忙', times: 1 });
    await openNotices(app);
    await expect(toast(app, '通知服务繁忙')).toBeVisible();
    await expect(subjects(app)).toHaveText(seededSubjects);
    expect(await stored(app)).toBe(before);

    // The refused answer handed nothing out: the next opening brings the notice.
    await leave(app);
    await openNotices(app);
    await expect(subjects(app).first()).toHaveText('稍后送达的通知');
    await expect.poll(() => storedSubjects(app)).toEqual(['稍后送达的通知', ...seededSubjects]);
  });

  test('human verification ends the load silently and keeps what the device holds', async ({
    app,
    fixture,
  }) => {
    await openNotices(app);
    await expect.poll(() => storedSubjects(app)).toEqual(seededSubjects);
    const before = await stored(app);
    await leave(app);
    await fixture.override({ path: MSG, code: -3, msg: '请完成验证', times: 1 });
    await openNotices(app);
    await expect(app.getByTestId('human-auth')).toBeVisible();
    await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(subjects(app)).toHaveText(seededSubjects);
    // A count of 0 passes at once, so this check means something only after the verification has
    // appeared and shown that the answer arrived.
    await expect(app.locator('[data-native-toast]')).toHaveCount(0);
    expect(await stored(app)).toBe(before);
  });

  test('an unreadable cache is replaced by the answer', async ({ app }) => {
    // The JSON is cut off after its first key, so parsing fails as a whole and no notice can be
    // read from it.
    await app.evaluate(
      (key) => (window as unknown as HookWindow).__zanth.userData.setString(key, '[{"id":'),
      KEY,
    );
    await openNotices(app);
    await expect(subjects(app)).toHaveText(seededSubjects);
    await expect.poll(() => storedSubjects(app)).toEqual(seededSubjects);
  });

  test('a cache damaged after its first notice, with the server failing: that notice is shown and kept', async ({
    app,
    fixture,
  }) => {
    const kept = {
      id: '12',
      subject: '保留的旧通知',
      content: '读到的通知不会丢失。',
      time: '2026-11-01 08:00:00',
    };
    // This text is valid JSON, but its second element is a string and not a notice, so the first
    // one has to survive a failure further on.
    await app.evaluate(
      ([key, text]) => (window as unknown as HookWindow).__zanth.userData.setString(key, text),
      [KEY, `[${JSON.stringify(kept)},"坏数据"]`] as const,
    );
    await fixture.override({ path: MSG, status: 500, times: 1 });
    await openNotices(app);
    await expect(toast(app, '网络请求出错')).toBeVisible();
    await expect(subjects(app)).toHaveText([kept.subject]);
    // Unlike after the refusal and the verification, the store does change here: the bad element
    // is dropped and the good notice stays.
    await expect.poll(async () => JSON.parse(await stored(app))).toEqual([kept]);
  });
});
