/*
 * Drives ScrollActivity with hand-made scroll events and checks when pictures have to wait, first
 * on the class alone and then through NetworkImage. Event times come from a clock object that
 * fling moves forward, while the 150 ms stop timer runs on fake timers, so the two advance
 * independently. The component tests spy on the shared ImageCache, where a call to picture stands
 * for a load.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from './image_cache/image_cache';
import { NetworkImage } from './network_image';
import { ScrollActivity, ScrollActivityContext } from './scroll_activity';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Scroll events one frame apart moving `perFrame` px each, on a clock the test owns. */
function fling(activity: ScrollActivity, clock: { t: number }, frames: number, perFrame: number, from = 0) {
  let top = from;
  for (let i = 0; i < frames; i++) {
    clock.t += 16.7;
    top += perFrame;
    activity.scrolled(top);
  }
  return top;
}

describe('ScrollActivity', () => {
  // 2,400 px/s is the limit: 40 px a frame.
  it.each([
    { perFrame: 20, deferring: false },
    { perFrame: 39, deferring: false },
    { perFrame: 45, deferring: true },
    { perFrame: -100, deferring: true },
  ])('moving $perFrame px a frame defers pictures: $deferring', ({ perFrame, deferring }) => {
    vi.useFakeTimers();
    const clock = { t: 1000 };
    const activity = new ScrollActivity(2400, () => clock.t);
    // The first event has no predecessor, so the jump from 0 to about 5000 gives no reading. From
    // the second on, 39 px in 16.7 ms is about 2335 px/s and 45 px about 2695, on either side of
    // the limit.
    fling(activity, clock, 10, perFrame, 5000);
    expect(activity.deferring).toBe(deferring);
  });

  it('a single jump (a scroll set in code) is no speed; slowing down, stopping or "scrollend" ends the wait', () => {
    vi.useFakeTimers();
    const clock = { t: 1000 };
    const activity = new ScrollActivity(2400, () => clock.t);
    const changes: boolean[] = [];
    activity.subscribe(() => changes.push(activity.deferring));
    activity.scrolled(9000);
    expect(activity.deferring).toBe(false);

    let top = fling(activity, clock, 6, 120, 9000);
    expect(activity.deferring).toBe(true);
    // Each slow frame reads about 299 px/s and counts for 40%: from 7186 the speed goes to 4431,
    // 2778 and 1787, so the wait ends on the third frame.
    top = fling(activity, clock, 8, 5, top);
    expect(activity.deferring).toBe(false);

    fling(activity, clock, 6, 120, top);
    expect(activity.deferring).toBe(true);
    vi.advanceTimersByTime(150);
    expect(activity.deferring).toBe(false);

    // The previous fling did not update top, but stopping forgot the last event time, so the first
    // event here only sets a new starting point.
    fling(activity, clock, 6, 120, top);
    activity.stopped();
    expect(changes).toEqual([true, false, true, false, true, false]);
  });
});

describe('a NetworkImage in a fast list', () => {
  it('loads only once the list slows down, and a picture already shown is not held back', async () => {
    vi.useFakeTimers();
    const clock = { t: 1000 };
    const activity = new ScrollActivity(2400, () => clock.t);
    fling(activity, clock, 6, 120);
    const shown = { src: 'blob:http://localhost/b', width: 10, height: 10, blob: new Blob() };
    vi.spyOn(ImageCache.instance, 'peek').mockImplementation((url) =>
      url.endsWith('b.png') ? shown : undefined,
    );
    const load = vi.spyOn(ImageCache.instance, 'picture').mockReturnValue(new Promise(() => {}));
    const image = (url: string) => (
      <NetworkImage url={url} width={50} height={50} fit="cover" radii={[0, 0, 0, 0]} decodeWidth={150} />
    );
    const { container } = render(
      <ScrollActivityContext.Provider value={activity}>
        {image('http://img.localhost/a.png')}
        {image('http://img.localhost/b.png')}
      </ScrollActivityContext.Provider>,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(shown.src);
    expect(load).not.toHaveBeenCalled();
    // The stop timer set by the last fling event fires here and its listener sets React state,
    // hence act.
    act(() => vi.advanceTimersByTime(150));
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('http://img.localhost/a.png', 150);
  });

  it('outside a list it loads at once', () => {
    // With no provider the context is null, so loading is allowed from the first render.
    const load = vi.spyOn(ImageCache.instance, 'picture').mockReturnValue(new Promise(() => {}));
    render(
      <NetworkImage
        url="http://img.localhost/c.png"
        width={50}
        height={50}
        fit="cover"
        radii={[0, 0, 0, 0]}
        decodeWidth={150}
      />,
    );
    expect(load).toHaveBeenCalledTimes(1);
  });
});
