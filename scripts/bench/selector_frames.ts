// The card selector of a collector's bag of 200 cards: a finger holds the plus button of one card
// for three seconds (a step every 100 ms once it repeats), then the grid is flung through. Each
// step redraws that cell and the tallies, never the grid; the grid stays virtualised.
import { packBox } from '../../fixture-server/src/seed/packs';
import { closeNotices, defineFrameScenario, type FrameDriver } from './frame_bench';

const GRID = '[data-testid="selector-grid"]';
const CARDS = 200;
const HELD = 900000;
/** Cells that may be mounted at once: the rows on screen and the few kept beyond them. */
const MOUNTED_AT_MOST = 60;

/** One answer of 200 owned cards for the selector's first page: the box's cards over and over. */
function bigBag(f: FrameDriver): void {
  const origin = new URL(f.page.url()).origin.replace('localhost', 'api.localhost');
  const box = packBox(115)!;
  const list = Array.from({ length: CARDS }, (_, i) => {
    const c = box.cards[i % box.cards.length];
    return {
      goods_id: HELD + i,
      box_id: box.id,
      name: `${c.name} ${i + 1}号`,
      code: c.code,
      picture: `${origin}/pic/card/${c.goodsId}.webp`,
      count: 60,
      coin: c.energy,
      star: c.star,
      star2: c.star2,
      score: c.score,
    };
  });
  const path = '/api/card/tag/info';
  f.server.state.overrides = f.server.state.overrides.filter((o) => o.path !== path);
  f.server.state.overrides.push({ path, data: { total: CARDS, list, tag_card_count: CARDS * 60 }, times: 1 });
}

export default defineFrameScenario({
  name: 'card selector of 200 cards, plus held for 3 s, then flung through',
  async prepare(f) {
    await closeNotices(f);
    bigBag(f);
    await f.push(
      '/warehouse/selector',
      { isCardBox: 115, from: 1, name: '宫廷秘宝 典藏卡' },
      '.selector-cell',
    );
    await f.wait(800);
  },
  async act(f) {
    const plus = await f.page
      .locator(`${GRID} .selector-cell[data-goods-id="${HELD + 4}"] [aria-label="加"]`)
      .boundingBox();
    if (!plus) throw new Error('no plus button on screen');
    const point = [{ x: plus.x + plus.width / 2, y: plus.y + plus.height / 2 }];
    await f.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await f.wait(3000);
    await f.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await f.wait(200);
    await f.scroll(GRID, 12_000, 5000);
  },
  async check(f) {
    // Back to the top without a finger: strokes past the top would pull the grid down to a
    // refresh, whose first page is the account's own bag, not the 200 cards scripted for the measure.
    await f.page.evaluate(`document.querySelector('${GRID}').scrollTo({ top: 0 })`);
    await f.wait(300);
    const held = f.page.locator(`${GRID} .selector-cell[data-goods-id="${HELD + 4}"]`);
    const chosen = Number(await held.getAttribute('data-chosen'));
    if (!(chosen >= 10)) throw new Error(`the held plus stepped to ${chosen} only`);
    const mounted = await f.page.locator(`${GRID} .selector-cell`).count();
    if (mounted > MOUNTED_AT_MOST) throw new Error(`${mounted} selector cells mounted at once`);
  },
});
