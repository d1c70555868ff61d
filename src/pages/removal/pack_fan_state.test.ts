/*
 * Pins down the fan's measures, its squeeze spring and the swap of a tapped pack with the centre
 * one. The swap tests give PackFanState a clock backed by ManualTimers, so one advance moves both
 * the squeeze and the two timed stages of the swap, with no real waiting.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../../service/manual_timers';
import {
  centerRect,
  type FanClock,
  fanGeometry,
  PackFanState,
  packShift,
  SWAP_FLIGHT_MS,
  SWAP_SETTLE_MS,
  squeezeSpringAt,
} from './pack_fan_state';

function manualClock(): { timers: ManualTimers; clock: FanClock } {
  const timers = new ManualTimers();
  return {
    timers,
    clock: {
      // Read through a function because the time changes with each advance; a copied number would
      // hold the squeeze at its start.
      now: () => timers.now,
      setTimeout: (fn, ms) => timers.setTimeout(fn, ms),
      clearTimeout: (h) => timers.clearTimeout(h),
    },
  };
}

const round1 = (n: number) => Math.round(n * 10) / 10;
const CENTRE = centerRect(360, 800);

describe('pack fan geometry', () => {
  it.each([
    [360, 58.8, 44.1, 31.1],
    [412, 75.96, 56.97, 35.45],
  ])('on a screen %d wide the packs are %f high, %f wide and %f apart', (w, h, pw, step) => {
    // For 360: 360 * 0.33 - 60 = 58.8 high, 58.8 * 0.75 = 44.1 wide, (360 - 36 - 44.1) / 9 = 31.1
    // apart.
    const g = fanGeometry(w);
    expect([g.packHeight, g.packWidth, g.packStep].map((n) => Math.round(n * 100) / 100)).toEqual([
      h,
      pw,
      step,
    ]);
    // Ten packs span the fan's area exactly.
    expect(9 * g.packStep + g.packWidth).toBeCloseTo(w - 36, 9);
  });

  it('puts the large pack in the middle, 40 px up', () => {
    // (360 - 237) / 2 = 61.5 and (800 - 358) / 2 - 40 = 181.
    expect(CENTRE).toEqual({ left: 61.5, top: 181, width: 237, height: 358 });
  });
});

describe('squeeze spring', () => {
  it('starts at 0, overshoots past 0.3 and settles there', () => {
    expect(squeezeSpringAt(0)).toBe(0);
    // One sample every 10 ms up to 1190 ms, so a sample's index times 10 is its time.
    const samples = Array.from({ length: 120 }, (_, i) => squeezeSpringAt(i * 10));
    const peak = Math.max(...samples);
    expect(peak).toBeGreaterThan(0.6);
    expect(peak).toBeLessThan(0.8);
    expect(samples.indexOf(peak) * 10).toBeGreaterThan(50);
    expect(samples.indexOf(peak) * 10).toBeLessThan(150);
    expect(squeezeSpringAt(1500)).toBeCloseTo(0.3, 3);
    // The underdamped solution of m=1, k=220, c=22 from 0 towards 0.3, thrown at 20/s.
    const t = 0.1;
    // The decay rate is 22 / 2 = 11 and 121 is its square. The 3.3 below is 11 * 0.3, which makes
    // the speed at t = 0 exactly 20.
    const wd = Math.sqrt(220 - 121);
    const exact = 0.3 + Math.exp(-11 * t) * (-0.3 * Math.cos(wd * t) + ((20 - 3.3) / wd) * Math.sin(wd * t));
    expect(squeezeSpringAt(100)).toBeCloseTo(exact, 3);
  });

  it.each([
    [0, 4, -30],
    [3, 4, -30],
    [4, 4, 0],
    [5, 4, 30],
    [9, 4, 30],
    [2, null, 0],
  ])('pack %d with pack %s squeezed moves %d px at full squeeze', (i, sq, dx) => {
    expect(packShift(i, sq, 1)).toBe(dx);
    expect(packShift(i, sq, 0.5)).toBe(dx / 2);
  });
});

describe('PackFanState swap', () => {
  it('swaps pack 4 with the centre: copies trade targets after 16 ms and all is back 436 ms after the tap', () => {
    const { timers, clock } = manualClock();
    const fan = new PackFanState(clock);
    let notes = 0;
    fan.addListener(() => notes++);
    fan.touchDown(150, 700, 44.1, 58.8);
    const tap = fan.tapRect;
    expect(tap).toEqual({ left: 150 - 22.05, top: 700 - 29.4, width: 44.1, height: 58.8 });
    expect(fan.onTap(4, CENTRE)).toBe(true);
    expect([fan.isSwapBusy, fan.isSwapping, fan.hiddenIndex, fan.squeezeIndex]).toEqual([true, true, 4, 4]);
    expect([fan.swapFrom, fan.swapTo]).toEqual([tap, CENTRE]);

    timers.advance(SWAP_SETTLE_MS);
    expect([fan.swapFrom, fan.swapTo]).toEqual([CENTRE, tap]);
    // The squeeze runs on the same clock: neighbours aside, the tapped pack in place.
    timers.advance(84);
    // Now 100 ms after the tap, the spring stands near 0.71, which moves the neighbours about 21
    // px; 15 px would be a value of 0.5.
    const shifts = Array.from({ length: 10 }, (_, i) => round1(fan.shiftOf(i)));
    expect(shifts.slice(0, 4).every((s) => s < -15)).toBe(true);
    expect(shifts[4]).toBe(0);
    expect(shifts.slice(5).every((s) => s > 15)).toBe(true);

    // The flight began at 16 ms and 84 of its 420 ms have passed, so this stops at 435 ms, one
    // short of the end.
    timers.advance(SWAP_FLIGHT_MS - 84 - 1);
    expect(fan.isSwapBusy).toBe(true);
    timers.advance(1);
    expect([fan.isSwapBusy, fan.isSwapping, fan.hiddenIndex, fan.squeezeIndex, fan.tapRect]).toEqual([
      false,
      false,
      null,
      null,
      null,
    ]);
    expect(fan.shiftOf(3)).toBe(0);
    // One note for the tap, one when the targets trade and one at the end; touchDown sends none.
    expect(notes).toBe(3);
  });

  it('ignores a tap without a touch-down and every tap while a swap runs', () => {
    const { timers, clock } = manualClock();
    const fan = new PackFanState(clock);
    expect(fan.onTap(2, CENTRE)).toBe(false);
    expect(fan.isSwapBusy).toBe(false);

    fan.touchDown(100, 700, 44, 58);
    fan.onTap(2, CENTRE);
    // This replaces the stored rectangle, but the running swap keeps the one it took at its own
    // tap, so its copies still fly to the right place.
    fan.touchDown(300, 700, 44, 58);
    expect(fan.onTap(8, CENTRE)).toBe(false);
    timers.advance(200);
    expect(fan.onTap(8, CENTRE)).toBe(false);
    expect([fan.hiddenIndex, fan.squeezeIndex]).toEqual([2, 2]);
    // 200 + 236 = 436 ms, the settle time plus the flight.
    timers.advance(236);
    expect(fan.isSwapBusy).toBe(false);
    // The touch-down made during the swap was cleared with it.
    expect(fan.onTap(8, CENTRE)).toBe(false);
    fan.touchDown(300, 700, 44, 58);
    expect(fan.onTap(8, CENTRE)).toBe(true);
  });

  it('stops its timers when disposed', () => {
    const { timers, clock } = manualClock();
    const fan = new PackFanState(clock);
    fan.touchDown(100, 700, 44, 58);
    fan.onTap(1, CENTRE);
    fan.dispose();
    // Only the settle timer exists this early; the flight's timer would be set when that one
    // fires.
    expect(timers.pending).toBe(0);
  });
});
