// The balance page's recharge panel dragged up to the full height and back down to where it
// opened.
import { defineFrameScenario } from './frame_bench';

export default defineFrameScenario({
  name: 'balance panel dragged up and back',
  route: { name: '/me/balance' },
  ready: '.balance-page__amount',
  async prepare(f) {
    await f.wait(600);
  },
  async act(f) {
    await f.drag('.balance-page__heading', { dy: -300 }, 600);
    await f.wait(300);
    await f.drag('.balance-page__heading', { dy: 300 }, 600);
    await f.wait(300);
  },
  async check(f) {
    const [panel, body] = await Promise.all([
      f.page.locator('[data-testid="balance-panel"]').boundingBox(),
      f.page.locator('.balance-page__body').boundingBox(),
    ]);
    if (!panel || !body || panel.y - body.y < 0.15 * body.height) {
      throw new Error('the panel is not back where it opened');
    }
  },
});
