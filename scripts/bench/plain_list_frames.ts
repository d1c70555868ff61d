import { defineFrameScenario } from './frame_bench';

/**
 * The least a scrolling list costs in this harness: 2,000 plain text rows in one scrolling
 * element laid over the app, scrolled by the same finger strokes as the lists. No React, no
 * pictures, no virtualising.
 */
export default defineFrameScenario({
  name: 'plain list of 2,000 divs scrolled (reference)',
  informative: true,
  async prepare(f) {
    await f.page.evaluate(`(() => {
      const list = document.createElement('div');
      list.id = 'bench-plain-list';
      list.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:99999';
      for (let i = 0; i < 2000; i++) {
        const row = document.createElement('div');
        row.style.cssText = 'height:60px;border-bottom:1px solid #eee;padding:8px;box-sizing:border-box';
        row.textContent = '第 ' + (i + 1) + ' 行';
        list.appendChild(row);
      }
      document.body.appendChild(list);
    })()`);
  },
  async act(f) {
    await f.scroll('#bench-plain-list', 20_000, 2400);
  },
});
