/**
 * Limits of the picture cache on the device.
 *
 * - At most `maxEntries` pictures and `maxBytes` of picture files are kept; past either limit the
 *   least recently shown pictures are removed first. 800 pictures / 150 MiB hold a few days of
 *   browsing (covers, cards and avatars are 20-300 KB each) without crowding a phone.
 * - A picture not shown for `staleAgeMs` (30 days) is removed whatever the totals.
 * - A picture fetched more than `refreshAgeMs` (7 days) ago is fetched again the next time it is
 *   shown; the kept copy is shown when that fetch fails, so a picture never disappears offline.
 */
export interface CacheLimits {
  maxEntries: number;
  maxBytes: number;
  staleAgeMs: number;
  refreshAgeMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const DEFAULT_CACHE_LIMITS: CacheLimits = {
  maxEntries: 800,
  maxBytes: 150 * 1024 * 1024,
  staleAgeMs: 30 * DAY_MS,
  refreshAgeMs: 7 * DAY_MS,
};

/** One row of the index: the address, its file, the file's size, last use and fetch time (ms). */
export interface PictureRow {
  url: string;
  file: string;
  size: number;
  lastUsed: number;
  fetchedAt: number;
}

export function needsRefresh(row: PictureRow, now: number, limits: CacheLimits): boolean {
  return now - row.fetchedAt > limits.refreshAgeMs;
}

/** The rows to remove: every stale row, then the least recently used until both limits hold. */
export function planEviction(rows: readonly PictureRow[], now: number, limits: CacheLimits): PictureRow[] {
  const evicted: PictureRow[] = [];
  const kept: PictureRow[] = [];
  for (const row of rows) {
    if (now - row.lastUsed > limits.staleAgeMs) evicted.push(row);
    else kept.push(row);
  }
  // Oldest use first; ties by address so the plan does not depend on the query's order.
  kept.sort((a, b) => a.lastUsed - b.lastUsed || (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
  let count = kept.length;
  let bytes = kept.reduce((sum, r) => sum + r.size, 0);
  for (const row of kept) {
    if (count <= limits.maxEntries && bytes <= limits.maxBytes) break;
    evicted.push(row);
    count--;
    bytes -= row.size;
  }
  return evicted;
}
