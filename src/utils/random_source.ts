import { testHook } from '../extension/test_hooks';

/** A source of uniform numbers in [0, 1), like `Math.random`; tests hand in a seeded one. */
export type RandomSource = () => number;

/** A small, fast, repeatable source (mulberry32) for `seed`. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number in [0, n), uniform; 0 when n is below 1. */
export function randomInt(random: RandomSource, n: number): number {
  if (n < 1) return 0;
  return Math.min(n - 1, Math.max(0, Math.floor(random() * n)));
}

/**
 * The random source of the draw reveals: `Math.random`, or, in the end-to-end build, a seeded
 * source when a test put a seed at `window.__zanth.randomSeed` before the app started.
 */
export function revealRandom(): RandomSource {
  const seed = testHook<unknown>('randomSeed');
  return typeof seed === 'number' && Number.isFinite(seed) ? seededRandom(seed) : Math.random;
}
