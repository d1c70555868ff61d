/*
 * Checks that a seeded source repeats its sequence and that randomInt keeps to whole numbers below
 * n.
 */
import { describe, expect, it } from 'vitest';
import { randomInt, seededRandom } from './random_source';

describe('seeded random source', () => {
  it('repeats for one seed, differs for another, and stays in [0, 1)', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const c = seededRandom(43);
    // Each source advances its own state on every call, so the draws are taken once and kept for
    // the comparisons below.
    const xs = Array.from({ length: 500 }, () => a());
    expect(Array.from({ length: 500 }, () => b())).toEqual(xs);
    expect(Array.from({ length: 500 }, () => c())).not.toEqual(xs);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...xs)).toBeLessThan(1);
    // Spread over the range, not bunched.
    expect(xs.filter((x) => x < 0.5).length).toBeGreaterThan(200);
  });

  // 0.9999999 × 14 floors to 13, while a source giving 1 would reach 14 and is clamped to 13; n of
  // 0 returns 0 without drawing.
  it.each([
    [0, 14, 0],
    [0.5, 14, 7],
    [0.9999999, 14, 13],
    [1, 14, 13],
    [0.3, 0, 0],
  ])('randomInt of %s over %s is %s', (r, n, expected) => {
    expect(randomInt(() => r, n)).toBe(expected);
  });
});
