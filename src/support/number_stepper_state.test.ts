/*
 * Tests the stepper's rules without a view, moving fake time forward and comparing the shown value
 * with the counts proposed to the owner. The `stepper` helper builds a fresh state for each case
 * and records its proposals. Together the cases cover clamping, taps, holds, refusals, new owner
 * values and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NumberStepperState, type StepperLimits } from './number_stepper_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Counts are recorded before the owner answers, so refused ones appear too. `limits` is spread
 * last and overrides the defaults, while `accept` plays the owner.
 */
function stepper(limits: Partial<StepperLimits> = {}, accept: (v: number) => boolean = () => true) {
  const proposed: number[] = [];
  const onChanged = (v: number) => {
    proposed.push(v);
    return accept(v);
  };
  const s = new NumberStepperState({ min: 1, max: 5, value: 1, onChanged, ...limits });
  return { s, proposed, onChanged };
}

describe('NumberStepperState', () => {
  // With min and max both 3, both buttons are disabled, because each comparison is strict.
  it.each([
    // [min, max, value, shown, minus enabled, plus enabled]
    [1, 5, 7, 5, true, false],
    [1, 5, -3, 1, false, true],
    [0, 10, 4, 4, true, true],
    [3, 3, 3, 3, false, false],
  ])(
    'min %s max %s value %s shows %s (minus %s, plus %s), telling nobody',
    (min, max, value, shown, minus, plus) => {
      const { s, proposed } = stepper({ min, max, value });
      expect([s.value, s.minusEnabled, s.plusEnabled]).toEqual([shown, minus, plus]);
      expect(proposed).toEqual([]);
    },
  );

  it('does nothing on a press of a button at its limit', () => {
    // The press returns before it sets the mark, proposes a count or starts a timer.
    const atMax = stepper({ value: 5 });
    atMax.s.pressDown(true);
    expect([atMax.s.plusPressed, atMax.s.repeating, atMax.proposed]).toEqual([false, false, []]);
    const atMin = stepper({ value: 1 });
    atMin.s.pressDown(false);
    expect([atMin.s.minusPressed, atMin.s.repeating, atMin.proposed]).toEqual([false, false, []]);
  });

  it('changes by exactly one on a tap shorter than 100 ms', () => {
    const { s, proposed } = stepper({ value: 2 });
    s.pressDown(true);
    expect(s.plusPressed).toBe(true);
    // The first tick is due at 100 ms, so a release at 99 leaves only the immediate step.
    vi.advanceTimersByTime(99);
    s.release();
    vi.advanceTimersByTime(1000);
    expect([s.value, proposed, s.plusPressed]).toEqual([3, [3], false]);
  });

  it('runs from 1 to 30 every 100 ms while held and stops by itself', () => {
    const { s, proposed } = stepper({ max: 30 });
    s.pressDown(true);
    expect(proposed).toEqual([2]);
    vi.advanceTimersByTime(300);
    expect(proposed).toEqual([2, 3, 4, 5]);
    // Going from 1 to 30 takes 29 proposals: one at the press and 28 ticks, up to 2800 ms. The
    // tick at 2900 ms finds the limit and clears the timer.
    vi.advanceTimersByTime(3000);
    expect(s.value).toBe(30);
    expect(proposed).toHaveLength(29);
    expect(s.repeating).toBe(false);
    expect(s.plusEnabled).toBe(false);
  });

  it('keeps its value when the owner refuses, and proposes the same count again while held', () => {
    const { s, proposed } = stepper({ value: 2 }, () => false);
    s.pressDown(false);
    vi.advanceTimersByTime(250);
    expect(s.value).toBe(2);
    // One proposal at the press and one each at 100 and 200 ms. The value stays at 2 and never
    // reaches the limit, so only the release ends this hold.
    expect(proposed).toEqual([1, 1, 1]);
    s.release();
    vi.advanceTimersByTime(500);
    expect(proposed).toHaveLength(3);
  });

  it('shows a new owner value at once, clamped, and keeps its own on a rebuild with the same value', () => {
    const { s, onChanged } = stepper({ value: 2 });
    s.pressDown(true);
    s.release();
    expect(s.value).toBe(3);
    // `update` compares with the owner's previous value, 2, and not with the shown 3, so an
    // accepted step survives a rebuild.
    s.update({ min: 1, max: 5, value: 2, onChanged }); // same owner value as before
    expect(s.value).toBe(3);
    s.update({ min: 1, max: 5, value: 9, onChanged });
    expect(s.value).toBe(5);
  });

  it('starts one repeat per press and none after dispose', () => {
    const { s } = stepper({ max: 30 });
    s.pressDown(true);
    // The second press clears the first timer before starting its own; two timers would have
    // reached 5.
    s.pressDown(true);
    vi.advanceTimersByTime(100);
    expect(s.value).toBe(4); // two immediate steps, then one tick of a single timer
    // No release came before this, so `dispose` itself has to clear the running interval.
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
