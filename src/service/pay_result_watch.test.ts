/*
 * Checks when a PayResultWatch queries for a payment's result, with a lifecycle and a clock moved
 * by hand so that no real time passes. Each test scripts the verdicts, sends the app away and
 * back, advances the timers and reads which queries were made. The helpers flush promises after
 * each step, because answers arrive in microtasks and not inside the clock's own synchronous
 * advance.
 */
import { describe, expect, it } from 'vitest';
import { HumanAuthRequiredError } from '../core/net/app_client_error';
import type { AppLifecycleListener, AppLifecycleSource, AppLifecycleState } from './app_lifecycle';
import { ManualTimers } from './manual_timers';
import { type PayQueryVerdict, PayResultWatch } from './pay_result_watch';

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setup(verdicts: PayQueryVerdict[] | (() => Promise<PayQueryVerdict>)) {
  const listeners = new Set<AppLifecycleListener>();
  const lifecycle: AppLifecycleSource = {
    state: 'resumed',
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const emit = (s: AppLifecycleState) => {
    for (const l of [...listeners]) l(s);
  };
  const asked: boolean[] = [];
  const errors: unknown[] = [];
  const timers = new ManualTimers();
  const watch = new PayResultWatch({
    lifecycle,
    timers,
    retryDelaysMs: [1000, 2000],
    onError: (e) => errors.push(e),
    query: async (lastTry) => {
      // Recorded before the verdict is produced, so a query still waiting for its answer counts
      // too.
      asked.push(lastTry);
      // A scripted list that has run out answers 'pending', so an empty list means a payment that
      // never settles.
      return typeof verdicts === 'function' ? verdicts() : (verdicts.shift() ?? 'pending');
    },
  });
  watch.start();
  const back = async () => {
    emit('paused');
    emit('resumed');
    await flush();
  };
  const run = async (ms: number) => {
    timers.advance(ms);
    await flush();
  };
  return { watch, asked, errors, emit, back, run, listeners };
}

describe('PayResultWatch', () => {
  it('asks once per return, then again after each pause while unpaid; only the last try is final', async () => {
    const s = setup([]);
    await s.back();
    // One millisecond short of the first 1000 ms delay, so just the query made on return has run.
    await s.run(999);
    expect(s.asked).toEqual([false]);
    await s.run(1);
    await s.run(2000);
    await s.run(10_000);
    expect(s.asked).toEqual([false, false, true]);
  });

  it('a settled answer ends the round', async () => {
    const s = setup(['pending', 'settled']);
    await s.back();
    await s.run(10_000);
    expect(s.asked).toEqual([false, false]);
  });

  it('a return while a query is on its way is served by it; a return while a retry waits starts afresh', async () => {
    let release!: (v: PayQueryVerdict) => void;
    const s = setup(() => new Promise((r) => (release = r)));
    await s.back();
    await s.back();
    expect(s.asked).toHaveLength(1);
    release('pending');
    await flush();
    // The clock has not moved since the answer, so the second query comes from this return and not
    // from the 1000 ms retry.
    await s.back();
    expect(s.asked).toEqual([false, false]);
  });

  it('going to the background drops the waiting retry; after dispose nothing is asked', async () => {
    const s = setup([]);
    await s.back();
    s.emit('paused');
    await s.run(10_000);
    expect(s.asked).toHaveLength(1);
    s.watch.dispose();
    await s.back();
    expect([s.asked.length, s.listeners.size]).toEqual([1, 0]);
  });

  it('a query that throws ends the round and is reported', async () => {
    const s = setup(() => Promise.reject(new HumanAuthRequiredError('/api/card/order/ret')));
    await s.back();
    // Longer than both delays together, so a retry after the error would show up as a second
    // entry.
    await s.run(10_000);
    expect(s.asked).toHaveLength(1);
    expect(s.errors[0]).toBeInstanceOf(HumanAuthRequiredError);
  });
});
