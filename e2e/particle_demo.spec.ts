import type { Locator } from '@playwright/test';
import { pushRoute, slidesDone } from './support/app_hooks';
import { expect, test } from './support/test';

/** A part's centre within the page body, and its opacity. */
async function state(part: Locator) {
  const body = (await part.page().locator('.particle-fly-demo').boundingBox())!;
  const box = (await part.boundingBox())!;
  const opacity = Number(await part.evaluate((el) => getComputedStyle(el).opacity));
  return { x: box.x - body.x + box.width / 2, y: box.y - body.y + box.height / 2, opacity };
}

/** Within a frame's step (16 ms of a 6 s flight moves the point about a pixel). */
function expectNear(
  actual: { x: number; y: number; opacity: number },
  x: number,
  y: number,
  opacity: number,
) {
  expect(Math.abs(actual.x - x)).toBeLessThan(1.2);
  expect(Math.abs(actual.y - y)).toBeLessThan(1.2);
  expect(Math.abs(actual.opacity - opacity)).toBeLessThan(0.01);
}

test('the light streak flies from (50, 500) to (300, 100) in 6 s and fades out', async ({ app }) => {
  // The page's clock stands still unless the test moves it.
  await app.clock.install();
  await app.clock.pauseAt(Date.now() + 1000);
  await pushRoute(app, '/test');
  const head = app.locator('[data-part="head"]');
  const trail = app.locator('[data-part="trail"]');
  await expect(head).toBeAttached();
  await slidesDone(app);

  expectNear(await state(head), 50, 500, 1);
  expect((await state(trail)).opacity).toBe(1);

  await app.clock.runFor(3000);
  expectNear(await state(head), 175, 300, 0.6);
  // The trail is turned about its own centre, 60 right and 1.5 below the point, at half opacity.
  expectNear(await state(trail), 235, 301.5, 0.5);

  await app.clock.runFor(3100);
  expectNear(await state(head), 300, 100, 0);
  expect((await state(trail)).opacity).toBe(0);
});
