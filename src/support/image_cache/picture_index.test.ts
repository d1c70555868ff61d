// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { PictureIndex, type SqlDatabase } from './picture_index';

/**
 * Set in `beforeAll` because the SQLite module loads asynchronously; each call gives a new, empty
 * in-memory database, so the tests share no rows.
 */
let open: () => SqlDatabase;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  open = () => new sqlite3.oo1.DB(':memory:') as unknown as SqlDatabase;
});

describe('PictureIndex', () => {
  it('stores, replaces, touches and removes rows by address', () => {
    const index = new PictureIndex(open());
    index.upsert({ url: 'http://a/1.png', file: 'f1', size: 10, lastUsed: 1, fetchedAt: 1 });
    index.upsert({ url: 'http://a/2.png', file: 'f2', size: 20, lastUsed: 2, fetchedAt: 2 });
    // The same address again: the insert meets the primary key and turns into an update, so there
    // is still one row for it, now with `f1b`.
    index.upsert({ url: 'http://a/1.png', file: 'f1b', size: 11, lastUsed: 3, fetchedAt: 3 });
    index.touch('http://a/2.png', 9);
    expect(index.get('http://a/1.png')).toEqual({
      url: 'http://a/1.png',
      file: 'f1b',
      size: 11,
      lastUsed: 3,
      fetchedAt: 3,
    });
    expect(index.get('http://a/2.png')?.lastUsed).toBe(9);
    index.remove(['http://a/1.png']);
    expect(index.all().map((r) => r.url)).toEqual(['http://a/2.png']);
    expect(index.get('http://a/1.png')).toBeUndefined();
  });

  it('keeps an address with quotes and SQL in it as plain data', () => {
    const db = open();
    const index = new PictureIndex(db);
    // The quote and bracket would end a `VALUES` list if the address were pasted into the SQL
    // text. As a bound value it is found again by exact match, and the table is still there for
    // `all`.
    const url = "http://a/x.png?n=1'); DROP TABLE pictures; --";
    index.upsert({ url, file: 'f', size: 1, lastUsed: 1, fetchedAt: 1 });
    expect(index.get(url)?.file).toBe('f');
    index.remove([url]);
    expect(index.all()).toEqual([]);
  });

  it('opens an existing index without losing its rows', () => {
    const db = open();
    new PictureIndex(db).upsert({ url: 'u', file: 'f', size: 1, lastUsed: 1, fetchedAt: 1 });
    // The second index runs the schema on the same database, where `IF NOT EXISTS` leaves the
    // filled table as it is.
    expect(new PictureIndex(db).all()).toHaveLength(1);
  });
});
