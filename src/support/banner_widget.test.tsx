import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerWidget, settlePage } from './banner_widget';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('settlePage', () => {
  it.each([
    // [index, moved px, velocity px/ms, page]
    [0, -100, 0, 0], // a short slow drag springs back
    [0, -170, 0, 1], // past half the width goes on
    [1, 170, 0, 0],
    [0, -40, -0.8, 1], // a fling turns one page whatever the distance
    [2, 40, 0.8, 1],
    [2, -200, -0.9, 2], // nothing after the last page
    [0, 300, 0.9, 0], // nothing before the first
  ])('from page %s, moved %s at %s', (index, moved, velocity, page) => {
    expect(settlePage(index, moved, velocity, 320, 3)).toBe(page);
  });
});

describe('BannerWidget', () => {
  it('shows no dots and runs no timer without pages, in an area of the given size', () => {
    vi.useFakeTimers();
    const { container } = render(<BannerWidget width={300} height={200} pages={[]} />);
    const banner = container.querySelector<HTMLElement>('.banner')!;
    expect([banner.style.width, banner.style.height]).toEqual(['300px', '200px']);
    expect(container.querySelectorAll('.banner__dot')).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('moves the wide dot with the page and stops its timer when removed', () => {
    vi.useFakeTimers();
    const pages = ['a', 'b', 'c'].map((t) => <span key={t}>{t}</span>);
    const view = render(<BannerWidget width={300} height={300} pages={pages} />);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    const current = [...view.container.querySelectorAll('.banner__dot')].map((d) =>
      d.getAttribute('data-current'),
    );
    expect(current).toEqual(['false', 'true', 'false']);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
