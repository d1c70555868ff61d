/*
 * Checks the countdown's wording from plain millisecond values, then its behaviour over time on
 * hand-advanced timers. `make` counts the refreshes, so a test can compare the line, the number of
 * ticks and the timers still pending.
 */
import { describe, expect, test } from 'vitest';
import { ManualTimers } from '../../service/manual_timers';
import { AttackCountdown, formatCountdown } from './attack_countdown';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('the countdown line', () => {
  test.each([
    [59 * S, '0分后结束'],
    [D + 5 * M, '1天5分后结束'],
    [2 * D + 3 * H + 59 * M + 59 * S, '2天3小时59分后结束'],
    [H, '1小时0分后结束'],
    [0, '已结束'],
    [-5 * S, '已结束'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe('the countdown on a clock', () => {
  const start = Date.UTC(2026, 11, 18, 12, 0, 0);
  const make = (endsInMs: number) => {
    const timers = new ManualTimers();
    let ticks = 0;
    const countdown = new AttackCountdown({
      endTime: (start + endsInMs) / 1000,
      onTick: () => ticks++,
      timers,
      // Reading the time from the same timers that fire the refresh keeps the time left and the
      // ticks in step.
      now: () => start + timers.now,
    });
    return { timers, countdown, ticks: () => ticks };
  };

  test('shows the time left at once, refreshes every minute and stops for good at the end', () => {
    const { timers, countdown, ticks } = make(2 * M + 30 * S);
    countdown.start();
    expect([countdown.text, ticks()]).toEqual(['2分后结束', 1]);
    timers.advance(59 * S);
    expect(countdown.text).toBe('2分后结束');
    timers.advance(S);
    expect([countdown.text, ticks()]).toEqual(['1分后结束', 2]);
    timers.advance(M);
    expect(countdown.text).toBe('0分后结束');
    timers.advance(M);
    expect([countdown.text, countdown.remainingMs, countdown.running]).toEqual(['已结束', 0, false]);
    expect(timers.pending).toBe(0);
    timers.advance(10 * M);
    // One tick from `start()` and one at each of minutes 1, 2 and 3. At minute 3 the time left is
    // -30 s, clamped to 0, and the interval is cleared, so ten more minutes add nothing.
    expect(ticks()).toBe(4);
  });

  test('an offer that has already ended reads "已结束" and leaves no timer', () => {
    const { timers, countdown } = make(-D);
    // `start()` sets the interval before its first refresh, so that this refresh can cancel it; in
    // the other order it would stay pending.
    countdown.start();
    expect(countdown.text).toBe('已结束');
    expect(timers.pending).toBe(0);
  });

  test('stop() cancels the timer', () => {
    const { timers, countdown, ticks } = make(D);
    countdown.start();
    countdown.stop();
    timers.advance(5 * M);
    expect([ticks(), timers.pending]).toEqual([1, 0]);
  });
});
