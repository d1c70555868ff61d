import type { PictureRow } from './cache_policy';
import type { PictureIndex } from './picture_index';
import type { PictureIndexLike } from './picture_store';

/** How long the index waits after a change for more before it writes them all. */
export const FLUSH_DELAY_MS = 300;

/**
 * The index held in memory and written back in batches. Its rows (at most the cache's entry
 * limit) are read once, when it opens; every read is answered from memory, and changes reach
 * the database together, in one transaction, a moment after the last one. Each statement on the
 * device storage costs milliseconds, whatever it does, and a screenful of pictures makes fifty
 * lookups and fifty writes at once. Changes not yet written when the app ends are lost: rows of
 * pictures fetched in that moment (their files go as orphans at the next start) and the last uses
 * of pictures shown then.
 */
export class BatchedPictureIndex implements PictureIndexLike {
  private readonly rows: Map<string, PictureRow>;
  private readonly written = new Set<string>();
  private readonly touched = new Set<string>();
  private readonly removed = new Set<string>();
  private scheduled = false;

  constructor(
    private readonly index: Pick<PictureIndex, 'all' | 'apply'>,
    private readonly schedule: (flush: () => void) => void = (flush) => setTimeout(flush, FLUSH_DELAY_MS),
  ) {
    this.rows = new Map(index.all().map((r) => [r.url, r]));
  }

  get(url: string): PictureRow | undefined {
    const row = this.rows.get(url);
    return row ? { ...row } : undefined;
  }

  all(): PictureRow[] {
    return [...this.rows.values()].map((r) => ({ ...r }));
  }

  upsert(row: PictureRow): void {
    this.rows.set(row.url, { ...row });
    this.removed.delete(row.url);
    this.touched.delete(row.url);
    this.written.add(row.url);
    this.later();
  }

  touch(url: string, now: number): void {
    const row = this.rows.get(url);
    if (!row) return;
    row.lastUsed = now;
    if (!this.written.has(url)) this.touched.add(url);
    this.later();
  }

  remove(urls: readonly string[]): void {
    for (const url of urls) {
      this.rows.delete(url);
      this.written.delete(url);
      this.touched.delete(url);
      this.removed.add(url);
    }
    this.later();
  }

  /** Writes every change not yet written, in one transaction. */
  flush(): void {
    this.scheduled = false;
    if (this.written.size + this.touched.size + this.removed.size === 0) return;
    const rowsOf = (urls: Set<string>) =>
      [...urls].map((u) => this.rows.get(u)).filter((r) => r !== undefined);
    const changes = {
      remove: [...this.removed],
      upsert: rowsOf(this.written),
      touch: rowsOf(this.touched).map((r): [string, number] => [r.url, r.lastUsed]),
    };
    this.index.apply(changes);
    this.removed.clear();
    this.written.clear();
    this.touched.clear();
  }

  private later(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => {
      try {
        this.flush();
      } catch (e) {
        // The changes stay in memory for this run; the next flush tries them again.
        console.log('🖼️ picture index not written', e);
      }
    });
  }
}
