/*
 * Checks how `dealCards` splits a result into packs, adds them behind packs already held and
 * places wish cards. The random source is passed in as a fixed function, so the pack a wish card
 * lands in is known beforehand. Cards are followed by `goods_id`, because dealing rewrites `sort`.
 */
import { describe, expect, it } from 'vitest';
import { CardBean } from '../../data/models/card_bean';
import { CardInteractPack, CardResultBean } from '../../data/models/card_result_bean';
import { dealCards } from './interaction_deal';

/**
 * The id keeps the original order readable after renumbering: 1006 was dealt with sort 6 and ends
 * up with sort 1 in the second pack.
 */
const card = (sort: number, extra: Partial<CardBean> = {}) =>
  new CardBean({ goods_id: 1000 + sort, sort, score: '0', ...extra });
/**
 * A null result stays null here, so the tests can tell it from an empty list of packs.
 */
const sorts = (packs: CardInteractPack[] | null) => packs?.map((p) => p.cards.map((c) => c.sort)) ?? null;
const ids = (packs: CardInteractPack[] | null) => packs?.map((p) => p.cards.map((c) => c.goods_id)) ?? null;

describe('dealCards', () => {
  it('deals cards then rare cards by sort, size to a pack, renumbered within each pack', () => {
    const bean = new CardResultBean({
      size: 5,
      cards: [3, 1, 2, 7, 5, 4, 6].map((s) => card(s)),
      rare_cards: [8, 9].map((s) => card(s, { score: '9.5' })),
    });
    const packs = dealCards(bean, [], () => 0);
    expect(ids(packs)).toEqual([
      [1001, 1002, 1003, 1004, 1005],
      [1006, 1007, 1008, 1009],
    ]);
    expect(sorts(packs)).toEqual([
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4],
    ]);
  });

  // Null and an empty list are different answers: null when there are no cards to deal, even with
  // a wish card present, and an empty list when the size is below 1.
  it.each([
    ['no cards at all', new CardResultBean({ size: 5, wish_cards: [card(1)] }), null],
    ['a size below 1', new CardResultBean({ size: 0, cards: [card(1), card(2)] }), []],
    ['a negative size', new CardResultBean({ size: -3, cards: [card(1)] }), []],
  ])('deals nothing for %s', (_, bean, expected) => {
    expect(sorts(dealCards(bean, [], () => 0.5))).toEqual(expected);
    // Wish cards are not dealt into a table without packs.
    expect(bean.wish_cards.every((c) => !c.wished)).toBe(true);
  });

  it('appends new packs behind the held ones and leaves these as they were', () => {
    const held = [new CardInteractPack([card(1), card(2)])];
    const packs = dealCards(
      new CardResultBean({ size: 2, cards: [card(10), card(11), card(12)] }),
      held,
      () => 0,
    );
    expect(ids(packs)).toEqual([[1001, 1002], [1010, 1011], [1012]]);
    // The held pack is the same object in the result, while the held array itself has not grown.
    expect(packs?.[0]).toBe(held[0]);
    expect(held).toHaveLength(1);
  });

  // Eight cards at size 3 make three packs, and the draw is scaled by that count: 0.34 × 3 = 1.02
  // picks pack 1, 0.99 × 3 = 2.97 picks pack 2.
  it.each([
    [0, 0],
    [0.34, 1],
    [0.99, 2],
  ])('a wish card goes last into the pack the random source picks (%s → pack %s)', (r, target) => {
    const wish = new CardBean({ goods_id: 77, desc: '心愿：白泽', name: '白泽', score: '9.5' });
    const bean = new CardResultBean({
      size: 3,
      cards: [1, 2, 3, 4, 5, 6, 7, 8].map((s) => card(s)),
      wish_cards: [wish],
    });
    const packs = dealCards(bean, [], () => r);
    const pack = packs![target].cards;
    expect(pack.at(-1)).toBe(wish);
    // The wish card's number follows on from its pack: 4 in a full pack, 3 in the last one, which
    // held two cards.
    expect(wish.sort).toBe(pack.length);
    expect(wish).toMatchObject({ wished: true, name: '心愿：白泽' });
    expect(packs!.flatMap((p) => p.cards)).toHaveLength(9);
  });

  it('wish cards of a later deal may land in a pack dealt earlier, still last in it', () => {
    const held = dealCards(new CardResultBean({ size: 2, cards: [card(1), card(2)] }), [], () => 0)!;
    const wishes = [new CardBean({ goods_id: 80, desc: 'a' }), new CardBean({ goods_id: 81, desc: 'b' })];
    // One draw for each wish card, in order, over two packs: 0.1 × 2 picks the held pack, 0.9 × 2
    // = 1.8 the new one.
    const draws = [0.1, 0.9];
    const packs = dealCards(
      new CardResultBean({ size: 2, cards: [card(5), card(6)], wish_cards: wishes }),
      held,
      () => draws.shift() ?? 0,
    );
    expect(ids(packs)).toEqual([
      [1001, 1002, 80],
      [1005, 1006, 81],
    ]);
    expect(sorts(packs)).toEqual([
      [1, 2, 3],
      [1, 2, 3],
    ]);
  });
});
