/*
 * Plays the lottery's whole timeline on a fake clock, joining a real LotteryVM to a LotteryShow.
 * The view model's start timer calls startLottery; the test stands in for the reels, recording
 * each start and calling onRoundComplete by hand when they should stop. From there the show's own
 * timers bring the goods in, fly them and hand on to the next round. Both sides share one clock,
 * so advancing it moves everything, and times are counted from the start of each test.
 */
import { describe, expect, test } from 'vitest';
import { CardBean } from '../../data/models/card_bean';
import { CardResultBean } from '../../data/models/card_result_bean';
import { FakeSlotClock } from '../../widget/slot/fake_slot_clock';
import { _buildBottomStart, _buildSlotCenter, lotteryGoodSize } from './lottery_geometry';
import { LotteryShow } from './lottery_show';
import { LotteryVM } from './lottery_vm';

const metrics = { W: 360, H: 800, s: lotteryGoodSize(360) };

/**
 * Returns the change count as a function, because a plain number would stay at the value it had
 * when setUp returned.
 */
function setUp(count: number) {
  const timers = new FakeSlotClock();
  const won = Array.from({ length: count }, (_, i) => new CardBean({ goods_id: 1 + i, name: `物品${i}` }));
  const vm = new LotteryVM({ timers, random: () => 0.5 });
  const starts: { at: number; targets: number[] }[] = [];
  let changes = 0;
  const show = new LotteryShow({
    vm,
    clock: timers,
    metrics,
    // Copies the targets, so that a record of one round cannot change along with the view model's
    // array later.
    startReels: (targets) => starts.push({ at: timers.now(), targets: [...targets] }),
    onChange: () => changes++,
  });
  vm.initLotteryData({ bean: new CardResultBean({ goods: won }) }, () => show.startLottery());
  return { timers, won, vm, show, starts, changes: () => changes };
}

/** Moves the clock to `at`, from the start of the test. */
const to = (timers: FakeSlotClock, at: number) => timers.advance(at - timers.now());

describe('the card lottery timeline', () => {
  test('seven goods: five show, fly and land one by one; the round of two starts 620 ms after the fifth landing', () => {
    const { timers, won, vm, show, starts } = setUp(7);
    to(timers, 1000);
    expect(starts).toEqual([{ at: 1000, targets: [...vm.targets] }]);
    expect(show.running && show.started).toBe(true);

    // The reels stop at 5000.
    to(timers, 5000);
    // The first good is shown within this call, without a timer; the other four follow at 5120,
    // 5240, 5360 and 5480.
    show.onRoundComplete();
    expect(show.flyingCards.map((c) => c.good)).toEqual([won[0]]);
    to(timers, 5000 + 4 * 120);
    expect(show.flyingCards.map((c) => c.good)).toEqual(won.slice(0, 5));
    show.flyingCards.forEach((c, i) => {
      expect(c.shownAt).toBe(5000 + i * 120);
      expect(c.start).toEqual(_buildSlotCenter(i, 5, metrics));
      expect(c.end).toEqual(_buildBottomStart(metrics));
      expect(c.flightStartedAt).toBeNull();
    });

    // The first flight after the fifth good's 120 ms; each takes 700 ms and 120 ms after it.
    const flight = 5000 + 5 * 120;
    to(timers, flight);
    // Keeps the card object itself, since landing drops it from flyingCards and index 0 then means
    // the next good.
    const first = show.flyingCards[0];
    expect(first.flightStartedAt).toBe(flight);
    expect(show.cardPoint(first, flight)).toEqual(first.start);
    // cardPoint depends only on the card and the time passed in, so the end of the flight can be
    // asked for while the clock still stands at its start.
    expect(show.cardPoint(first, flight + 700)).toEqual(first.end);
    expect(show.flyingCards[1].flightStartedAt).toBeNull();
    to(timers, flight + 699);
    expect(show.prizes).toEqual([]);
    to(timers, flight + 700);
    expect(show.flyingCards).toHaveLength(4);
    expect(show.prizes).toEqual([won[0]]);
    // At landing the prize is still marked as entering and stands at the screen width; 16 ms later
    // the mark goes and a lone prize belongs at 0.
    expect(show.prizeOffsets()).toEqual([360]);
    to(timers, flight + 716);
    expect(show.prizeOffsets()).toEqual([0]);
    to(timers, flight + 820);
    expect(show.flyingCards[0].flightStartedAt).toBe(flight + 820);

    // Five flights with four pauses between them take 3980 ms, so the fifth good lands at 9580.
    const fifthLanding = flight + 5 * 700 + 4 * 120;
    to(timers, fifthLanding);
    expect(show.prizes).toEqual(won.slice(0, 5));
    expect(show.flyingCards).toEqual([]);
    expect(starts).toHaveLength(1);
    // The wait is the 120 ms after a flight plus the 500 ms before a round. The round counts as
    // running until both are over, which keeps startLottery from starting another in between.
    to(timers, fifthLanding + 619);
    expect(starts).toHaveLength(1);
    expect(show.running).toBe(true);
    to(timers, fifthLanding + 620);
    expect(starts).toHaveLength(2);
    expect(starts[1].targets).toEqual([...vm.targets]);
    expect(vm.roundGoods).toEqual(won.slice(5));

    // The round of two: its goods stand in a centred row of two, and join the row at the end.
    to(timers, fifthLanding + 4000);
    show.onRoundComplete();
    expect(show.flyingCards[0].start).toEqual(_buildSlotCenter(0, 2, metrics));
    // Two goods appear in 240 ms, their flights and the pause between take 1520, and the last
    // prize needs 16 more to leave its waiting place.
    to(timers, fifthLanding + 4000 + 2 * 120 + 2 * 700 + 120 + 16);
    expect(show.prizes).toEqual(won);
    expect(show.flyingCards).toEqual([]);
    const offsets = show.prizeOffsets();
    expect(offsets[6]).toBeCloseTo(360 - 40 - metrics.s, 9);

    // Over: nothing more starts and nothing waits.
    to(timers, timers.now() + 60_000);
    expect(starts).toHaveLength(2);
    expect(show.prizes).toEqual(won);
    expect(timers.pending).toBe(0);
  });

  test('a round starts once however often it is asked; a second round end is ignored', () => {
    const { timers, show, starts, won } = setUp(2);
    to(timers, 1000);
    // The timer at 1000 has already started the round, so both calls return early.
    show.startLottery();
    show.startLottery();
    expect(starts).toHaveLength(1);
    show.onRoundComplete();
    to(timers, 1000 + 2 * 120 + 2 * 820);
    expect(show.prizes).toEqual(won);
    // The first call cleared the spinning mark, and only a new start sets it; without that check
    // the same goods would be won twice.
    show.onRoundComplete();
    to(timers, 10_000);
    expect(show.prizes).toEqual(won);
    expect(show.flyingCards).toEqual([]);
  });

  test('stopped during a flight: nothing lands, nothing starts, nothing is left waiting', () => {
    const { timers, show, starts, changes } = setUp(7);
    to(timers, 1000);
    show.onRoundComplete();
    // The first good landed at 2300 and the second took off at 2420, so the clock stops 180 ms
    // into the second flight.
    to(timers, 1000 + 600 + 700 + 300);
    expect(show.prizes).toHaveLength(1);
    show.stop();
    // Read after stop, so the later comparison shows that no change is reported once the show has
    // ended.
    const seen = changes();
    to(timers, 60_000);
    expect(show.prizes).toHaveLength(1);
    expect(show.flyingCards).toEqual([]);
    expect(starts).toHaveLength(1);
    expect(changes()).toBe(seen);
    expect(timers.pending).toBe(0);
    show.startLottery();
    show.onRoundComplete();
    expect(starts).toHaveLength(1);
    expect(show.flyingCards).toEqual([]);
  });

  test('stopped before the first start: the reels never start', () => {
    const { timers, vm, show, starts } = setUp(3);
    show.stop();
    vm.dispose();
    to(timers, 5000);
    expect(starts).toEqual([]);
    expect(show.started).toBe(false);
  });

  test('no goods: the start a second later starts nothing', () => {
    const { timers, show, starts } = setUp(0);
    // The timer does fire, but with no reels startLottery returns before it marks anything as
    // running, started or spinning; the round end below is therefore ignored too.
    to(timers, 1000);
    expect(starts).toEqual([]);
    expect(show.started).toBe(false);
    show.onRoundComplete();
    expect(show.flyingCards).toEqual([]);
  });
});
