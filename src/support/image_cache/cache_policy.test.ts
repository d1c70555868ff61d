/*
 * Checks which pictures an eviction plan removes, and in what order, and when a kept picture is
 * due to be fetched again. Both functions take the time as an argument, and every call here passes
 * 1000, so ages can be read straight off the rows and no clock is involved. The table cases
 * compare exact lists, while the larger generated case checks properties that must hold for
 * whatever is removed.
 */
import { describe, expect, it } from 'vitest';
import { type CacheLimits, needsRefresh, type PictureRow, planEviction } from './cache_policy';

/**
 * At time 1000 a row is stale when last used before 900, and due for a refresh when fetched before
 * 950.
 */
const limits: CacheLimits = { maxEntries: 3, maxBytes: 1000, staleAgeMs: 100, refreshAgeMs: 50 };
const row = (url: string, size: number, lastUsed: number, fetchedAt = lastUsed): PictureRow => ({
  url,
  file: `f-${url}`,
  size,
  lastUsed,
  fetchedAt,
});
const urls = (rows: PictureRow[]) => rows.map((r) => r.url);

describe('planEviction', () => {
  it('keeps everything within the limits', () => {
    // 'a' is exactly 100 old, which is still kept: only an age above the limit is stale.
    expect(planEviction([row('a', 100, 900), row('b', 100, 950)], 1000, limits)).toEqual([]);
  });

  // In the size case the total is 1400; removing 'b' leaves 1100 and removing 'c' leaves 800,
  // which fits, so the larger but newer 'a' stays. In the case with 'old', four rows remain after
  // the stale one goes, one above the count limit, so 'a' follows.
  it.each([
    [
      'past the count, the least recently used go',
      [row('a', 1, 990), row('b', 1, 970), row('c', 1, 980), row('d', 1, 995), row('e', 1, 960)],
      ['e', 'b'],
    ],
    [
      'past the size, old ones go until it fits',
      [row('a', 600, 990), row('b', 300, 950), row('c', 300, 960), row('d', 200, 970)],
      ['b', 'c'],
    ],
    ['stale rows go even when under both limits', [row('a', 10, 850), row('b', 10, 990)], ['a']],
    [
      'stale rows count before the LRU pass',
      [row('old', 10, 100), row('a', 10, 991), row('b', 10, 992), row('c', 10, 993), row('d', 10, 994)],
      ['old', 'a'],
    ],
    ['a single picture larger than the budget goes too', [row('huge', 5000, 999)], ['huge']],
    [
      'equal use times are ordered by address',
      [row('b', 1, 990), row('a', 1, 990), row('c', 1, 990), row('d', 1, 990)],
      ['a'],
    ],
  ])('%s', (_name, rows, expected) => {
    expect(urls(planEviction(rows, 1000, limits))).toEqual(expected);
  });

  it('leaves both totals within the limits', () => {
    // Use times run from 950 to 962, so no row is stale and the two limits alone decide. Fifty
    // rows share thirteen times, hence a kept row may tie with a removed one.
    const rows = Array.from({ length: 50 }, (_, i) => row(`p${i}`, 37 + (i % 7) * 50, 950 + (i % 13)));
    const evicted = new Set(urls(planEviction(rows, 1000, limits)));
    const kept = rows.filter((r) => !evicted.has(r.url));
    expect(kept.length).toBeLessThanOrEqual(limits.maxEntries);
    expect(kept.reduce((s, r) => s + r.size, 0)).toBeLessThanOrEqual(limits.maxBytes);
    // Everything kept was used at least as recently as everything removed.
    const newestRemoved = Math.max(...rows.filter((r) => evicted.has(r.url)).map((r) => r.lastUsed));
    expect(Math.min(...kept.map((r) => r.lastUsed))).toBeGreaterThanOrEqual(newestRemoved);
  });
});

describe('needsRefresh', () => {
  it('asks for a new copy once the fetch is older than the refresh age', () => {
    // Ages 50 and 51 sit on either side of the limit; the recent last use, 1000, has no influence.
    expect(needsRefresh(row('a', 1, 1000, 950), 1000, limits)).toBe(false);
    expect(needsRefresh(row('a', 1, 1000, 949), 1000, limits)).toBe(true);
  });
});
