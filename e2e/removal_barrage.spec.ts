import type { Page } from '@playwright/test';
import { DEMO_TOKEN } from '../fixture-server/src/seed/people';
import { type HookWindow, pushRoute, slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { withConsent } from './support/drill_hooks';
import { expect, test } from './support/test';

const BARRAGE = '/api/app/bs';

type DanmakuWindow = HookWindow & {
  __zanth: HookWindow['__zanth'] & {
    danmaku: { pendingTimers(): number };
    lifecycle: { background(): void; foreground(): void };
  };
  __flights: { key: string; top: number; text: string; at: number; hidden: boolean; frames: string[][] }[];
  /** When set, the page goes to the background as soon as this many flights have entered, for `__hideFor` ms. */
  __hideAt?: number;
  __hideFor?: number;
  __hidden?: number;
};

async function start(page: Page, fixture: FixtureControl): Promise<void> {
  await withConsent(page);
  await page.addInitScript((token) => {
    localStorage.setItem('capacitor-storage_userToken', token);
  }, DEMO_TOKEN);
  await page.goto(fixture.appUrl);
  await expect(page.locator('[data-app-ready="true"]')).toBeAttached();
  await expect(page.getByRole('navigation')).toBeVisible();
}

/** Opens the box page and records every flight that enters its band, with the page's visibility then. */
async function openWatchedBox(page: Page, id: number): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as DanmakuWindow;
    w.__flights = [];
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) {
          if (!(n instanceof HTMLElement) || !n.classList.contains('danmaku__flight')) continue;
          w.__flights.push({
            key: n.dataset.key ?? '',
            top: Number.parseFloat(n.style.top),
            text: n.textContent ?? '',
            at: performance.now(),
            hidden: document.visibilityState === 'hidden',
            // Read as the flight enters, so a flight that lands soon after is still described.
            frames: n
              .getAnimations()
              .map((a) => (a.effect as KeyframeEffect).getKeyframes().map((k) => String(k.transform))),
          });
          if (w.__hideAt === w.__flights.length) {
            w.__zanth.lifecycle.background();
            setTimeout(() => {
              w.__hidden = w.__flights.length;
              w.__zanth.lifecycle.foreground();
            }, w.__hideFor ?? 0);
          }
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await pushRoute(page, '/removal', { id, name: '盒子' });
  await expect(page.getByTestId('removal-page').last()).toBeVisible();
  await slidesDone(page);
}

const flights = (page: Page) => page.evaluate(() => (window as unknown as DanmakuWindow).__flights);

/** Three wins of tiers 2, 5 and 3, as the barrage answer. */
const THREE = [
  { nickname: '甲', avatar: '', goods_name: '烛龙·签名', goods_pic: '', star: 2 },
  { nickname: '乙', avatar: '', goods_name: '白泽·异画', goods_pic: '', star: 5 },
  { nickname: '丙', avatar: '', goods_name: '毕方·镭射', goods_pic: '', star: 3 },
];

test.describe('box page barrage', () => {
  test("the box's recent wins fly across in four lanes above the pack, each flight one measured transform", async ({
    page,
    fixture,
  }) => {
    await start(page, fixture);
    await openWatchedBox(page, 101);
    await expect.poll(async () => (await flights(page)).length).toBeGreaterThanOrEqual(4);
    expect((await fixture.log(BARRAGE)).map((r) => r.query.box_id)).toEqual(['101']);
    const first = (await flights(page)).slice(0, 4);
    expect(first.map((f) => Math.round(f.top / 60) + 0)).toEqual([0, 1, 2, 3]);
    for (const f of first) {
      expect(Math.abs(f.top - Math.round(f.top / 60) * 60)).toBeLessThanOrEqual(10);
      expect(f.text).toMatch(/^.+ 抽出了 .+ {6}$/);
    }
    expect(new Set(first.map((f) => f.key)).size).toBe(4);
    // The band: full width, 260 high, its bottom at 0.3 of the screen height above the bottom.
    const band = (await page.getByTestId('danmaku').boundingBox())!;
    expect(band).toMatchObject({ x: 0, width: 360, height: 260 });
    expect(band.y + band.height).toBeCloseTo(800 * 0.7, 0);
    // An entry is W x 0.5 wide; it was measured so, and flies from just right of the screen to just left of it.
    for (const f of first) expect(f.frames).toEqual([['translateX(360px)', 'translateX(-180px)']]);
    await expect(page.locator('.danmaku__flight').first().getByTestId('removal-danmaku-item')).toHaveCSS(
      'width',
      '180px',
    );
    await page.screenshot({ path: test.info().outputPath('barrage.png') });
  });

  test('a feed of three keeps coming back; hidden, no flight starts; shown again, the band refills', async ({
    page,
    fixture,
  }) => {
    await fixture.override({ path: BARRAGE, data: THREE });
    await start(page, fixture);
    await openWatchedBox(page, 101);
    await expect.poll(async () => (await flights(page)).length).toBe(3);
    // Each landing sends the oldest entry round again, in order.
    await expect
      .poll(async () => (await flights(page)).length, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(6);
    const order = (await flights(page)).map((f) => f.text.trim().split(' ')[0]);
    expect(order.slice(0, 6)).toEqual(['甲', '乙', '丙', '甲', '乙', '丙']);
    expect(new Set((await flights(page)).map((f) => f.key)).size).toBe((await flights(page)).length);

    await page.evaluate(() => (window as unknown as DanmakuWindow).__zanth.lifecycle.background());
    const before = (await flights(page)).length;
    // Longer than the slowest flight: everything in the air lands, and no landing starts a replay.
    await page.waitForTimeout(4800);
    await expect(page.locator('.danmaku__flight')).toHaveCount(0);
    expect((await flights(page)).filter((f) => f.hidden)).toEqual([]);
    expect((await flights(page)).length).toBe(before);
    await page.evaluate(() => (window as unknown as DanmakuWindow).__zanth.lifecycle.foreground());
    // Nothing landed after the return, so the band stays empty until new entries come.
    await page.waitForTimeout(1500);
    expect((await flights(page)).length).toBe(before);
  });

  test('shown again while flights are in the air, their landings refill the band; leaving leaves no timer', async ({
    page,
    fixture,
  }) => {
    await fixture.override({ path: BARRAGE, data: THREE });
    await start(page, fixture);
    await page.evaluate(() => {
      const w = window as unknown as DanmakuWindow;
      w.__hideAt = 3;
      w.__hideFor = 500;
    });
    await openWatchedBox(page, 101);
    // Hidden for 500 ms the moment the three are up, well before the fastest of them (2.7 s) lands.
    await expect.poll(() => page.evaluate(() => (window as unknown as DanmakuWindow).__hidden)).toBe(3);
    await expect.poll(async () => (await flights(page)).length, { timeout: 10_000 }).toBeGreaterThan(3);
    expect((await flights(page)).filter((f) => f.hidden)).toEqual([]);

    await page.evaluate(() => (window as unknown as DanmakuWindow).__zanth.nav.pop());
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as DanmakuWindow).__zanth.danmaku.pendingTimers()))
      .toBe(0);
    await expect(page.locator('.danmaku__measure')).toHaveCount(0);
  });

  test('a failed barrage leaves the band empty without a word', async ({ page, fixture }) => {
    await fixture.override({ path: BARRAGE, code: 1, msg: '弹幕加载失败' });
    await start(page, fixture);
    await openWatchedBox(page, 101);
    await expect(page.getByTestId('removal-buy')).toHaveCount(3);
    await page.waitForTimeout(600);
    expect(await flights(page)).toEqual([]);
    await expect(page.locator('[data-native-toast]')).toHaveCount(0);
  });
});
