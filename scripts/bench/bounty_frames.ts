import { defineFrameScenario, type FrameDriver } from './frame_bench';

const POOL = { name: '/bounty', args: { id: 201, name: '国潮手办赏 第3期' } };

/** Waits until no network picture of the page is still loading (the barrage's avatars and goods included). */
async function picturesIn(f: FrameDriver): Promise<void> {
  await f.page.waitForFunction(
    () => document.querySelector('[data-picture-state="loading"]') === null,
    null,
    {
      timeout: 30_000,
    },
  );
  await f.wait(500);
}

export default [
  defineFrameScenario({
    name: 'pool page barrage',
    route: POOL,
    ready: '.bounty__danmaku .danmaku__flight',
    prepare: picturesIn,
    async act(f) {
      // The lanes in the air behind the showcase, the grid's animated frames running.
      await f.wait(4000);
    },
  }),
  defineFrameScenario({
    name: 'pool page showcase tilted',
    route: POOL,
    ready: '.bounty__danmaku .danmaku__flight',
    prepare: picturesIn,
    async act(f) {
      // A finger over the showcase good, the barrage flying behind it.
      await f.drag('.bounty__showcase-good', { dx: 40, dy: 30 }, 900);
      await f.drag('.bounty__showcase-good', { dx: -60, dy: -20 }, 900);
    },
  }),
  defineFrameScenario({
    name: 'pool page history sheet',
    route: POOL,
    ready: '[data-testid="bounty-grid-item"]',
    prepare: picturesIn,
    async act(f) {
      await f.tap('[aria-label="中奖记录"]');
      await f.page.locator('[data-testid="bounty-history-record"]').first().waitFor();
      await f.scroll('[data-testid="bounty-history-list"]', 900);
    },
  }),
];
