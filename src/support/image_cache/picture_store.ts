import {
  type CacheLimits,
  DEFAULT_CACHE_LIMITS,
  needsRefresh,
  type PictureRow,
  planEviction,
} from './cache_policy';
import type { PictureFiles } from './picture_files';
import type { PictureIndex } from './picture_index';

export type PictureIndexLike = Pick<PictureIndex, 'get' | 'all' | 'upsert' | 'touch' | 'remove'> & {
  /** Writes changes the index holds back, when it holds any back. */
  flush?(): void;
};

/** Fetches a picture's bytes; rejects on a transport failure or an answer that is not 2xx. */
export type PictureFetcher = (url: string) => Promise<ArrayBuffer>;

export interface PictureStoreOptions {
  /** The index and the files; absent when the device storage could not be opened. */
  disk: { index: PictureIndexLike; files: PictureFiles } | null;
  fetcher: PictureFetcher;
  now?: () => number;
  limits?: CacheLimits;
  /** A file name for an address fetched at a time; a new name for each fetch. */
  fileName: (url: string, fetchedAt: number) => Promise<string>;
  log?: (message: string, error?: unknown) => void;
  /**
   * Hand fetched bytes back before their file is written, and write it after (the files of a
   * screenful of pictures take longer to write than to fetch). `settled` tells when it is done.
   */
  keepInBackground?: boolean;
}

/**
 * The picture cache on the device: answers an address with its bytes from the kept file, or
 * from the network (keeping the file and its row), and keeps the cache within its limits.
 */
export class PictureStore {
  private readonly inflight = new Map<string, Promise<ArrayBuffer>>();
  /** Files being written after their bytes were handed back, and the last one queued. */
  private readonly keeping = new Map<string, Promise<void>>();
  private keepQueue: Promise<void> = Promise.resolve();
  private readonly now: () => number;
  private readonly limits: CacheLimits;

  constructor(private readonly options: PictureStoreOptions) {
    this.now = options.now ?? Date.now;
    this.limits = options.limits ?? DEFAULT_CACHE_LIMITS;
  }

  get hasDisk(): boolean {
    return this.options.disk !== null;
  }

  /** The bytes of a picture; one fetch at a time per address. */
  getBytes(url: string): Promise<ArrayBuffer> {
    const running = this.inflight.get(url);
    if (running) return running;
    const job = this.load(url).finally(() => this.inflight.delete(url));
    this.inflight.set(url, job);
    return job;
  }

  /** Resolves once the file of the address's latest fetch is written (or could not be). */
  async settled(url: string): Promise<void> {
    await this.keeping.get(url);
  }

  /** Fetches and keeps a picture without handing it back; false when it could not be had. */
  async preload(url: string): Promise<boolean> {
    try {
      await this.getBytes(url);
      await this.settled(url);
      return true;
    } catch {
      return false;
    }
  }

  /** Drops a kept picture, for one whose bytes turned out not to be a picture. */
  async forget(url: string): Promise<void> {
    const disk = this.options.disk;
    if (!disk) return;
    await this.settled(url);
    const row = disk.index.get(url);
    if (!row) return;
    disk.index.remove([url]);
    await this.removeFile(row.file);
  }

  row(url: string): PictureRow | null {
    return this.options.disk?.index.get(url) ?? null;
  }

  /** Removes stale rows and, past the limits, the least recently used, with their files. */
  async cleanup(): Promise<void> {
    const disk = this.options.disk;
    if (!disk) return;
    const evicted = planEviction(disk.index.all(), this.now(), this.limits);
    if (evicted.length === 0) return;
    disk.index.remove(evicted.map((r) => r.url));
    for (const row of evicted) await this.removeFile(row.file);
  }

  private async load(url: string): Promise<ArrayBuffer> {
    const disk = this.options.disk;
    if (!disk) return this.options.fetcher(url);

    await this.settled(url);
    const row = disk.index.get(url);
    const kept = row ? await this.readFile(row) : null;
    if (row && kept === null) disk.index.remove([url]);
    if (row && kept && !needsRefresh(row, this.now(), this.limits)) {
      disk.index.touch(url, this.now());
      return kept;
    }

    let bytes: ArrayBuffer;
    try {
      bytes = await this.options.fetcher(url);
    } catch (e) {
      // An old copy is better than an empty area when the network is away.
      if (row && kept) {
        disk.index.touch(url, this.now());
        return kept;
      }
      throw e;
    }
    const previous = row && kept ? row : undefined;
    if (!this.options.keepInBackground) {
      await this.keep(url, bytes, previous);
      return bytes;
    }
    // One file at a time, each after the tasks waiting then (other pictures' answers first).
    const done: Promise<void> = this.keepQueue
      .then(nextTask)
      .then(() => this.keep(url, bytes, previous))
      .then(() => {
        // The last file of a burst is written: the rows go to the device storage now.
        if (this.keepQueue !== done) return;
        try {
          disk.index.flush?.();
        } catch (e) {
          this.options.log?.('🖼️ picture index not written', e);
        }
      });
    this.keepQueue = done;
    this.keeping.set(url, done);
    void done.then(() => {
      if (this.keeping.get(url) === done) this.keeping.delete(url);
    });
    return bytes;
  }

  private async keep(url: string, bytes: ArrayBuffer, previous: PictureRow | undefined): Promise<void> {
    const disk = this.options.disk;
    if (!disk) return;
    try {
      const fetchedAt = this.now();
      const file = await this.options.fileName(url, fetchedAt);
      await disk.files.write(file, bytes);
      disk.index.upsert({ url, file, size: bytes.byteLength, lastUsed: fetchedAt, fetchedAt });
      if (previous && previous.file !== file) await this.removeFile(previous.file);
      await this.cleanup();
    } catch (e) {
      // The picture is still shown; it is only not kept.
      this.options.log?.('🖼️ picture not kept', e);
    }
  }

  private async readFile(row: PictureRow): Promise<ArrayBuffer | null> {
    try {
      return await this.options.disk!.files.read(row.file);
    } catch (e) {
      this.options.log?.('🖼️ picture file unreadable', e);
      return null;
    }
  }

  private async removeFile(file: string): Promise<void> {
    try {
      await this.options.disk?.files.remove(file);
    } catch (e) {
      this.options.log?.('🖼️ picture file not removed', e);
    }
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A file name from the address's SHA-256 and the fetch time; nothing of the address itself. */
export async function hashedFileName(url: string, fetchedAt: number): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 40)}-${fetchedAt.toString(36)}`;
}
