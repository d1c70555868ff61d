/*
 * Renders the home box tile and checks its size formula, its price row and where a tap leads. Text
 * measuring is mocked with fixed boxes so that the widths can be traced, and push is passed in so
 * that a tap is recorded instead of navigating.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appGlobals } from '../constant/app_globals';
import { AppUtils } from '../utils/app_utils';
import { HomeMainItem, homeMainItemSize } from './home_main_item';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('HomeMainItem', () => {
  it('sizes itself from the process-wide screen width, two tiles and their gaps to a row', () => {
    const { width, pictureHeight, height } = homeMainItemSize(360);
    expect(width).toBe(159);
    expect(pictureHeight).toBeCloseTo(159 / 1.29, 6);
    // The 73 is the text part, 5 + 20 + 10 + 28 + 10, so a 360 screen gives about 123.26 + 73 =
    // 196.26.
    expect(height).toBeCloseTo(159 / 1.29 + 73, 6);
  });

  it('lays its price over a bar measured from "¥", the price and two blanks in bold 18', () => {
    appGlobals.globalScreenWidth = 360;
    const measure = vi.spyOn(AppUtils.instance, 'measureText').mockReturnValue({ width: 64, height: 25 });
    const push = vi.fn();
    render(
      <HomeMainItem
        bean={{ box_id: 7, name: '西游降魔', picture: '', price: '12.90', box_type: 1 }}
        push={push}
      />,
    );
    // Boxes are kept by price text for as long as the module lives, so this needs a price no
    // earlier render has measured.
    expect(measure).toHaveBeenCalledWith('¥12.90  ', { fontSize: 18, fontWeight: 700 });
    const tile = screen.getByRole('button', { name: '西游降魔' });
    expect(tile.querySelector<HTMLElement>('.home-main-item__price')!.style.width).toBe('64px');
    // The bar is 6 narrower than the measured box: 64 - 6 = 58.
    expect(tile.querySelector<HTMLElement>('.home-main-item__price-bar')!.style.width).toBe('58px');
    expect(tile.querySelector('.home-main-item__price-text')!.textContent).toBe('¥12.90');
    // The pill has no handler of its own; the click bubbles up to the tile.
    fireEvent.click(screen.getByText('前往'));
    expect(push).toHaveBeenCalledWith('/removal', { id: 7, name: '西游降魔' });
  });

  it('shows empty texts for a missing name and price, and no tag from type 4 up', () => {
    vi.spyOn(AppUtils.instance, 'measureText').mockReturnValue({ width: 20, height: 25 });
    const push = vi.fn();
    const { container } = render(
      <HomeMainItem bean={{ box_id: 8, name: null, picture: null, price: null, box_type: 5 }} push={push} />,
    );
    expect(container.querySelector('.home-main-item__name')!.textContent).toBe('');
    expect(container.querySelector('.home-main-item__price-text')!.textContent).toBe('¥');
    expect(container.querySelector('.home-main-item__tag')).toBeNull();
    fireEvent.click(container.querySelector('.home-main-item')!);
    expect(push).not.toHaveBeenCalled();
  });
});
