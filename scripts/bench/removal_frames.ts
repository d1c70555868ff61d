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

export default [
  defineFrameScenario({
    name: 'box page full barrage',
    route: BOX,
    ready: '.danmaku__flight',
    async act(f) {
      // Four lanes in the air, then their landings sending entries round again.
      await f.wait(4000);
    },
  }),
  defineFrameScenario({
    name: 'box page pack swaps',
    route: BOX,
    ready: READY,
    async act(f) {
      for (const i of [4, 8, 1]) {
        await f.tap(`.removal__pack[data-index="${i}"]`);
        await f.wait(550);
      }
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
