// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BatchedPictureIndex } from './batched_picture_index';
import type { PictureRow } from './cache_policy';
import { PictureIndex, type SqlDatabase } from './picture_index';

/**
 * Assigned in `beforeAll`, since the SQLite module loads asynchronously; it can be called only
 * from inside a test.
 */
let open: () => SqlDatabase;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  open = () => new sqlite3.oo1.DB(':memory:') as unknown as SqlDatabase;
});

/**
 * One number fills the size and both times, so `row('b', 5)` differs from `row('b', 2)` in every
 * field but the address, and a leftover old row cannot pass for the new one.
 */
const row = (url: string, n: number): PictureRow => ({
  url,
  file: `f${n}`,
  size: n,
  lastUsed: n,
  fetchedAt: n,
});

/**
 * Builds the batched index over a real in-memory database. The rows must be stored before the
 * index is constructed, because it reads them once, in its constructor. Flushes are queued in
 * `flushes` instead of on a timer, so a test decides when writing happens; the spy counts calls to
 * `apply` and still lets them through.
 */
function setup(rows: PictureRow[] = []) {
  const db = open();
  const stored = new PictureIndex(db);
  for (const r of rows) stored.upsert(r);
  const flushes: (() => void)[] = [];
  const apply = vi.spyOn(stored, 'apply');
  const index = new BatchedPictureIndex(stored, (flush) => flushes.push(flush));
  const runFlush = () => {
    // `splice(0)` empties the queue before anything runs, so each callback runs once and a flush
    // requested later is counted from zero.
    for (const flush of flushes.splice(0)) flush();
  };
  return { db, stored, index, flushes, apply, runFlush };
}

describe('BatchedPictureIndex', () => {
  it('answers from memory at once and writes a burst of changes in one transaction later', () => {
    // The burst mixes changes that affect each other: 'd' is touched while its insert is still
    // waiting, so the insert must carry the use time 11, and 'b' is removed and then added again,
    // so the removal must not reach the database.
    const t = setup([row('a', 1), row('b', 2), row('c', 3)]);
    t.index.touch('a', 10);
    t.index.upsert(row('d', 4));
    t.index.touch('d', 11);
    t.index.remove(['b']);
    t.index.upsert(row('b', 5));
    t.index.remove(['c']);

    // Seen at once, not yet stored, and one flush for the whole burst.
    expect(t.index.get('a')?.lastUsed).toBe(10);
    expect(t.index.get('d')).toEqual({ ...row('d', 4), lastUsed: 11 });
    expect(t.index.get('b')).toEqual(row('b', 5));
    expect(t.index.get('c')).toBeUndefined();
    expect(t.stored.get('a')?.lastUsed).toBe(1);
    expect(t.stored.get('d')).toBeUndefined();
    expect(t.flushes).toHaveLength(1);

    t.runFlush();
    expect(t.apply).toHaveBeenCalledTimes(1);
    // A second index over the same database shows what was really stored. The rows are sorted
    // because their order is not part of what is tested.
    const reopened = new PictureIndex(t.db);
    expect(reopened.all().sort((x, y) => x.url.localeCompare(y.url))).toEqual([
      { ...row('a', 1), lastUsed: 10 },
      row('b', 5),
      { ...row('d', 4), lastUsed: 11 },
    ]);
    expect(new BatchedPictureIndex(reopened, () => {}).all()).toHaveLength(3);

    // Nothing changed since: no transaction; the next change asks for a new flush.
    t.runFlush();
    expect(t.apply).toHaveBeenCalledTimes(1);
    t.index.touch('a', 20);
    // The earlier flush cleared the `scheduled` mark, so this touch queues a callback again.
    expect(t.flushes).toHaveLength(1);
  });

  it('hands out copies, and ignores a touch of an address it does not hold', () => {
    const t = setup([row('a', 1)]);
    const got = t.index.get('a')!;
    got.lastUsed = 99;
    // Changes the copy from `all`, as the lines above do with the one from `get`; neither may
    // reach the row held in memory.
    t.index.all()[0].size = 99;
    expect(t.index.get('a')).toEqual(row('a', 1));
    t.index.touch('missing', 5);
    t.runFlush();
    expect(t.stored.all()).toEqual([row('a', 1)]);
  });
});
