/*
 * Samples the glide of `inertiaAt` at chosen times, without timers or frames: one throw that ends
 * at its own target and two that a bound cuts short.
 */
import { describe, expect, it } from 'vitest';
import { inertiaAt } from './sheet_inertia';

/**
 * From 400 this throw carries 0.6 × -500 = -300, so it ends at 100, inside the bounds.
 */
const flick = { velocity: -500, min: 0, max: 500, power: 0.6, timeConstant: 325 };

describe('inertiaAt', () => {
  it('glides on from the release, slowing down, towards origin + power × velocity', () => {
    const at = (t: number) => inertiaAt(400, flick, t).value;
    expect(at(0)).toBe(400);
    expect(at(100)).toBeLessThan(400);
    // Each step of the same length covers less ground than the one before.
    expect(at(0) - at(100)).toBeGreaterThan(at(100) - at(200));
    // Far less than 0.5 px is left after 5000 ms, so the value snaps to exactly 100.
    const end = inertiaAt(400, flick, 5000);
    expect(end).toEqual({ value: 100, done: true });
  });

  it.each([
    ['past the top', { ...flick, velocity: -2000 }, 300, 0],
    ['past the bottom', { ...flick, velocity: 2000 }, 300, 500],
  ])('stops at the bound it reaches (%s)', (_, throwOf, origin, bound) => {
    const times = [0, 50, 100, 200, 400, 800, 1600];
    const values = times.map((t) => inertiaAt(origin, throwOf, t));
    for (const v of values) {
      expect(v.value).toBeGreaterThanOrEqual(0);
      expect(v.value).toBeLessThanOrEqual(500);
    }
    expect(values.at(-1)).toEqual({ value: bound, done: true });
  });
});
