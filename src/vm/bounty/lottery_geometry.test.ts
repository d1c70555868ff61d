/*
 * Pins the lottery's layout numbers on one 360 x 800 screen, with each expected value worked out
 * beside the call. The first group follows a good from its place in the round's row, along the
 * curve, to the corner; the second checks the prize row from one prize up to forty. The functions
 * are pure and share only the metrics in m, so the cases depend on no order.
 */
import { describe, expect, test } from 'vitest';
import {
  _bezier,
  _buildBottomStart,
  _buildPrizeOffset,
  _buildSlotCenter,
  flightPoint,
  lotteryGoodSize,
} from './lottery_geometry';

// A 360 x 800 phone: the good's side is 57.6.
const m = { W: 360, H: 800, s: lotteryGoodSize(360) };

describe('where the goods stand and fly', () => {
  test('the good is 0.16 of the width', () => {
    expect(m.s).toBeCloseTo(57.6, 10);
  });

  // Five goods take 5 * 57.6 + 4 * 12 = 336, which leaves 12 on either side; neighbours stand 57.6
  // + 12 = 69.6 apart.
  test.each([
    // n, i, x
    [1, 0, (360 - 57.6) / 2],
    [2, 0, (360 - (2 * 57.6 + 12)) / 2],
    [2, 1, (360 - (2 * 57.6 + 12)) / 2 + 69.6],
    [5, 0, 12],
    [5, 4, 12 + 4 * 69.6],
  ])('a round of %i: good %i stands at x = %f, half a good below the middle', (n, i, x) => {
    const p = _buildSlotCenter(i, n, m);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(400 + 28.8, 9);
  });

  test('five goods fill the width but for their gaps, centred', () => {
    const first = _buildSlotCenter(0, 5, m);
    const last = _buildSlotCenter(4, 5, m);
    expect(first.x).toBeCloseTo(360 - (last.x + m.s), 9);
  });

  test('every flight ends just below the bottom right corner, 20 in from the edge', () => {
    expect(_buildBottomStart(m)).toEqual({ x: 360 - 57.6 - 20, y: 800 });
  });

  test.each([
    [0, { x: 10, y: 500 }],
    [0.5, { x: 0.25 * 10 + 0.5 * 150 + 0.25 * 290, y: 0.25 * 500 + 0.5 * 380 + 0.25 * 800 }],
    [1, { x: 290, y: 800 }],
  ])('the curve at t = %f', (t, point) => {
    const p = flightPoint({ x: 10, y: 500 }, { x: 290, y: 800 }, t);
    expect(p.x).toBeCloseTo(point.x, 9);
    expect(p.y).toBeCloseTo(point.y, 9);
  });

  test('the curve is pulled up: early on it climbs above its start', () => {
    // The control point lies at y 380, so at 0.1 the height is 0.81 * 500 + 0.18 * 380 + 0.01 *
    // 800 = 481.4.
    const p = flightPoint({ x: 10, y: 500 }, { x: 290, y: 800 }, 0.1);
    expect(p.y).toBeLessThan(500);
    expect(_bezier({ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 2, y: 0 }, 0.5)).toEqual({ x: 1, y: 0.5 });
  });
});

describe('the prize row', () => {
  // An offset is a left edge, so the largest one leaves room for both insets and the last prize
  // itself: 262.4.
  const span = 360 - 40 - 57.6;
  test.each([
    // i, n, offset
    [0, 1, 0],
    [0, 2, 0],
    [1, 2, span],
    [2, 3, span],
    [1, 4, span / 3],
    [4, 5, span],
    // Six and more overlap: the step is below the good's side.
    [5, 6, 5 * (span / 5)],
    [6, 7, 6 * (span / 6)],
    [3, 7, 3 * (span / 6)],
  ])('prize %i of %i stands at %f', (i, n, offset) => {
    expect(_buildPrizeOffset(i, n, m)).toBeCloseTo(offset, 9);
  });

  test('the step of many prizes is kept between 8 and the good', () => {
    // Forty prizes: the step (262.4 / 39 = 6.7) is raised to 8.
    expect(_buildPrizeOffset(39, 40, m)).toBeCloseTo(39 * 8, 9);
    // A narrow good: the step is cut down to its side.
    const narrow = { W: 360, H: 800, s: 20 };
    // The even step would be (360 - 40 - 20) / 5 = 60; capped at 20, it puts prize 5 at 100.
    expect(_buildPrizeOffset(5, 6, narrow)).toBeCloseTo(5 * 20, 9);
    // Seven goods on a phone: the step overlaps them.
    expect(span / 6).toBeLessThan(m.s);
  });

  test('an entering prize waits at the screen width, beyond the right end', () => {
    expect(_buildPrizeOffset(2, 3, m, new Set([2]))).toBe(360);
    expect(_buildPrizeOffset(0, 1, m, new Set([0]))).toBe(360);
    // The entering prize already counts in n, so its neighbour takes its place among three, 131.2,
    // before the new one arrives.
    expect(_buildPrizeOffset(1, 3, m, new Set([2]))).toBeCloseTo(span / 2, 9);
  });
});
