// The warehouse's box cabinet of a collector: 2,000 goods, each with its stepper, flung through
// from the first to the last, a count chosen on the way. The grid stays virtualised, so only the
// cells near the screen are mounted however long the cabinet is.
import { POOLS } from '../../fixture-server/src/seed/pools';
import { closeNotices, defineFrameScenario, type FrameDriver } from './frame_bench';

const GRID = '[data-testid="warehouse-cabinet"]';
const GOODS = 2000;
/** Cells that may be mounted at once: the rows on screen and the few kept beyond them. */
const MOUNTED_AT_MOST = 60;

/** One answer of 2,000 goods for the cabinet's first page: the pools' prizes over and over. */
function bigCabinet(f: FrameDriver): void {
  const origin = new URL(f.page.url()).origin.replace('localhost', 'api.localhost');
  const prizes = POOLS.flatMap((p) => p.items);
  const list = Array.from({ length: GOODS }, (_, i) => {
    const g = prizes[i % prizes.length];
    return {
      goods_id: 900000 + i,
      box_id: g.boxId,
      name: `${g.name} ${i + 1}号`,
      picture: `${origin}/pic/card/${g.goodsId}.webp`,
      count: 1 + (i % 7),
      coin: g.energy,
      kind: g.kind,
      star2: g.star2,
      score: g.score,
      price: (g.price / 100).toFixed(2),
    };
  });
  f.server.state.overrides = f.server.state.overrides.filter((o) => o.path !== '/api/app/warehouse/wxs');
  f.server.state.overrides.push({ path: '/api/app/warehouse/wxs', data: { total: GOODS, list }, times: 1 });
}

export default defineFrameScenario({
  name: 'box cabinet of 2,000 goods flung through, a count chosen on the way',
  async prepare(f) {
    await closeNotices(f);
    bigCabinet(f);
    await f.push('/warehouse', {}, '.warehouse-bag');
    await f.tap('[role="tab"]:has-text("盒柜")');
    await f.page.locator(`${GRID} .cabinet-cell`).first().waitFor();
    await f.wait(800);
  },
  async act(f) {
    // About 140,000 px of grid: half of it, a tap on a plus button, then the rest.
    await f.scroll(GRID, 70_000, 6000);
    await f.tap(`${GRID} .cabinet-cell [aria-label="加"]`);
    await f.wait(200);
    await f.scroll(GRID, 90_000, 6000);
  },
  async check(f) {
    const cells = f.page.locator(`${GRID} .cabinet-cell`);
    const last = await cells.last().textContent();
    if (!last?.includes(`${GOODS}号`))
      throw new Error(`the cabinet did not reach its last good (last: ${last})`);
    const mounted = await cells.count();
    if (mounted > MOUNTED_AT_MOST) throw new Error(`${mounted} cabinet cells mounted at once`);
  },
});
