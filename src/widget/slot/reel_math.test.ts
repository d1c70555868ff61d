/*
 * Checks the reel arithmetic on a reel of 20 goods with plain numbers, without a clock or a view.
 * The first group covers what is drawn at a position p: wrapping, the seven-item window and the
 * strip that has to match it. The second follows a spin from `planSpin` through `spinPosition` to
 * `restPosition`, after which the target must stand in the middle cell, two to the right of the
 * leftmost visible one.
 */
import { describe, expect, it } from 'vitest';
import {
  middlePosition,
  planSpin,
  reelWindow,
  restPosition,
  spinPosition,
  stripIndices,
  stripOffset,
  wrap,
} from './reel_math';

describe('reel positions', () => {
  it.each([
    [0, 0],
    [19, 19],
    [20, 0],
    [47.5, 7.5],
    [-1, 19],
    [-0.25, 19.75],
    [-40, 0],
    [-41.5, 18.5],
  ])('%s modulo 20 is %s, never negative', (x, expected) => {
    const r = wrap(x, 20);
    expect(r).toBeCloseTo(expected, 9);
    // In JavaScript -40 % 20 is -0, which `toBeCloseTo` accepts as 0, so the sign needs a check of
    // its own.
    expect(Object.is(r, -0)).toBe(false);
    expect(r).toBeGreaterThanOrEqual(0);
  });

  it.each([
    // p, positions drawn j = 0..6, x of item 0 (item width 10)
    [0, [19, 0, 1, 2, 3, 4, 5], -10],
    [2.5, [1, 2, 3, 4, 5, 6, 7], -15],
    [18, [17, 18, 19, 0, 1, 2, 3], -10],
    [-0.5, [18, 19, 0, 1, 2, 3, 4], -15],
    [39.25, [18, 19, 0, 1, 2, 3, 4], -12.5],
  ])('at p = %s the window draws positions %j, the first at x %s', (p, positions, x0) => {
    // For p = 2.5 the whole part 2 is the leftmost visible cell, so drawing starts one earlier at
    // 1, and the half item moves x from -10 to -15.
    const items = reelWindow(p, 20, 10);
    expect(items.map((i) => i.position)).toEqual(positions);
    expect(items.map((i) => i.j)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    items.forEach((it, j) => {
      expect(it.x).toBeCloseTo(x0 + j * 10, 9);
    });
  });

  it('the strip the view moves shows at every position what the window draws', () => {
    const ks = stripIndices(20);
    // What overlaps the five cells [0, 50).
    const shown = (x: number) => x > -10 + 1e-9 && x < 50 - 1e-9;
    for (const p of [0, 0.3, 5, 12.75, 19.99, 23.4, -3.2, 101.6]) {
      const offset = stripOffset(p, 20, 10);
      const seen = ks.map((k) => ({ position: wrap(k, 20), x: k * 10 - offset })).filter((i) => shown(i.x));
      const window = reelWindow(p, 20, 10).filter((i) => shown(i.x));
      // Guards the comparisons below, which would pass trivially on two empty lists.
      expect(window.length).toBeGreaterThanOrEqual(5);
      expect(seen.map((i) => i.position)).toEqual(window.map((i) => i.position));
      seen.forEach((s, i) => {
        expect(s.x).toBeCloseTo(window[i].x, 9);
      });
    }
  });
});

describe('a spin', () => {
  it.each([
    // p, target, turns -> middle, steps, end
    [0, 2, 3, 2, 0, 60],
    [0, 10, 3, 2, 8, 68],
    [0, 1, 6, 2, 19, 139],
    [17, 3, 4, 19, 4, 101],
    [5, 16, 5, 7, 9, 114],
  ])('from %s to target %s with %s turns: middle %s, %s steps, ends at %s', (p, target, turns, m, s, e) => {
    // From 17 the middle cell shows 19; target 3 is wrap(3 - 19, 20) = 4 steps ahead, and four
    // turns add 80, so the end is 17 + 4 + 80 = 101.
    const plan = planSpin(p, target, turns, 20);
    expect(plan).toEqual({ from: p, middle: m, steps: s, turns, end: e });
    expect(middlePosition(plan.end, 20)).toBe(target);
  });

  it('lands every target in the middle cell from any resting position', () => {
    for (let p = 0; p < 20; p++) {
      for (let target = 0; target < 20; target++) {
        const plan = planSpin(p, target, 3, 20);
        expect(plan.steps).toBeGreaterThanOrEqual(0);
        expect(plan.steps).toBeLessThan(20);
        expect(middlePosition(restPosition(plan.end, 20), 20)).toBe(target);
      }
    }
  });

  it('moves a fifth of the way in the slow phase, to four fifths in the fast one, the rest while stopping', () => {
    // The middle starts at 2, so target 12 takes 10 steps plus 3 × 20. One fifth of 70 is 14 and
    // four fifths are 56, the values expected where the phases meet.
    const plan = planSpin(0, 12, 3, 20); // 0 -> 70
    const ph = { slow: 1000, fast: 600, stop: 1200 };
    expect(spinPosition(plan, ph, 0)).toBe(0);
    expect(spinPosition(plan, ph, -5)).toBe(0);
    expect(spinPosition(plan, ph, 1000)).toBeCloseTo(14, 6);
    expect(spinPosition(plan, ph, 1300)).toBeCloseTo(35, 6); // linear half-way
    expect(spinPosition(plan, ph, 1600)).toBeCloseTo(56, 6);
    expect(spinPosition(plan, ph, 2800)).toBe(70);
    expect(spinPosition(plan, ph, 9999)).toBe(70);
    // Ease-in starts slowly; ease-out-cubic ends slowly; nothing ever goes back.
    expect(spinPosition(plan, ph, 100)).toBeLessThan(14 * 0.1);
    // At constant speed the last 100 of 1200 ms would still cover 14 / 12, about 1.17 positions;
    // less than that shows the reel slowing down.
    expect(70 - spinPosition(plan, ph, 2700)).toBeLessThan(14 * (100 / 1200));
    let last = 0;
    for (let t = 0; t <= 2800; t += 7) {
      const v = spinPosition(plan, ph, t);
      expect(v).toBeGreaterThanOrEqual(last - 1e-9);
      last = v;
    }
  });

  it.each([
    [59.6, 0],
    [60.4, 0],
    [72.5, 13],
    [139.49, 19],
  ])('a spin ending at %s rests at %s', (p, rest) => {
    // Rounding comes before wrapping: 59.6 becomes 60 and then 0, where cutting off the fraction
    // would give 19.
    expect(restPosition(p, 20)).toBe(rest);
  });
});
