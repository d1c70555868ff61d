/*
 * Checks the two ways screen metrics are read: a process-wide record in appGlobals that is written
 * once, and a reading that views share until a resize event. Both take their size from
 * window.innerWidth and innerHeight, which the tests replace. Replacing them fires no event, so a
 * test that wants the shared reading renewed dispatches resize itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appGlobals } from '../constant/app_globals';
import { readScreenSize, recordGlobalScreenSize } from './screen_size_extension';

function resize(width: number, height: number) {
  // Without configurable, the next call could not define the property again with another value and
  // would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

// The record outlives a test, and a non-zero width and height would make the next
// recordGlobalScreenSize return early.
afterEach(() => {
  appGlobals.globalScreenWidth = 0;
  appGlobals.globalScreenHeight = 0;
  appGlobals.globalDevicePixelRatio = 1;
});

describe('screen size', () => {
  it('writes the process-wide size once and keeps it when the window is resized', () => {
    resize(360, 800);
    recordGlobalScreenSize();
    resize(412, 915);
    recordGlobalScreenSize();
    expect([appGlobals.globalScreenWidth, appGlobals.globalScreenHeight]).toEqual([360, 800]);
    // A view reads the current metrics each time.
    expect([readScreenSize().screenWidth, readScreenSize().screenHeight]).toEqual([412, 915]);
  });

  it('writes it again while either value is still 0', () => {
    // Height is still 0 after the reset, so 360 alone does not block the write and both values are
    // replaced.
    appGlobals.globalScreenWidth = 360;
    resize(390, 844);
    recordGlobalScreenSize();
    expect([appGlobals.globalScreenWidth, appGlobals.globalScreenHeight]).toEqual([390, 844]);
  });
});

describe('screen size in views', () => {
  it('is read again after a resize, not before', async () => {
    const { renderHook, act } = await import('@testing-library/react');
    const { useScreenSize } = await import('./screen_size_extension');
    resize(360, 800);
    const { result, rerender } = renderHook(() => useScreenSize());
    expect(result.current.screenWidth).toBe(360);
    resize(412, 915);
    // A view built again for another reason keeps the reading.
    rerender();
    expect(result.current.screenWidth).toBe(360);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect([result.current.screenWidth, result.current.screenHeight]).toEqual([412, 915]);
  });
});
