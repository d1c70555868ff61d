/*
 * Checks which chosen items count as rare and the exact text sent for a list of gifts.
 */
import { describe, expect, it } from 'vitest';
import { CardBean } from '../data/models/card_bean';
import { giftListText, rareItems } from './gift_rules';

const item = (goods_id: number, coin: number, selectorNumber = 1) => {
  const c = new CardBean();
  c.goods_id = goods_id;
  c.coin = coin;
  c.selectorNumber = selectorNumber;
  return c;
};

describe('gift rules', () => {
  it('an item is rare from an energy of 50000 on', () => {
    // 49999 and 50000 sit on either side of the limit, which is itself included.
    const list = [item(1, 49999), item(2, 50000), item(3, 199900), item(4, 0)];
    expect(rareItems(list).map((c) => c.goods_id)).toEqual([2, 3]);
  });

  it('writes the chosen counts as JSON text without spaces, in list order', () => {
    // Compared as text, not parsed, so the key order and the absence of spaces count too.
    expect(giftListText([item(5, 0, 2), item(3, 0, 1)])).toBe(
      '[{"goods_id":5,"count":2},{"goods_id":3,"count":1}]',
    );
    expect(giftListText([])).toBe('[]');
  });
});
