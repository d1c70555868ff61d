import { defineFrameScenario, type FrameDriver } from './frame_bench';

/** Opens the slot reveal of a five-good draw from pool 201 (a legendary good among them). */
async function openFiveGoodReveal(f: FrameDriver): Promise<void> {
  const port = new URL(f.page.url()).port;
  const pool = Array.from({ length: 12 }, (_, i) => ({
    goods_id: 201001 + i,
    name: `赏品${i + 1}`,
    kind: i === 0 ? 1 : i < 3 ? 2 : i < 6 ? 3 : 4,
    price: '9.90',
    picture: `http://api.localhost:${port}/pic/card/${201001 + i}.webp`,
  }));
  const won = [pool[0], pool[4], pool[7], pool[2], pool[10]];
  // Plain text: a function would be sent with the helpers its compiler added.
  await f.page.evaluate(`(() => {
    const z = window.__zanth;
    const pool = ${JSON.stringify(pool)};
    const bean = z.models.cardResult({ trade_no: 'XS-BENCH', success: true, goods: ${JSON.stringify(won)} });
    void z.nav.push('/bounty/slot', { bean, list: pool.map((g) => z.models.card(g)) });
  })()`);
  await f.page.locator('[data-testid="slot-track"]').nth(4).waitFor();
  await f.page.waitForFunction(
    () => document.querySelector('[data-picture-state="loading"]') === null,
    null,
    {
      timeout: 30_000,
    },
  );
  // The page's slide-in is over before the measure; the round starts a second after the push.
  await f.wait(500);
}

export default defineFrameScenario({
  name: 'slot reveal: a round of five reels and their flights onto the belt',
  async prepare(f) {
    await openFiveGoodReveal(f);
  },
  async act(f) {
    // The round starts a second after the reels were built; the reels stop 3.8 to 6.3 s after
    // they were built, each good landing 2 s after its stop. The result page, which follows
    // from 8.2 s on, is left out of the measure.
    await f.wait(7300);
  },
  async check(f) {
    const landed = await f.page.locator('[data-testid="slot-belt-cell"][data-goods-id]').count();
    const flying = await f.page.locator('[data-testid="slot-drop"]').count();
    const onResult = await f.page.locator('[data-testid="bounty-result-page"]').count();
    if (landed + flying < 5 && onResult === 0)
      throw new Error(`only ${landed + flying} goods left their reels`);
  },
});
