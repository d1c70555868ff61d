/*
 * Checks that repeated progress values are not notified and that progress may fall again.
 */
import { describe, expect, it } from 'vitest';
import { WebViewModel } from './web_view_model';

describe('WebViewModel', () => {
  it('starts at 0 and notifies only when the progress changes', () => {
    const vm = new WebViewModel();
    let notified = 0;
    vm.addListener(() => notified++);
    expect(vm.progress).toBe(0);
    vm.changeProgressValue(0);
    expect(notified).toBe(0);
    // 0.1, 0.55, 1 and the last 0.1 notify; both repeats are dropped.
    for (const value of [0.1, 0.1, 0.55, 1, 1, 0.1]) vm.changeProgressValue(value);
    expect(notified).toBe(4);
    expect(vm.progress).toBe(0.1);
  });
});
