/*
 * Steps a snack bar queue through its phases on fake time: coming in and staying up, sliding out,
 * then the next message or nothing. The queue is built with its default timers, so the fake ones
 * have to be in place before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_SHOWN_MS, SNACK_BAR_TRANSITION_MS, SnackBarQueue } from './snack_bar_queue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * 250 ms to come in plus 4000 ms up: an entry turns invisible at 4250 ms and is replaced at 4500
 * ms.
 */
const upFor = SNACK_BAR_TRANSITION_MS + SNACK_BAR_SHOWN_MS;

describe('SnackBarQueue', () => {
  it('shows one message at a time, each for its time, in the order they came', () => {
    const q = new SnackBarQueue();
    q.show('第一条');
    q.show('第二条');
    expect(q.current).toMatchObject({ text: '第一条', visible: true });
    expect(q.waiting).toBe(1);
    vi.advanceTimersByTime(upFor - 1);
    expect(q.current).toMatchObject({ text: '第一条', visible: true });
    vi.advanceTimersByTime(1);
    expect(q.current).toMatchObject({ text: '第一条', visible: false });
    vi.advanceTimersByTime(SNACK_BAR_TRANSITION_MS);
    expect(q.current).toMatchObject({ text: '第二条', visible: true });
    vi.advanceTimersByTime(upFor + SNACK_BAR_TRANSITION_MS);
    expect(q.current).toBeNull();
  });

  it('keeps a text exactly as it came, however long or empty', () => {
    const q = new SnackBarQueue();
    const long = '很长的消息'.repeat(200);
    q.show(long);
    expect(q.current?.text).toBe(long);
    vi.advanceTimersByTime(upFor + SNACK_BAR_TRANSITION_MS);
    // An empty text still counts as a message: the queue ends on `undefined`, not on a falsy text.
    q.show('');
    expect(q.current).toMatchObject({ text: '' });
  });

  it('gives each message its own id, and stops when disposed', () => {
    const q = new SnackBarQueue();
    q.show('a');
    const first = q.current?.id;
    vi.advanceTimersByTime(upFor + SNACK_BAR_TRANSITION_MS);
    q.show('a');
    expect(q.current?.id).not.toBe(first);
    q.dispose();
    q.show('b');
    vi.advanceTimersByTime(60_000);
    // Disposing cancels the timer but leaves the current entry in place, so 'a' stays and 'b' is
    // ignored.
    expect(q.current?.text).toBe('a');
  });
});
