import { closeNotices, defineFrameScenario, type FrameDriver } from './frame_bench';

const LIST = '[data-testid="red-bag-history"]';
const RECORDS = 500;

/** A buyer of 500 red packets: the first page answers with them all, so the list ends there. */
function longHistory(f: FrameDriver): void {
  const list = Array.from({ length: RECORDS }, (_, i) => ({
    pwd: `R${String(100000 + i * 37).slice(-5)}`,
    amount: ['5.00', '10.00', '6.00', '1.10'][i % 4],
    count: [10, 5, 10, 3][i % 4],
    get_count: i % 6,
    time: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 12:${String(i % 60).padStart(2, '0')}:00`,
  }));
  const path = '/api/app/redpkg/record';
  f.server.state.overrides = f.server.state.overrides.filter((o) => o.path !== path);
  f.server.state.overrides.push({ path, data: { total: RECORDS, list }, times: 1 });
}

/** The red-packet history of 500 packs flung through from the first to the last. */
export default defineFrameScenario({
  name: 'red-packet history of 500 packs flung through',
  async prepare(f) {
    await closeNotices(f);
    longHistory(f);
    await f.push('/red/packageHistory', {}, `${LIST} .red-bag-record`);
    await f.wait(600);
  },
  async act(f) {
    // 40,000 px of rows, 80 each; the strokes ask for a little more, as a finger's strokes do not
    // carry the list by their full length, so that the fling ends at the last pack.
    await f.scroll(LIST, 42_000, 5000);
  },
  async check(f) {
    const last = await f.page.locator(`${LIST} .red-bag-record`).last().getAttribute('data-pwd');
    if (last !== `R${String(100000 + (RECORDS - 1) * 37).slice(-5)}`) {
      throw new Error(`the history did not reach its last pack (last: ${last})`);
    }
  },
});
