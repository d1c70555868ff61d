import type { Page } from '@playwright/test';
import { type HookWindow, pushRoute, slidesDone, stackNames } from './support/app_hooks';
import { PngPixels } from './support/png_pixels';
import { BOX_101, buyButtons, openBox, payButton, startBuying, startSignedIn } from './support/removal_hooks';
import { expect, test } from './support/test';

/** The tear-open file's own length. */
const TEAR_OPEN_MS = 2500;
/** From the roulette's first frame: the real card lit at 11.4 s, the close at 11.9 s. */
const SETTLE_MS = 11_400;
const CLOSE_MS = 11_900;

type PushWindow = HookWindow & {
  __zanth: HookWindow['__zanth'] & { pushLog: { name: string; args: unknown }[] };
};

const grid = (app: Page) => app.getByTestId('removal-flat-page');
const tiles = (app: Page) => grid(app).getByTestId('flat-item');
const preview = (app: Page) => app.getByTestId('card-preview');
const roulette = (app: Page) => app.getByTestId('flip-anim-page');
const toast = (app: Page, text: string) => app.locator('[data-native-toast]', { hasText: text });

/** Buys one pack of box 101 on its page, paid in full by the balance, and waits for the grid. */
async function openOnePack(page: Page): Promise<void> {
  await openBox(page, { id: 101, name: BOX_101 });
  await expect(buyButtons(page)).toHaveCount(3);
  await startBuying(page, 0);
  await payButton(page).tap();
  await expect(grid(page)).toBeVisible({ timeout: TEAR_OPEN_MS + 5000 });
  await slidesDone(page);
}

/** The grid's tiles as (face, tier, name) from the first row down. */
function tileStates(app: Page): Promise<string[]> {
  return tiles(app).evaluateAll((els) =>
    els.map(
      (el) =>
        `${el.getAttribute('data-face')} ${el.getAttribute('data-star')} ${el.getAttribute('aria-label')}`,
    ),
  );
}

async function closePreview(app: Page): Promise<void> {
  await preview(app).getByRole('button', { name: '关闭' }).tap();
  await expect(preview(app)).toHaveCount(0);
}

async function holdClock(app: Page): Promise<void> {
  const now = await app.evaluate(() => Date.now());
  await app.clock.pauseAt(now + 1000);
}

test.describe('result grid and reveal roulette', () => {
  test('every card of the opening in order; tier 1-2 turn in place; the others through the roulette into the tilted preview; open-again only when all are face up', async ({
    page,
    fixture,
  }) => {
    test.setTimeout(90_000);
    await fixture.scriptDraw({
      box_id: 101,
      cards: [101001, 101002, 101003],
      onceMoreAt: 3,
      wish: [101013, 101025],
      rare: { '2': 1, '5': 1, '0': 1 },
    });
    await startSignedIn(page, fixture);
    await openOnePack(page);

    // Wish cards (by their wish text) and rare cards face down, then the ordinary ones face up.
    await expect(grid(page).getByTestId('removal-flat-count')).toHaveText('数量 9');
    const states = await tileStates(page);
    expect(states.slice(0, 5)).toEqual([
      'down 1 未翻开的卡',
      'down 3 未翻开的卡',
      'down 0 未翻开的卡',
      'down 2 未翻开的卡',
      'down 5 未翻开的卡',
    ]);
    expect(states.slice(5)).toEqual(['up 0 九尾狐', 'up 0 白泽', 'up 0 烛龙', 'up 0 再来一包']);
    await page.screenshot({ path: test.info().outputPath('grid.png') });

    // Open-again with face-down cards left: a toast, and the grid stays.
    await grid(page).getByRole('button', { name: '再来一次' }).tap();
    await expect(toast(page, '还有未翻卡！')).toBeVisible();
    expect(await stackNames(page)).toEqual(['/', '/removal', '/removal/flat']);
    // The system back does not leave it either.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await stackNames(page)).toEqual(['/', '/removal', '/removal/flat']);

    // A tier-2 card turns over in place, however often it is tapped, then one flat preview opens.
    await holdClock(page);
    await tiles(page).nth(3).tap();
    await expect(tiles(page).nth(3).locator('.flat-item__flip')).toHaveAttribute('data-turning', 'true');
    await page.clock.runFor(300);
    await tiles(page).nth(3).tap();
    await page.clock.runFor(290);
    await expect(preview(page)).toHaveCount(0);
    await page.clock.runFor(20);
    await expect(preview(page)).toHaveCount(1);
    await expect(preview(page).locator('[data-tilt="on"]')).toHaveCount(0);
    await expect(tiles(page).nth(3)).toHaveAttribute('data-face', 'up');
    await page.clock.runFor(1000);
    await expect(preview(page)).toHaveCount(1);
    await page.clock.resume();
    await closePreview(page);
    // Face up now: a tier frame and a heat badge, the grade cut before its ".".
    await expect(tiles(page).nth(3).locator('.flat-item__frame')).toHaveAttribute(
      'src',
      /card_preview_s2\.png$/,
    );
    await expect(tiles(page).nth(3).locator('.heat-badge__score')).toHaveText('8');

    // A tier-5 card: the roulette with the decoys and the real card last, stopping on it.
    await holdClock(page);
    await tiles(page).nth(4).tap();
    await expect(roulette(page)).toBeVisible();
    const push = (await page.evaluate(() => (window as unknown as PushWindow).__zanth.pushLog)).at(-1) as {
      name: string;
      args: { list: string[]; backPic: string };
    };
    expect(push.name).toBe('/removal/flip/anim');
    expect(push.args.list).toHaveLength(6 * 3 + 1);
    expect(push.args.backPic).toBe(`http://api.localhost:${fixture.port}/pic/back/101.svg`);
    const real = push.args.list.at(-1) as string;
    await page.clock.runFor(50);
    await expect(roulette(page).getByTestId('flip-anim-tile')).toHaveCount(20);
    await page.clock.runFor(1900);
    await expect(roulette(page)).toHaveAttribute('data-flipped', 'true');
    await page.clock.runFor(4000);
    await page.screenshot({ path: test.info().outputPath('roulette.png') });
    await page.clock.runFor(SETTLE_MS - 5950 + 50);
    const lit = roulette(page).locator('[data-lit="true"]');
    await expect(lit).toHaveCount(1);
    await expect(lit).toHaveAttribute('data-picture', real);
    expect(await stackNames(page)).toContain('/removal/flip/anim');
    await page.clock.runFor(CLOSE_MS - SETTLE_MS);
    await expect.poll(() => stackNames(page)).not.toContain('/removal/flip/anim');
    await expect(preview(page).locator('[data-tilt="on"]')).toHaveCount(1);
    await expect(tiles(page).nth(4)).toHaveAttribute('data-face', 'up');
    await page.clock.resume();
    await page.screenshot({ path: test.info().outputPath('tilted-preview.png') });
    await closePreview(page);

    // A tier-0 rare card, skipped during the fly-in: closed at once, and nothing pops later.
    await holdClock(page);
    await tiles(page).nth(2).tap();
    await expect(roulette(page)).toBeVisible();
    await page.clock.runFor(300);
    // The system back does not close it.
    await page.goBack();
    await page.clock.runFor(300);
    expect(await stackNames(page)).toContain('/removal/flip/anim');
    await roulette(page).getByRole('button', { name: '跳过动画' }).tap();
    await expect.poll(() => stackNames(page)).not.toContain('/removal/flip/anim');
    await expect(preview(page).locator('[data-tilt="on"]')).toHaveCount(1);
    await page.clock.runFor(20_000);
    expect((await stackNames(page)).slice(0, 3)).toEqual(['/', '/removal', '/removal/flat']);
    await expect(preview(page)).toHaveCount(1);
    await page.clock.resume();
    await closePreview(page);
    await expect(tiles(page).nth(2)).toHaveAttribute('data-face', 'up');

    // A wish card of tier 1 turns in place and shows its wish text; a face-up card opens again flat.
    await tiles(page).nth(0).tap();
    await expect(preview(page)).toHaveCount(1);
    await expect(preview(page)).toContainText('心愿卡：九尾狐·闪');
    await closePreview(page);
    await tiles(page).nth(5).tap();
    await expect(preview(page)).toContainText('九尾狐');
    await expect(preview(page).locator('[data-tilt="on"]')).toHaveCount(0);
    await closePreview(page);

    // The warehouse opens on top of the grid and returns to it.
    await grid(page).getByRole('button', { name: '我的仓库' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal', '/removal/flat', '/warehouse']);
    await slidesDone(page);
    await page.evaluate(() => (window as unknown as HookWindow).__zanth.nav.pop());
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal', '/removal/flat']);
    await slidesDone(page);

    // One face-down card left (the tier-3 wish card): still a toast; flip-all turns it, no preview.
    await grid(page).getByRole('button', { name: '再来一次' }).tap();
    await expect(toast(page, '还有未翻卡！')).toBeVisible();
    await grid(page).getByRole('button', { name: '一键翻卡' }).tap();
    expect(new Set((await tileStates(page)).map((s) => s.split(' ')[0]))).toEqual(new Set(['up']));
    await expect(preview(page)).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['/', '/removal', '/removal/flat']);
    await grid(page).getByRole('button', { name: '再来一次' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal']);
  });

  test('many rare cards turned at 360 px: the heat badges keep clear of each other and of the next tiles, and no frame draws where they hang over', async ({
    page,
    fixture,
  }) => {
    await fixture.scriptDraw({ box_id: 101, cards: [101001], rare: { '3': 2, '4': 2, '5': 2, '6': 2 } });
    await startSignedIn(page, fixture);
    await openOnePack(page);
    await grid(page).getByRole('button', { name: '一键翻卡' }).tap();
    const badges = grid(page).locator('.flat-item__badge');
    await expect(badges).toHaveCount(8);
    const frames = grid(page).locator('.flat-item__frame');
    await expect(frames).toHaveCount(8);
    await expect
      .poll(() => frames.evaluateAll((els) => els.every((el) => (el as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await page.screenshot({ path: test.info().outputPath('rare-grid.png') });

    type Box = { x: number; y: number; width: number; height: number };
    const boxes = (l: import('@playwright/test').Locator) =>
      l.evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        }),
      );
    const cross = (a: Box, b: Box) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    const badgeBoxes: Box[] = await boxes(badges);
    const tileBoxes: Box[] = await boxes(tiles(page));
    // Each badge hangs 10 px over its own tile's top right corner and stays on the screen.
    const own = await tiles(page).evaluateAll((els) =>
      els.flatMap((el, i) => (el.querySelector('.flat-item__badge') ? [i] : [])),
    );
    for (const [n, b] of badgeBoxes.entries()) {
      const t = tileBoxes[own[n]];
      expect(b.x + b.width - (t.x + t.width)).toBeCloseTo(10, 0);
      expect(t.y - b.y).toBeCloseTo(10, 0);
      expect(b.x >= 0 && b.x + b.width <= 360).toBe(true);
      for (const [m, other] of badgeBoxes.entries())
        if (m !== n) expect(cross(b, other), `badges ${n}, ${m}`).toBe(false);
      for (const [m, tile] of tileBoxes.entries())
        if (m !== own[n]) expect(cross(b, tile), `badge ${n} over tile ${m}`).toBe(false);
    }

    // With the badges out of the way, nothing bright is drawn where they hang: not the next tile's
    // corner nor the frame's own decoration above a card's top edge (second row: clear of the title).
    await badges.evaluateAll((els) => {
      for (const el of els) (el as HTMLElement).style.visibility = 'hidden';
    });
    const row = tileBoxes.slice(3, 6);
    const high = badgeBoxes[0].height;
    const band = { x: 0, y: row[0].y - 10, width: 360, height: high };
    const shot = PngPixels.decode(await page.screenshot({ clip: band, animations: 'disabled' }));
    const k = shot.width / band.width;
    const bright: string[] = [];
    for (const [n, t] of row.entries()) {
      // Above the card, under its badge; and the gap to the next card, the badge's overhang.
      const areas = [{ x0: t.x + t.width + 10 - badgeBoxes[0].width, x1: t.x + t.width + 10, y0: 0, y1: 10 }];
      if (n < 2) areas.push({ x0: t.x + t.width + 0.5, x1: row[n + 1].x - 0.5, y0: 0, y1: high });
      for (const a of areas)
        for (let y = Math.ceil(a.y0 * k); y < Math.floor(a.y1 * k); y++)
          for (let x = Math.ceil(a.x0 * k); x < Math.floor(a.x1 * k); x++) {
            const [red, green, blue] = shot.rgb(x, y);
            if (red > 225 && green > 225 && blue > 225)
              bright.push(`${n}: ${Math.round(x / k)},${Math.round(y / k)}`);
          }
    }
    expect(bright.slice(0, 5)).toEqual([]);
  });

  test('a five-box result builds only the rows near the screen; a missing result is an empty grid that pops at once', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    await page.evaluate(async () => {
      const z = (window as unknown as HookWindow).__zanth as unknown as {
        models: { cardResult(json: unknown): unknown };
        nav: { push(n: string, a: unknown): Promise<unknown> };
      };
      const cards = Array.from({ length: 150 }, (_, i) => ({
        goods_id: 101001 + (i % 60),
        name: `卡${i + 1}`,
        picture: '',
        star: 0,
      }));
      void z.nav.push('/removal/flat', { bean: z.models.cardResult({ success: true, cards }), box_id: 101 });
    });
    await expect(grid(page)).toBeVisible();
    await expect(grid(page).getByTestId('removal-flat-count')).toHaveText('数量 150');
    const built = await tiles(page).count();
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThanOrEqual(7 * 3);
    const scroller = grid(page).getByTestId('removal-flat-grid');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(tiles(page).last()).toHaveAttribute('aria-label', '卡150');
    expect(await tiles(page).count()).toBeLessThanOrEqual(7 * 3);
    await slidesDone(page);
    await pushRoute(page, '/removal/flat', { bean: { cards: [] } });
    await expect(grid(page).last().getByTestId('removal-flat-count')).toHaveText('数量 0');
    await slidesDone(page);
    await grid(page).last().getByRole('button', { name: '再来一次' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal/flat']);
  });
});
