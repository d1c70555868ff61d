// The VIP centre's level pager swiped two levels on and back to the own level, each swipe a
// quick finger across the card; every settle loads its level and rebuilds the lists below.
import { defineFrameScenario } from './frame_bench';

const PAGER = '[data-testid="vip-pager"]';

export default defineFrameScenario({
  name: 'vip centre level pager swiped on and back',
  route: { name: '/vip/center' },
  // The own level's card, once the jump to it and its load are done.
  ready: '.vip-card__name-row',
  async prepare(f) {
    await f.wait(600);
  },
  async act(f) {
    for (const dx of [-240, -240, 240, 240]) {
      await f.drag(PAGER, { dx, dy: 0 }, 250);
      await f.wait(450);
    }
  },
  async check(f) {
    const own = f.page.locator('.vip-card:has(.vip-card__name-row)');
    const level = await own.getAttribute('data-level');
    const shown = await f.page.locator(`${PAGER} [data-page="${level}"]`).getAttribute('aria-hidden');
    if (shown !== 'false') throw new Error('the pager is not back on the own level');
  },
});
