/*
 * Exercises the UI kit's interactive widgets through real mouse and keyboard input and compares
 * their attributes, geometry and reported events. The timed widgets run on a stopped clock, so a
 * test decides exactly how much time has passed and can check just before and just after a limit.
 * The other tests use the page's normal clock.
 */
import { expect, test } from './support/test';
import { harnessEvents, openUiKit, showScene } from './support/ui_kit';

/** Opens the UI-kit page with the page's clock stopped, so that only runFor moves its timers. */
async function openWithStoppedClock(
  page: import('@playwright/test').Page,
  fixture: import('./support/control').FixtureControl,
) {
  // Installed before the page loads, so that the page's timers are created on the controllable
  // clock. It keeps running until `pauseAt`, which lets loading finish normally.
  await page.clock.install();
  await openUiKit(page, fixture);
  // `pauseAt` can move the clock forward but not back; the 5 s on top keep the target ahead of the
  // time spent loading.
  await page.clock.pauseAt(Date.now() + 5000);
}

test.describe('banner', () => {
  test('advances on its own every 5 s, back to the first page after the last, moving the wide dot', async ({
    page,
    fixture,
  }) => {
    await openWithStoppedClock(page, fixture);
    const urls = [1, 2, 3].map((n) => `${fixture.origin}/img/banner_${n}.png`);
    await showScene(page, { kind: 'banner', urls, width: 320, height: 320 });
    const banner = page.locator('.banner');
    const currentDot = () =>
      page
        .locator('.banner__dot')
        .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-current') === 'true'));
    // Picture loading does not wait for `runFor`, so all three are awaited before time is moved.
    await expect(banner.locator('.network-image[data-picture-state="loaded"]')).toHaveCount(3);
    await expect(banner).toHaveAttribute('data-banner-index', '0');

    // 4900 ms must change nothing and the next 100 ms must turn the page, which pins the interval
    // to 5 s within a tenth of a second.
    await page.clock.runFor(4900);
    await expect(banner).toHaveAttribute('data-banner-index', '0');
    await page.clock.runFor(100);
    await expect(banner).toHaveAttribute('data-banner-index', '1');
    expect(await currentDot()).toBe(1);
    await page.clock.runFor(5000);
    await expect(banner).toHaveAttribute('data-banner-index', '2');
    // The third interval, 15 s in all, wraps from index 2 to 0.
    await page.clock.runFor(5000);
    await expect(banner).toHaveAttribute('data-banner-index', '0');
    expect(await currentDot()).toBe(0);

    // The dots: the current one 16 wide, the others 4, all 4 high, their row 25 above the bottom.
    const sizes = await page
      .locator('.banner__dot')
      .evaluateAll((dots) =>
        dots.map((d) => [d.getBoundingClientRect().width, d.getBoundingClientRect().height]),
      );
    expect(sizes).toEqual([
      [16, 4],
      [4, 4],
      [4, 4],
    ]);
    const bannerBox = (await banner.boundingBox())!;
    const dotBox = (await page.locator('.banner__dot').first().boundingBox())!;
    // The gap is measured from lower edge to lower edge: in a banner 320 high the dots end 295
    // below its top.
    expect(Math.round(bannerBox.y + bannerBox.height - (dotBox.y + dotBox.height))).toBe(25);
  });

  test('a swipe turns the page and pauses the advance: the next comes 7 s after the touch', async ({
    page,
    fixture,
  }) => {
    await openWithStoppedClock(page, fixture);
    const urls = [1, 2, 3].map((n) => `${fixture.origin}/img/banner_${n}.png`);
    await showScene(page, { kind: 'banner', urls, width: 320, height: 320 });
    const banner = page.locator('.banner');
    const box = (await banner.boundingBox())!;
    // Uses up 3 s of the first interval. If the swipe did not cancel it, the page would turn again
    // 2 s later.
    await page.clock.runFor(3000);

    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 280, y);
    await page.mouse.down();
    // Ten moves of 22 pixels drag from 280 to 60, a leftward pull of 220 across a banner 320 wide.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 280 - i * 22, y);
    await page.mouse.up();
    await expect(banner).toHaveAttribute('data-banner-index', '1');

    // Still on page 1 after 6.9 s, which rules out both the old timer and a fresh 5 s one; the 200
    // ms that follow cross the 7 s mark.
    await page.clock.runFor(6900);
    await expect(banner).toHaveAttribute('data-banner-index', '1');
    await page.clock.runFor(200);
    await expect(banner).toHaveAttribute('data-banner-index', '2');
  });
});

test.describe('code input', () => {
  test('typed characters fill the boxes; the sixth reports the code; other characters never show', async ({
    page,
    fixture,
  }) => {
    await openUiKit(page, fixture);
    await showScene(page, { kind: 'code' });
    await page.locator('.code-input').click();
    // The hyphen and the space are dropped, so six key presses fill four boxes. The list given to
    // `toHaveText` also fixes the number of boxes at six.
    await page.keyboard.type('a-B 3c');
    const boxes = page.locator('.code-input__box');
    await expect(boxes).toHaveText(['a', 'B', '3', 'c', '', '']);
    await expect(boxes.nth(4)).toHaveClass(/code-input__box--next/);
    // The Chinese character is ignored, so `9` and `Z` take the last two boxes and complete the
    // code.
    await page.keyboard.type('红9Z');
    await expect(boxes).toHaveText(['a', 'B', '3', 'c', '9', 'Z']);
    expect(await harnessEvents<string>(page, 'completed')).toEqual(['aB3c9Z']);
    // Deleting one character and typing another completes the code a second time. The event list
    // accumulates, so the first code stays in front.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('Q');
    expect(await harnessEvents<string>(page, 'completed')).toEqual(['aB3c9Z', 'aB3c9Q']);
  });
});

test.describe('number stepper', () => {
  test('holding plus runs up ten steps a second and stops at the limit; minus stops at the floor', async ({
    page,
    fixture,
  }) => {
    await openWithStoppedClock(page, fixture);
    await showScene(page, { kind: 'stepper', min: 1, max: 30, value: 1 });
    const plus = page.getByRole('button', { name: '加' });
    const minus = page.getByRole('button', { name: '减' });
    const value = page.locator('.stepper__box');
    await expect(minus).toHaveAttribute('data-look', 'disabled');

    const pb = (await plus.boundingBox())!;
    await page.mouse.move(pb.x + pb.width / 2, pb.y + pb.height / 2);
    await page.mouse.down();
    // The press itself counts one step, before the stopped clock has moved: 1 becomes 2.
    await expect(value).toHaveAttribute('data-value', '2');
    await expect(plus).toHaveAttribute('data-look', 'pressed');
    // One second at ten steps a second adds 10 to the 2 already shown.
    await page.clock.runFor(1000);
    await expect(value).toHaveAttribute('data-value', '12');
    // Another 5 s would add 50 steps and reach 62, so the value has to be held at 30 by the limit.
    await page.clock.runFor(5000);
    await page.mouse.up();
    await expect(value).toHaveAttribute('data-value', '30');
    await expect(plus).toHaveAttribute('data-look', 'disabled');
    expect((await harnessEvents<number>(page, 'proposed')).at(-1)).toBe(30);
    // From 2 to 30 makes 29 proposals; holding on at the limit must not propose 30 again.
    expect(await harnessEvents<number>(page, 'proposed')).toHaveLength(29);

    await minus.click();
    await expect(value).toHaveAttribute('data-value', '29');
    await expect(plus).toHaveAttribute('data-look', 'active');
  });

  test('a mouse released off the held button stops the count there', async ({ page, fixture }) => {
    await openWithStoppedClock(page, fixture);
    await showScene(page, { kind: 'stepper', min: 1, max: 30, value: 5 });
    const plus = page.getByRole('button', { name: '加' });
    const value = page.locator('.stepper__box');
    const pb = (await plus.boundingBox())!;
    await page.mouse.move(pb.x + pb.width / 2, pb.y + pb.height / 2);
    await page.mouse.down();
    // The press gives 6, and three steps in 300 ms give 9.
    await page.clock.runFor(300);
    await expect(value).toHaveAttribute('data-value', '9');
    // Leaves the button while it is still held, so the release happens over something else; the
    // count must end all the same.
    await page.mouse.move(pb.x + pb.width / 2, pb.y + 200, { steps: 4 });
    await page.mouse.up();
    await expect(plus).toHaveAttribute('data-look', 'active');
    // Were the repeat still running, these 2 s would add 20 steps.
    await page.clock.runFor(2000);
    await expect(value).toHaveAttribute('data-value', '9');
    expect(await harnessEvents<number>(page, 'proposed')).toEqual([6, 7, 8, 9]);
  });
});

test.describe('permission tips dialog', () => {
  test('shows the phone kind and pops its value on "下一步", nothing on "返回"', async ({
    page,
    fixture,
  }) => {
    await openUiKit(page, fixture);
    await showScene(page, { kind: 'permission', permission: 6 });
    const dialog = page.getByRole('dialog', { name: 'Marlune请求电话' });
    await expect(dialog).toContainText('为了更好的体验，我们需要你的电话权限，用于一键登录');
    const card = (await dialog.boundingBox())!;
    // A card 300 wide starting at 30 leaves the same 30 on the right of a 360 wide screen.
    expect([card.x, card.width, card.y]).toEqual([30, 300, 264]);
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    // Both buttons are pressed without showing the scene again, so the two results arrive in the
    // order of the clicks; null is the pop that carries no value.
    expect(await harnessEvents(page, 'popped')).toEqual([{ cameraBackData: true }, null]);
  });
});
