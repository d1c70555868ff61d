/*
 * Pins the flight maths with numbers worked out by hand: a straight line from (50, 500) to (300,
 * 100), and elapsed time turned into progress.
 */
import { describe, expect, it } from 'vitest';
import { flightProgress, lightStreakFrame } from './light_streak_frame';

const start = { x: 50, y: 500 };
const end = { x: 300, y: 100 };
/**
 * The end is 250 right and 400 up; y grows downwards, so the angle is negative.
 */
const heading = Math.atan2(-400, 250);

describe('lightStreakFrame', () => {
  it.each([
    // t, head centre, head opacity, trail opacity
    [0, { x: 50, y: 500 }, 1, 1],
    [1 / 6, { x: 50 + 250 / 6, y: 500 - 400 / 6 }, 1, 5 / 6],
    [0.25, { x: 112.5, y: 400 }, 0.9, 0.75],
    [0.5, { x: 175, y: 300 }, 0.6, 0.5],
    [1, { x: 300, y: 100 }, 0, 0],
  ])('at t = %s', (t, centre, headOpacity, trailOpacity) => {
    const f = lightStreakFrame(start, end, t);
    expect(f.point.x).toBeCloseTo(centre.x, 9);
    expect(f.point.y).toBeCloseTo(centre.y, 9);
    // 6 is half of the 12 px head, which turns its corner back into its centre.
    expect(f.head.left + 6).toBeCloseTo(centre.x, 9);
    expect(f.head.top + 6).toBeCloseTo(centre.y, 9);
    expect(f.head.opacity).toBeCloseTo(headOpacity, 9);
    expect(f.trail.opacity).toBeCloseTo(trailOpacity, 9);
    expect([f.trail.left, f.trail.top]).toEqual([f.point.x, f.point.y]);
    expect(f.trail.angle).toBeCloseTo(heading, 12);
  });

  it('keeps the head fully opaque for the first sixth of the flight only', () => {
    // At 0.16 the raw value is 0.84 * 1.2 = 1.008, capped to 1; at 0.2 it is 0.96.
    expect(lightStreakFrame(start, end, 0.16).head.opacity).toBe(1);
    expect(lightStreakFrame(start, end, 0.2).head.opacity).toBeLessThan(1);
  });
});

describe('flightProgress', () => {
  it.each([
    [-5, 0],
    [0, 0],
    [1500, 0.25],
    [3000, 0.5],
    [6000, 1],
    [9000, 1],
    [Number.NaN, 0],
  ])('%s ms → %s', (ms, t) => {
    // NaN gives 0 because it fails the `> 0` test, just as -5 does.
    expect(flightProgress(ms)).toBe(t);
  });
});
