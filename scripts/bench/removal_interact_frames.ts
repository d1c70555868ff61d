import { defineFrameScenario, type FrameDriver } from './frame_bench';

const FACE = '[data-testid="interact-face"]';

/** Opens the interactive opening of a whole box dealt as one pack of 30 ordinary cards. */
async function openThirtyCardPack(f: FrameDriver): Promise<void> {
  const port = new URL(f.page.url()).port;
  const pictures = Array.from(
    { length: 30 },
    (_, i) => `http://api.localhost:${port}/pic/card/${101001 + i}.webp`,
  );
  // Plain text: a function would be sent with the helpers its compiler added.
  await f.page.evaluate(`(() => {
    const pics = ${JSON.stringify(pictures)};
    const z = window.__zanth;
    const bean = z.models.cardResult({
      success: true,
      order_type: 1,
      size: 30,
      cards: pics.map((picture, i) => ({ goods_id: 101001 + i, sort: i + 1, name: '卡' + (i + 1), picture, score: '0' })),
    });
    void z.nav.push('/removal/interact', { bean, backPic: pics[0].replace('/card/', '/back/'), box_id: 101 });
  })()`);
  await f.page.locator('[data-testid="interact-stack"][data-landed="true"]').waitFor();
}

export default defineFrameScenario({
  name: 'card stack: twelve cards of a 30-card pack thrown off',
  async prepare(f) {
    await openThirtyCardPack(f);
    await f.wait(500);
  },
  async act(f) {
    // Each throw: a short drag, the fly-off and the depth slide of the cards beneath.
    const directions = [
      { dx: 160, dy: -40 },
      { dx: -160, dy: -60 },
      { dx: 40, dy: -180 },
    ];
    for (let i = 0; i < 12; i++) {
      await f.drag(FACE, directions[i % directions.length], 150);
      await f.wait(700);
    }
  },
  async check(f) {
    const text = await f.page.locator('[data-testid="interact-position"]').textContent();
    if (text?.replace(/\s/g, '') !== '第13/30张') throw new Error(`the stack stands at "${text}"`);
  },
});
