/*
 * Tests the queue alone, then the intake with a real stream, frame reader and queue behind it.
 * Both run on a manual clock, so slots of 6.8 seconds pass without waiting and the moment of each
 * tip can be checked exactly. In the second group a frame goes in through `stream.add` and comes
 * out in `shown`, `lines` or `errors`.
 */
import { describe, expect, it } from 'vitest';
import type { SuperBulletBean } from '../../data/models/super_bullet_bean';
import { BroadcastStream } from '../../service/broadcast_stream';
import { ManualTimers } from '../../service/manual_timers';
import { TipIntake } from './tip_intake';
import { TipQueue } from './tip_queue';

/**
 * Records each tip with the clock's time at which it was handed on.
 */
function queueOnClock() {
  const timers = new ManualTimers();
  const shown: [string, number][] = [];
  const queue = new TipQueue<string>((tip) => shown.push([tip, timers.now]), timers);
  return { timers, shown, queue };
}

describe('TipQueue', () => {
  it('shows tips that arrive together one per 6.8 s slot, in order, each once', () => {
    const { timers, shown, queue } = queueOnClock();
    for (const t of ['a', 'b', 'c']) queue.add(t);
    timers.advance(30_000);
    expect(shown).toEqual([
      ['a', 0],
      ['b', 6800],
      ['c', 13_600],
    ]);
    // The last tip's slot ends at 20,400, well before 30,000, so the queue is idle again.
    expect(queue.showing).toBe(false);
    expect(queue.waiting).toBe(0);
  });

  it('hands a tip on at once when the last slot has run out, and waits while one runs', () => {
    const { timers, shown, queue } = queueOnClock();
    queue.add('a');
    timers.advance(7000);
    // The first slot ended at 6800, so at 7000 nothing is running and this tip is shown within the
    // `add` call.
    queue.add('b');
    timers.advance(1000);
    queue.add('c');
    // The clock now stands at 7000 + 1000 + 5799 = 13,799, one millisecond before the second slot
    // ends at 13,800.
    timers.advance(6799 - 1000);
    expect(shown).toEqual([
      ['a', 0],
      ['b', 7000],
    ]);
    timers.advance(1);
    expect(shown.at(-1)).toEqual(['c', 13_800]);
  });

  it('shows nothing more once disposed, and leaves no timer behind', () => {
    const { timers, shown, queue } = queueOnClock();
    queue.add('a');
    queue.add('b');
    queue.dispose();
    queue.add('c');
    // Shows that the running slot's timer was cancelled, not merely left to fire without effect.
    expect(timers.pending).toBe(0);
    timers.advance(20_000);
    expect(shown).toEqual([['a', 0]]);
  });
});

describe('TipIntake', () => {
  const frame = (nickname: string) => JSON.stringify({ code: '20001', data: { code: '0', nickname } });

  function intakeOnStream() {
    const errors: unknown[] = [];
    // The stream hands what a listener throws to this callback, so errors can be counted.
    const stream = new BroadcastStream<string>((e) => errors.push(e));
    const timers = new ManualTimers();
    const shown: SuperBulletBean[] = [];
    const lines: string[] = [];
    const intake = new TipIntake({
      stream,
      showTip: (t) => shown.push(t),
      timers,
      log: (l) => lines.push(l),
    });
    return { errors, stream, timers, shown, lines, intake };
  }

  it('keeps listening after a bad frame, which goes to the error report', () => {
    const { errors, stream, timers, shown, lines, intake } = intakeOnStream();
    intake.subscribe();
    // The second call must change nothing; a double subscription would double the tips, lines and
    // errors.
    intake.subscribe();
    stream.add('not json');
    stream.add(frame('甲'));
    stream.add('{"code":"20001"}');
    stream.add(frame('乙'));
    timers.advance(6800);
    // Only the text that is not JSON throws. The frame without data is logged instead.
    expect(errors).toHaveLength(1);
    expect(shown.map((t) => [t.nickname, t.type])).toEqual([
      ['甲', 2],
      ['乙', 2],
    ]);
    expect(lines).toEqual([
      '✅ WebSocket: 收到提示数据',
      'ℹ️ WebSocket: 非提示类数据: {"code":"20001"}',
      '✅ WebSocket: 收到提示数据',
    ]);
  });

  it('a disposed intake hears nothing and runs no slot timer, so a rebuilt tab runs one queue', () => {
    const { stream, timers, shown, intake } = intakeOnStream();
    intake.subscribe();
    stream.add(frame('甲'));
    stream.add(frame('乙'));
    // The first tip is already on screen; the second is still waiting and is dropped here.
    intake.dispose();
    // Shares the stream, clock and list with the disposed intake, so anything the old one still
    // did would appear in the same result.
    const next = new TipIntake({ stream, showTip: (t) => shown.push(t), timers, log: () => {} });
    next.subscribe();
    stream.add(frame('丙'));
    expect(stream.hasListeners).toBe(true);
    timers.advance(20_000);
    expect(shown.map((t) => t.nickname)).toEqual(['甲', '丙']);
  });
});
