import { ADVANCE_TARGETS } from './advance';
import { formatDate, SEED_NOW } from './clock';
import { ALL_PACK_BOXES } from './packs';
import { POOLS } from './pools';

/** Every good of the shop under one id: pack cards, one-more-pack cards, pool goods, advance targets. */
export interface Good {
  goodsId: number;
  /** Where it comes from: a pack box, a pool, or the advance game (box 0). */
  boxId: number;
  source: 'card' | 'oncemore' | 'pool' | 'target';
  name: string;
  /** Name of its box or pool ("进阶兑换" for advance targets). */
  boxName: string;
  code: string;
  tag: string;
  star: number;
  star2: number;
  /** Pool kind 1 to 4, 0 for cards. */
  kind: number;
  price: number;
  energy: number;
  score: string;
  hue: number;
}

function index(): Map<number, Good> {
  const all = new Map<number, Good>();
  for (const box of ALL_PACK_BOXES) {
    for (const c of [...box.cards, box.oncemore]) {
      all.set(c.goodsId, {
        goodsId: c.goodsId,
        boxId: box.id,
        source: c === box.oncemore ? 'oncemore' : 'card',
        name: c.name,
        boxName: box.name,
        code: c.code,
        tag: c.tag,
        star: c.star,
        star2: c.star2,
        kind: 0,
        price: c.price,
        energy: c.energy,
        score: c.score,
        hue: box.hue,
      });
    }
  }
  for (const p of POOLS) {
    for (const g of p.items) {
      all.set(g.goodsId, {
        goodsId: g.goodsId,
        boxId: p.id,
        source: 'pool',
        name: g.name,
        boxName: p.name,
        code: `WXS-${g.goodsId}`,
        tag: '',
        star: 0,
        star2: g.star2,
        kind: g.kind,
        price: g.price,
        energy: g.energy,
        score: g.score,
        hue: p.hue,
      });
    }
  }
  for (const t of ADVANCE_TARGETS) {
    all.set(t.goodsId, {
      goodsId: t.goodsId,
      boxId: 0,
      source: 'target',
      name: t.name,
      boxName: '进阶兑换',
      code: `JJ-${t.goodsId}`,
      tag: t.kind,
      star: 0,
      star2: 0,
      kind: 0,
      price: t.energy,
      energy: t.energy,
      score: '0',
      hue: t.hue,
    });
  }
  return all;
}

export const GOODS: ReadonlyMap<number, Good> = index();

export function good(goodsId: number): Good | undefined {
  return GOODS.get(goodsId);
}

/** The fixed date by which a legendary pool prize leaves the warehouse (made to order). */
export const LEGENDARY_SEND_DATE = formatDate(SEED_NOW + 30 * 86400);

/**
 * The latest shipping date the server states for a good: a legendary pool prize has a fixed
 * date; every other good leaves within its days (`send_time`) of the request, so it has none.
 */
export function sendDateOf(g: Good): string {
  return g.source === 'pool' && g.kind === 1 ? LEGENDARY_SEND_DATE : '';
}

/** The days within which a good without a fixed date leaves the warehouse. */
export function sendDaysOf(g: Good): number {
  return g.source === 'pool' ? 15 : 7;
}
