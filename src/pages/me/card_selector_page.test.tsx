/*
 * Renders the whole selector page over a mocked repository with 200 cards and checks how little is
 * drawn again after one step. A spy on the picture drawing serves as the counter: each picture
 * call stands for a drawn cell. The order matters: sizes are faked before rendering, the answers
 * are let in, the counter is cleared, and only then is a card stepped.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { CardBean } from '../../data/models/card_bean';
import { RemovalBookBean, RemovalBookTagBean } from '../../data/models/removal_book_bean';
import { ImageUtils } from '../../support/image_utils';
import { CardSelectorPage } from './card_selector_page';

// The bag's server: 200 cards of 40 pieces on one page, and two tags.
vi.mock('../../data/repositories/removal_repository', () => ({
  RemovalRepository: class {
    async queryRemovalBookTagList() {
      return new ApiResponse(
        0,
        '',
        new RemovalBookTagBean({ tag_list: ['全部卡牌', '普卡'], card_total: 8000 }),
      );
    }
    async queryRemovalCardsByTag() {
      // 200 cards of 40 pieces make the 8000 given as `card_total`. Each picture address carries
      // the card's index, which lets the test tell which cell was drawn.
      const list = Array.from(
        { length: 200 },
        (_, i) =>
          new CardBean({ goods_id: 900000 + i, name: `卡${i}`, count: 40, picture: `http://pic/${i}.svg` }),
      );
      return new ApiResponse(0, '', new RemovalBookBean({ list }));
    }
  },
}));
// An empty class can be constructed, but calling a method on it would throw, so this test must
// stay away from sending gifts.
vi.mock('../../data/repositories/me_repository', () => ({ MeRepository: class {} }));

afterEach(() => {
  cleanup();
});

/** happy-dom lays nothing out: give every element a phone-sized box. */
function phoneBox() {
  // The getters are replaced on the prototype, so every element reports 360 by 800, whatever its
  // real place in the page.
  for (const key of ['offsetWidth', 'clientWidth'] as const) {
    vi.spyOn(HTMLElement.prototype, key, 'get').mockReturnValue(360);
  }
  for (const key of ['offsetHeight', 'clientHeight'] as const) {
    vi.spyOn(HTMLElement.prototype, key, 'get').mockReturnValue(800);
  }
}

describe('CardSelectorPage', () => {
  it('a step redraws the stepped cell and the tallies, never the other cells or the grid', async () => {
    phoneBox();
    // Pictures are drawn as plain boxes that say whose they are.
    const drawn = vi
      .spyOn(ImageUtils.instance, 'imageWidget')
      .mockImplementation((url) => <span data-pic={url} />);
    const view = render(<CardSelectorPage args={{ isCardBox: 115, from: 1, name: '宫廷秘宝 典藏卡' }} />);
    // The zero timeout lets the mocked promises settle, and `act` applies the resulting React
    // updates before the cells are looked up.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const cells = view.container.querySelectorAll<HTMLElement>('.selector-cell');
    // Bounds, not an exact number: more than two rows of three must be there, but far fewer than
    // 200, which shows that the grid mounts only part of the list.
    expect(cells.length).toBeGreaterThan(6);
    expect(cells.length).toBeLessThan(60);
    expect(view.container.querySelector('.card-selector__tally')?.textContent).toBe('0/8000');

    // Forgets the calls of the first drawing but keeps the mocked implementation, so the count
    // below starts from zero.
    drawn.mockClear();
    const plus = cells[4].querySelector<HTMLElement>('[aria-label="加"]')!;
    // The step is driven by a pointer press and release, not by a click event. `fireEvent` flushes
    // React's updates, so the results can be read straight away.
    fireEvent.pointerDown(plus, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(plus, { pointerId: 1, button: 0 });
    expect(cells[4].dataset.chosen).toBe('1');
    expect(view.container.querySelector('.card-selector__tally')?.textContent).toBe('1/8000');
    expect(view.container.querySelector('.card-selector__chosen-text')?.textContent).toBe('已选：1张');
    // One cell drew its picture again: the one stepped.
    expect(drawn).toHaveBeenCalledTimes(1);
    // The fifth cell holds the card with index 4, so this ties the single redraw to the stepped
    // cell.
    expect(drawn.mock.calls[0][0]).toBe('http://pic/4.svg');
  });
});
