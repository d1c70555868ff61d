/*
 * Checks the rare-item warning from its argument map to its result: which lists are accepted,
 * which badge, score and frame each card gets, and what the two buttons pop. Pictures are compared
 * by file name only, the last part of their path.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardBean } from '../../data/models/card_bean';
import { ImageUtils } from '../../support/image_utils';
import { HighValueDialog, readRareItems } from './high_value_dialog';

beforeEach(() => {
  // A bare element replaces the picture widget, so no test depends on how images load.
  vi.spyOn(ImageUtils.instance, 'imageWidget').mockImplementation((url) => <i data-picture={url} />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last and so override the defaults.
 */
const rare = (init: Partial<CardBean>) =>
  new CardBean({ picture: 'http://pic.localhost/r.webp', coin: 60000, ...init });

describe('HighValueDialog', () => {
  it('reads its list only when it is a list of cards', () => {
    const item = rare({});
    expect(readRareItems({ list: [item] })).toEqual([item]);
    // One entry that is not a CardBean empties the whole result; the valid card is not kept.
    expect(readRareItems({ list: [item, { goods_id: 1 }] })).toEqual([]);
    expect(readRareItems({ list: 'x' })).toEqual([]);
    expect(readRareItems({})).toEqual([]);
  });

  // Scores lose their decimals without rounding, so 9.5 shows 9. A null score keeps the badge with
  // empty text, while star2 0 draws no badge at all. Values 7 and 1 share one picture.
  it.each([
    [{ star2: 7, score: '12.50' }, 'ic_bounty_hot_1.png', '12'],
    [{ star2: 1, score: '9' }, 'ic_bounty_hot_1.png', '9'],
    [{ star2: 3, score: '9.5' }, 'ic_bounty_hot_2.png', '9'],
    [{ star2: 5, score: null }, 'ic_bounty_hot_3.png', ''],
    [{ star2: 6, score: '10.0' }, 'ic_bounty_hot_4.png', '10'],
    [{ star2: 0, score: '10.0' }, null, null],
  ])('an item of %j wears the badge %s with %j on it', (init, badge, score) => {
    const view = render(<HighValueDialog args={{ list: [rare(init)] }} onPop={() => {}} />);
    const el = view.container.querySelector<HTMLElement>('.heat-badge');
    // A missing badge gives undefined, turned into null here to match the table.
    expect(el?.dataset.badge?.split('/').at(-1) ?? null).toBe(badge);
    expect(view.container.querySelector('.heat-badge__score')?.textContent ?? null).toBe(score);
  });

  it('frames an item by its tier and pops true only for "我已知晓"', () => {
    const onPop = vi.fn();
    const view = render(
      <HighValueDialog args={{ list: [rare({ star: 4 }), rare({ star: 0 })] }} onPop={onPop} />,
    );
    const frames = [...view.container.querySelectorAll('[data-layer="tier-frame"]')];
    // Two cards but one frame: star 0 gets none.
    expect(frames.map((f) => f.getAttribute('src')?.split('/').at(-1))).toEqual(['card_preview_s4.png']);
    fireEvent.click(view.getByRole('button', { name: '关闭' }));
    fireEvent.click(view.getByRole('button', { name: '我已知晓' }));
    expect(onPop.mock.calls).toEqual([[], [true]]);
  });
});
