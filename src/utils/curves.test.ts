/*
 * Checks the easing curves by their ends, their direction and their value at half-way, rather than
 * against tables of exact figures.
 */
import { describe, expect, it } from 'vitest';
import { easeIn, easeInOut, easeOutBack, easeOutCubic, easeOutQuart } from './curves';

describe('easing curves', () => {
  it.each([
    ['ease-in', easeIn, (v: number) => v < 0.35],
    ['ease-in-out', easeInOut, (v: number) => Math.abs(v - 0.5) < 0.01],
    ['ease-out-cubic', easeOutCubic, (v: number) => v > 0.85],
    ['ease-out-quart', easeOutQuart, (v: number) => v > 0.9],
  ] as const)('%s runs from 0 to 1 without going back, shaped at half-way', (_, curve, middle) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(middle(curve(0.5))).toBe(true);
    let last = 0;
    // Adding 0.01 repeatedly drifts, so the loop may not land on 1 exactly; the end is checked
    // separately above.
    for (let t = 0; t <= 1; t += 0.01) {
      // The slack of 1e-9 covers rounding in the bisection, which ends on an approximate
      // parameter.
      expect(curve(t)).toBeGreaterThanOrEqual(last - 1e-9);
      last = curve(t);
    }
  });

  it('ease-out-back overshoots before it settles at 1', () => {
    expect(Math.max(...[0.6, 0.7, 0.8].map(easeOutBack))).toBeGreaterThan(1.05);
    expect(easeOutBack(1)).toBe(1);
  });
});
