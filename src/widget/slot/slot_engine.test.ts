/*
 * Runs the slot code without a browser: phase draws from `SlotConfig`, round counting in
 * `SlotController`, whole spins of `ReelSpin`, and cancellation in `TimerScope`. In the spin tests
 * the controller passes each target to a reel, the reel moves as the fake clock is advanced, and
 * its stop comes back through `onTrackStop` and `onRoundComplete`. Seeded sources make those spins
 * repeatable. The random source is static state, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../../utils/random_source';
import { FakeSlotClock } from './fake_slot_clock';
import { middlePosition } from './reel_math';
import { ReelSpin } from './reel_spin';
import { TimerScope } from './slot_clock';
import { SlotConfig } from './slot_config';
import { SlotController } from './slot_controller';

afterEach(() => SlotConfig.setRandom(null));

describe('SlotConfig', () => {
  it('draws whole milliseconds inside each phase, and 3 to 6 turns, from the one shared source', () => {
    const config = new SlotConfig();
    // Each row holds a random value and the results it must give. For 0.5 the slow phase is 1000 +
    // floor(0.5 × 400) = 1200 and the turns are 3 + floor(0.5 × 4) = 5. The last row shows that
    // the upper bounds are exclusive: 1399, not 1400.
    for (const [r, slow, fast, stop, turns] of [
      [0, 1000, 600, 1200, 3],
      [0.5, 1200, 750, 1500, 5],
      [0.999999, 1399, 899, 1799, 6],
    ]) {
      SlotConfig.setRandom(() => r);
      expect([config.randomSlow(), config.randomFast(), config.randomStop(), config.randomTurns()]).toEqual([
        slow,
        fast,
        stop,
        turns,
      ]);
    }
    const shared = seededRandom(3);
    SlotConfig.setRandom(shared);
    const a = new SlotConfig().randomSlow();
    // A fresh source with the same seed is needed here, because `shared` has already moved on by
    // one draw.
    SlotConfig.setRandom(seededRandom(3));
    expect(new SlotConfig().randomSlow()).toBe(a);
  });
});

describe('SlotController', () => {
  it('starts registered reels by index, reports each stop and completes the round once all have stopped', () => {
    const c = new SlotController();
    const started: [number, number][] = [];
    const events: string[] = [];
    for (const i of [0, 1, 2]) c.register(i, (t) => started.push([i, t]));
    c.onTrackStop = (i) => events.push(`stop ${i}`);
    c.onRoundComplete = () => events.push('round');
    // The fourth target has no registered reel, so 8 is passed over without an error.
    c.start([5, 6, 7, 8]);
    expect(started).toEqual([
      [0, 5],
      [1, 6],
      [2, 7],
    ]);
    // Stops arrive out of index order on purpose: the controller counts them and does not look at
    // which reel is last.
    c.notifyFinished(2);
    c.notifyFinished(0);
    expect(events).toEqual(['stop 2', 'stop 0']);
    c.notifyFinished(1);
    expect(events).toEqual(['stop 2', 'stop 0', 'stop 1', 'round']);
    // The count starts afresh: the next round completes again after its own stops.
    c.unregister(2);
    // With reel 2 gone the registered count is two, so two stops complete this round.
    c.start([1, 1]);
    c.notifyFinished(0);
    c.notifyFinished(1);
    expect(events.filter((e) => e === 'round')).toHaveLength(2);
  });

  it('a reel that leaves takes its reset too; resetAll reaches the others', () => {
    const c = new SlotController();
    const resets: number[] = [];
    for (const i of [0, 1]) {
      c.register(i, () => {});
      c.registerReset(i, () => resets.push(i));
    }
    c.unregister(1);
    c.resetAll();
    expect(resets).toEqual([0]);
    expect(c.registeredCount).toBe(1);
  });
});

function reels(count: number, clock: FakeSlotClock, c: SlotController): ReelSpin[] {
  return Array.from({ length: count }, (_, index) => {
    // No config is passed, so the phases come from the source set with `setRandom`.
    const r = new ReelSpin({ index, controller: c, clock });
    r.attach();
    return r;
  });
}

describe('ReelSpin', () => {
  it('starts reel i at i × 300 ms, spins 2.8 to 4.1 s and stops on its target in the middle cell', () => {
    SlotConfig.setRandom(seededRandom(11));
    const clock = new FakeSlotClock();
    const c = new SlotController();
    const stops: [number, number][] = [];
    let rounds = 0;
    c.onTrackStop = (i) => stops.push([i, clock.now()]);
    c.onRoundComplete = () => rounds++;
    const rs = reels(5, clock, c);
    const targets = [3, 16, 9, 4, 12];
    c.start(targets);
    const firstMove = rs.map(() => -1);
    // The last reel starts at 4 × 300 = 1200 ms and spins at most 1399 + 899 + 1799 = 4097 ms, so
    // 6000 ms covers the round. Small steps are needed because `firstMove` is read only between
    // advances.
    for (let t = 0; t < 6000; t += 4) {
      clock.advance(4);
      rs.forEach((r, i) => {
        if (firstMove[i] < 0 && r.position > 0) firstMove[i] = clock.now();
      });
    }
    rs.forEach((_, i) => {
      expect(firstMove[i]).toBeGreaterThan(i * 300);
      expect(firstMove[i]).toBeLessThanOrEqual(i * 300 + 20);
    });
    expect(stops).toHaveLength(5);
    for (const [i, at] of stops) {
      const spun = at - i * 300;
      // 2800 is the sum of the shortest phases, 1000 + 600 + 1200. The reel's own stagger is taken
      // off first.
      expect(spun).toBeGreaterThanOrEqual(2800);
      expect(spun).toBeLessThan(4097);
    }
    expect(rounds).toBe(1);
    rs.forEach((r, i) => {
      expect(Number.isInteger(r.position)).toBe(true);
      expect(r.position).toBeGreaterThanOrEqual(0);
      expect(r.position).toBeLessThan(20);
      expect(middlePosition(r.position, 20)).toBe(targets[i]);
      expect(r.spinning).toBe(false);
    });
    // A second round from where the reels rest lands its own targets.
    c.start([7, 7, 7, 7, 7]);
    clock.advance(6000);
    expect(rs.map((r) => middlePosition(r.position, 20))).toEqual([7, 7, 7, 7, 7]);
    expect(rounds).toBe(2);
    expect(clock.pending).toBe(0);
  });

  it('a reel that leaves before its start never moves and does not hold the round up', () => {
    SlotConfig.setRandom(seededRandom(5));
    const clock = new FakeSlotClock();
    const c = new SlotController();
    let rounds = 0;
    c.onRoundComplete = () => rounds++;
    const rs = reels(3, clock, c);
    c.start([3, 4, 5]);
    clock.advance(100);
    // Reel 2 would start at 600 ms, so at 100 ms its start is still waiting. Once it has left, the
    // stops of the other two are enough to complete the round.
    rs[2].dispose();
    clock.advance(6000);
    expect(rs[2].position).toBe(0);
    expect(rounds).toBe(1);
    expect(clock.pending).toBe(0);
  });

  it('reset stops a spin and keeps the position modulo 20; a new start replaces the running spin', () => {
    SlotConfig.setRandom(seededRandom(8));
    const clock = new FakeSlotClock();
    const c = new SlotController();
    const stops: number[] = [];
    c.onTrackStop = (i) => stops.push(i);
    const [r] = reels(1, clock, c);
    c.start([10]);
    clock.advance(2000);
    // More than one whole turn must have passed, or the modulo check after the reset would prove
    // nothing.
    expect(r.position).toBeGreaterThan(20);
    c.resetAll();
    expect(r.position).toBeGreaterThanOrEqual(0);
    expect(r.position).toBeLessThan(20);
    clock.advance(5000);
    // The 5000 ms outlast any spin, so a stop left over from the reset spin would have shown up
    // here.
    expect(stops).toEqual([]);
    c.start([4]);
    clock.advance(1500);
    // No spin is shorter than 2800 ms, so at 1500 ms the first one is still running. A single
    // stop, on 6, shows that the replaced spin reports nothing.
    c.start([6]);
    clock.advance(5000);
    expect(stops).toEqual([0]);
    expect(middlePosition(r.position, 20)).toBe(6);
  });
});

describe('TimerScope', () => {
  it('cancel drops every pending timer and frame, and later ones never run; its waits never settle', async () => {
    const clock = new FakeSlotClock();
    const scope = new TimerScope(clock);
    const ran: string[] = [];
    scope.after(100, () => ran.push('a'));
    scope.frame(() => ran.push('f'));
    let settled = false;
    void scope.wait(50).then(() => {
      settled = true;
    });
    scope.cancel();
    scope.after(10, () => ran.push('late'));
    clock.advance(1000);
    // Promise callbacks run as microtasks, after the synchronous `advance`. Without this turn
    // `settled` would still be false even if the wait had resolved.
    await Promise.resolve();
    expect(ran).toEqual([]);
    expect(settled).toBe(false);
    // Zero pending shows that the handles were cancelled on the clock itself, not merely ignored
    // when they fired.
    expect(clock.pending).toBe(0);
  });
});
