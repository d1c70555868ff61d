/*
 * Checks the VIP band arithmetic on plain numbers: each table row runs one band through both share
 * functions, which may leave 0..1, and clamping is tested apart.
 */
import { describe, expect, it } from 'vitest';
import { clampShare, vipMarker, vipProgress } from './vip_progress';

describe('vipProgress and vipMarker', () => {
  it.each([
    // growth, point, start, end, progress, marker
    ['a band without width', 150, 120, 100, 100, 0, 0],
    ['a band without an upper end', 1_500_000, 1_300_000, 1_000_000, -1, 1, -0.3],
    ['the middle of a band', 4500, 3900, 3000, 6000, 0.5, 0.3],
    ['the start of a band', 3000, 3000, 3000, 6000, 0, 0],
    ['growth past the band', 7000, 3900, 3000, 5000, 2, 0.45],
    ['growth below the band', 0, 120, 100, 200, -1, 0.2],
  ])('%s', (_name, growth, point, start, end, progress, marker) => {
    expect(vipProgress(growth, { start, end })).toBeCloseTo(progress, 5);
    // Without an upper end the marker still divides by `end - start`: 300000 / -1000001 is only
    // close to -0.3, so the tolerance matters.
    expect(vipMarker(point, { start, end })).toBeCloseTo(marker, 5);
  });

  it('divides as real numbers, not whole ones', () => {
    expect(vipProgress(1, { start: 0, end: 3 })).toBeCloseTo(1 / 3, 9);
  });

  it('clamps what the bar draws to 0..1', () => {
    // NaN needs its own case, since `Math.min` and `Math.max` would pass it through.
    expect([-0.4, 0, 0.25, 1, 2.5, Number.NaN].map(clampShare)).toEqual([0, 0, 0.25, 1, 1, 0]);
  });
});
