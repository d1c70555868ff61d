/**
 * The red packets the demo account bought before the run: more than a page of its history
 * (20 a page), older than the three it holds with the other users' packets in `World`. Among
 * them are two packs of an earlier offer whose coupons are worth 1.10 and 0.10 yuan, so that
 * the history writes a cost such as 3.3 that a double would get wrong.
 */
import { formatTime, SEED_NOW } from './clock';

export interface SeedRedBag {
  pwd: string;
  couponId: number;
  name: string;
  /** Value and minimum spend of each coupon in it, in fen. */
  amount: number;
  condition: number;
  count: number;
  /** The users who claimed from it. */
  takenBy: number[];
  time: string;
}

// biome-ignore format: a table reads best one row per line
const KINDS = [
  { couponId: 501, name: '拆卡红包', amount: 500, condition: 3000, count: 10 },
  { couponId: 502, name: '欧气红包', amount: 1000, condition: 9900, count: 5 },
  { couponId: 503, name: '包邮红包', amount: 600, condition: 0, count: 10 },
  { couponId: 491, name: '新人红包', amount: 110, condition: 1000, count: 3 },
  { couponId: 492, name: '体验红包', amount: 10, condition: 0, count: 3 },
] as const;

const CLAIMERS = [10001, 10002, 10003, 10004, 30001, 30002];
/** Pass codes are drawn from these (as the server draws them: no 0, 1, I or O). */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The demo account's older packs, newest first. */
export const DEMO_OLDER_RED_BAGS: readonly SeedRedBag[] = Array.from({ length: 24 }, (_, i) => {
  const kind = KINDS[i % KINDS.length];
  // Six letters of a code that no other seeded packet has: "HB" and four from the number.
  let n = i * 7919 + 1234;
  let tail = '';
  for (let d = 0; d < 4; d++) {
    tail += CODE_LETTERS[n % CODE_LETTERS.length];
    n = Math.floor(n / CODE_LETTERS.length);
  }
  // From 2026-12-04 back, one every 31 hours.
  const at = SEED_NOW - 14 * 86400 - i * 31 * 3600 - (i % 7) * 613;
  return {
    pwd: `HB${tail}`,
    couponId: kind.couponId,
    name: kind.name,
    amount: kind.amount,
    condition: kind.condition,
    count: kind.count,
    takenBy: CLAIMERS.slice(0, Math.min(kind.count, (i * 5) % 7)),
    time: formatTime(at),
  };
});
