/*
 * Checks how network pictures are drawn and cached by showing scenes in the UI kit harness and
 * reading pixels from screenshots. A test opens the kit, shows a scene with a picture address,
 * waits for `data-picture-state` to settle and only then takes the shot, since an earlier one
 * could catch an empty area. The fixture servers' logs tell whether a picture was requested, and
 * `cacheRow` tells what the device keeps. The plain red and green pictures allow exact colour
 * comparisons.
 */
import { createFixtureServer } from '../fixture-server/src/server';
import { PngPixels } from './support/png_pixels';
import { expect, test } from './support/test';
import { cacheRow, openUiKit, showScene } from './support/ui_kit';

/**
 * Disabling animations makes Playwright finish running transitions first, so a picture that is
 * still fading in is not captured half transparent. The shot also contains whatever lies behind
 * the element, which is why an empty or clear area reads as the white page.
 */
const shot = async (locator: import('@playwright/test').Locator) =>
  PngPixels.decode(await locator.screenshot({ animations: 'disabled' }));

test.describe('network pictures', () => {
  test('a greyed pure-red picture reads about (54,54,54); ungreyed it stays red; transparency is kept', async ({
    page,
    fixture,
  }) => {
    await openUiKit(page, fixture);
    const picture = page.locator('[data-scene="gray"] .network-image');

    await showScene(page, {
      kind: 'gray',
      url: `${fixture.origin}/img/red.png`,
      gray: true,
      width: 120,
      height: 120,
    });
    await expect(picture).toHaveAttribute('data-picture-state', 'loaded');
    const grey = await shot(picture);
    // Pure red weighs 0.2126 in the luminance sum, and 0.2126 × 255 is about 54.2. The tolerance
    // of 2 accepts 52 to 56 in each channel, at the centre and towards two opposite corners.
    for (const [x, y] of [
      [0.5, 0.5],
      [0.1, 0.1],
      [0.9, 0.9],
    ]) {
      const [r, g, b] = grey.rgb(x, y);
      expect(Math.abs(r - 54)).toBeLessThanOrEqual(2);
      expect(Math.abs(g - 54)).toBeLessThanOrEqual(2);
      expect(Math.abs(b - 54)).toBeLessThanOrEqual(2);
    }

    await showScene(page, {
      kind: 'gray',
      url: `${fixture.origin}/img/red.png`,
      gray: false,
      width: 120,
      height: 120,
    });
    await expect(picture).toHaveAttribute('data-picture-state', 'loaded');
    // No tolerance here: a trace of the grey filter or of the fade in a single pixel would fail.
    expect((await shot(picture)).every([255, 0, 0])).toBe(true);

    // Left half opaque red, right half clear over the white page: grey on the left, white on the right.
    await showScene(page, {
      kind: 'gray',
      url: `${fixture.origin}/img/red_half_clear.png`,
      gray: true,
      width: 120,
      height: 120,
    });
    await expect(picture).toHaveAttribute('data-picture-state', 'loaded');
    const half = await shot(picture);
    // 0.25 and 0.75 lie in the middle of each half, away from the edge where red and clear pixels
    // may blend.
    for (const v of half.rgb(0.25, 0.5)) expect(Math.abs(v - 54)).toBeLessThanOrEqual(2);
    expect(half.rgb(0.75, 0.5)).toEqual([255, 255, 255]);
  });

  test('a failing address leaves the area empty, without a mark; an empty address asks for nothing', async ({
    page,
    fixture,
  }) => {
    await openUiKit(page, fixture);
    const picture = page.locator('[data-scene="picture"] .network-image');
    for (const name of ['missing.png', 'broken.png']) {
      await showScene(page, {
        kind: 'picture',
        url: `${fixture.origin}/img/${name}`,
        options: { imageWidth: 100, imageHeight: 80, isCircle: true, imageRadius: 8 },
      });
      // Both addresses have to end in the same state, and the area keeps its 100 by 80 size
      // although nothing is drawn in it.
      await expect(picture).toHaveAttribute('data-picture-state', 'failed');
      await expect(picture.locator('*')).toHaveCount(0);
      const box = await picture.boundingBox();
      expect([box?.width, box?.height]).toEqual([100, 80]);
      expect((await shot(picture)).every([255, 255, 255])).toBe(true);
    }

    // Counted after the two failing pictures, so their requests are already included. The log is
    // not narrowed to a path, so any new request would show.
    const before = (await fixture.log()).length;
    await showScene(page, { kind: 'picture', url: '', options: { imageWidth: 60, imageHeight: 60 } });
    await expect(picture).toHaveAttribute('data-picture-state', 'empty');
    // A request that never comes cannot be awaited, so a stray one gets 200 ms to reach the log
    // before the count is compared.
    await page.waitForTimeout(200);
    expect((await fixture.log()).length).toBe(before);
  });

  test('a picture the worker cannot decode (an SVG card face) still shows', async ({ page, fixture }) => {
    await openUiKit(page, fixture);
    const picture = page.locator('[data-scene="picture"] .network-image');
    await showScene(page, {
      kind: 'picture',
      url: `${fixture.origin}/pic/card/101049.svg`,
      options: { imageWidth: 120, imageHeight: 160 },
    });
    await expect(picture).toHaveAttribute('data-picture-state', 'loaded');
    // The loaded state alone would not prove that anything was drawn; one pixel that is not white
    // does.
    expect((await shot(picture)).every([255, 255, 255])).toBe(false);
  });

  test('rounds only the top corners when asked, all four for a circle', async ({ page, fixture }) => {
    await openUiKit(page, fixture);
    const picture = page.locator('[data-scene="picture"] .network-image');
    const url = `${fixture.origin}/img/red.png`;
    // Reads the green channel, which is 0 in the red picture and 255 in the white page, so a value
    // above 200 means the corner was cut away. It waits for the loaded state itself, so it can
    // follow `showScene` directly.
    const corners = async () => {
      await expect(picture).toHaveAttribute('data-picture-state', 'loaded');
      const p = await shot(picture);
      // Corner pixels: top-left, top-right, bottom-right, bottom-left; red when square, white when round.
      return [
        p.rgb(1, 1),
        p.rgb(p.width - 2, 1),
        p.rgb(p.width - 2, p.height - 2),
        p.rgb(1, p.height - 2),
      ].map(([, g]) => (g > 200 ? 'round' : 'square'));
    };
    await showScene(page, {
      kind: 'picture',
      url,
      options: { imageWidth: 100, imageHeight: 100, topLeftRadius: 12, topRightRadius: 12 },
    });
    expect(await corners()).toEqual(['round', 'round', 'square', 'square']);
    // `imageRadius` alone rounds nothing; the same value takes effect in the next scene, where
    // `isCircle` is set.
    await showScene(page, {
      kind: 'picture',
      url,
      options: { imageWidth: 100, imageHeight: 100, imageRadius: 8 },
    });
    expect(await corners()).toEqual(['square', 'square', 'square', 'square']);
    await showScene(page, {
      kind: 'picture',
      url,
      options: { imageWidth: 100, imageHeight: 100, imageRadius: 8, isCircle: true },
    });
    expect(await corners()).toEqual(['round', 'round', 'round', 'round']);
  });

  test('a picture shown once is shown again from memory, and after a reload with its server stopped', async ({
    page,
    fixture,
  }) => {
    // The pictures come from a server of their own, so that it can stop while the app is still served.
    const pictures = await createFixtureServer();
    // Port 0 lets the system pick a free port, so this server cannot clash with the worker's own.
    // The real number is known only after listening.
    await pictures.app.listen({ port: 0, host: '127.0.0.1' });
    const address = pictures.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const url = `http://127.0.0.1:${port}/img/red.png`;
    const picture = page.locator('[data-scene="picture"] .network-image');
    const scene = { kind: 'picture', url, options: { imageWidth: 100, imageHeight: 100 } };
    // The server is stopped in `finally`, so it goes away even when a check fails. The steps after
    // the block depend on it being stopped.
    try {
      await openUiKit(page, fixture);
      await showScene(page, scene);
      await expect(picture).toHaveAttribute('data-picture-state', 'loaded');
      await expect(picture.locator('img')).toHaveClass(/fade-in/);

      // Shown again in this run: from memory, at once, without fading in and without a request.
      await showScene(page, { kind: 'none' });
      await showScene(page, scene);
      await expect(picture).toHaveAttribute('data-picture-state', 'loaded');
      await expect(picture.locator('img')).not.toHaveClass(/fade-in/);
      expect(pictures.state.log.filter((e) => e.path === '/img/red.png')).toHaveLength(1);

      const row = await cacheRow(page, url);
      // A missing row fails here, which is what makes the `row!` below valid.
      expect(row).toMatchObject({ url, size: expect.any(Number) });
      expect(row!.size).toBeGreaterThan(0);
      expect(row!.file).toMatch(/^[0-9a-f]{40}-[0-9a-z]+$/);
      expect(row!.fetchedAt).toBeGreaterThan(Date.now() - 60_000);
    } finally {
      await pictures.app.close();
    }

    // The reload drops what the page held in memory and the picture server is closed, so the red
    // pixels below have to come from a copy that outlived both.
    await page.reload();
    await page.locator('body[data-harness-ready="true"]').waitFor({ state: 'attached' });
    await showScene(page, scene);
    await expect(picture).toHaveAttribute('data-picture-state', 'loaded');
    expect((await shot(picture)).every([255, 0, 0])).toBe(true);
    const again = await cacheRow(page, url);
    expect(again?.url).toBe(url);
  });

  test('a wide picture is decoded no wider than its decode width', async ({ page, fixture }) => {
    await openUiKit(page, fixture);
    const url = `${fixture.origin}/img/wide_red.png`;
    await showScene(page, {
      kind: 'picture',
      url,
      options: { imageWidth: 60, imageHeight: 30, imageFit: 'fill' },
    });
    await expect(page.locator('[data-scene="picture"] .network-image')).toHaveAttribute(
      'data-picture-state',
      'loaded',
    );
    // 60 wide at pixel ratio 3 decodes 180 pixels wide, whatever the file's 1200.
    const width = await page.evaluate(async (u) => {
      // `decodedWidth` is optional: if the harness lacks it, the call gives undefined and the
      // comparison with 180 fails.
      const { __uiKit } = window as unknown as {
        __uiKit: { decodedWidth?: (u: string, w: number) => number };
      };
      return __uiKit.decodedWidth?.(u, 180);
    }, url);
    expect(width).toBe(180);
  });
});

test.describe('network pictures in a second tab', () => {
  test('a second page of the app still shows pictures while the first holds the device cache', async ({
    page,
    fixture,
  }) => {
    await openUiKit(page, fixture);
    const first = {
      kind: 'picture',
      url: `${fixture.origin}/img/red.png`,
      options: { imageWidth: 100, imageHeight: 100 },
    };
    await showScene(page, first);
    await expect(page.locator('.network-image')).toHaveAttribute('data-picture-state', 'loaded');

    // A page of the same browser context shares its storage with the first, which stays open
    // meanwhile. The second asks for a green picture, so it cannot pass by showing the red one
    // that the first has already loaded.
    const second = await page.context().newPage();
    await openUiKit(second, fixture);
    await showScene(second, { ...first, url: `${fixture.origin}/img/green.png` });
    await expect(second.locator('.network-image')).toHaveAttribute('data-picture-state', 'loaded', {
      timeout: 8000,
    });
    expect((await shot(second.locator('.network-image'))).every([0, 255, 0])).toBe(true);
    await second.close();
  });
});
