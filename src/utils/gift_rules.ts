import type { CardBean } from '../data/models/card_bean';

/** From this energy value on an item is rare: giving it away asks for a look first. */
export const HIGH_VALUE_COIN = 50000;

/** The rare items among `chosen`, in their order. */
export function rareItems(chosen: readonly CardBean[]): CardBean[] {
  return chosen.filter((item) => item.coin >= HIGH_VALUE_COIN);
}

/**
 * The gift request's list of chosen items as JSON text without spaces, one
 * {"goods_id", "count"} per item in their order: [{"goods_id":5,"count":2}].
 */
export function giftListText(chosen: readonly CardBean[]): string {
  return JSON.stringify(chosen.map((item) => ({ goods_id: item.goods_id, count: item.selectorNumber })));
}
