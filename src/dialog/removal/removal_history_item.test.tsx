/*
 * Checks one history row by rendering it alone at a width of 360 with a spy as its tap handler. A
 * table covers text colour and background by tier, and a second case covers missing names, the
 * interval text and the tap.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardBean } from '../../data/models/card_bean';
import { RemovalHistoryItem } from './removal_history_item';

// getByRole searches the whole document body, so a row left mounted would give the next lookup two
// buttons and make it throw.
afterEach(cleanup);

function row(record: CardBean, interval = 30) {
  const onCardTap = vi.fn();
  const view = render(
    <RemovalHistoryItem record={record} interval={interval} screenWidth={360} onCardTap={onCardTap} />,
  );
  return { ...view, onCardTap };
}

describe('RemovalHistoryItem', () => {
  it.each([
    [5, '#FFFFFF', '/images/removal/bg_removal_history_5.webp'],
    [2, '#037144', '/images/removal/bg_removal_history_2.webp'],
    [0, '#037144', null],
  ])('tier %i: texts in %s over its background', (star, colour, background) => {
    const { container } = row(new CardBean({ star, nickname: '星河', goods_name: '烛龙' }));
    const texts = container.querySelector<HTMLElement>('.removal-history-item__texts')!;
    expect(texts.style.color.toUpperCase()).toBe(colour);
    const bg = container.querySelector<HTMLImageElement>('.removal-history-item__bg');
    // Tier 0 has no image, so the chain falls through to null and must equal null; tiers 5 and 2
    // must give true. Comparing just the ending leaves the base path out.
    expect(bg?.getAttribute('src')?.endsWith(background ?? '') ?? null).toBe(
      background === null ? null : true,
    );
  });

  it('reads "拆出了" alone without a card name, shows the interval, and hands the record to a tap on its card', () => {
    const record = new CardBean({ star: 3, nickname: null, goods_name: null });
    const { container, getByRole, onCardTap } = row(record, 50);
    expect(container.querySelector('.removal-history-item__goods')?.textContent).toBe('拆出了');
    expect(container.querySelector('.removal-history-item__name')?.textContent).toBe('');
    expect(container.querySelector('.removal-history-item__interval')?.textContent).toBe('丨× 50张丨');
    getByRole('button').click();
    expect(onCardTap).toHaveBeenCalledWith(record);
  });
});
