/*
 * Feeds PlatformVM a scripted run of draws, so the code it makes is known beforehand, and checks
 * the code, the notification and which entries match. One test passes no source and runs on
 * Math.random instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformVM } from './platform_vm';

/** A source that gives these numbers in turn, then starts again. */
const sequence = (...values: number[]) => {
  // The index only grows and the remainder wraps it, so a second code from six values repeats the
  // first.
  let i = 0;
  return () => values[i++ % values.length];
};

describe('PlatformVM', () => {
  it('joins six draws into the code, leading zeros kept, and notifies', () => {
    // Each draw becomes floor(draw * 10): 0 and 0.05 both give 0, 0.999999 gives 9, then 5, 3 and
    // 7.
    const vm = new PlatformVM(sequence(0, 0.05, 0.999999, 0.5, 0.31, 0.7));
    const notified = vi.fn();
    vm.addListener(notified);
    vm.generateNewCode();
    expect([vm.checkCode, notified.mock.calls.length]).toEqual(['009537', 1]);
  });

  it('draws each digit over 0 to 9 with the platform generator by default', () => {
    const vm = new PlatformVM();
    const seen = new Set<string>();
    // 200 codes are 1200 digits, so one of the ten staying unseen by chance is practically
    // impossible.
    for (let i = 0; i < 200; i++) {
      vm.generateNewCode();
      expect(vm.checkCode).toMatch(/^\d{6}$/);
      for (const d of vm.checkCode) seen.add(d);
    }
    expect(seen.size).toBe(10);
  });

  it.each([
    ['the code itself', '009537', true],
    ['with white space around it', ' \t009537  ', true],
    ['without its leading zeros', '9537', false],
    ['with a space inside', '009 537', false],
    ['empty', '', false],
  ])('an entry %s matches: %s', (_name, typed, ok) => {
    const vm = new PlatformVM(sequence(0, 0.05, 0.999999, 0.5, 0.31, 0.7));
    vm.generateNewCode();
    expect(vm.matches(typed)).toBe(ok);
  });

  it('an entry for the code before "刷新" no longer matches', () => {
    // Twelve values cover exactly two codes, six draws each.
    const vm = new PlatformVM(sequence(0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.9, 0.9, 0.9, 0.9, 0.9, 0.9));
    vm.generateNewCode();
    const old = vm.checkCode;
    vm.generateNewCode();
    expect([old, vm.checkCode, vm.matches(old)]).toEqual(['123456', '999999', false]);
  });
});
