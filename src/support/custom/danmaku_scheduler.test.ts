/*
 * Drives the barrage scheduler on a hand-moved clock with scripted widths, so launches and
 * landings can be checked to the millisecond. Each test builds its band through `band`, adds
 * entries, moves time with `advance` and reads the flights, the rotation, the lane bookings or the
 * timer counts. Measurements answer through promises while launches and landings run on timers, so
 * both have to be drained for a step to take full effect. Default figures are a 360 px screen, 150
 * px entries and a 50 px gap.
 */
import { describe, expect, test } from 'vitest';
import { ManualTimers } from '../../service/manual_timers';
import {
  DanmakuScheduler,
  FALLBACK_WIDTH,
  type Measurement,
  pendingDanmakuTimers,
} from './danmaku_scheduler';

/** A seeded source: the same sequence every run. */
function seeded(seed: number): () => number {
  // The unsigned shift keeps the state a 32-bit integer from 0 up, so dividing by 2 ** 32 gives a
  // value in [0, 1), the range the scheduler's random option asks for.
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Lets pending promise callbacks run. */
const settle = async () => {
  // One turn is not enough: a width passes through the measurement's then, the promise of
  // measureWidth and the await in _schedule before a launch timer exists.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

interface Setup {
  widths?: Record<string, number | 'never' | 'fail'>;
  screen?: number;
}

function band({ widths = {}, screen = 360 }: Setup = {}) {
  const timers = new ManualTimers();
  const cancelled: string[] = [];
  const s = new DanmakuScheduler<string>({
    laneCount: 4,
    laneHeight: 60,
    gap: 50,
    jitter: 10,
    screenWidth: () => screen,
    // Starts the clock at 1000 s, which is why lane times below are compared with 1000 plus an
    // offset.
    now: () => 1_000_000 + timers.now,
    timers,
    random: seeded(7),
    measure: (view): Measurement => {
      // Falls back to 150 only for unlisted views, so a listed width of 0 still reaches the
      // scheduler.
      const w = widths[view] ?? 150;
      if (w === 'fail') return { result: Promise.reject(new Error('no layout')), cancel: () => {} };
      if (w === 'never') return { result: new Promise(() => {}), cancel: () => cancelled.push(view) };
      return { result: Promise.resolve(w), cancel: () => cancelled.push(view) };
    },
  });
  // Measurements answer on promises; what they schedule for "now" runs before the clock moves on.
  const advance = async (ms: number) => {
    await settle();
    timers.advance(0);
    await settle();
    timers.advance(ms);
    await settle();
    timers.advance(0);
    await settle();
  };
  return { s, timers, cancelled, advance };
}

/** The lane of a flight from its top (lane x 60 +- 10). */
const laneOf = (top: number) => Math.round(top / 60) + 0;

describe('lane booking', () => {
  test('five entries into an idle band: four lanes at once, the fifth waits for the lane that frees first', async () => {
    const { s, advance } = band({ widths: { a: 150, b: 100, c: 150, d: 150, e: 150 } });
    // Unbooked lanes all stand at 0 and a tie goes to the lowest index, so a to d take lanes 0 to
    // 3 in order.
    for (const v of ['a', 'b', 'c', 'd', 'e']) s.add({ view: v, speed: 150 });
    await advance(0);
    expect(s.flying.map((f) => [f.view, laneOf(f.top)])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
      ['d', 3],
    ]);
    for (const f of s.flying) expect(Math.abs(f.top - laneOf(f.top) * 60)).toBeLessThanOrEqual(10);
    // Lane 1 frees first, after (100 + 50) / 150 s = 1 s; the fifth entry booked it from then on.
    expect(s.laneFreeAt[1]).toBeCloseTo(1000 + 1 + 200 / 150, 6);
    expect(s.laneFreeAt[0]).toBeCloseTo(1000 + 200 / 150, 6);
    await advance(999);
    expect(s.flying.map((f) => f.view)).not.toContain('e');
    await advance(1);
    const e = s.flying.find((f) => f.view === 'e');
    expect(e && laneOf(e.top)).toBe(1);
  });

  test('a 150 px entry at 150 px/s books its lane for 1.33 s and flies a 360 px screen in 3400 ms', async () => {
    const { s, advance } = band();
    s.add({ view: 'a', speed: 150 });
    await advance(0);
    expect(s.laneFreeAt[0] - 1000).toBeCloseTo(200 / 150, 6);
    // (360 + 150) px at 150 px/s takes 3.4 s: the flight ends when its right edge reaches the left
    // side of the band.
    expect(s.flying[0]).toMatchObject({ from: 360, to: -150, width: 150, durationMs: 3400 });
    await advance(3399);
    expect(s.flying).toHaveLength(1);
    await advance(1);
    // It landed, and its landing sent the oldest entry (itself) round again.
    expect(s.flying.map((f) => f.view)).toEqual(['a']);
  });

  test('launches within one millisecond get distinct keys', async () => {
    const { s, advance } = band();
    for (const v of ['a', 'b', 'c', 'd']) s.add({ view: v, speed: 150 });
    // The clock stands still across the four launches, so the time part of their keys is equal and
    // the counter alone tells them apart.
    await advance(0);
    expect(new Set(s.flying.map((f) => f.key)).size).toBe(4);
  });

  test('nothing is scheduled on a band without width', async () => {
    const { s, advance } = band({ screen: 0 });
    s.add({ view: 'a', speed: 150 });
    await advance(5000);
    expect(s.flying).toHaveLength(0);
    // The entry joins the rotation in add, before _schedule sees the zero width and gives up.
    expect(s.replay).toHaveLength(1);
  });
});

describe('width fallback', () => {
  test.each([
    ['a view that never lays out', 'never' as const],
    ['a measurement that fails', 'fail' as const],
    ['a zero width', 0],
  ])('%s flies as if 200 px wide', async (_, width) => {
    const { s, advance, cancelled } = band({ widths: { x: width } });
    s.add({ view: 'x', speed: 100 });
    await advance(399);
    // A silent measurement is given up at 400 ms, so at 399 its view is not flying yet; a failed
    // or zero one was answered at once with the fallback.
    expect(s.flying).toHaveLength(width === 'never' ? 0 : 1);
    await advance(1);
    expect(s.flying[0]).toMatchObject({ width: FALLBACK_WIDTH, to: -FALLBACK_WIDTH });
    expect(cancelled).toEqual(width === 'never' ? ['x'] : []);
  });

  test('a quick measurement leaves no time-out timer behind', async () => {
    const { s, timers, advance } = band();
    s.add({ view: 'a', speed: 150 });
    await advance(0);
    // Only the flight's end is waiting.
    expect(timers.pending).toBe(1);
    expect(s.pendingTimers).toBe(1);
  });
});

describe('replay rotation', () => {
  test('a feed of three keeps cycling in order and replay stays three long', async () => {
    const { s, advance } = band({ widths: { a: 150, b: 150, c: 150 } });
    for (const v of ['a', 'b', 'c']) s.add({ view: v, speed: 150 });
    await advance(0);
    await advance(3400);
    // All three landed together; each landing moved the oldest to the end and flew it again.
    expect(s.replay.map((e) => e.view)).toEqual(['a', 'b', 'c']);
    expect(s.flying.map((f) => f.view).sort()).toEqual(['a', 'b', 'c']);
  });

  test('the first landing sends entry 1 round and shifts the rotation', async () => {
    const { s, advance } = band({ widths: { a: 150, b: 150, c: 150 } });
    s.add({ view: 'a', speed: 150 });
    await advance(100);
    s.add({ view: 'b', speed: 150 });
    s.add({ view: 'c', speed: 150 });
    // Entry a left at 0 ms and lands at 3400; b and c left at 100 and stay up until 3500, so a
    // single landing turns the rotation.
    await advance(3300);
    expect(s.replay.map((e) => e.view)).toEqual(['b', 'c', 'a']);
    expect(s.flying.map((f) => f.view)).toEqual(['b', 'c', 'a']);
  });

  test('paused: new entries are dropped, due launches skipped, landings start no replay', async () => {
    const { s, advance } = band();
    for (const v of ['a', 'b', 'c', 'd', 'e']) s.add({ view: v, speed: 150 });
    await advance(0);
    s.setRunning(false);
    s.add({ view: 'late', speed: 150 });
    // Lane 0 frees after 200 / 150 s, so e was due at 1334 ms, inside this step.
    await advance(1400);
    // The fifth entry's launch fell in the pause; it waits in replay for its turn.
    expect(s.flying.map((f) => f.view)).toEqual(['a', 'b', 'c', 'd']);
    expect(s.replay.map((e) => e.view)).toEqual(['a', 'b', 'c', 'd', 'e']);
    await advance(2000);
    expect(s.flying).toHaveLength(0);
    s.setRunning(true);
    await advance(10_000);
    // Nothing landed after the resume, so nothing refilled the band.
    expect(s.flying).toHaveLength(0);
  });

  test('after a resume, flights that land refill the band', async () => {
    const { s, advance } = band();
    s.add({ view: 'a', speed: 150 });
    await advance(0);
    s.setRunning(false);
    await advance(1000);
    s.setRunning(true);
    // The flight lands at 1000 + 2400 = 3400 ms, when the band is running again, so a is sent
    // round.
    await advance(2400);
    expect(s.flying.map((f) => f.view)).toEqual(['a']);
  });
});

describe('dispose', () => {
  test('cancels every pending timer and ignores later entries', async () => {
    const { s, timers, advance } = band({ widths: { z: 'never' } });
    // The count is shared by every scheduler of the module and may include timers from earlier
    // tests, so the later check compares with this value, not with zero.
    const before = pendingDanmakuTimers();
    for (const v of ['a', 'b', 'c', 'd', 'e', 'z']) s.add({ view: v, speed: 150 });
    await advance(0);
    // Six wait here: four flight ends, the launch of e and the measuring time-out of z.
    expect(timers.pending).toBeGreaterThan(0);
    s.dispose();
    expect(timers.pending).toBe(0);
    expect(s.pendingTimers).toBe(0);
    expect(pendingDanmakuTimers()).toBe(before);
    s.add({ view: 'f', speed: 150 });
    await advance(10_000);
    expect(s.flying).toHaveLength(0);
  });
});
