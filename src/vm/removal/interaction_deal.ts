import type { CardBean } from '../../data/models/card_bean';
import { CardInteractPack, type CardResultBean } from '../../data/models/card_result_bean';

/** A uniform real in [0, 1). */
export type RandomSource = () => number;

/** A card that lies face up from the start: its grade is "0" or missing. */
export function isOrdinaryCard(card: CardBean): boolean {
  return (card.score ?? '0') === '0';
}

/**
 * Deals an opening result into packs behind `held`: the cards and then the rare cards, by
 * `sort`, `size` to a pack, each card renumbered by its place in its pack; every wish card is
 * then given to a pack chosen by `random` among all packs (held ones too) and goes last in it,
 * named by its wish text. The card records are changed in place. Returns the whole new list, or
 * null when the result holds no card to deal (its wish cards are then left alone as well).
 */
export function dealCards(
  bean: CardResultBean,
  held: readonly CardInteractPack[],
  random: RandomSource,
): CardInteractPack[] | null {
  const list = [...bean.cards, ...bean.rare_cards];
  if (list.length === 0) return null;
  list.sort((a, b) => a.sort - b.sort);
  const packs = [...held];
  const size = bean.size;
  // A result that does not say how many cards make a pack deals none.
  if (size >= 1) {
    for (let start = 0; start < list.length; start += size) {
      const cards = list.slice(start, start + size);
      cards.forEach((card, i) => {
        card.sort = i + 1;
      });
      packs.push(new CardInteractPack(cards));
    }
  }
  if (bean.wish_cards.length > 0 && packs.length > 0) {
    for (const wish of bean.wish_cards) {
      wish.wished = true;
      wish.name = wish.desc;
      const pack = packs[Math.min(packs.length - 1, Math.floor(random() * packs.length))];
      wish.sort = pack.cards.reduce((max, card) => Math.max(max, card.sort), 0) + 1;
      pack.cards.push(wish);
    }
    for (const pack of packs) pack.cards.sort((a, b) => a.sort - b.sort);
  }
  return packs;
}
