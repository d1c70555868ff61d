import type { PictureRow } from './cache_policy';

type SqlValue = string | number | bigint | null | Uint8Array | Int8Array | ArrayBuffer;

/** The part of an SQLite database handle that the index uses. */
export interface SqlDatabase {
  exec(sql: string | { sql: string; bind?: SqlValue[] }): unknown;
  selectObject(sql: string, bind?: SqlValue[]): Record<string, SqlValue> | undefined;
  selectObjects(sql: string, bind?: SqlValue[]): Record<string, SqlValue>[];
  transaction<T>(callback: (db: this) => T): T;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS pictures (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  fetched_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS pictures_last_used ON pictures (last_used);
`;

function toRow(r: Record<string, SqlValue>): PictureRow {
  return {
    url: String(r.url),
    file: String(r.file),
    size: Number(r.size),
    lastUsed: Number(r.last_used),
    fetchedAt: Number(r.fetched_at),
  };
}

/**
 * The picture cache's index in SQLite: one row per address with its file, size, last use and
 * fetch time. Every value goes in through bound parameters, never into the SQL text.
 */
export class PictureIndex {
  constructor(private readonly db: SqlDatabase) {
    db.exec(SCHEMA);
  }

  get(url: string): PictureRow | undefined {
    const r = this.db.selectObject(
      'SELECT url, file, size, last_used, fetched_at FROM pictures WHERE url = ?',
      [url],
    );
    return r ? toRow(r) : undefined;
  }

  all(): PictureRow[] {
    return this.db.selectObjects('SELECT url, file, size, last_used, fetched_at FROM pictures').map(toRow);
  }

  upsert(row: PictureRow): void {
    this.db.exec({
      sql: `INSERT INTO pictures (url, file, size, last_used, fetched_at) VALUES (?, ?, ?, ?, ?)
            ON CONFLICT (url) DO UPDATE SET file = excluded.file, size = excluded.size,
              last_used = excluded.last_used, fetched_at = excluded.fetched_at`,
      bind: [row.url, row.file, row.size, row.lastUsed, row.fetchedAt],
    });
  }

  touch(url: string, now: number): void {
    this.db.exec({ sql: 'UPDATE pictures SET last_used = ? WHERE url = ?', bind: [now, url] });
  }

  /** Several changes in one transaction: removals, then rows written, then last uses. */
  apply(changes: {
    remove: readonly string[];
    upsert: readonly PictureRow[];
    touch: readonly [string, number][];
  }): void {
    this.db.transaction(() => {
      for (const url of changes.remove)
        this.db.exec({ sql: 'DELETE FROM pictures WHERE url = ?', bind: [url] });
      for (const row of changes.upsert) this.upsert(row);
      for (const [url, now] of changes.touch) this.touch(url, now);
    });
  }

  remove(urls: readonly string[]): void {
    if (urls.length === 0) return;
    this.db.transaction((db) => {
      for (const url of urls) db.exec({ sql: 'DELETE FROM pictures WHERE url = ?', bind: [url] });
    });
  }
}
