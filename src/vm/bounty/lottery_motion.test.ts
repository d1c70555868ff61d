/*
 * Samples the prize card's pose and the row's glides at chosen times, which are passed in as plain
 * numbers, so no clock or timer is needed. The card's pose depends on the elapsed time alone, and
 * its transform string on the pose alone. The row keeps state: each placement builds on the glide
 * left by the one before, so the order of calls and their times matter there.
 */
import { describe, expect, test } from 'vitest';
import { easeOutBack, easeOutQuart } from '../../utils/curves';
import {
  PRIZE_CARD_MS,
  PRIZE_GLIDE_MS,
  PrizeRowMotion,
  prizeCardPose,
  prizeCardTransform,
} from './lottery_motion';

describe('the prize card', () => {
  test.each([
    // elapsed, jump, rotate, flip, front
    [0, 120, 0, 0, false],
    [-50, 120, 0, 0, false],
    [PRIZE_CARD_MS, -140, 2 * Math.PI, Math.PI, true],
    [PRIZE_CARD_MS * 3, -140, 2 * Math.PI, Math.PI, true],
  ])('after %i ms: jump %f, spin %f, turn %f', (elapsed, jump, rotate, flip, front) => {
    const pose = prizeCardPose(elapsed);
    expect(pose.jump).toBeCloseTo(jump, 6);
    expect(pose.rotate).toBeCloseTo(rotate, 6);
    expect(pose.flip).toBeCloseTo(flip, 6);
    expect(pose.front).toBe(front);
  });

  test('half-way the turn is at a quarter; the back shows until then, the front after', () => {
    expect(prizeCardPose(PRIZE_CARD_MS / 2).flip).toBeCloseTo(Math.PI / 2, 6);
    // The front needs a turn strictly past a quarter, so the samples lie 20 ms to either side of
    // 450 ms, clear of rounding at the exact middle.
    expect(prizeCardPose(PRIZE_CARD_MS / 2 - 20).front).toBe(false);
    expect(prizeCardPose(PRIZE_CARD_MS / 2 + 20).front).toBe(true);
  });

  test('the jump overshoots above 140 before it settles; the spin runs ahead of the turn', () => {
    const jumps = Array.from({ length: 91 }, (_, i) => prizeCardPose(i * 10).jump);
    // The jump runs 260 from 120 to -140, so going below -145 needs an eased value above 265 /
    // 260, about 1.02.
    expect(Math.min(...jumps)).toBeLessThan(-145);
    expect(easeOutBack(0.8)).toBeGreaterThan(1);
    const mid = prizeCardPose(300);
    expect(mid.rotate / (2 * Math.PI)).toBeGreaterThan(mid.flip / Math.PI);
  });

  test('the front is mirrored back so it reads the right way round', () => {
    const back = prizeCardTransform(prizeCardPose(100));
    const front = prizeCardTransform(prizeCardPose(800));
    expect(back).not.toContain('rotateY(180deg)');
    // The end anchor holds the mirror in last place: it must act on the card's own axes before the
    // turn and the perspective do.
    expect(front).toMatch(/perspective\(1000px\) rotateY\([\d.]+rad\) rotateY\(180deg\)$/);
  });
});

describe('the prizes gliding along their row', () => {
  test('a new prize stands where it is placed; a change glides there over 420 ms', () => {
    const row = new PrizeRowMotion();
    row.place([360], 0);
    expect(row.offset(0, 0)).toBe(360);
    expect(row.moving(0)).toBe(false);
    row.place([0], 16);
    // The glide starts at the moment of the change, so at 16 the prize has not moved yet and
    // nothing jumps.
    expect(row.offset(0, 16)).toBe(360);
    expect(row.moving(100)).toBe(true);
    expect(row.offset(0, 16 + PRIZE_GLIDE_MS / 2)).toBeCloseTo(360 * (1 - easeOutQuart(0.5)), 6);
    expect(row.offset(0, 16 + PRIZE_GLIDE_MS)).toBe(0);
    expect(row.moving(16 + PRIZE_GLIDE_MS)).toBe(false);
  });

  test('a change mid-glide starts from where the prize stands', () => {
    const row = new PrizeRowMotion();
    row.place([0, 360], 0);
    row.place([0, 200], 0);
    const at = row.offset(1, 100);
    row.place([0, 100], 100);
    expect(row.offset(1, 100)).toBeCloseTo(at, 9);
    expect(row.offset(1, 100 + PRIZE_GLIDE_MS)).toBe(100);
    // The same place again starts nothing.
    row.place([0, 100], 300);
    // An unchanged target keeps the start at 100, so the glide still ends at 520; restarted at
    // 300, it would be only 220 ms in.
    expect(row.offset(1, 100 + PRIZE_GLIDE_MS)).toBe(100);
  });
});
