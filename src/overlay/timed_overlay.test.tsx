/*
 * Checks when timed layers appear and vanish, under fake timers. The loading box tests hand in a
 * bare OverlayState and count its entries without rendering; the toast test mounts a Navigator and
 * reads the screen. A show() only marks the layer as showing; the next frame inserts it and starts
 * its timer, so the tests advance one frame before they count milliseconds.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNav } from '../core/navigate/app_nav';
import { AppRouter } from '../core/navigate/app_router';
import { Navigator } from '../core/navigate/navigator_view';
import { OverlayState } from '../core/navigate/overlay_state';
import { AppToastOverlay } from './app_toast_overlay';
import { LoadingOverlayDialog } from './loading_overlay_dialog';

beforeEach(() => {
  // The real overlay clock looks up the global timer functions at each call, so faking the globals
  // is enough and no fake clock has to be passed in.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  AppNav.resetForTests();
});

describe('LoadingOverlayDialog', () => {
  let overlay: OverlayState;
  let box: LoadingOverlayDialog;

  beforeEach(() => {
    overlay = new OverlayState();
    // A new box for each test, not the static instance, so no showing flag or timer carries over.
    box = new LoadingOverlayDialog(() => overlay);
  });

  it('goes on screen after the current frame and hides itself after 3 s', () => {
    box.show();
    expect(overlay.entries).toHaveLength(0);
    vi.advanceTimersToNextFrame();
    expect(overlay.entries).toHaveLength(1);
    // The timer starts at insertion, not at show(): 2999 ms after the frame the box is still up,
    // and one more millisecond ends it.
    vi.advanceTimersByTime(2999);
    expect(box.onScreen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlay.entries).toHaveLength(0);
    expect(box.showing).toBe(false);
  });

  it('stays for the duration its caller gives', () => {
    box.show({ duration: 30 });
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(29_999);
    expect(box.onScreen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(box.onScreen).toBe(false);
  });

  it('ignores a show while one is up: no second layer, and the first timer keeps running', () => {
    box.show();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(2000);
    // This call returns before it schedules anything, so its 30 s never replace the first 3 s: the
    // 2000 ms above and the 1000 ms below are enough to end the box.
    box.show({ duration: 30 });
    vi.advanceTimersToNextFrame();
    expect(overlay.entries).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(overlay.entries).toHaveLength(0);
  });

  it('loses a hide that comes before the layer is inserted: the box stays until its timer ends', () => {
    box.show();
    // Removing an entry that is not inserted throws; hide() catches that and leaves the showing
    // flag set, so the pending frame callback still inserts the box.
    box.hide();
    expect(box.showing).toBe(true);
    vi.advanceTimersToNextFrame();
    expect(box.onScreen).toBe(true);
    // Until its timer ends every show is ignored.
    vi.advanceTimersByTime(2000);
    box.show();
    vi.advanceTimersToNextFrame();
    expect(overlay.entries).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(overlay.entries).toHaveLength(0);
    box.show();
    vi.advanceTimersToNextFrame();
    expect(box.onScreen).toBe(true);
  });

  it("is removed by the first caller's hide while a second caller's request still runs", () => {
    box.show(); // first view model
    vi.advanceTimersToNextFrame();
    box.show(); // second view model: ignored
    // No callers are counted, so the first hide takes the box away for both. It also clears the
    // timer, which leaves the 5 s below nothing to fire.
    box.hide(); // first one done
    expect(overlay.entries).toHaveLength(0);
    box.hide(); // second one done: nothing left to do
    vi.advanceTimersByTime(5000);
    expect(overlay.entries).toHaveLength(0);
    expect(box.showing).toBe(false);
  });

  it('does nothing before there is an overlay', () => {
    // With no overlay, show() returns before it sets the flag, and hide() then stops at its first
    // check.
    const early = new LoadingOverlayDialog(() => null);
    early.show();
    vi.advanceTimersToNextFrame();
    expect(early.showing).toBe(false);
    expect(() => early.hide()).not.toThrow();
  });
});

describe('AppToastOverlay', () => {
  it('shows one pill toast at a time for 3 s, dropping a second message', () => {
    AppNav.resetForTests();
    render(
      <Navigator
        navKey={AppNav.instance.navigatorKey}
        initialRoute="/"
        onGenerateRoute={AppRouter.generateRoute}
      />,
    );
    const toast = new AppToastOverlay();
    act(() => {
      toast.show('最多只能选择10张');
      vi.advanceTimersToNextFrame();
    });
    expect(screen.getByRole('status').textContent).toBe('最多只能选择10张');
    act(() => {
      vi.advanceTimersByTime(1000);
      toast.show('请先选择卡牌');
      vi.advanceTimersToNextFrame();
    });
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['最多只能选择10张']);
    // 1000 ms plus these 2000 ms complete the first toast's 3 s. Nothing follows it, so the second
    // message was dropped and not queued.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
