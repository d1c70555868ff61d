/*
 * Moves a keyboard by hand under both height sources and compares the full list of heights their
 * listeners were told. The browser source reads a fake viewport that fires `resize` events; the
 * plugin source registers callbacks that the test keeps in a map and calls itself. Each case stops
 * its subscription and then moves the keyboard once more, so a height told too late would show up
 * in the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { type KeyboardPluginLike, pluginKeyboardInset } from './keyboard_inset_native';
import { visualViewportKeyboardInset } from './keyboard_inset_web';

/** A visual viewport that a test moves as a keyboard would. */
class FakeViewport extends EventTarget {
  height = 800;
  offsetTop = 0;
  move(height: number, offsetTop = 0): void {
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('the keyboard height', () => {
  it('is what lies below the visual viewport in a browser, told once per change', () => {
    const viewport = new FakeViewport();
    const heights: number[] = [];
    const stop = visualViewportKeyboardInset({ innerHeight: 800, visualViewport: viewport }).subscribe((h) =>
      heights.push(h),
    );
    viewport.move(480);
    viewport.move(480);
    // Panned by the browser: the part above the viewport is not the keyboard's.
    viewport.move(440, 40);
    // The viewport's lower edge rises from 480 to 440 here: 800 - 440 - 0 = 360. The panned step
    // before gave 800 - 440 - 40 = 320, the height already told.
    viewport.move(440, 0);
    viewport.move(800);
    stop();
    viewport.move(500);
    expect(heights).toEqual([320, 360, 0]);
  });

  it('follows the keyboard plugin in the host and lets go of its listeners', async () => {
    const listeners = new Map<string, (info?: { keyboardHeight: number }) => void>();
    const removed: string[] = [];
    const plugin = {
      addListener: vi.fn(async (event: string, fn: (info?: { keyboardHeight: number }) => void) => {
        listeners.set(event, fn);
        return { remove: async () => void removed.push(event) };
      }),
    } as unknown as KeyboardPluginLike;
    const heights: number[] = [];
    const stop = pluginKeyboardInset(plugin).subscribe((h) => heights.push(h));
    listeners.get('keyboardWillShow')?.({ keyboardHeight: 302 });
    listeners.get('keyboardWillHide')?.();
    stop();
    // The map still holds the callback, so this call does reach it; only the subscription's
    // stopped flag keeps 280 out.
    listeners.get('keyboardWillShow')?.({ keyboardHeight: 280 });
    // `stop()` removes each listener through its `addListener` promise, which takes further
    // microtasks. Sorting makes the order of the two removals irrelevant.
    await vi.waitFor(() => expect(removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']));
    expect(heights).toEqual([302, 0]);
  });
});
