import type { Page } from '@playwright/test';
import { DEMO_TOKEN } from '../fixture-server/src/seed/people';
import { slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { pullDown } from './support/gestures';
import { popTop, pushes, recordPushes, startShell } from './support/tab_hooks';
import { expect, test } from './support/test';

const NAMES = [
  '西游降魔 首发狂欢',
  '进阶兑换 限定手办',
  '潮玩赏 周末传说日',
  '社群福利 每日签到',
  '山海经 异兽集结',
  '新春签到 好礼连连',
  '合作商城 新年红包',
  '神秘新品 敬请期待',
  '会员日 即将开启',
  '官方直播 拆卡夜',
];

const list = (page: Page) => page.getByTestId('nav-events-list');
const cards = (page: Page) => list(page).getByRole('article');
const nativeToast = (page: Page) => page.locator('[data-native-toast]');

async function openEventsTab(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: '活动' }).tap();
  await expect(page.getByTestId('nav-events-page')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/** The names of the cards the list has drawn, scrolling it from top to bottom. */
async function drawnNames(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await list(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  for (let step = 0; step < 20; step++) {
    for (const name of await cards(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label') ?? ''),
    )) {
      if (!seen.includes(name)) seen.push(name);
    }
    const atEnd = await list(page).evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight / 2;
      return end;
    });
    if (atEnd) break;
  }
  await list(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  return seen;
}

/**
 * Whether the list shows the card at its present offset: drawn and inside the list's box. A
 * card merely in the document may be a row drawn for the offset before, which the list drops
 * in its next frame (it draws the rows of a new offset a frame after the scroll); one inside the
 * box stays drawn as long as the list stays where it is.
 */
function cardShown(page: Page, name: string): Promise<boolean> {
  return list(page).evaluate((el, wanted) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('article')].some((card) => {
      if (card.getAttribute('aria-label') !== wanted) return false;
      const r = card.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    });
  }, name);
}

/** Scrolls the list from its top until the card shows and taps its "查看详情". */
async function tapDetails(page: Page, name: string): Promise<void> {
  await slidesDone(page);
  await list(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  // Half a screen at a time until the card shows; each look gives the list time to draw the
  // rows it scrolled to, so no row is skipped past.
  await expect
    .poll(
      async () => {
        if (await cardShown(page, name)) return true;
        await list(page).evaluate((el) => {
          el.scrollTop += el.clientHeight / 2;
        });
        return false;
      },
      { message: name, timeout: 15_000, intervals: [100] },
    )
    .toBe(true);
  await list(page)
    .getByRole('article', { name, exact: true })
    .getByRole('button', { name: '查看详情' })
    .tap();
}

async function activityLoads(fixture: FixtureControl): Promise<number> {
  return (await fixture.log('/api/app/activity')).length;
}

test.describe('the events tab', () => {
  test('shows every activity once with its name and end time under the title row', async ({
    app,
    fixture,
  }) => {
    await startShell(app, { signedIn: true });
    await openEventsTab(app);
    await expect(app.getByRole('img', { name: '活动' })).toBeVisible();
    await expect(app.getByTestId('nav-events-page').getByText('规则', { exact: true })).toBeVisible();
    const first = cards(app).first();
    await expect(first).toContainText('西游降魔 首发狂欢');
    await expect(first).toContainText('结束时间：2027-01-17 23:59:59');
    expect(await drawnNames(app)).toEqual(NAMES);
    // The tab loaded once, when the shell built its tabs.
    expect(await activityLoads(fixture)).toBe(1);
    await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('each activity opens its page with its arguments; the token goes to operator pages only', async ({
    app,
    fixture,
  }) => {
    // Ten activities, each opened and closed: a slow machine needs more than the default time.
    test.setTimeout(60_000);
    await startShell(app, { signedIn: true });
    await openEventsTab(app);
    await recordPushes(app);
    const h5 = `http://h5.localhost:${fixture.port}`;
    const expected: [string, { name: string; args: Record<string, unknown> | null }[]][] = [
      ['西游降魔 首发狂欢', [{ name: '/removal', args: { id: 106 } }]],
      ['进阶兑换 限定手办', [{ name: '/attack', args: null }]],
      ['潮玩赏 周末传说日', [{ name: '/bounty', args: { id: 201 } }]],
      [
        '社群福利 每日签到',
        [
          {
            name: '/web',
            args: { webTitle: '', webUrl: `${h5}/shequn/index.html?token=${DEMO_TOKEN}`, id: '' },
          },
        ],
      ],
      ['山海经 异兽集结', [{ name: '/removal', args: { id: 101 } }]],
      [
        '新春签到 好礼连连',
        [
          {
            name: '/web',
            args: { webTitle: '', webUrl: `${h5}/shequn/index.html?from=app&token=${DEMO_TOKEN}`, id: '46' },
          },
        ],
      ],
      [
        '合作商城 新年红包',
        [
          {
            name: '/web',
            args: { webTitle: '', webUrl: `http://partner.localhost:${fixture.port}/lucky.html`, id: '' },
          },
        ],
      ],
      // A box id that is not a number, a kind the app does not know, a web activity without a link.
      ['神秘新品 敬请期待', []],
      ['会员日 即将开启', []],
      ['官方直播 拆卡夜', []],
    ];
    for (const [name, want] of expected) {
      await tapDetails(app, name);
      if (want.length > 0) {
        await expect.poll(() => stackNames(app), name).toEqual(['/', want[0].name]);
        if (name === '合作商城 新年红包') await expect(nativeToast(app)).toHaveText('无法打开该链接');
        if (name === '社群福利 每日签到') {
          await expect(app.frameLocator('iframe').locator('#login-state')).toHaveText(
            '已登录，签到奖励将发放至您的账户',
          );
        }
        await popTop(app);
        await expect.poll(() => stackNames(app)).toEqual(['/']);
      } else {
        await app.waitForTimeout(200);
        expect(await stackNames(app), name).toEqual(['/']);
      }
      expect(await pushes(app, true), name).toEqual(want);
    }

    // The server saw the token on the operator's pages, and nowhere else.
    const withToken = (await fixture.log()).filter((e) => JSON.stringify(e.query).includes(DEMO_TOKEN));
    expect(withToken.map((e) => [e.host.replace(/:\d+$/, ''), e.path, e.query])).toEqual([
      ['h5.localhost', '/shequn/index.html', { token: DEMO_TOKEN }],
      ['h5.localhost', '/shequn/index.html', { from: 'app', token: DEMO_TOKEN }],
    ]);
    expect((await fixture.log()).filter((e) => e.host.startsWith('partner.'))).toEqual([]);
  });

  test('back from an activity finds the list where it was, its rows drawn, also on a slow phone', async ({
    app,
  }) => {
    await startShell(app, { signedIn: true });
    await openEventsTab(app);
    const cdp = await app.context().newCDPSession(app);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tapDetails(app, '山海经 异兽集结');
    await expect.poll(() => stackNames(app)).toEqual(['/', '/removal']);
    const left = await list(app).evaluate((el) => el.scrollTop);
    expect(left).toBeGreaterThan(0);
    await slidesDone(app);
    await app.locator('section.route[data-route="/removal"]').getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
    await slidesDone(app);
    expect(await list(app).evaluate((el) => el.scrollTop)).toBe(left);
    expect(await cardShown(app, '山海经 异兽集结')).toBe(true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });

  test('signed out, a web activity gets an empty token and the page says so', async ({ app }) => {
    await startShell(app);
    await openEventsTab(app);
    await recordPushes(app);
    await tapDetails(app, '社群福利 每日签到');
    await expect.poll(() => stackNames(app)).toEqual(['/', '/web']);
    const [push] = await pushes(app);
    expect(String(push.args?.webUrl)).toMatch(/\/shequn\/index\.html\?token=$/);
    await expect(app.frameLocator('iframe').locator('#login-state')).toHaveText('未登录');
  });

  test('only the button jumps: a tap on the picture or the name does nothing', async ({ app }) => {
    await startShell(app, { signedIn: true });
    await openEventsTab(app);
    const card = cards(app).first();
    await card.getByText('西游降魔 首发狂欢').tap();
    // The picture fills the top of the card.
    await card.tap({ position: { x: 120, y: 60 } });
    await card.getByText('结束时间：').tap();
    await app.waitForTimeout(200);
    expect(await stackNames(app)).toEqual(['/']);
  });

  test('a pull-down reloads the list under the refresh header, and no card shows twice', async ({
    app,
    fixture,
  }) => {
    await app.clock.install({ time: new Date('2026-12-27T10:00:00+08:00') });
    await startShell(app, { signedIn: true });
    await openEventsTab(app);
    expect(await activityLoads(fixture)).toBe(1);
    // From here the page's timers run only as the test moves the clock.
    await app.clock.pauseAt(new Date('2026-12-27T11:00:00+08:00'));

    await pullDown(app, list(app));
    await expect.poll(() => activityLoads(fixture)).toBe(2);
    await expect(list(app)).toHaveAttribute('data-header', 'refreshing');
    await expect(list(app)).toContainText('刷新中');
    // The header closes 2 s after the pull began, whenever the answer came.
    await app.clock.runFor(1900);
    await expect(list(app)).toHaveAttribute('data-header', 'refreshing');
    await app.clock.runFor(200);
    await expect(list(app)).toHaveAttribute('data-header', 'completed');
    await app.clock.runFor(600);
    await expect(list(app)).toHaveAttribute('data-header', 'idle');
    expect(await drawnNames(app)).toEqual(NAMES);
  });

  test('a pull-down while the first load is still on its way: the older answer, even a failure, is dropped', async ({
    app,
    fixture,
  }) => {
    // The load of the shell's start fails late, after the pull-down's own load has answered.
    await fixture.override({ path: '/api/app/activity', delay: 1500, code: 1001, msg: '旧的失败', times: 1 });
    await startShell(app, { signedIn: true });
    await app.getByRole('navigation').getByRole('button', { name: '活动' }).tap();
    await expect.poll(() => activityLoads(fixture)).toBe(1);
    await pullDown(app, list(app));
    await expect.poll(() => activityLoads(fixture)).toBe(2);
    await expect(cards(app).first()).toBeVisible();
    // The late answer has come in by now, and changed nothing.
    await app.waitForTimeout(1700);
    expect(await drawnNames(app)).toEqual(NAMES);
    await expect(nativeToast(app)).toHaveCount(0);
    await expect(cards(app).filter({ hasText: '西游降魔 首发狂欢' })).toHaveCount(1);
  });

  test('a failed load shows its message and leaves the list empty until a pull-down loads it again', async ({
    app,
    fixture,
  }) => {
    await fixture.override({
      path: '/api/app/activity',
      code: 1001,
      msg: '活动维护中，请稍后再试',
      times: 1,
    });
    await startShell(app, { signedIn: true });
    await app.getByRole('navigation').getByRole('button', { name: '活动' }).tap();
    await expect(nativeToast(app)).toHaveText('活动维护中，请稍后再试');
    await expect(cards(app)).toHaveCount(0);
    await expect(list(app).getByText('暂无活动，下拉刷新试试')).toBeVisible();
    await pullDown(app, list(app));
    await expect(cards(app).first()).toBeVisible();
    await expect(list(app).getByText('暂无活动，下拉刷新试试')).toHaveCount(0);
    expect(await drawnNames(app)).toEqual(NAMES);
  });
});
