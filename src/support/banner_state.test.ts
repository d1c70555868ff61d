/*
 * Runs BannerState on vitest's fake clock and compares the page indexes its listeners receive with
 * the ones expected at exact moments. The tests get their state from started, move the clock by
 * hand, and so can tell 4999 ms from 5000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerState } from './banner_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The listener is attached after the timer starts, so seen collects one index per later
 * notification.
 */
function started(pages: number) {
  const s = new BannerState(pages);
  s.startTimer();
  const seen: number[] = [];
  s.addListener(() => seen.push(s.index));
  return { s, seen };
}

describe('BannerState', () => {
  it('advances 0, 1, 2 and back to 0, each 5 s apart', () => {
    const { s, seen } = started(3);
    vi.advanceTimersByTime(4999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([1, 2, 0]);
    expect(s.cause).toBe('timer');
  });

  it('with one page ticks to page 0 every 5 s; with none runs no timer', () => {
    const one = started(1);
    vi.advanceTimersByTime(10_000);
    // (0 + 1) % 1 is 0, and a tick notifies even when the index stays the same.
    expect(one.seen).toEqual([0, 0]);
    const none = started(0);
    expect(none.s.running).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(none.seen).toEqual([]);
  });

  it('pauses on a touch and resumes 2 s later with a full period', () => {
    const { s, seen } = started(3);
    vi.advanceTimersByTime(4000);
    s.onDragDown();
    s.onPageChanged(2);
    expect(s.running).toBe(false);
    vi.advanceTimersByTime(1000);
    s.onDragDown(); // a touch during the pause changes nothing
    vi.advanceTimersByTime(1000);
    expect(s.running).toBe(true);
    // The touch at 4000 ms lets the timer start again at 6000 ms, so the next tick falls at 11000
    // ms.
    vi.advanceTimersByTime(4999);
    expect(seen).toEqual([2]);
    vi.advanceTimersByTime(1); // 7 s after the first touch
    expect(seen).toEqual([2, 0]);
  });

  it('starts no timer when disposed during the pause', () => {
    const { s, seen } = started(3);
    s.onDragDown();
    s.dispose();
    vi.advanceTimersByTime(30_000);
    expect(s.running).toBe(false);
    expect(seen).toEqual([]);
    // A count of 0 shows that the pending resume timeout is cancelled too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the index inside a shrunk page list', () => {
    const { s } = started(3);
    s.onPageChanged(2);
    s.setPageCount(2);
    expect(s.index).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(s.index).toBe(0);
  });
});
