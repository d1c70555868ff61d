/*
 * Feeds `logout` a canned dialog answer and counts sign-outs: the boolean true under the key
 * `true` signs out once, while undefined or the string 'true' does nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingVM } from './setting_vm';

describe('SettingVM.logout', () => {
  it.each([
    ['"确定"', { true: true }, 1],
    ['"取消" or a tap outside', undefined, 0],
    ['a map that is not a confirmation', { true: 'true' }, 0],
  ])('after %s signs out %i time(s)', async (_name, answer, times) => {
    const signOut = vi.fn(() => Promise.resolve());
    await new SettingVM({ signOut }).logout(() => Promise.resolve(answer));
    expect(signOut).toHaveBeenCalledTimes(times);
  });
});
