import { defineFrameScenario, type FrameDriver } from './frame_bench';

/** Five goods of pool 201 as the fixture server draws them. */
const GOODS = [201001, 201002, 201004, 201007, 201008];

/** Pushes the card lottery with a draw of the five goods. */
async function openLottery(f: FrameDriver): Promise<void> {
  const port = new URL(f.page.url()).port;
  const goods = GOODS.map((goods_id, i) => ({
    goods_id,
    name: `物品${i + 1}`,
    kind: 1 + (i % 4),
    picture: `http://api.localhost:${port}/pic/card/${goods_id}.webp`,
  }));
  // Plain text: a function would be sent with the helpers its compiler added.
  await f.page.evaluate(`(() => {
    const z = window.__zanth;
    const bean = z.models.cardResult(${JSON.stringify({ success: true, goods })});
    void z.nav.push('/bounty/lottery', { bean });
  })()`);
  await f.page.locator('[data-testid="slot-track"]').first().waitFor();
}

export default defineFrameScenario({
  name: 'card lottery: a round of five reels, the prize cards jumping and turning, their flights',
  async prepare(f) {
    // The page's code and the goods' pictures are in before the measure, as after a first draw.
    await openLottery(f);
    await f.wait(1500);
    await f.page.getByTestId('lottery-page').getByRole('button', { name: '返回' }).tap();
    await f.page.getByTestId('lottery-page').waitFor({ state: 'detached' });
    // The round measured: its reels start a second after the page.
    await openLottery(f);
  },
  async act(f) {
    // The reels (at most 5.3 s after their start), the goods popping up and their five flights.
    await f.wait(11_000);
  },
  async check(f) {
    const prizes = await f.page.locator('[data-testid="lottery-prize"]').count();
    if (prizes !== GOODS.length) throw new Error(`${prizes} prizes in the row, not ${GOODS.length}`);
  },
});
