import { nativeHttpPlugin } from '../../core/net/platform_http/native_http_plugin';
import type { PictureRow } from './cache_policy';
import {
  type BytesAsk,
  type CacheReply,
  type CacheRequest,
  PictureLoadError,
  type PreparedPicture,
} from './cache_protocol';
import { MemoryCache } from './memory_cache';
import { fetchPictureNative } from './native_picture_fetch';
import type { PictureFetcher } from './picture_store';

/** Where prepared pictures come from: the cache's worker, or the page itself where no worker runs. */
export interface PictureBackend {
  load(url: string, decodeWidth: number): Promise<PreparedPicture>;
  preload(url: string): Promise<boolean>;
  row(url: string): Promise<PictureRow | null>;
}

type Pending = { resolve: (reply: CacheReply) => void };
type RequestBody =
  | { op: 'load'; url: string; decodeWidth: number }
  | { op: 'preload'; url: string }
  | { op: 'row'; url: string };

/** Talks to the cache's dedicated worker, started on first use. */
class WorkerBackend implements PictureBackend {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** `hostFetch`: where the worker gets the bytes when it may not fetch them itself. */
  constructor(
    private readonly onBroken: () => void,
    private readonly hostFetch: PictureFetcher | null = null,
  ) {}

  /** Fetches a picture for the worker and hands the bytes over. */
  private answerAsk(worker: Worker, ask: BytesAsk): void {
    this.hostFetch!(ask.url).then(
      (bytes) => worker.postMessage({ id: ask.id, op: 'fetched', ok: true, bytes } as CacheRequest, [bytes]),
      (e: unknown) => {
        const failure = e instanceof PictureLoadError ? e.failure : 'network';
        const message = e instanceof Error ? e.message : String(e);
        worker.postMessage({ id: ask.id, op: 'fetched', ok: false, failure, message } as CacheRequest);
      },
    );
  }

  private send(body: RequestBody): Promise<CacheReply> {
    if (!this.worker) {
      this.worker = new Worker(new URL('./image_cache.worker.ts', import.meta.url), {
        type: 'module',
        name: 'picture-cache',
      });
      const worker = this.worker;
      if (this.hostFetch) worker.postMessage({ id: 0, op: 'hostFetch' } as CacheRequest);
      worker.onmessage = (e: MessageEvent<CacheReply | BytesAsk>) => {
        if ('ask' in e.data) {
          this.answerAsk(worker, e.data);
          return;
        }
        const waiting = this.pending.get(e.data.id);
        this.pending.delete(e.data.id);
        waiting?.resolve(e.data);
      };
      this.worker.onerror = (e) => {
        console.log('🖼️ picture cache worker failed', e.message);
        this.worker?.terminate();
        this.worker = null;
        const waiting = [...this.pending.entries()];
        this.pending.clear();
        for (const [id, p] of waiting)
          p.resolve({ id, ok: false, failure: 'network', message: 'worker failed' });
        this.onBroken();
      };
    }
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, { resolve });
      this.worker!.postMessage({ id, ...body } as CacheRequest);
    });
  }

  async load(url: string, decodeWidth: number): Promise<PreparedPicture> {
    const r = await this.send({ op: 'load', url, decodeWidth });
    if (!r.ok) throw new PictureLoadError(r.failure, r.message);
    return r.picture!;
  }

  async preload(url: string): Promise<boolean> {
    const r = await this.send({ op: 'preload', url });
    return r.ok && r.done === true;
  }

  async row(url: string): Promise<PictureRow | null> {
    const r = await this.send({ op: 'row', url });
    return r.ok ? (r.row ?? null) : null;
  }
}

/** Fetches and decodes on the page, without keeping files; for where no worker can run. */
class PageBackend implements PictureBackend {
  constructor(private readonly hostFetch: PictureFetcher | null = null) {}

  private async bytes(url: string): Promise<ArrayBuffer> {
    if (this.hostFetch) return this.hostFetch(url);
    const { fetchPicture } = await import('./picture_fetch');
    return fetchPicture(url);
  }

  async load(url: string, decodeWidth: number): Promise<PreparedPicture> {
    const { preparePicture } = await import('./picture_fetch');
    return preparePicture(await this.bytes(url), decodeWidth);
  }

  async preload(url: string): Promise<boolean> {
    try {
      await this.bytes(url);
      return true;
    } catch {
      return false;
    }
  }

  async row(): Promise<PictureRow | null> {
    return null;
  }
}

/**
 * A picture as the page shows it: an address an image element loads at once (an object URL of
 * the prepared bytes, kept in memory), and the size it was decoded at.
 */
export interface CachedPicture {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  /** The prepared bytes; null for a picture only an image element could load (`src` is its address). */
  readonly blob: Blob | null;
}

/** Loads `src` into an image element and decodes it, off the page's thread; the element is then dropped. */
async function decodedElement(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.decoding = 'async';
  img.src = src;
  try {
    await img.decode();
  } catch (e) {
    throw new PictureLoadError('network', `image element failed: ${String(e)}`);
  }
  return img;
}

/**
 * A picture served by a host that does not allow the page to read its bytes (or in a format the
 * worker cannot decode, SVG) can still be shown: an image element loads it (not kept on the
 * device) and shows it from its own address.
 */
async function loadThroughElement(url: string, decodeWidth: number): Promise<CachedPicture> {
  const img = await decodedElement(url);
  const width = Math.max(1, Math.min(img.naturalWidth, decodeWidth));
  const height = Math.max(1, Math.round((img.naturalHeight * width) / Math.max(1, img.naturalWidth)));
  return { src: url, width, height, blob: null };
}

/** Decoded pictures kept in this run: 300 of them, 64 MiB of pixels. */
const MEMORY_ENTRIES = 300;
const MEMORY_BYTES = 64 * 1024 * 1024;

/**
 * The network pictures of the app: pictures already shown in this run come from memory;
 * everything else from the cache on the device (SQLite index and files, in a worker) or the
 * network. Nothing here blocks the page's thread.
 */
export class ImageCache {
  private static _instance: ImageCache | null = null;

  static get instance(): ImageCache {
    if (!ImageCache._instance) ImageCache._instance = new ImageCache();
    return ImageCache._instance;
  }

  private readonly memory = new MemoryCache<CachedPicture>(MEMORY_ENTRIES, MEMORY_BYTES, (p) => {
    if (p.blob) URL.revokeObjectURL(p.src);
  });
  private readonly loading = new Map<string, Promise<CachedPicture>>();
  private backend: PictureBackend;

  constructor(backend?: PictureBackend) {
    const hostFetch = ImageCache.hostFetch();
    this.backend =
      backend ?? ImageCache.defaultBackend(hostFetch, () => this.useBackend(new PageBackend(hostFetch)));
  }

  /** In the host, pictures come through its HTTP stack: a picture host need not answer CORS. */
  private static hostFetch(): PictureFetcher | null {
    const plugin = nativeHttpPlugin();
    return plugin ? (url) => fetchPictureNative(plugin, url) : null;
  }

  private static defaultBackend(hostFetch: PictureFetcher | null, onBroken: () => void): PictureBackend {
    return typeof Worker === 'function' ? new WorkerBackend(onBroken, hostFetch) : new PageBackend(hostFetch);
  }

  private useBackend(backend: PictureBackend): void {
    this.backend = backend;
  }

  private static key(url: string, decodeWidth: number): string {
    return `${decodeWidth} ${url}`;
  }

  /** The picture when it was already decoded at this width in this run. */
  peek(url: string, decodeWidth: number): CachedPicture | undefined {
    return this.memory.get(ImageCache.key(url, decodeWidth));
  }

  /**
   * The picture decoded at most `decodeWidth` wide, ready for an image element; one load at a
   * time per address and width.
   */
  picture(url: string, decodeWidth: number): Promise<CachedPicture> {
    const key = ImageCache.key(url, decodeWidth);
    const hit = this.memory.get(key);
    if (hit) return Promise.resolve(hit);
    const running = this.loading.get(key);
    if (running) return running;
    const job = this.backend
      .load(url, decodeWidth)
      .then(
        (prepared): CachedPicture => ({
          src: URL.createObjectURL(prepared.blob),
          width: prepared.width,
          height: prepared.height,
          blob: prepared.blob,
        }),
      )
      .catch((e: unknown) => {
        // A host the worker cannot read, or a format it cannot decode off the page (SVG),
        // still shows through an image element; such a picture is not kept on the device.
        if (e instanceof PictureLoadError && (e.failure === 'network' || e.failure === 'decode'))
          return loadThroughElement(url, decodeWidth);
        throw e;
      })
      .then((picture) => {
        this.memory.set(key, picture, picture.width * picture.height * 4);
        return picture;
      })
      .finally(() => this.loading.delete(key));
    this.loading.set(key, job);
    return job;
  }

  /** The picture decoded at most `decodeWidth` wide as a bitmap, for a view that draws it itself. */
  async load(url: string, decodeWidth: number): Promise<ImageBitmap> {
    const picture = await this.picture(url, decodeWidth);
    const source = picture.blob ?? (await decodedElement(picture.src));
    try {
      return await createImageBitmap(source, {
        resizeWidth: picture.width,
        resizeHeight: picture.height,
        resizeQuality: 'high',
      });
    } catch (e) {
      throw new PictureLoadError('decode', String(e));
    }
  }

  /** Fetches a picture into the device cache ahead of its first showing; false when that failed. */
  preload(url: string): Promise<boolean> {
    if (url === '') return Promise.resolve(false);
    return this.backend.preload(url).catch(() => false);
  }

  /**
   * Starts the cache's worker and opens the device storage ahead of the first picture, so that
   * the first screen's pictures do not wait for it. Safe to call more than once.
   */
  warmUp(): void {
    void this.backend.row('').catch(() => null);
  }

  /** The index row of an address, null when it is not kept. */
  indexRow(url: string): Promise<PictureRow | null> {
    return this.backend.row(url).catch(() => null);
  }
}
