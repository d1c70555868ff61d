import { describe, expect, it } from 'vitest';
import { TapBurst } from './tap_burst';

/** Taps at the given times (ms); the indexes of the taps that completed a burst. */
function run(times: number[]): { completed: number[]; burst: TapBurst } {
  let now = 0;
  const burst = new TapBurst(() => now);
  const completed: number[] = [];
  times.forEach((t, i) => {
    now = t;
    if (burst.tap()) completed.push(i);
  });
  return { completed, burst };
}

const every = (n: number, step: number, from = 0) => Array.from({ length: n }, (_, i) => from + i * step);

describe('TapBurst', () => {
  it.each([
    ['nine quick taps do nothing', every(9, 100), []],
    ['the tenth within 2 s of the first completes it', every(10, 100), [9]],
    ['exactly 2 s after the first still counts', [...every(9, 10), 2000], [9]],
    ['a tenth tap 1 ms late starts a new burst', [...every(9, 10), 2001], []],
    ['twenty quick taps complete two bursts', every(20, 50), [9, 19]],
    // The late tap is the first of a new burst, which nine more complete.
    ['a late tap counts as 1 of the next burst', [...every(5, 100), 5000, ...every(9, 100, 5100)], [14]],
  ])('%s', (_name, times, completed) => {
    expect(run(times).completed).toEqual(completed);
  });

  it('keeps the first tap of the burst and clears itself once complete', () => {
    const { burst } = run([1000, 1500, 2900]);
    expect([burst.tapCount, burst.burstStart]).toEqual([3, 1000]);
    const done = run(every(10, 10, 500)).burst;
    expect([done.tapCount, done.burstStart]).toEqual([0, null]);
  });
});
