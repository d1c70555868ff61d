import { defineFrameScenario } from './frame_bench';

const GRID = '[data-testid="removal-book-grid"]';

/**
 * The card catalogue of the seven-page box, scrolled by finger from its first card to its last:
 * the grid takes a page of 50 each time its end comes into view. The strokes run without the
 * harness asking the page anything in between (each question would be work on the page's thread
 * and show as a long frame of its own).
 */
const catalogue = defineFrameScenario({
  name: 'catalogue scrolled through its pages',
  route: { name: '/removal/book', args: { id: 117, name: '星宿神兽 全图鉴' } },
  ready: `${GRID} .removal-book__tile`,
  async act(f) {
    // About 20,000 px of grid, plus strokes at the end while a page is on its way.
    await f.scroll(GRID, 36_000, 2400);
  },
  async check(f) {
    const last = await f.page.locator(`${GRID} .removal-book__tile`).last().textContent();
    if (!last?.includes('帝俊')) throw new Error(`the catalogue did not reach its last card (last: ${last})`);
  },
});

/**
 * The same strokes with the tiles' contents hidden (they still load and decode): what the grid,
 * its paging and the harness cost without drawing the pictures and names.
 */
const emptied = defineFrameScenario({
  ...catalogue,
  name: 'catalogue scrolled through its pages, tiles emptied (reference)',
  informative: true,
  async prepare(f) {
    await f.page.addStyleTag({ content: '.removal-book__tile > * { visibility: hidden !important; }' });
  },
});

export default [catalogue, emptied];
