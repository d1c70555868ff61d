/*
 * Checks the full-screen picture page by measuring canvases and reading the page's data attributes
 * while real touches swipe and pinch. Pictures come from the fixture server, and the route's
 * arguments decide the list, the first page and the way a picture is fitted. Type 1 fits the
 * picture whole, while a missing type makes it cover the screen. Positions are worked out for a
 * 360 × 800 screen.
 */
import type { Locator, Page } from '@playwright/test';
import { pushRoute, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { Fingers } from './support/fingers';
import { expect, test } from './support/test';

const img = (fixture: FixtureControl, name: string) => `http://api.localhost:${fixture.port}/img/${name}`;

/** A view's box, to the nearest tenth of a pixel. */
async function boxOf(locator: Locator) {
  // A view without a box gives `null`, so a polling check simply tries again until the picture is
  // laid out.
  const box = await locator.boundingBox();
  if (!box) return null;
  // Multiplying by 10 and dividing after rounding turns 309.96 into 310, which hides tiny layout
  // differences.
  const r = (v: number) => Math.round(v * 10) / 10;
  return { x: r(box.x), y: r(box.y), width: r(box.width), height: r(box.height) };
}

const pageEl = (app: Page) => app.locator('.big-image-page');
/**
 * A missing attribute becomes `Number(null)`, which is 0, so a poll keeps waiting instead of
 * throwing.
 */
const scaleOf = async (app: Page, index: number) =>
  Number(await pageEl(app).locator(`[data-page="${index}"]`).getAttribute('data-scale'));

test.describe('the full-screen image page', () => {
  test('keeps only the text addresses, opens on "index" and pages by swiping', async ({ app, fixture }) => {
    // The number 42 is dropped before `index` is applied: position 1 is then the wide picture, not
    // the 42 that stood there. Three pages remain.
    await pushRoute(app, '/support/image', {
      list: [img(fixture, 'banner_1.png'), 42, img(fixture, 'wide_red.png'), img(fixture, 'missing.png')],
      index: 1,
      type: 1,
    });
    const page = pageEl(app);
    await expect(page.locator('[data-page]')).toHaveCount(3);
    await expect(page).toHaveAttribute('data-index', '1');
    await expect(page).toHaveCSS('background-color', 'rgb(0, 0, 0)');

    // The wide picture, fitted whole: 360 × 180 in the middle of the screen.
    const wide = page.locator('[data-page="1"] canvas');
    await expect(wide).toBeVisible();
    // At 360 px wide the 2:1 picture is 180 high, which leaves (800 - 180) / 2 = 310 above it.
    await expect.poll(() => boxOf(wide)).toEqual({ x: 0, y: 310, width: 360, height: 180 });

    const fingers = await Fingers.on(app);
    // Moving the finger left by 260 px turns to the next page; the swipes to the right below go
    // back one page at a time.
    await fingers.swipe([300, 600], [40, 600]);
    await expect(page).toHaveAttribute('data-index', '2');
    // A picture that cannot be loaded: the white error mark on black; close still works.
    await expect(page.locator('[data-page="2"] [data-picture-state="failed"]')).toBeVisible();

    await fingers.swipe([40, 600], [320, 600]);
    await expect(page).toHaveAttribute('data-index', '1');
    await fingers.swipe([40, 600], [320, 600]);
    await expect(page).toHaveAttribute('data-index', '0');
    // The square banner fits at 360 × 360, with (800 - 360) / 2 = 220 above it.
    await expect
      .poll(() => boxOf(page.locator('[data-page="0"] canvas')))
      .toEqual({ x: 0, y: 220, width: 360, height: 360 });

    const close = page.getByRole('button', { name: '关闭' });
    const box = (await close.boundingBox())!;
    // The 30 px wide button ends at 340, so 20 px remain to the right edge, and it sits 40 px from
    // the top.
    expect([box.x + box.width, box.y, box.width]).toEqual([340, 40, 30]);
    await close.tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
  });

  test('type 1 starts whole and zooms to at most four times that', async ({ app, fixture }) => {
    await pushRoute(app, '/support/image', { list: [img(fixture, 'banner_1.png')], type: 1 });
    const canvas = pageEl(app).locator('[data-page="0"] canvas');
    await expect(canvas).toBeVisible();
    const fingers = await Fingers.on(app);

    // Pinching closer does not go below the whole picture.
    await fingers.pinch([180, 400], 200, 60);
    await expect.poll(() => scaleOf(app, 0)).toBeCloseTo(1, 2);

    await fingers.pinch([180, 400], 60, 200);
    await expect.poll(() => scaleOf(app, 0)).toBeGreaterThan(1.5);
    // One spread from 40 to 320 px would enlarge by 8, so three in a row press well against the
    // upper limit.
    for (let i = 0; i < 3; i++) await fingers.pinch([180, 400], 40, 320);
    await expect.poll(() => scaleOf(app, 0)).toBeCloseTo(4, 2);
    // Four times the fitted width: 360 × 4 = 1440.
    await expect.poll(async () => (await canvas.boundingBox())?.width).toBeCloseTo(1440, 0);
    await expect(pageEl(app).locator('[data-page="0"]')).toHaveAttribute('data-zoomed', 'true');
  });

  test('any other type fills the screen and cannot be zoomed out below filling it', async ({
    app,
    fixture,
  }) => {
    // No `type` is passed, which selects the covering fit. The expected x is (360 - 800) / 2 =
    // -220, so both sides are cut equally.
    await pushRoute(app, '/support/image', { list: [img(fixture, 'banner_1.png')] });
    const canvas = pageEl(app).locator('[data-page="0"] canvas');
    await expect(canvas).toBeVisible();
    // The square picture covers the 800-high screen: 800 × 800, centred.
    await expect.poll(() => boxOf(canvas)).toEqual({ x: -220, y: 0, width: 800, height: 800 });
    const fingers = await Fingers.on(app);
    await fingers.pinch([180, 400], 240, 40);
    // Scale counts from the whole fitted picture, 360 px wide. Covering 800 px therefore means 800
    // / 360, about 2.22, and pinching in must not go below it.
    await expect.poll(() => scaleOf(app, 0)).toBeCloseTo(800 / 360, 2);
    await fingers.pinch([180, 400], 40, 300);
    // Zooming in still works from there; the margin of 0.5 shows a real change and not rounding.
    await expect.poll(() => scaleOf(app, 0)).toBeGreaterThan(800 / 360 + 0.5);
  });

  test('without pictures: a black page with the close button only', async ({ app }) => {
    // Pushed without arguments, so the page has to accept a missing list and still offer a way
    // out.
    await pushRoute(app, '/support/image');
    const page = pageEl(app);
    await expect(page.getByRole('button', { name: '关闭' })).toBeVisible();
    await expect(page.locator('[data-page]')).toHaveCount(0);
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
  });
});
