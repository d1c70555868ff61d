/*
 * Renders single result tiles and checks what they show face up and face down, when a tap reaches
 * the caller, and how big a tile is. A helper builds a card, renders it and returns readers for
 * the frame, badge and grade, so the tests compare short values and not markup. Pictures are
 * replaced by bare elements that carry their address, and the turning animation runs on fake
 * timers.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CardBean } from '../../data/models/card_bean';
import { ImageUtils } from '../../support/image_utils';
import { FlatItemWidget, flatTileSize, TILE_FLIP_MS } from './flat_item_widget';

beforeEach(() => {
  // The address ends up in data-picture, so a test can tell the face from the back without loading
  // an image.
  vi.spyOn(ImageUtils.instance, 'imageWidget').mockImplementation((url) => <i data-picture={url} />);
});

// Real timers come back here and not at the end of the test, so a failed expectation cannot leave
// fake ones to the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The default spy is created anew for each call, so taps are counted per tile. The returned bean
 * is the very object the tile was given, which lets a test see the tile set is_flip on it.
 */
function tile(init: Partial<CardBean>, onTap = vi.fn()) {
  const bean = new CardBean({ picture: 'face', name: '九尾狐', ...init });
  const view = render(<FlatItemWidget bean={bean} backPic="back" onTap={onTap} />);
  const root = view.getByTestId('flat-item');
  return {
    bean,
    root,
    onTap,
    // Functions and not values: they query the tile when called, so they report its state at that
    // moment.
    frame: () => root.querySelector('.flat-item__frame')?.getAttribute('src') ?? null,
    badge: () => root.querySelector<HTMLElement>('.heat-badge')?.dataset.badge ?? null,
    score: () => root.querySelector('.heat-badge__score')?.textContent ?? null,
  };
}

describe('a result tile', () => {
  // The frame follows star and the badge follows star2: 2 gives hot_2, 5 gives hot_3, 6 gives
  // hot_4, while 0 and 9 give hot_1. Grades lose their decimals without rounding, so 98.5 shows
  // 98. A null grade leaves the badge in place with empty text, whereas tier 0 drops the badge
  // altogether.
  test.each([
    ['tier 0: neither frame nor badge', { star: 0, star2: 4, score: '9.0' }, null, null, null],
    ['tier 3, heat 5, grade 12.0', { star: 3, star2: 5, score: '12.0' }, 's3', 'hot_3', '12'],
    ['tier 1, heat 0: the first badge', { star: 1, star2: 0, score: '98.5' }, 's1', 'hot_1', '98'],
    ['tier 6, heat 6, no grade', { star: 6, star2: 6, score: null }, 's6', 'hot_4', ''],
    ['tier 2, heat 9, grade 100', { star: 2, star2: 9, score: '100' }, 's2', 'hot_1', '100'],
    ['tier 4, heat 2', { star: 4, star2: 2, score: '9.5' }, 's4', 'hot_2', '9'],
  ])('face up, %s', (_name, init, frame, badge, score) => {
    const t = tile({ ...init, is_flip: true });
    expect(t.frame()?.match(/card_preview_(s\d)\.png$/)?.[1] ?? null).toBe(frame);
    expect(t.badge()?.match(/ic_bounty_(hot_\d)\.png$/)?.[1] ?? null).toBe(badge);
    expect(t.score()).toBe(score);
  });

  test('face down: the back alone, and no tier marks', () => {
    const t = tile({ star: 3, star2: 5, score: '9.0' });
    // Comparing the whole list shows that the face picture is absent from the markup, not merely
    // hidden.
    expect([...t.root.querySelectorAll('[data-picture]')].map((e) => e.getAttribute('data-picture'))).toEqual(
      ['back'],
    );
    expect([t.frame(), t.badge()]).toEqual([null, null]);
  });

  test('a tier-1 or tier-2 card turns once over 600 ms, then face up, then the tap goes on once', () => {
    // Switched on before the tile is rendered and tapped, so the timer of the turn is a fake one.
    vi.useFakeTimers();
    for (const star of [1, 2]) {
      const t = tile({ star });
      fireEvent.click(t.root);
      // A second tap during the turn, and a third at 599 ms, must neither restart it nor be
      // queued: the last millisecond brings exactly one onTap.
      fireEvent.click(t.root);
      act(() => vi.advanceTimersByTime(TILE_FLIP_MS - 1));
      fireEvent.click(t.root);
      expect(t.onTap).not.toHaveBeenCalled();
      expect(t.bean.is_flip).toBe(false);
      act(() => vi.advanceTimersByTime(1));
      expect(t.onTap).toHaveBeenCalledTimes(1);
      expect(t.bean.is_flip).toBe(true);
      expect(t.root.dataset.face).toBe('up');
      // Face up, every tap goes on at once.
      fireEvent.click(t.root);
      expect(t.onTap).toHaveBeenCalledTimes(2);
      // The query looks through the whole document body, so a tile left over from this round would
      // make the next lookup find two.
      cleanup();
    }
  });

  test('other face-down tiers and face-up cards hand the tap on at once, untouched', () => {
    // Tiers 0, 3 and 6 stay face down after the tap, so handing it on does not turn them. The last
    // card has a turning tier but is already face up, so no wait applies.
    for (const init of [{ star: 0 }, { star: 3 }, { star: 6 }, { star: 1, is_flip: true }]) {
      const t = tile(init);
      fireEvent.click(t.root);
      expect(t.onTap).toHaveBeenCalledTimes(1);
      expect(t.bean.is_flip).toBe(init.is_flip ?? false);
      cleanup();
    }
  });

  test('the tile is a third of the width inside the insets, 1.4 times as high', () => {
    // 101.64 × 1.4 = 142.296, which passes as 142.3 because one decimal place tolerates a
    // difference below 0.05.
    const { itemWidth, itemHeight } = flatTileSize(360);
    expect(itemWidth).toBeCloseTo(101.64, 2);
    expect(itemHeight).toBeCloseTo(142.3, 1);
  });
});
