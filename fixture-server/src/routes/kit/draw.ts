/** Drawing the contents of packs, whole boxes and pool draws, and the result records of orders. */
import { formatTime, nowSeconds } from '../../seed/clock';
import { countCard, RECENT_HITS } from '../../seed/history';
import { CARDS_PER_PACK, PACKS_PER_BOX, type PackBox, type PackCard, TIER_WEIGHTS } from '../../seed/packs';
import type { Pool, PoolGood } from '../../seed/pools';
import { KIND_WEIGHTS } from '../../seed/pools';
import { cardBean } from './beans';
import type { Call } from './call';
import type { DrawScript, PoolDrawScript, World } from './world';

export type { DrawScript, PoolDrawScript };

/** Chance that a pack holds a one-more-pack card in place of an ordinary one. */
const ONCE_MORE_CHANCE = 0.04;

function drawCard(world: World, byTier: PackCard[][]): PackCard {
  let star = world.rng.weighted(TIER_WEIGHTS);
  while (byTier[star].length === 0) star -= 1;
  return world.rng.pick(byTier[star]);
}

/**
 * Opens `packs` packs (or `boxes` whole boxes of six packs) for `nickname`. A whole box holds at
 * least one card of tier 3 or above. The box's opening statistics and recent hits are updated.
 */
export function openPacks(
  world: World,
  box: PackBox,
  packs: number,
  wholeBox: boolean,
  nickname: string,
): PackCard[] {
  const byTier = [0, 1, 2, 3, 4, 5, 6].map((s) => box.cards.filter((c) => c.star === s));
  const packCount = wholeBox ? packs * PACKS_PER_BOX : packs;
  const cards: PackCard[] = [];
  for (let p = 0; p < packCount; p++) {
    const pack = Array.from({ length: CARDS_PER_PACK }, () => drawCard(world, byTier));
    if (world.rng.chance(ONCE_MORE_CHANCE)) {
      const i = pack.findIndex((c) => c.star === 0);
      if (i >= 0) pack[i] = box.oncemore;
    }
    cards.push(...pack);
  }
  if (wholeBox) {
    const perBox = PACKS_PER_BOX * CARDS_PER_PACK;
    for (let b = 0; b < packs; b++) {
      const slice = cards.slice(b * perBox, (b + 1) * perBox);
      if (!slice.some((c) => c.star >= 3)) cards[(b + 1) * perBox - 1] = world.rng.pick(byTier[3]);
    }
  }
  noteOpened(world, box, cards, nickname);
  return cards;
}

/** Counts opened cards into the box's statistics and recent hits. */
function noteOpened(world: World, box: PackBox, cards: readonly PackCard[], nickname: string): void {
  const history = world.boxes.get(box.id);
  if (!history) return;
  const time = formatTime(nowSeconds());
  for (const c of cards) {
    const position = countCard(history, c.star);
    if (c.star >= 1) history.recent.unshift({ position, goodsId: c.goodsId, star: c.star, nickname, time });
  }
  history.recent.length = Math.min(history.recent.length, RECENT_HITS);
}

/** The three lists of a pack result. */
export interface DrawnLists {
  cards: PackCard[];
  rare: PackCard[];
  wish: PackCard[];
  size?: number;
}

function boxCard(box: PackBox, goodsId: number): PackCard {
  return box.cards.find((c) => c.goodsId === goodsId) ?? box.cards[0];
}

/** Why a script cannot be used for an order of `box`; null when it can. */
export function drawScriptProblem(box: PackBox, script: DrawScript): string | null {
  const foreign = [...(script.cards ?? []), ...(script.wish ?? [])].filter(
    (id) => !box.cards.some((c) => c.goodsId === id),
  );
  return foreign.length > 0 ? `cards ${foreign.join(', ')} are not cards of box ${box.id}` : null;
}

/** Draws an order by its script; cards named by id must belong to the order's box. */
export function scriptedDraw(
  world: World,
  box: PackBox,
  script: DrawScript,
  drawn: () => PackCard[],
  nickname: string,
): DrawnLists {
  // Cards drawn as usual are counted by the draw itself.
  const chosen = script.cards ? script.cards.map((id) => boxCard(box, id)) : null;
  const cards = chosen ? [...chosen] : drawn();
  if (script.onceMoreAt !== undefined) {
    cards.splice(Math.max(0, Math.min(cards.length, script.onceMoreAt)), 0, box.oncemore);
  }
  const rare: PackCard[] = [];
  for (const [tier, count] of Object.entries(script.rare ?? {})) {
    const ofTier = box.cards.filter((c) => c.star === Number(tier));
    for (let i = 0; i < count && ofTier.length > 0; i++) rare.push(world.rng.pick(ofTier));
  }
  const wish = (script.wish ?? []).map((id) => boxCard(box, id));
  noteOpened(world, box, [...wish, ...rare, ...(chosen ?? [])], nickname);
  return { cards, rare, wish, size: script.size };
}

/** Counts a won good into the pool's draw records: the next position, newest first in its kind. */
function notePoolDraw(world: World, p: Pool, g: PoolGood, nickname: string): void {
  const history = world.pools.get(p.id);
  if (!history) return;
  history.drawn += 1;
  const list = history.byKind[g.kind - 1];
  list.unshift({ position: history.drawn, goodsId: g.goodsId, kind: g.kind, nickname });
  if (list.length > 20) list.pop();
}

const goodOfKind = (world: World, p: Pool, kind: number): PoolGood =>
  world.rng.pick(p.items.filter((item) => item.kind === kind));

export function drawPool(world: World, p: Pool, count: number, nickname: string): PoolGood[] {
  const won: PoolGood[] = [];
  for (let i = 0; i < count; i++) {
    const g = goodOfKind(world, p, world.rng.weighted(KIND_WEIGHTS) + 1);
    won.push(g);
    notePoolDraw(world, p, g, nickname);
  }
  return won;
}

/** Why a pool script cannot be used for pool `p`; null when it can. */
export function poolDrawScriptProblem(p: Pool, script: PoolDrawScript): string | null {
  if (script.goods) {
    const foreign = script.goods.filter((id) => !p.items.some((g) => g.goodsId === id));
    if (foreign.length > 0) return `goods ${foreign.join(', ')} are not goods of pool ${p.id}`;
    return null;
  }
  if (script.kinds) {
    const wrong = script.kinds.filter((k) => !Number.isInteger(k) || k < 1 || k > 4);
    return wrong.length > 0 ? `kinds ${wrong.join(', ')} are not kinds 1 to 4` : null;
  }
  return 'a pool draw script names goods or kinds';
}

/** Draws an order by its script: the goods named, or one good of each kind named. */
export function scriptedPoolDraw(
  world: World,
  p: Pool,
  script: PoolDrawScript,
  nickname: string,
): PoolGood[] {
  const won = script.goods
    ? script.goods.map((id) => p.items.find((g) => g.goodsId === id) ?? p.items[0])
    : (script.kinds ?? []).map((k) => goodOfKind(world, p, k));
  for (const g of won) notePoolDraw(world, p, g, nickname);
  return won;
}

function decoys(call: Call, box: PackBox, stars: number[]): string[] {
  const cards = box.cards.filter((c) => stars.includes(c.star));
  return call.world.rng.sample(cards, 6).map((c) => call.pic('card', c.goodsId));
}

export interface ResultHead {
  tradeNo: string;
  success: boolean;
}

/** The result of a pack or box order (`CardResultBean`); without cards while it is unpaid. */
export function packResult(
  call: Call,
  head: ResultHead,
  box: PackBox,
  wholeBox: boolean,
  cards: PackCard[] | DrawnLists,
): Record<string, unknown> {
  const bean = (c: PackCard, i: number) => cardBean(call, c.goodsId, { sort: i + 1, count: 1 });
  let ordinary: Record<string, unknown>[];
  let rare: Record<string, unknown>[];
  let wish: Record<string, unknown>[] = [];
  if (Array.isArray(cards)) {
    // A drawn order lists its graded cards as rare, the others as ordinary.
    const beans = cards.map(bean);
    ordinary = beans.filter((b) => b.score === '0');
    rare = beans.filter((b) => b.score !== '0');
  } else {
    ordinary = cards.cards.map(bean);
    rare = cards.rare.map(bean);
    wish = cards.wish.map(bean);
  }
  const total = ordinary.length + rare.length + wish.length;
  const size = Array.isArray(cards) ? undefined : cards.size;
  return {
    trade_no: head.tradeNo,
    success: head.success,
    code: head.tradeNo,
    card_count: total,
    rare_count: rare.length,
    order_type: wholeBox ? 1 : 0,
    now_group_id: 0,
    size: size ?? (wholeBox ? PACKS_PER_BOX * CARDS_PER_PACK : CARDS_PER_PACK),
    group_status: 0,
    cards: ordinary,
    rare_cards: rare,
    goods: [],
    rand_picture: [],
    duanhe_desc: wholeBox ? boxPromise() : '',
    star1: head.success ? decoys(call, box, [1, 2]) : [],
    star3: head.success ? decoys(call, box, [3, 4]) : [],
    star5: head.success ? decoys(call, box, [5, 6]) : [],
    wish_cards: wish,
    pwd: [],
    count: total,
    crit: 0,
  };
}

/** The result of a pool draw; the won goods are listed under `goods`. */
export function poolResult(call: Call, head: ResultHead, won: PoolGood[]): Record<string, unknown> {
  return {
    trade_no: head.tradeNo,
    success: head.success,
    code: head.tradeNo,
    card_count: won.length,
    rare_count: won.filter((g) => g.kind <= 2).length,
    order_type: 2,
    size: won.length,
    cards: [],
    rare_cards: [],
    goods: won.map((g, i) => cardBean(call, g.goodsId, { sort: i + 1, count: 1 })),
    wish_cards: [],
    pwd: [],
    count: won.length,
    crit: 0,
  };
}

export function boxPromise(): string {
  return '端盒保底：每盒至少1张镭射卡或以上';
}
