// The box-list tab's list scrolled through 100 boxes (five full pages), preview strips included.
import { PACK_BOXES } from '../../fixture-server/src/seed/packs';
import { closeNotices, defineFrameScenario, type FrameDriver } from './frame_bench';

const TAB = '[role="tabpanel"][aria-label="幸运"]';
const LIST = `${TAB} .nav-zanth__list`;

/** Five full pages of pack boxes with none, three, six or twelve previews each. */
function hundredBoxes(f: FrameDriver): void {
  const origin = new URL(f.page.url()).origin.replace('localhost', 'api.localhost');
  const overrides = f.server.state.overrides;
  for (let page = 0; page < 5; page++) {
    const box_list = Array.from({ length: 20 }, (_, i) => {
      // Running number over all pages, 0 to 99: page 2 with i = 5 gives 45, named "补货 46 号".
      const n = page * 20 + i;
      const box = PACK_BOXES[n % PACK_BOXES.length];
      // The remainder by four sets the preview cap: n = 45 leaves 1, so at most three cards. A box
      // with fewer cards of five stars or more shows fewer.
      const top = box.cards.filter((c) => c.star >= 5).slice(0, [0, 3, 6, 12][n % 4]);
      return {
        box_id: box.id,
        name: `补货 ${n + 1} 号 ${box.name}`,
        picture: `${origin}/pic/box/${box.id}.webp`,
        price: (9.9 + i).toFixed(2),
        box_type: 1,
        latest_record: `卡友${n + 1} 拆出了 ${box.name}`,
        preview: top.map((c) => `${origin}/pic/card/${c.goodsId}.webp`),
      };
    });
    // The query counts pages from 1, the loop from 0.
    overrides.push({
      path: '/api/app/box',
      data: { box_list, page_max: 5 },
      times: 1,
      query: { page: String(page + 1), play_type: '1' },
    });
  }
}

export default defineFrameScenario({
  name: 'box-list tab scrolled through 100 boxes',
  ready: '.zanth-home__bar',
  async prepare(f) {
    await closeNotices(f);
    await f.page.getByRole('navigation').getByRole('button', { name: '幸运' }).tap();
    await f.page.locator(`${TAB} .zanth-box-card`).first().waitFor();
    // Must come before the tap below, whose request is to be answered with these pages.
    hundredBoxes(f);
    await f.page.locator(TAB).getByRole('button', { name: '拆卡机', exact: true }).tap();
    // Only the seeded boxes carry this name; the space after the 1 keeps "补货 10 号" from matching.
    await f.page.getByRole('button', { name: /^补货 1 号/ }).waitFor();
    await f.wait(800);
    // The sheet up to its largest extent: from there the list scrolls.
    await f.drag(`${TAB} .nav-zanth__sorts`, { dy: -300 }, 400);
    await f.wait(500);
  },
  async act(f) {
    for (let i = 0; i < 6; i++) {
      await f.scroll(LIST, 2400, 2400);
      await f.wait(400);
    }
  },
});
