/**
 * The rules of an advance selection, as pure functions: how many units of an owned item are
 * chosen, what the chosen units are worth against the target, and what the trade sends.
 *
 * The smart selection comes as two maps, loose goods by goods id and cards by box id and goods
 * id, with the energy of the whole selection. An item that is loaded takes its count from the
 * maps once, when it arrives, and from then on its own count is what counts and what is sent;
 * the items the maps name that are not loaded yet are worth the rest of the smart total and go
 * out as the maps give them.
 */

/** The fields of an owned item the rules read. */
export interface OwnedItem {
  goods_id: number;
  box_id: number;
  /** Energy of one unit. */
  coin: number;
  /** 0: a loose good (the goods map); otherwise a card under its box (the cards map). */
  type: number;
  /** Units owned. */
  count: number;
  selectedCount: number;
}

/** {goods id: count} of loose goods. */
export type GoodsCounts = Record<string, number>;
/** {box id: {goods id: count}} of cards. */
export type CardsCounts = Record<string, GoodsCounts>;

export interface SmartMaps {
  goods: GoodsCounts;
  cards: CardsCounts;
}

export const emptyMaps = (): SmartMaps => ({ goods: {}, cards: {} });

const clampCount = (n: number, count: number): number => Math.max(0, Math.min(count, n));

/**
 * The count an item found in the maps ends with: the maps' count, topped up towards the
 * target. `shortfall` is the target's energy less the energy of the selection as it stands with
 * the maps' count in it (negative when the selection already passes the target). A shortfall
 * takes whole units up to what is owned; a surplus gives back as many whole units as it holds.
 * The count stays within 0..`count`; an item worth nothing is never topped up.
 */
export function topUpCount(
  item: Pick<OwnedItem, 'coin' | 'count'>,
  mapCount: number,
  shortfall: number,
): number {
  const a = clampCount(mapCount, item.count);
  if (item.coin <= 0) return a;
  const b = Math.ceil(shortfall / item.coin);
  return clampCount(a + b, item.count);
}

/** The count after a tap on the picture: every unit owned; a tap never lowers a selection. */
export function wholeCount(item: Pick<OwnedItem, 'count' | 'selectedCount'>): number {
  return Math.max(item.selectedCount, item.count);
}

/** The count after a tap on the minus icon. */
export function oneLess(selectedCount: number): number {
  return Math.max(0, selectedCount - 1);
}

/** The maps' count for `item`, undefined when the maps do not name it. */
export function mapCountOf(
  maps: SmartMaps,
  item: Pick<OwnedItem, 'type' | 'goods_id' | 'box_id'>,
): number | undefined {
  if (item.type === 0) return maps.goods[String(item.goods_id)];
  return maps.cards[String(item.box_id)]?.[String(item.goods_id)];
}

/** The energy of the loaded items' chosen units. */
export function loadedEnergy(items: readonly OwnedItem[]): number {
  let sum = 0;
  for (const item of items) sum += item.selectedCount * item.coin;
  return sum;
}

export interface Progress {
  /** The selection's energy against the target's, in per cent; 0 for a target worth nothing. */
  percent: number;
  /** The selection reaches the target (never for a target worth nothing). */
  isComplete: boolean;
  /** "已完成" and the percentage with two decimals. */
  text: string;
  /** The bar's fill, 0..1. */
  ratio: number;
}

export function progressOf(selectedEnergy: number, targetEnergy: number): Progress {
  const percent = targetEnergy > 0 ? (selectedEnergy / targetEnergy) * 100 : 0;
  return {
    percent,
    isComplete: targetEnergy > 0 && percent >= 100,
    text: `已完成${percent.toFixed(2)}%`,
    ratio: targetEnergy > 0 ? Math.max(0, Math.min(1, selectedEnergy / targetEnergy)) : 0,
  };
}

/**
 * What the trade sends: the maps' entries for the items not loaded, and every loaded item's
 * own count (0 included) under its goods id or its box.
 */
export function tradeCounts(maps: SmartMaps, items: readonly OwnedItem[]): SmartMaps {
  const loadedGoods = new Set<string>();
  const loadedCards = new Set<string>();
  for (const item of items) {
    if (item.type === 0) loadedGoods.add(String(item.goods_id));
    else loadedCards.add(`${item.box_id}/${item.goods_id}`);
  }
  const goods: GoodsCounts = {};
  for (const [id, n] of Object.entries(maps.goods)) if (!loadedGoods.has(id)) goods[id] = n;
  const cards: CardsCounts = {};
  for (const [boxId, inner] of Object.entries(maps.cards)) {
    for (const [id, n] of Object.entries(inner)) {
      if (loadedCards.has(`${boxId}/${id}`)) continue;
      cards[boxId] ??= {};
      cards[boxId][id] = n;
    }
  }
  for (const item of items) {
    if (item.type === 0) goods[String(item.goods_id)] = item.selectedCount;
    else {
      const boxId = String(item.box_id);
      cards[boxId] ??= {};
      cards[boxId][String(item.goods_id)] = item.selectedCount;
    }
  }
  return { goods, cards };
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function readCounts(v: unknown): GoodsCounts | null {
  if (!isPlainObject(v)) return null;
  const out: GoodsCounts = {};
  for (const [k, n] of Object.entries(v)) {
    if (!isCount(n)) return null;
    out[k] = n;
  }
  return out;
}

function parseText(text: string | null): unknown {
  if (text === null || text === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The smart selection's two JSON texts as maps; an empty or missing text is an empty map. Null
 * when either text is not such an object of whole, non-negative counts: nothing is chosen then.
 */
export function readSmartMaps(goodsText: string | null, cardsText: string | null): SmartMaps | null {
  const goods = readCounts(parseText(goodsText));
  const rawCards = parseText(cardsText);
  if (goods === null || !isPlainObject(rawCards)) return null;
  const cards: CardsCounts = {};
  for (const [boxId, inner] of Object.entries(rawCards)) {
    const counts = readCounts(inner);
    if (counts === null) return null;
    cards[boxId] = counts;
  }
  return { goods, cards };
}
