import { defineFrameScenario } from './frame_bench';

const GRID = '[data-testid="attack-goods"]';

/**
 * The advance sheet of one target, its goods grid scrolled by finger from the first good to the
 * last: the grid takes a page of 20 each time its end comes into view (eleven pages for the demo
 * account), the cells drawing their pictures, counts and names.
 */
export default defineFrameScenario({
  name: 'advance sheet goods scrolled through their pages',
  route: { name: '/attack' },
  ready: '[data-testid="attack-targets"] .attack-item',
  async prepare(f) {
    await f.tap('[data-testid="attack-targets"] .attack-item');
    await f.page.locator(`${GRID} .attack-goods`).first().waitFor();
  },
  async act(f) {
    // About 11,700 px of grid, plus strokes at the end while a page is on its way.
    await f.scroll(GRID, 19_000, 2400);
  },
  async check(f) {
    // The last page's short answer turns load-more off.
    const footer = await f.page.locator(GRID).getAttribute('data-footer');
    if (footer !== 'off') throw new Error(`the grid did not reach its last page (footer: ${footer})`);
  },
});
