/*
 * Checks that runAfterFrame puts its work in a task behind the frame callback, and that the
 * returned cancel function stops it on either side of the frame. Frame callbacks wait in a map
 * until frame() lets them out by hand, while the message that follows is real, so a test calls
 * frame() first and then awaits tasks().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runAfterFrame } from './background_task';

/** Frame callbacks held until the test lets the frame out. */
function heldFrames() {
  const callbacks = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    callbacks.set(next, cb);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
  return {
    frame() {
      // Copied and cleared before the calls, so a callback that asks for another frame waits for
      // the next frame() call.
      const due = [...callbacks.values()];
      callbacks.clear();
      for (const cb of due) cb(0);
    },
  };
}

/** Lets the tasks posted so far run. */
const tasks = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('runAfterFrame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('runs the work in a task after the next frame, not in the frame callback and not before it', async () => {
    const frames = heldFrames();
    const order: string[] = [];
    runAfterFrame(() => order.push('work'));
    await tasks();
    expect(order).toEqual([]);
    frames.frame();
    // Pushed in the same task as the frame, so work run inside the frame callback would come first
    // and fail the order below.
    order.push('frame over');
    await tasks();
    expect(order).toEqual(['frame over', 'work']);
  });

  it.each([
    ['before the frame', true],
    ['after the frame, before its task', false],
  ])('a cancel %s keeps the work from running', async (_when, beforeFrame) => {
    const frames = heldFrames();
    const work = vi.fn();
    const cancel = runAfterFrame(work);
    if (beforeFrame) cancel();
    frames.frame();
    // The callback has already left the map, so cancelAnimationFrame finds nothing to remove; the
    // cancelled flag alone holds the work back.
    if (!beforeFrame) cancel();
    await tasks();
    expect(work).not.toHaveBeenCalled();
  });
});
