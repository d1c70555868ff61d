/**
 * Shop-wide history before the run: how often each box has been opened with its recent hits, and
 * the recent draws of each pool. Simulated from a seed per box, so the statistics are consistent.
 */
import { formatTime, SEED_NOW } from './clock';
import { type PackBox, TIER_WEIGHTS } from './packs';
import { PLAYER_NAMES } from './people';
import { KIND_WEIGHTS, type Pool } from './pools';
import { Prng } from './prng';

export interface Hit {
  position: number;
  goodsId: number;
  star: number;
  nickname: string;
  time: string;
}

export interface TierStat {
  hits: number;
  last: number;
  minGap: number;
  maxGap: number;
}

export interface BoxHistory {
  opened: number;
  /** Tiers 1 to 6. */
  tiers: TierStat[];
  /** Latest hits of tier 1 and above, newest first. */
  recent: Hit[];
}

export const RECENT_HITS = 40;

export function emptyTiers(): TierStat[] {
  return Array.from({ length: 6 }, () => ({ hits: 0, last: 0, minGap: 0, maxGap: 0 }));
}

/** Counts one opened card into the statistics; returns its position. */
export function countCard(history: BoxHistory, star: number): number {
  history.opened += 1;
  const position = history.opened;
  if (star >= 1 && star <= 6) {
    const t = history.tiers[star - 1];
    if (t.hits > 0) {
      const gap = position - t.last;
      t.minGap = t.minGap === 0 ? gap : Math.min(t.minGap, gap);
      t.maxGap = Math.max(t.maxGap, gap);
    }
    t.hits += 1;
    t.last = position;
  }
  return position;
}

export function boxHistory(box: PackBox): BoxHistory {
  const rng = new Prng(box.id * 7919);
  const history: BoxHistory = { opened: 0, tiers: emptyTiers(), recent: [] };
  const total = 2400 + (box.id % 9) * 310;
  const byTier = [0, 1, 2, 3, 4, 5, 6].map((s) => box.cards.filter((c) => c.star === s));
  const hits: Hit[] = [];
  for (let i = 0; i < total; i++) {
    let star = rng.weighted(TIER_WEIGHTS);
    // Tier 6 exists only among the last six characters; keep the simulation to real cards.
    if (byTier[star].length === 0) star = 0;
    const position = countCard(history, star);
    if (star >= 1) {
      const card = rng.pick(byTier[star]);
      hits.push({ position, goodsId: card.goodsId, star, nickname: rng.pick(PLAYER_NAMES), time: '' });
    }
  }
  const recent = hits.slice(-RECENT_HITS).reverse();
  recent.forEach((h, i) => {
    h.time = formatTime(SEED_NOW - i * 1300 - (h.position % 600));
  });
  history.recent = recent;
  return history;
}

export interface PoolDraw {
  position: number;
  goodsId: number;
  kind: number;
  nickname: string;
}

export interface PoolHistory {
  drawn: number;
  /** Latest draws of each kind, newest first; index = kind - 1. */
  byKind: PoolDraw[][];
}

export const POOL_RECORDS_PER_KIND = 20;

export function poolHistory(p: Pool): PoolHistory {
  const rng = new Prng(p.id * 104729);
  const total = 1800 + (p.id % 7) * 150;
  const byKind: PoolDraw[][] = [[], [], [], []];
  for (let position = 1; position <= total; position++) {
    const kind = rng.weighted(KIND_WEIGHTS) + 1;
    const good = rng.pick(p.items.filter((g) => g.kind === kind));
    const list = byKind[kind - 1];
    list.unshift({ position, goodsId: good.goodsId, kind, nickname: rng.pick(PLAYER_NAMES) });
    if (list.length > POOL_RECORDS_PER_KIND) list.pop();
  }
  return { drawn: total, byKind };
}
