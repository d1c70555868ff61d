import { defineFrameScenario, type FrameDriver } from './frame_bench';

/** The box page's purchase map: five whole boxes, so every row of the sheet is drawn. */
const ARGS = { id: 115, name: '宫廷秘宝 典藏卡', price: '284.40', count: '5', bagBox: 1, buyType: 2 };

async function openSheet(f: FrameDriver): Promise<void> {
  await f.page.evaluate((args) => {
    const z = (window as unknown as { __zanth: { paySheet: { open(a: unknown): void } } }).__zanth;
    z.paySheet.open(args);
  }, ARGS);
  await f.page.locator('[data-testid="pay-sheet"]').waitFor();
}

export default [
  defineFrameScenario({
    name: 'pay sheet slides up',
    async prepare(f) {
      // The sheet's code is in before the measure, as after the idle preload of a box page.
      await openSheet(f);
      await f.page.evaluate(() =>
        (window as unknown as { __zanth: { nav: { pop(): void } } }).__zanth.nav.pop(),
      );
      await f.wait(600);
    },
    async act(f) {
      await openSheet(f);
      await f.wait(500);
    },
  }),
  defineFrameScenario({
    name: 'pay sheet dragged, let go, then swiped away',
    async prepare(f) {
      await openSheet(f);
      await f.wait(800);
    },
    async act(f) {
      await f.drag('.pay-sheet__title', { dy: 140 }, 500);
      await f.wait(500);
      await f.drag('.pay-sheet__title', { dy: 420 }, 400);
      await f.wait(500);
    },
  }),
];
