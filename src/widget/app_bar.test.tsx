/*
 * Renders the bar, finds its controls by role and accessible name, and clicks them to see which
 * handler runs. The navigator's `pop` is replaced by a spy, so a click closes no real page; the
 * cleanup after each test unmounts the bar and restores the spy.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNav } from '../core/navigate/app_nav';
import { AppBar } from './app_bar';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AppBar', () => {
  it('back closes the top page unless the page gives its own back action', () => {
    const pop = vi.spyOn(AppNav.instance, 'pop').mockImplementation(() => {});
    const { rerender } = render(<AppBar title="优惠券" />);
    expect(screen.getByRole('heading', { level: 1, name: '优惠券' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);

    const onBack = vi.fn();
    rerender(<AppBar title="优惠券" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still 1, from the first click: `onBack` replaces the default `pop` and doesn't run beside
    // it.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a text action shows its text', undefined, '完成'],
    ['an icon action is named by its text', <img key="i" alt="" src="x.webp" />, ''],
  ])('%s', (_, icon, shown) => {
    const onClick = vi.fn();
    render(<AppBar title="t" action={{ text: '完成', icon, onClick }} />);
    const button = screen.getByRole('button', { name: '完成' });
    // With an icon the text goes into `aria-label` alone, so the content is empty.
    expect(button.textContent).toBe(shown);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('no action, no right button', () => {
    render(<AppBar title="t" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
