/*
 * Drives `PictureStore` with an index, files, network and clock that all live in memory, so that
 * each test can look at the rows and files left behind. The first group has the store write a file
 * before it hands the bytes back. The last group turns on background writing and holds the writes
 * at a gate, to look at the time between the answer and the kept file. `hashedFileName` is tested
 * by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CacheLimits, PictureRow } from './cache_policy';
import { MemoryPictureFiles } from './picture_files';
import { hashedFileName, type PictureIndexLike, PictureStore } from './picture_store';

/**
 * Rows are copied on the way in and out, as with SQL: a later `touch` must not change a row that
 * the store or a test already holds.
 */
class MemoryIndex implements PictureIndexLike {
  readonly rows = new Map<string, PictureRow>();
  get(url: string) {
    const r = this.rows.get(url);
    return r ? { ...r } : undefined;
  }
  all() {
    return [...this.rows.values()].map((r) => ({ ...r }));
  }
  upsert(row: PictureRow) {
    this.rows.set(row.url, { ...row });
  }
  touch(url: string, now: number) {
    const r = this.rows.get(url);
    if (r) r.lastUsed = now;
  }
  remove(urls: readonly string[]) {
    for (const u of urls) this.rows.delete(u);
  }
}

const bytesOf = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
const textOf = (b: ArrayBuffer) => new TextDecoder().decode(b);

/**
 * The clock starts at 1000 and moves only through `advance`. `served` plays the network: an
 * address missing from it rejects as offline, so deleting an entry cuts that picture off.
 */
function setup(limits: Partial<CacheLimits> = {}) {
  let time = 1_000;
  const index = new MemoryIndex();
  const files = new MemoryPictureFiles();
  const served = new Map<string, string>();
  const fetcher = vi.fn(async (url: string) => {
    const body = served.get(url);
    if (body === undefined) throw new Error('offline');
    return bytesOf(body);
  });
  let n = 0;
  const store = new PictureStore({
    disk: { index, files },
    fetcher,
    now: () => time,
    limits: { maxEntries: 10, maxBytes: 1000, staleAgeMs: 10_000, refreshAgeMs: 5_000, ...limits },
    // The number counts the files named so far, so `file-2` shows that a second fetch was kept.
    fileName: async () => `file-${++n}`,
  });
  return {
    store,
    index,
    files,
    served,
    fetcher,
    advance: (ms: number) => {
      time += ms;
    },
  };
}

describe('PictureStore', () => {
  it('keeps a fetched picture with its row and answers later from the file, offline too', async () => {
    const t = setup();
    t.served.set('http://img/a.png', 'AAA');
    expect(textOf(await t.store.getBytes('http://img/a.png'))).toBe('AAA');
    expect(t.index.get('http://img/a.png')).toEqual({
      url: 'http://img/a.png',
      file: 'file-1',
      size: 3,
      lastUsed: 1000,
      fetchedAt: 1000,
    });
    t.served.clear();
    t.advance(100);
    expect(textOf(await t.store.getBytes('http://img/a.png'))).toBe('AAA');
    expect(t.fetcher).toHaveBeenCalledTimes(1);
    expect(t.index.get('http://img/a.png')?.lastUsed).toBe(1100);
  });

  it('fetches one address once while a fetch is running', async () => {
    const t = setup();
    t.served.set('u', 'x');
    // The second call comes before the first has finished and gets the same promise from
    // `inflight`.
    const [a, b] = await Promise.all([t.store.getBytes('u'), t.store.getBytes('u')]);
    expect(textOf(a) + textOf(b)).toBe('xx');
    expect(t.fetcher).toHaveBeenCalledTimes(1);
  });

  it('fails for a failing address and keeps nothing', async () => {
    const t = setup();
    await expect(t.store.getBytes('http://img/missing.png')).rejects.toThrow('offline');
    expect(t.index.all()).toEqual([]);
    expect(await t.store.preload('http://img/missing.png')).toBe(false);
  });

  it('refreshes an old copy, replacing its file, and shows the old copy when the refresh fails', async () => {
    const t = setup();
    t.served.set('u', 'v1');
    await t.store.getBytes('u');
    // The copy is now 6000 ms old, past the refresh age of 5000. The failed refresh leaves
    // `fetchedAt` at 1000, so the next call tries the network again and replaces `file-1` with
    // `file-2`.
    t.advance(6_000);
    t.served.delete('u');
    expect(textOf(await t.store.getBytes('u'))).toBe('v1');
    t.served.set('u', 'v2');
    expect(textOf(await t.store.getBytes('u'))).toBe('v2');
    expect([...t.files.files.keys()]).toEqual(['file-2']);
    expect(t.index.get('u')?.fetchedAt).toBe(7_000);
  });

  it('fetches again when the row has lost its file', async () => {
    const t = setup();
    t.served.set('u', 'v1');
    await t.store.getBytes('u');
    // The row stays but its file reads as null, so the store drops the row and fetches as if the
    // picture were new.
    t.files.files.clear();
    t.served.set('u', 'v2');
    expect(textOf(await t.store.getBytes('u'))).toBe('v2');
    expect(t.index.get('u')?.file).toBe('file-2');
  });

  it('evicts the least recently used pictures with their files past the count', async () => {
    const t = setup({ maxEntries: 2 });
    for (const u of ['a', 'b', 'c']) {
      t.served.set(u, u);
      await t.store.getBytes(u);
      t.advance(10);
    }
    // The pictures were last used at 1000, 1010 and 1020; keeping `c` makes three rows, and the
    // cleanup after that write drops `a` with `file-1`.
    expect(t.index.all().map((r) => r.url)).toEqual(['b', 'c']);
    expect([...t.files.files.keys()].sort()).toEqual(['file-2', 'file-3']);
  });

  it('forgets a picture whose bytes were no picture', async () => {
    const t = setup();
    t.served.set('u', '<html>');
    await t.store.getBytes('u');
    await t.store.forget('u');
    expect(t.store.row('u')).toBeNull();
    expect(t.files.files.size).toBe(0);
  });

  it('works from the network alone without device storage', async () => {
    const fetcher = vi.fn(async () => bytesOf('net'));
    const store = new PictureStore({ disk: null, fetcher, fileName: hashedFileName });
    expect(textOf(await store.getBytes('u'))).toBe('net');
    expect(store.row('u')).toBeNull();
  });
});

describe('hashedFileName', () => {
  it('names a file by hash and time, whatever the address holds', async () => {
    const name = await hashedFileName('http://x/../../etc/passwd?a=b', 36);
    // 36 written in base 36 is `10`; the 40 hex digits before it come from the hash.
    expect(name).toMatch(/^[0-9a-f]{40}-10$/);
    expect(await hashedFileName('http://x/a', 36)).not.toBe(name);
  });
});

describe('PictureStore writing files in the background', () => {
  /** Files whose writes wait until the test lets them through. */
  class GatedFiles extends MemoryPictureFiles {
    /**
     * Has to stand before `gate`: the promise's callback runs at once and puts the real resolver
     * here, which a later initializer would overwrite.
     */
    private release = () => {};
    private readonly gate = new Promise<void>((resolve) => {
      this.release = resolve;
    });
    open(): void {
      this.release();
    }
    override async write(name: string, bytes: ArrayBuffer): Promise<void> {
      await this.gate;
      await super.write(name, bytes);
    }
  }

  function backgroundSetup() {
    const index = Object.assign(new MemoryIndex(), { flush: vi.fn() });
    const files = new GatedFiles();
    const fetcher = vi.fn(async (url: string) => bytesOf(url));
    let n = 0;
    const store = new PictureStore({
      disk: { index, files },
      fetcher,
      now: () => 1000,
      fileName: async () => `file-${++n}`,
      keepInBackground: true,
    });
    return { store, index, files, fetcher };
  }

  it('hands the bytes back before the file is written, and keeps the row once it is', async () => {
    const t = backgroundSetup();
    expect(textOf(await t.store.getBytes('u'))).toBe('u');
    // The row is written after the file, so while the gate is shut the index knows nothing of the
    // picture.
    expect(t.index.get('u')).toBeUndefined();
    let preloaded = false;
    const preload = t.store.preload('p').then((ok) => {
      preloaded = ok;
    });
    // A second showing while the file is still being written waits for it instead of fetching.
    const again = t.store.getBytes('u');
    // Gives the queued write, which starts from a timer, time to reach the gate; `preload` must
    // still be waiting then.
    await new Promise((r) => setTimeout(r, 5));
    expect(preloaded).toBe(false);
    t.files.open();
    await t.store.settled('u');
    expect(t.index.get('u')?.file).toBe('file-1');
    expect(textOf(await again)).toBe('u');
    await preload;
    expect(preloaded).toBe(true);
    // One write of the index, after the last file of the burst.
    expect(t.index.flush).toHaveBeenCalledTimes(1);
    // `u` appears once, so the second showing was answered from the kept file.
    expect(t.fetcher.mock.calls.map((c) => c[0])).toEqual(['u', 'p']);
  });

  it('forgets a picture whose file was still being written', async () => {
    const t = backgroundSetup();
    await t.store.getBytes('u');
    // `forget` has to wait for the pending write. If it looked at the index now it would find no
    // row, and the write would then keep the picture after all.
    const forgetting = t.store.forget('u');
    t.files.open();
    await forgetting;
    expect(t.index.get('u')).toBeUndefined();
    expect(t.files.files.size).toBe(0);
  });
});
