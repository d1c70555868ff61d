import { defineFrameScenario, type FrameDriver } from './frame_bench';

const BOX = { name: '/removal', args: { id: 101, name: '山海经·异兽录 第一弹' } };
const READY = '[data-testid="removal-buy"]';

type Hooks = { __zanth: { userData: { setBool(k: string, v: boolean): Promise<boolean> } } };

/** Ticks both agreement boxes and opens the sheet of the one-pack button, ready to pay. */
async function sheetReady(f: FrameDriver): Promise<void> {
  await f.page.evaluate(async () => {
    const store = (window as unknown as Hooks).__zanth.userData;
    await store.setBool('payProtocolChecked', true);
    await store.setBool('payChildChecked', true);
  });
  await f.tap(READY);
  await f.page.getByRole('button', { name: '确认购买 ￥0.00' }).waitFor();
  await f.wait(800);
}

/**
 * Waits until no network picture of the page is still loading: the barrage's first round
 * decodes every avatar and card picture once, which is the page's load and not its barrage.
 */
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

/** Counts the swaps that start from here on: the swap layer showing its copies. */
async function countSwaps(f: FrameDriver): Promise<void> {
  await f.page.evaluate(() => {
    const w = window as unknown as { __swaps: number };
    w.__swaps = 0;
    const layer = document.querySelector('[data-testid="removal-swap"]');
    if (!layer) throw new Error('no swap layer');
    new MutationObserver(() => {
      if (layer.getAttribute('data-shown') === 'true') w.__swaps += 1;
    }).observe(layer, { attributes: true, attributeFilter: ['data-shown'] });
  });
}

export default [
  defineFrameScenario({
    name: 'box page full barrage',
    route: BOX,
    ready: '.danmaku__flight',
    prepare: picturesIn,
    async act(f) {
      // Four lanes in the air, then their landings sending entries round again.
      await f.wait(4000);
    },
  }),
  defineFrameScenario({
    name: 'box page pack swaps',
    route: BOX,
    ready: READY,
    async prepare(f) {
      await picturesIn(f);
      await countSwaps(f);
    },
    async act(f) {
      for (const i of [4, 8, 1]) {
        await f.tap(`.removal__pack[data-index="${i}"]`);
        await f.wait(550);
      }
    },
    async check(f) {
      const swaps = await f.page.evaluate(() => (window as unknown as { __swaps: number }).__swaps);
      if (swaps !== 3) throw new Error(`the three taps started ${swaps} swaps`);
    },
  }),
  defineFrameScenario({
    name: 'box page tear-open',
    route: BOX,
    ready: READY,
    prepare: sheetReady,
    async act(f) {
      await f.page.getByRole('button', { name: '确认购买 ￥0.00' }).tap();
      await f.page.locator('[data-testid="tear-open"][data-playing="true"]').waitFor();
      await f.wait(2400);
    },
  }),
];
