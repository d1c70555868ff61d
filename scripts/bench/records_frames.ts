import { worldOf } from '../../fixture-server/src/routes/kit/world';
import { DEMO_ACCOUNT } from '../../fixture-server/src/seed/people';
import { defineFrameScenario, type FrameDriver } from './frame_bench';

const LIST = '[data-testid="card-history-list-0"]';
/** Records of "拆卡机" during the measure: 15 pages of 20. */
const ROWS = 300;

let seeded = 0;

/** The demo account's opening records, as the server keeps them. */
function openingRecords(f: FrameDriver) {
  return worldOf(f.server.state, 'prod').users.get(DEMO_ACCOUNT.id)!.cardRecords;
}

/**
 * The "拆卡机" records flung from the first to the last of 300, each card with its picture. The
 * server's records are lengthened for the measure (and put back afterwards); every page is taken
 * before the measure (a list takes a page at most every 2 s), so the strokes run through rows
 * that are all there.
 */
export default defineFrameScenario({
  name: 'purchase records flung through 300 rows',
  async prepare(f) {
    const rows = openingRecords(f);
    seeded = rows.length;
    for (let i = 0; rows.length < ROWS; i++) rows.push({ ...rows[i % seeded] });
    await f.push('/me/history', {}, `${LIST} .history-record`);
    // Plain text: a function would be sent with the helpers its compiler added.
    const scroller = `document.querySelector('${LIST}')`;
    // A page is asked for when a scroll reaches the end with the footer idle; a list already at
    // its end sends no scroll event, so each try moves back a little first.
    for (let tries = 0; (await f.page.locator(LIST).getAttribute('data-footer')) !== 'off'; tries++) {
      if (tries > 120) throw new Error('the records did not take their last page');
      await f.page.evaluate(
        `${scroller}.scrollTo({ top: ${scroller}.scrollHeight - ${scroller}.clientHeight - 400 })`,
      );
      await f.wait(100);
      await f.page.evaluate(`${scroller}.scrollTo({ top: ${scroller}.scrollHeight })`);
      await f.wait(500);
    }
    await f.page.evaluate(`${scroller}.scrollTo({ top: 0 })`);
    await f.wait(800);
  },
  async act(f) {
    // 300 cards of 210 px.
    await f.scroll(LIST, 70_000, 4000);
  },
  async check(f) {
    openingRecords(f).length = seeded;
    const el = `document.querySelector('${LIST}')`;
    const left = (await f.page.evaluate(
      `${el}.scrollHeight - ${el}.clientHeight - ${el}.scrollTop`,
    )) as number;
    if (left > 10) throw new Error(`the fling stopped ${left} px before the last record`);
  },
});
