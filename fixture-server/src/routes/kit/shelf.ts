/** The box tiles of the home lists: pack boxes and card pools in one shelf. */
import { yuan } from '../../seed/clock';
import { good } from '../../seed/goods';
import { PACK_BOXES } from '../../seed/packs';
import { POOLS } from '../../seed/pools';
import type { Call } from './call';

export interface Tile {
  boxId: number;
  name: string;
  /** 1 pack-opening box, 0 card pool. */
  boxType: number;
  price: number;
  age: number;
  categories: readonly number[];
  /** Position in the shop's own order. */
  rank: number;
}

function shelf(): Tile[] {
  const tiles: Tile[] = [];
  let p = 0;
  let q = 0;
  // The shop's own order: two boxes, then a pool.
  while (p < PACK_BOXES.length || q < POOLS.length) {
    for (let k = 0; k < 2 && p < PACK_BOXES.length; k++, p++) {
      const b = PACK_BOXES[p];
      tiles.push({
        boxId: b.id,
        name: b.name,
        boxType: 1,
        price: b.bagPrice,
        age: b.age,
        categories: b.categories,
        rank: tiles.length,
      });
    }
    if (q < POOLS.length) {
      const s = POOLS[q++];
      tiles.push({
        boxId: s.id,
        name: s.name,
        boxType: 0,
        price: s.drawPrice,
        age: s.age,
        categories: s.categories,
        rank: tiles.length,
      });
    }
  }
  return tiles;
}

/**
 * A tile of a play mode the app does not open (a card battle, `box_type` 2): it shows its tag
 * and leads nowhere. Fifth in the shop's order, so it is on the first page.
 */
export const MATCH_TILE: Tile = {
  boxId: 901,
  name: '卡牌对战 周末擂台',
  boxType: 2,
  price: 990,
  age: 3,
  categories: [],
  rank: 4,
};

function withMatchTile(tiles: Tile[]): Tile[] {
  tiles.splice(MATCH_TILE.rank, 0, MATCH_TILE);
  return tiles.map((t, rank) => ({ ...t, rank }));
}

export const SHELF: readonly Tile[] = withMatchTile(shelf());

/** Boxes whose first purchase is offered at a newcomer price, with that price in fen. */
export const NEWCOMER_PRICES: ReadonlyMap<number, number> = new Map([
  [106, 990],
  [201, 290],
]);

/** Tiles of one play type (-1 = all). */
export function ofPlayType(tiles: readonly Tile[], playType: number): Tile[] {
  return playType === -1 ? [...tiles] : tiles.filter((t) => t.boxType === playType);
}

/** Orders tiles by price (`byPrice`) or newness; `ascending` is the upward arrow. */
export function sortTiles(tiles: Tile[], byPrice: boolean, ascending: boolean): Tile[] {
  const key = (t: Tile) => (byPrice ? t.price : t.age);
  const dir = ascending ? 1 : -1;
  return tiles.sort((a, b) => (key(a) - key(b)) * dir || a.rank - b.rank);
}

/** Tiles that preview nothing: their cards are kept a surprise. */
export const NO_PREVIEW: ReadonlySet<number> = new Set([104, 108, 112, 116, 203, 207]);
/** The one box that previews every top card (twelve), more than a card shows at once. */
export const FULL_PREVIEW_BOX = 101;

/** How many cards a tile previews. */
function previewCount(boxId: number): number {
  if (NO_PREVIEW.has(boxId)) return 0;
  return boxId === FULL_PREVIEW_BOX ? 12 : 3;
}

export function tileBean(call: Call, t: Tile): Record<string, unknown> {
  const history = t.boxType === 1 ? call.world.boxes.get(t.boxId) : undefined;
  const poolHistory = t.boxType === 0 ? call.world.pools.get(t.boxId) : undefined;
  let latest = '';
  let preview: number[] = [];
  if (history) {
    const hit = history.recent.find((h) => h.star >= 3) ?? history.recent[0];
    if (hit) latest = `${hit.nickname} 拆出了 ${good(hit.goodsId)?.name ?? ''}`;
    preview = PACK_BOXES.find((b) => b.id === t.boxId)!
      .cards.filter((c) => c.star >= 5)
      .slice(0, previewCount(t.boxId))
      .map((c) => c.goodsId);
  } else if (poolHistory) {
    const draw = poolHistory.byKind[1][0] ?? poolHistory.byKind[2][0];
    if (draw) latest = `${draw.nickname} 抽中了 ${good(draw.goodsId)?.name ?? ''}`;
    preview = POOLS.find((s) => s.id === t.boxId)!
      .items.slice(0, previewCount(t.boxId))
      .map((g) => g.goodsId);
  }
  const newcomer = NEWCOMER_PRICES.get(t.boxId);
  return {
    box_id: t.boxId,
    name: t.name,
    picture: call.pic('box', t.boxId),
    price: yuan(t.price),
    box_type: t.boxType,
    latest_record: latest,
    preview: preview.map((id) => call.pic('card', id)),
    tag: t.age <= 7 ? '新品' : t.rank < 6 ? '热卖' : '',
    view: 1200 + ((t.boxId * 7919) % 9000),
    play_desc: t.boxType === 1 ? '拆卡机' : t.boxType === 0 ? '潮玩赏' : '对战',
    trial: false,
    sold_out: false,
    crit: 0,
    ...(newcomer !== undefined ? { newcomer_price: yuan(newcomer), newcomer_font: '新人价' } : {}),
    is_new: t.age <= 7,
  };
}
