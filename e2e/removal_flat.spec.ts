import type { Page } from '@playwright/test';
import { type HookWindow, pushRoute, slidesDone, stackNames } from './support/app_hooks';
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
