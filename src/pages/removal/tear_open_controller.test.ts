/*
 * Drives the controller on a hand-moved clock, so runs of several seconds finish at once and can
 * be checked to the millisecond. The tests cover which length a run takes, when completion is
 * told, and what reset and dispose leave behind. No frame is ever drawn, which shows that
 * completion hangs on the timer alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../../service/manual_timers';
import type { FanClock } from './pack_fan_state';
import { DEFAULT_TEAR_OPEN_MS, TearOpenController } from './tear_open_controller';

/**
 * Time and timers come from the same `ManualTimers`, so `value()` and the completion move together
 * when it advances.
 */
function controller() {
  const timers = new ManualTimers();
  const clock: FanClock = {
    now: () => timers.now,
    setTimeout: (fn, ms) => timers.setTimeout(fn, ms),
    clearTimeout: (h) => timers.clearTimeout(h),
  };
  const tear = new TearOpenController(clock);
  const done = vi.fn();
  tear.onCompleted = done;
  return { timers, tear, done };
}

describe('TearOpenController', () => {
  it('runs 2.72 s until the file has loaded, then the file own length, completing on the clock alone', () => {
    const { timers, tear, done } = controller();
    expect(tear.duration).toBeNull();
    tear.setDefaultDuration();
    expect(tear.duration).toBe(DEFAULT_TEAR_OPEN_MS);
    tear.forward();
    timers.advance(1360);
    expect(tear.value()).toBeCloseTo(0.5, 5);
    // 1360 + 1359 = 2719 ms, one short of the 2720 ms run.
    timers.advance(1359);
    expect(done).not.toHaveBeenCalled();
    timers.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
    // Completion alone leaves the start time set, so the run still counts as animating at 1 until
    // `reset` clears it.
    tear.reset();
    expect([tear.isAnimating, tear.value()]).toEqual([false, 0]);

    tear.setCompositionDuration(2500);
    tear.forward();
    timers.advance(2500);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('keeps the length a run started with; a file loaded before the first frame still wins', () => {
    const { timers, tear, done } = controller();
    tear.setCompositionDuration(2500);
    tear.setDefaultDuration();
    expect(tear.duration).toBe(2500);

    const other = controller();
    other.tear.setDefaultDuration();
    other.tear.forward();
    other.tear.setCompositionDuration(1000);
    // `forward` had already copied 2720 ms into the run, so the 1000 ms set afterwards waits for
    // the next one.
    other.timers.advance(1000);
    expect(other.done).not.toHaveBeenCalled();
    other.timers.advance(DEFAULT_TEAR_OPEN_MS - 1000);
    expect(other.done).toHaveBeenCalledTimes(1);

    // A bad length from a broken file is not taken.
    tear.setCompositionDuration(Number.NaN);
    tear.setCompositionDuration(0);
    expect(tear.duration).toBe(2500);
    tear.forward();
    tear.dispose();
    timers.advance(5000);
    expect(done).not.toHaveBeenCalled();
    // `dispose` cancels the timer itself as well as dropping the callback, so nothing stays queued
    // on the clock.
    expect(timers.pending).toBe(0);
  });
});
