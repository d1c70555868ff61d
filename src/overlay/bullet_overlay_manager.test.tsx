/*
 * Drives the big-win tip manager through a mounted Navigator, with a plain view in place of the
 * real banner. The view hands its completion callback to the test, so a tip ends when the test
 * says so and not after its display time. This makes it possible to end a tip that has already
 * been replaced.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNav } from '../core/navigate/app_nav';
import { AppRouter } from '../core/navigate/app_router';
import { Navigator } from '../core/navigate/navigator_view';
import { BulletOverlayManager, type TipViewProps } from './bullet_overlay_manager';

interface Tip {
  name: string;
}

/** Keeps each tip's completion so the test can end tips in any order. */
const completions = new Map<string, () => void>();

function TestTip({ tip, entranceMs, displayMs, onComplete }: TipViewProps<Tip>) {
  completions.set(tip.name, onComplete);
  return (
    <p data-testid="tip">
      {tip.name} {entranceMs}/{displayMs}
    </p>
  );
}

const shown = () => screen.queryAllByTestId('tip').map((e) => e.textContent);

beforeEach(() => {
  completions.clear();
  AppNav.resetForTests();
  // Managers built without a lookup of their own use rootOverlay, which needs a mounted navigator
  // to find an overlay.
  render(
    <Navigator
      navKey={AppNav.instance.navigatorKey}
      initialRoute="/"
      onGenerateRoute={AppRouter.generateRoute}
    />,
  );
});

afterEach(() => {
  cleanup();
  AppNav.resetForTests();
});

describe('BulletOverlayManager', () => {
  it('replaces the tip on screen at once, and a replaced tip ending never removes its successor', () => {
    const manager = new BulletOverlayManager<Tip>(TestTip);
    act(() => manager.showTip({ name: '欧皇A' }));
    expect(shown()).toEqual(['欧皇A 500/8000']);
    act(() => manager.showTip({ name: '欧皇B' }));
    expect(shown()).toEqual(['欧皇B 500/8000']);
    // This callback still carries the first tip's entry. _complete finds that it is not the
    // current one and returns, so the second tip stays.
    act(() => completions.get('欧皇A')!());
    expect(shown()).toEqual(['欧皇B 500/8000']);
    act(() => completions.get('欧皇B')!());
    expect(shown()).toEqual([]);
    expect(manager.current).toBeNull();
  });

  it('puts the tip in a layer that takes no touches', () => {
    const manager = new BulletOverlayManager<Tip>(TestTip);
    act(() => manager.showTip({ name: '欧皇' }));
    // The manager adds the inert layer around whatever view it is given, so the check climbs up
    // from the tip.
    expect(screen.getByTestId('tip').closest('.bullet-tip-layer')!.hasAttribute('inert')).toBe(true);
  });

  it('prints when there is no overlay yet', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // With a null overlay showTip returns before it builds an entry, so current stays null.
    const manager = new BulletOverlayManager<Tip>(TestTip, () => null);
    manager.showTip({ name: '欧皇' });
    expect(log).toHaveBeenCalledWith('❌ OverlayState is null');
    expect(manager.current).toBeNull();
  });
});
