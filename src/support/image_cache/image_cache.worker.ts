/// <reference lib="webworker" />
// The picture cache's worker: the SQLite index (in the origin-private file system), the picture
// files beside it, the network fetches and the decoding, all off the page's thread.
import type { BytesAsk, CacheReply, CacheRequest, PreparedPicture } from './cache_protocol';
import { PictureLoadError } from './cache_protocol';
import { openPictureDisk } from './picture_disk';
import { fetchPicture, preparePicture } from './picture_fetch';
import { hashedFileName, PictureStore } from './picture_store';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const log = (message: string, error?: unknown) => console.log(message, error ?? '');

/** How long a picture waits for the device storage to open before it comes from the network alone. */
const DISK_WAIT_MS = 1500;

/** Set by the page in the host: the bytes come from the page, through the host's HTTP stack. */
let fromPage = false;
let nextAsk = 1;
const asks = new Map<number, { resolve: (b: ArrayBuffer) => void; reject: (e: Error) => void }>();

function askPage(url: string): Promise<ArrayBuffer> {
  const id = nextAsk++;
  return new Promise((resolve, reject) => {
    asks.set(id, { resolve, reject });
    scope.postMessage({ ask: 'bytes', id, url } satisfies BytesAsk);
  });
}

const fetcher = (url: string) => (fromPage ? askPage(url) : fetchPicture(url));

const networkOnly = new PictureStore({ disk: null, fetcher, fileName: hashedFileName, log });
let diskStore: PictureStore | null = null;

const storeReady: Promise<PictureStore> = openPictureDisk(log).then((disk) => {
  if (!disk) return networkOnly;
  diskStore = new PictureStore({
    disk,
    fetcher,
    fileName: hashedFileName,
    log,
    keepInBackground: true,
  });
  void diskStore.cleanup().catch((e) => log('🖼️ picture cache cleanup failed', e));
  return diskStore;
});

/**
 * The store with the device storage once it is open. While it is still opening (another page of
 * the app may hold it for a moment), a request waits a little, then goes to the network.
 */
function currentStore(): Promise<PictureStore> {
  if (diskStore) return Promise.resolve(diskStore);
  return Promise.race([
    storeReady,
    new Promise<PictureStore>((resolve) => setTimeout(() => resolve(networkOnly), DISK_WAIT_MS)),
  ]);
}

function reply(message: CacheReply): void {
  scope.postMessage(message);
}

async function handle(req: CacheRequest): Promise<void> {
  if (req.op === 'hostFetch') {
    fromPage = true;
    return;
  }
  if (req.op === 'fetched') {
    const waiting = asks.get(req.id);
    asks.delete(req.id);
    if (req.ok) waiting?.resolve(req.bytes);
    else waiting?.reject(new PictureLoadError(req.failure, req.message));
    return;
  }
  const store = req.op === 'row' ? await storeReady : await currentStore();
  try {
    switch (req.op) {
      case 'load': {
        const bytes = await store.getBytes(req.url);
        let picture: PreparedPicture;
        try {
          picture = await preparePicture(bytes, req.decodeWidth);
        } catch (e) {
          await store.forget(req.url);
          throw e;
        }
        reply({ id: req.id, ok: true, picture });
        return;
      }
      case 'preload':
        reply({ id: req.id, ok: true, done: await store.preload(req.url) });
        return;
      case 'row':
        await store.settled(req.url);
        reply({ id: req.id, ok: true, row: store.row(req.url) });
        return;
    }
  } catch (e) {
    const failure = e instanceof PictureLoadError ? e.failure : 'network';
    reply({ id: req.id, ok: false, failure, message: e instanceof Error ? e.message : String(e) });
  }
}

scope.onmessage = (event: MessageEvent<CacheRequest>) => {
  void handle(event.data);
};
