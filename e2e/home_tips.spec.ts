/*
 * Pushes tips and other frames over the fixture's socket and checks which banners the app draws
 * and when they change. The first two tests put the page on a controlled clock, let warm-up tips
 * through, then pause the clock and run it on until the screen is empty. From there each timed
 * change comes from an exact runFor step. The last test stays on real time and posts the request
 * parsed out of the README, so the documented line and the fixture's endpoint must agree.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { HookWindow } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { expect, test } from './support/test';

/** Stores the consent and starts the app again: the shell shows its tabs and opens the socket. */
async function startWithConsent(app: Page): Promise<void> {
  await app.evaluate(async () => {
    await (window as unknown as HookWindow).__zanth.userData.setBool('agreeProtocol', true);
  });
  await app.reload();
  await expect(app.locator('[data-app-ready="true"]')).toBeAttached();
}

const banners = (app: Page) => app.locator('.bullet-tip-layer .super-bullet');
/**
 * A banner can be on screen without a text element, so this count may be 0 while banners() gives
 * 1.
 */
const bannerText = (app: Page) => banners(app).locator('.super-bullet__text');

const tip = (nickname: string, extra: Record<string, unknown> = {}) => ({
  avatar: '',
  nickname,
  goods_name: '孙悟空·异画',
  goods_pic: '',
  star: 5,
  star2: 0,
  ...extra,
});

/** Waits until the home tab listens: a first tip comes through, and its slot is let run out. */
async function listening(app: Page, fixture: FixtureControl): Promise<void> {
  // Sockets that have already closed are left out, so one ended by the reload does not upset the
  // count.
  await expect.poll(async () => (await fixture.sockets()).filter((s) => s.closedAt === null).length).toBe(1);
  await expect
    .poll(async () => {
      // An open socket does not prove that a listener is attached, so each round of the poll
      // pushes another tip. Several may end up queued, which is why callers run the clock on
      // before their own tips.
      await fixture.pushTip('20002', tip('预热'));
      return bannerText(app).count();
    })
    .toBeGreaterThan(0);
}

test.describe('big-win tips', () => {
  test('tips arriving together show one per 6.8 s, each once; the last plays its 9 s', async ({
    app,
    fixture,
  }) => {
    // Installed before the reload so that timers set during start-up are already under control.
    // Time still flows until pauseAt.
    await app.clock.install();
    await startWithConsent(app);
    await listening(app, fixture);
    // pauseAt jumps ahead and fires due timers at most once; the runFor after it plays the
    // remaining timers in order, which empties the warm-up queue.
    await app.clock.pauseAt(Date.now() + 60_000);
    await app.clock.runFor(20_000);
    await expect(banners(app)).toHaveCount(0);

    for (const name of ['甲', '乙', '丙']) await fixture.pushTip('20002', tip(name));
    await expect(bannerText(app)).toHaveText('恭喜（甲）获得了孙悟空·异画');
    await expect(banners(app)).toHaveAttribute('data-tip-phase', 'entering');
    await app.clock.runFor(500);
    await expect(banners(app)).toHaveAttribute('data-tip-phase', 'shown');

    // Each new banner replaces the one on screen at once, 6.8 s after the one before.
    await app.clock.runFor(6_299);
    // 500 + 6,299 = 6,799 ms after the first banner: still its slot. The next millisecond
    // completes 6.8 s and brings the second.
    await expect(bannerText(app)).toHaveText(/甲/);
    await app.clock.runFor(1);
    await expect(banners(app)).toHaveCount(1);
    await expect(bannerText(app)).toHaveText(/乙/);
    await app.clock.runFor(6_800);
    await expect(banners(app)).toHaveCount(1);
    await expect(bannerText(app)).toHaveText(/丙/);

    // The last one runs its course: fading out at 8.5 s, gone at 9 s.
    await app.clock.runFor(8_500);
    await expect(banners(app)).toHaveAttribute('data-tip-phase', 'leaving');
    await app.clock.runFor(499);
    await expect(banners(app)).toHaveCount(1);
    await app.clock.runFor(1);
    await expect(banners(app)).toHaveCount(0);
    // A long idle run would reveal a tip that was queued twice.
    await app.clock.runFor(30_000);
    await expect(banners(app)).toHaveCount(0);
  });

  test('a tip 7 s after the last replaces it at once; frames that are no tips change nothing', async ({
    app,
    fixture,
  }) => {
    await app.clock.install();
    await startWithConsent(app);
    await listening(app, fixture);
    await app.clock.pauseAt(Date.now() + 60_000);
    await app.clock.runFor(20_000);

    await fixture.pushTip('20001', tip('甲', { star: 6, star2: 6 }));
    await expect(banners(app)).toHaveCount(1);
    // A "20001" tip is of type 2: it takes its slot and draws nothing.
    await expect(bannerText(app)).toHaveCount(0);
    // 7 s is past the 6.8 s slot but short of the 9 s a banner lasts, so the next tip needs no
    // wait and still finds the old banner to replace.
    await app.clock.runFor(7_000);
    for (const frame of [
      '不是 JSON',
      '{"code":"20001","data":""}',
      '{"code":"20001","data":{"code":"1"}}',
      '{"code":"30000"}',
    ])
      await fixture.pushFrame(frame);
    // The clock stands still here, so this tip can only appear if none of the frames before it
    // took a slot.
    await fixture.pushTip('20002', tip('乙', { star: 6, star2: 6 }));
    await expect(bannerText(app)).toHaveText(/乙/);
    await expect(banners(app)).toHaveCount(1);
    await expect(banners(app).locator('.super-bullet__bg')).toHaveCount(2);
    await expect(banners(app).locator('.super-bullet__frame')).toHaveCount(1);
  });
});

/** The README's curl line for a row of its "reach every state by hand" table: its path and body. */
function readmeRequest(row: string): { path: string; body: unknown } {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const line = readme.split('\n').find((l) => l.startsWith(`| ${row}`));
  // Captures the path after the port, which is dropped because the caller uses the fixture's own
  // origin, and the JSON between the quotes after -d. A missing row and a row without such a
  // command both end in the error below.
  const curl = line?.match(/`curl -X POST localhost:\d+(\/\S+) .*?-d '(.+?)'`/);
  if (!curl) throw new Error(`README has no curl line for "${row}"`);
  return { path: curl[1], body: JSON.parse(curl[2]) };
}

test.describe("the README's tip line", () => {
  test('run as the README gives it, it shows a banner on the home tab', async ({ app, fixture }) => {
    await startWithConsent(app);
    await expect
      .poll(async () => (await fixture.sockets()).filter((s) => s.closedAt === null).length)
      .toBe(1);
    const { path, body } = readmeRequest('a big-win tip on the socket');
    // The request is repeated until a banner shows, since the socket may be open before the home
    // tab listens.
    await expect
      .poll(async () => {
        const res = await fetch(`${fixture.origin}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        expect(res.ok).toBe(true);
        return bannerText(app).count();
      })
      .toBeGreaterThan(0);
    await expect(bannerText(app).first()).toHaveText('恭喜（小明）获得了九尾狐');
  });
});
