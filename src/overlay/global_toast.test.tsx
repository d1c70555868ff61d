/*
 * Follows the global toast through its life on a fake clock: it slides in, stays for 5 s or until
 * a tap, then takes 500 ms to slide out. While one toast is up, the slide-out included, another is
 * dropped and not queued. The toast is reached through static calls and drawn in the mounted
 * Navigator, so each test closes what it opened.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNav } from '../core/navigate/app_nav';
import { AppRouter } from '../core/navigate/app_router';
import { Navigator } from '../core/navigate/navigator_view';
import { GlobalToast } from './global_toast';

const toast = () => document.querySelector('.global-toast') as HTMLElement | null;

beforeEach(() => {
  // The fake clock comes first, because a timer started on the real one would not move with
  // advanceTimersByTime.
  vi.useFakeTimers();
  AppNav.resetForTests();
  render(
    <Navigator
      navKey={AppNav.instance.navigatorKey}
      initialRoute="/"
      onGenerateRoute={AppRouter.generateRoute}
    />,
  );
});

afterEach(() => {
  // A toast left up would make the next test's show be dropped.
  act(() => GlobalToast.dismiss());
  cleanup();
  vi.useRealTimers();
  AppNav.resetForTests();
});

describe('GlobalToast', () => {
  it('slides in, closes itself after 5 s and is gone when it has slid out', () => {
    act(() => GlobalToast.show('验证码已发送', 0));
    expect(toast()!.className).toContain('global-toast--in');
    // 4999 and then 1 pin the close to exactly 5000 ms.
    act(() => vi.advanceTimersByTime(4999));
    expect(toast()!.className).toContain('global-toast--in');
    act(() => vi.advanceTimersByTime(1));
    expect(toast()!.className).toContain('global-toast--out');
    act(() => vi.advanceTimersByTime(500));
    expect(toast()).toBeNull();
    expect(GlobalToast.showing).toBe(false);
  });

  it("closes on a tap, and the first toast's timer then never touches the next toast", () => {
    act(() => GlobalToast.show('能量不足', 0));
    act(() => vi.advanceTimersByTime(1000));
    act(() => fireEvent.click(screen.getByRole('alert')));
    expect(toast()!.className).toContain('global-toast--out');
    act(() => vi.advanceTimersByTime(500));
    expect(toast()).toBeNull();

    // The first toast began at 0 and was gone at 1500 ms. Advancing 4000 more reaches 5500, past
    // its old 5000 mark, yet only 4000 into the second toast's own 5 s.
    act(() => GlobalToast.show('请选择目标', 1));
    // The first toast's 5 s mark passes while the second is up.
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.getByRole('alert').textContent).toBe('请选择目标');
    expect(toast()!.className).toContain('global-toast--in');
  });

  it('drops a second toast while one is up, also while it slides out', () => {
    act(() => GlobalToast.show('第一条', 0));
    act(() => GlobalToast.show('第二条', 1));
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['第一条']);
    // At 5200 ms the first toast is 200 ms into its slide-out, which ends at 5500, so it still
    // blocks the third.
    act(() => vi.advanceTimersByTime(5200));
    act(() => GlobalToast.show('第三条', 1));
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['第一条']);
  });

  // Type 7 shows the fallback: no icon, and the same colour as type 1.
  it.each([
    { type: 0, icon: 'global-toast__icon--warning', color: '#FA9632' },
    { type: 1, icon: 'global-toast__icon--error', color: '#FA483E' },
    { type: 7, icon: null, color: '#FA483E' },
  ])('draws type $type with icon $icon in $color', ({ type, icon, color }) => {
    act(() => GlobalToast.show('提示', type));
    const iconEl = document.querySelector('.global-toast__icon');
    // The second class name tells the icons apart; with no icon element the result is null.
    expect(iconEl?.className.split(' ')[1] ?? null).toBe(icon);
    const text = document.querySelector('.global-toast__text') as HTMLElement;
    expect([text.style.color, text.style.fontSize]).toEqual([color, '16px']);
  });
});
