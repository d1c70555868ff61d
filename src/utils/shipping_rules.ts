/**
 * What one shipment may hold: up to a few different items at one piece each, or up to 30
 * pieces of a single item. The box cabinet allows 5 kinds, a card bag's selector 10.
 */

/** Kinds the box cabinet ships at once when each is chosen once. */
export const CABINET_KIND_LIMIT = 5;
/** Kinds a card bag ships at once when each is chosen once. */
export const CARD_BAG_KIND_LIMIT = 10;
/** Pieces of one kind a shipment takes at most. */
export const MAX_PIECES_OF_ONE_KIND = 30;

export function kindsMessage(kindLimit: number): string {
  return `最多提取${kindLimit}个种类的物品，且每个种类只能提取一份。`;
}

export const PIECES_MESSAGE = '单个种类提取每次最多30份';

/**
 * The shipping rule over the chosen counts (one per item; counts of 0 are items stepped back
 * and do not count as chosen): null when the selection may be shipped, else the message that
 * says why not.
 */
export function extractRuleMessage(counts: Iterable<number>, kindLimit: number): string | null {
  const chosen = [...counts].filter((n) => n >= 1);
  const several = chosen.some((n) => n >= 2);
  if (several ? chosen.length > 1 : chosen.length > kindLimit) return kindsMessage(kindLimit);
  if (several && chosen.some((n) => n > MAX_PIECES_OF_ONE_KIND)) return PIECES_MESSAGE;
  return null;
}
