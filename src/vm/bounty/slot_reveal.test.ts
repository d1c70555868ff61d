/*
 * Runs the slot reveal on a fake clock, from the rounds and reels that `SlotVM` builds, through
 * the reel stops and flights, to the belt and the result page. The harness joins the real view
 * model, controller, reels and reveal, and stands in for the page by keeping the reels in step and
 * logging what opens. Every random source is seeded, so a test can advance the clock to a known
 * moment and then check the state. The view model and the flight curve are also tested on their
 * own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteArgs } from '../../core/navigate/route';
import { CardBean } from '../../data/models/card_bean';
import { CardResultBean } from '../../data/models/card_result_bean';
import { seededRandom } from '../../utils/random_source';
import { FakeSlotClock } from '../../widget/slot/fake_slot_clock';
import { middlePosition } from '../../widget/slot/reel_math';
import { ReelSpin } from '../../widget/slot/reel_spin';
import { SlotConfig } from '../../widget/slot/slot_config';
import { SlotController } from '../../widget/slot/slot_controller';
import {
  BELT_PLACEHOLDERS,
  dropControlPoint,
  dropPose,
  FLIGHT_MS,
  SlotReveal,
  slotGeometry,
} from './slot_reveal';
import { SlotVM } from './slot_vm';

// The harness sets this random source on shared state, so it is cleared after each test to keep
// one test's seed out of the next.
afterEach(() => SlotConfig.setRandom(null));

const good = (id: number, kind = 4) =>
  new CardBean({ goods_id: id, kind, name: `good ${id}`, picture: `p${id}` });
/**
 * Pool ids run from 900 to 911, above the ids the draws here use, so a won good can't be mistaken
 * for a filler.
 */
const POOL = Array.from({ length: 12 }, (_, i) => good(900 + i));
const drawOf = (...ids: number[]) => {
  const r = new CardResultBean();
  r.goods = ids.map((id) => good(id, 1 + (id % 4)));
  return r;
};

/**
 * A reveal as the page runs it: reels are kept in step with the round on every redraw, as the
 * reel machine keeps its tracks, all on one fake clock.
 */
function harness(args: RouteArgs, seed = 1) {
  // The reels and the view model get separate seeded streams. The reveal is given no random source
  // of its own, so its flights draw from the view model's stream.
  SlotConfig.setRandom(seededRandom(seed));
  const clock = new FakeSlotClock();
  const controller = new SlotController();
  const vm = new SlotVM({ random: seededRandom(seed + 100), clock });
  const reels: ReelSpin[] = [];
  const log: string[] = [];
  const opened: RouteArgs[] = [];
  let onScreen = true;
  // Reels are removed and added at the end only, so their indexes stay 0 to `reelCount` - 1 and
  // match the places in `vm.targets`.
  const syncReels = () => {
    while (reels.length > vm.reelCount) reels.pop()?.dispose();
    while (reels.length < vm.reelCount) {
      const r = new ReelSpin({ index: reels.length, controller, clock });
      r.attach();
      reels.push(r);
    }
  };
  const reveal = new SlotReveal(
    vm,
    controller,
    slotGeometry(360, 800, 24, 0),
    {
      redraw: syncReels,
      onScreen: () => onScreen,
      openResult: (a) => {
        opened.push(a);
        log.push(`result @${clock.now()}`);
      },
    },
    { clock },
  );
  const stopAt: number[][] = [];
  controller.onTrackStop = null;
  reveal.begin(args);
  // `begin` builds the first round without asking the host to redraw, so the reels are made here
  // by hand. They must exist before the start timer fires at 1000 ms.
  syncReels();
  // Record every stop next to the page's own handler.
  const pageStop = controller.onTrackStop as unknown as (i: number) => void;
  // This wrapper can go in only after `begin`, which sets the page's handler. It notes the round
  // before passing the stop on, so each entry carries the round that the stop belongs to.
  controller.onTrackStop = (i) => {
    stopAt.push([i, clock.now(), reveal.roundIndex]);
    log.push(`stop ${i}`);
    pageStop(i);
  };
  return {
    clock,
    controller,
    vm,
    reels,
    reveal,
    log,
    opened,
    stopAt,
    // The page counts as off screen before the reveal cancels its timers, and the reels go last,
    // as when a page is torn down.
    leave() {
      onScreen = false;
      reveal.leave();
      for (const r of reels) r.dispose();
    },
  };
}

describe('SlotVM', () => {
  it('gives out rounds of at most five, one reel of 20 pool goods per won good, the won good at 3 to 16', () => {
    const vm = new SlotVM({ random: seededRandom(4), clock: new FakeSlotClock() });
    const result = drawOf(1, 2, 3, 4, 5, 6, 7);
    vm.initLotteryData({ bean: result, list: POOL });
    expect(vm.reelCount).toBe(5);
    expect(vm.roundGoods.map((g) => g.goods_id)).toEqual([1, 2, 3, 4, 5]);
    const check = () =>
      vm.reels.forEach((reel, i) => {
        expect(reel).toHaveLength(20);
        expect(vm.targets[i]).toBeGreaterThanOrEqual(3);
        expect(vm.targets[i]).toBeLessThanOrEqual(16);
        // Checked by identity: the won good itself must lie at the target, not a lookalike from
        // the pool.
        expect(reel[vm.targets[i]]).toBe(vm.roundGoods[i]);
        reel.forEach((g, p) => {
          if (p !== vm.targets[i]) expect(POOL).toContain(g);
        });
      });
    check();
    vm.nextRound();
    expect(vm.roundGoods.map((g) => g.goods_id)).toEqual([6, 7]);
    expect(vm.reels).toHaveLength(2);
    check();
    // All seven goods are given out by now, so this call returns early and the round of two stays
    // as it was.
    vm.nextRound();
    expect(vm.reelCount).toBe(2);
  });

  it('spreads the targets over 3 to 16 only', () => {
    const vm = new SlotVM({ random: seededRandom(9), clock: new FakeSlotClock() });
    // 400 goods in rounds of five make exactly 80 rounds, so each pass of the loop below reads the
    // targets of a new round.
    vm.initLotteryData({ bean: drawOf(...Array.from({ length: 400 }, (_, i) => i)), list: POOL });
    const seen = new Set<number>();
    for (let r = 0; r < 80; r++) {
      for (const t of vm.targets) seen.add(t);
      vm.nextRound();
    }
    // The lowest place is 3 and the drawn share runs from 0 to 13, which gives the 14 places from
    // 3 to 16.
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 14 }, (_, i) => i + 3));
  });

  it.each([
    ['no "bean"', { list: POOL }],
    ['a result without goods', { bean: new CardResultBean(), list: POOL }],
    ['a "bean" that is no result', { bean: { goods: [{ goods_id: 1 }] }, list: POOL }],
  ])('%s: no reels', (_, args) => {
    const vm = new SlotVM({ random: seededRandom(1), clock: new FakeSlotClock() });
    vm.initLotteryData(args as RouteArgs);
    expect(vm.reelCount).toBe(0);
    expect(vm.reels).toEqual([]);
  });

  it('with no pool goods (or a "list" of other things) the other places take won goods', () => {
    // The empty list adds nothing, `undefined` is no array, and the plain object is no `CardBean`.
    // In each case the pool stays empty and the reels fall back on the won goods.
    for (const list of [[], undefined, [{ goods_id: 5 }]]) {
      const vm = new SlotVM({ random: seededRandom(2), clock: new FakeSlotClock() });
      const result = drawOf(1, 2);
      vm.initLotteryData({ bean: result, list });
      expect(vm.pool).toEqual([]);
      for (const reel of vm.reels) for (const g of reel) expect(result.goods).toContain(g);
    }
  });
});

describe('the flight of a good', () => {
  it('runs a quadratic Bézier from its reel to the belt with ease-out-cubic, turning from -0.3 to 0.3', () => {
    const start = { x: 151.2, y: 200 };
    const end = { x: 284.4, y: 670 };
    const card = { start, end, controlPoint: dropControlPoint(start, end, 0.5) };
    expect(card.controlPoint).toEqual({ x: (151.2 + 284.4) / 2, y: 80 });
    // The sideways share u adds u × 60 - 30, so 0.5 leaves the midpoint 217.8 alone and 0 moves it
    // to 187.8.
    expect(dropControlPoint(start, end, 0).x).toBeCloseTo((151.2 + 284.4) / 2 - 30, 9);
    expect(dropPose(card, 0)).toEqual({ x: 151.2, y: 200, rotation: -0.3 });
    const end_ = dropPose(card, FLIGHT_MS);
    expect(end_.x).toBeCloseTo(284.4, 9);
    expect(end_.y).toBeCloseTo(670, 9);
    expect(end_.rotation).toBeCloseTo(0.3, 9);
    // Lifted above the start early on, then down; half the turn at half the time.
    expect(dropPose(card, 150).y).toBeLessThan(200);
    // The turn is eased apart from the path. Half time gives half the turn, -0.3 + 0.6 × 0.5 = 0,
    // though the good is by then well past half of its way.
    expect(dropPose(card, 1000).rotation).toBeCloseTo(0, 6);
    // Ease-out-cubic: most of the way is done by half time.
    expect(dropPose(card, 1000).y).toBeGreaterThan(500);
  });
});

describe('SlotReveal', () => {
  it('one good: one reel stops on it, one flight lands on the belt, the result page follows 500 ms after the belt scroll', () => {
    const args = { bean: drawOf(7), list: POOL };
    const h = harness(args);
    expect(h.reels).toHaveLength(1);
    h.clock.advance(999);
    expect(h.reels[0].spinning).toBe(false);
    h.clock.advance(21);
    expect(h.reels[0].spinning).toBe(true);
    // Steps of 1 ms halt right at the stop, before the flight has used up any time. The limit of
    // 6000 makes a reel that never stops fail the next check instead of looping forever.
    while (h.stopAt.length === 0 && h.clock.now() < 6000) h.clock.advance(1);
    expect(h.stopAt).toHaveLength(1);
    const stoppedAt = h.stopAt[0][1];
    expect(stoppedAt - 1000).toBeGreaterThanOrEqual(2800);
    expect(middlePosition(h.reels[0].position, 20)).toBe(h.vm.targets[0]);
    expect(h.vm.reels[0][middlePosition(h.reels[0].position, 20)].goods_id).toBe(7);
    // The first stop of a round has a stagger of 0 × 90 ms, so its good is already flying within
    // the same clock step.
    expect(h.reveal.drops.map((d) => d.good.goods_id)).toEqual([7]);
    expect(h.reveal.drops[0].start).toEqual(slotGeometry(360, 800, 24, 0).slotCenter(0));
    h.clock.advance(FLIGHT_MS - 1);
    expect(h.reveal.drops).toHaveLength(1);
    h.clock.advance(1);
    expect(h.reveal.drops).toEqual([]);
    expect(h.reveal.belt.map((g) => g.goods_id)).toEqual([0, 0, 0, 0, 0, 7]);
    // After the landing come 20 ms of settling, 300 ms of belt scroll and all but the last of the
    // 500 ms wait. One more millisecond must open the page.
    h.clock.advance(20 + 300 + 499);
    expect(h.opened).toEqual([]);
    h.clock.advance(1);
    expect(h.opened).toHaveLength(1);
    // The result page gets the very map that `begin` was given, not a copy.
    expect(h.opened[0]).toBe(args);
    expect(h.clock.now() - stoppedAt).toBe(FLIGHT_MS + 20 + 300 + 500);
    h.clock.advance(30_000);
    expect(h.opened).toHaveLength(1);
    expect(h.clock.pending).toBe(0);
  });

  it('seven goods: five reels, then after every flight has landed and 600 ms, two; the belt ends with 12 cells', () => {
    const args = { bean: drawOf(1, 2, 3, 4, 5, 6, 7), list: POOL };
    const h = harness(args, 3);
    expect(h.reels).toHaveLength(5);
    const started: number[] = h.reels.map(() => -1);
    let lastLanding = 0;
    let landed = 0;
    // The loop watches the run in steps of 2 ms, noting each reel's first spin and the fifth
    // landing, and breaks off once a reel of the second round spins.
    for (let t = 0; t < 20_000 && h.opened.length === 0; t += 2) {
      h.clock.advance(2);
      h.reels.forEach((r, i) => {
        if (started[i] < 0 && r.spinning && h.reveal.roundIndex === 0) started[i] = h.clock.now();
      });
      const onBelt = h.reveal.belt.length - BELT_PLACEHOLDERS;
      if (onBelt > landed) {
        landed = onBelt;
        if (landed === 5) lastLanding = h.clock.now();
      }
      if (h.reveal.roundIndex === 1 && h.reels.length === 2 && h.reels.some((r) => r.spinning)) break;
    }
    // Reels started 300 ms apart, a second after the reels were built.
    started.forEach((at, i) => {
      expect(at).toBeGreaterThanOrEqual(1000 + i * 300);
      expect(at).toBeLessThanOrEqual(1000 + i * 300 + 2);
    });
    // The second round waited for the fifth landing, then 600 ms (and a poll step at most).
    const secondStart = h.clock.now();
    expect(secondStart - lastLanding).toBeGreaterThanOrEqual(600);
    // The end of the round looks for landings every 50 ms, so it may notice the last one that much
    // late. The other 20 ms leave room for the frame before the start and for the loop's own step.
    expect(secondStart - lastLanding).toBeLessThan(600 + 50 + 20);
    expect(h.vm.roundGoods.map((g) => g.goods_id)).toEqual([6, 7]);
    h.clock.advance(15_000);
    expect(h.reveal.belt).toHaveLength(12);
    expect(h.reveal.belt.slice(5).map((g) => g.goods_id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(h.opened).toEqual([args]);
    // Three of the five reels were disposed when the second round came, and they must have left
    // the controller, or it would still count them.
    expect(h.controller.registeredCount).toBe(2);
    for (const [i, , round] of h.stopAt) expect(i).toBeLessThan(round === 0 ? 5 : 2);
  });

  it('the k-th stop sends the k-th won good, from whichever reel stopped', () => {
    // Seeds until the reels stop out of their order.
    for (let seed = 1; seed < 40; seed++) {
      const h = harness({ bean: drawOf(11, 12, 13), list: POOL }, seed);
      h.clock.advance(8000);
      const order = h.stopAt.map(([i]) => i);
      // A seed where reel 0 stops first is passed over, since there the goods could match the
      // reels' order by chance.
      if (order[0] === 0) continue;
      const flights = h.reveal.belt.slice(BELT_PLACEHOLDERS).map((g) => g.goods_id);
      expect(flights).toEqual([11, 12, 13]);
      return;
    }
    // Without this the test would pass having checked nothing if no seed gave the wanted order.
    throw new Error('no seed stopped the reels out of order');
  });

  it('a drop flies from the reel that stopped, k × 90 ms after the k-th stop', () => {
    const h = harness({ bean: drawOf(1, 2, 3, 4, 5), list: POOL }, 6);
    const flights: [number, number, number][] = [];
    for (let t = 0; t < 9000; t++) {
      h.clock.advance(1);
      for (const d of h.reveal.drops) {
        // A drop stays in the list for its whole flight, so it is recorded once by its id.
        if (!flights.some((f) => f[0] === d.id)) flights.push([d.id, d.startedAt, d.start.y]);
      }
    }
    const geo = slotGeometry(360, 800, 24, 0);
    expect(flights).toHaveLength(5);
    // The fifth stop has k = 4, so its good leaves 360 ms later. Reel centres lie 0.2 × 360 = 72
    // px apart, so the starting height tells which reel the good came from.
    h.stopAt.forEach(([reel, at], k) => {
      expect(flights[k][1] - at).toBe(k * 90);
      expect(flights[k][2]).toBeCloseTo(geo.slotCenter(reel).y, 9);
    });
  });

  it('"跳过动画" mid-spin opens the result at once, once; nothing pending runs afterwards', () => {
    const args = { bean: drawOf(1, 2, 3, 4, 5, 6, 7), list: POOL };
    const h = harness(args);
    h.clock.advance(2500);
    h.reveal.goToResultPage();
    // The first call marks the reveal as leaving before it opens the page, so this second one
    // returns at once.
    h.reveal.goToResultPage();
    expect(h.opened).toEqual([args]);
    // The page is replaced: its reels go with it.
    h.leave();
    h.clock.advance(60_000);
    expect(h.opened).toHaveLength(1);
    expect(h.reveal.drops).toEqual([]);
    expect(h.stopAt).toEqual([]);
    expect(h.clock.pending).toBe(0);
  });

  it('leaving during the flights or the round wait stops everything; no result page opens', () => {
    for (const leaveAt of [5200, 7000, 8200]) {
      const h = harness({ bean: drawOf(1, 2, 3, 4, 5, 6, 7), list: POOL }, 2);
      h.clock.advance(leaveAt);
      // The belt's length is kept from just before leaving: a good still in the air must not land
      // later, because its landing timer is cancelled with the rest.
      const belt = h.reveal.belt.length;
      h.leave();
      h.clock.advance(60_000);
      expect(h.opened).toEqual([]);
      expect(h.reveal.belt).toHaveLength(belt);
      expect(h.clock.pending).toBe(0);
    }
  });

  it('no result: no reels, nothing spins and the page waits; skipping opens the result with the same map', () => {
    const args = { list: POOL };
    const h = harness(args);
    h.clock.advance(30_000);
    expect(h.reels).toEqual([]);
    expect(h.opened).toEqual([]);
    // Only the five placeholders are there. The end is reached through a landing, and with no
    // goods none comes, so the page stays until it is skipped.
    expect(h.reveal.belt).toHaveLength(5);
    h.reveal.goToResultPage();
    expect(h.opened).toEqual([args]);
  });

  it('the next round waits for a drop that is still scheduled when the reels of the round have all stopped', () => {
    // Five reels stopping close together: the last drops are still waiting their stagger at the
    // round's end; the round must not move on (and drop them) before they have flown and landed.
    const h = harness({ bean: drawOf(1, 2, 3, 4, 5, 6), list: POOL }, 12);
    // Six goods need a second round. If it began too early, the round number would change and a
    // waiting drop would be discarded, leaving the belt short of its 6 + 5 = 11 cells, and the
    // result page would not open by itself.
    h.clock.advance(25_000);
    expect(h.reveal.belt.slice(BELT_PLACEHOLDERS).map((g) => g.goods_id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(h.opened).toHaveLength(1);
  });
});
