import { BatchedPictureIndex } from './batched_picture_index';
import { OpfsPictureFiles, type PictureFiles } from './picture_files';
import { PictureIndex, type SqlDatabase } from './picture_index';
import type { PictureIndexLike } from './picture_store';

const INDEX_POOL = '.picture-index';
const INDEX_FILE = '/picture_index.sqlite3';
const FILES_FOLDER = 'picture-files';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Opens the index (SQLite in the origin-private file system through the pool VFS, which needs no
 * cross-origin isolation) and the picture files. Null when the device storage cannot be had: the
 * cache then works from the network alone.
 */
export async function openPictureDisk(
  log: (message: string, error?: unknown) => void,
): Promise<{ index: PictureIndexLike; files: PictureFiles } | null> {
  try {
    if (!navigator.storage?.getDirectory) throw new Error('no origin-private file system');
    // SQLite's own console lines: only errors, and those under the cache's mark. (The VFS that
    // needs cross-origin isolation is not used, so its "cannot install" warning is noise.)
    const quiet = () => {};
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
      debug: quiet,
      log: quiet,
      warn: quiet,
      error: (...a: unknown[]) => log('🖼️ sqlite', a),
    };
    const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
    const sqlite3 = await sqlite3InitModule({
      print: () => {},
      printErr: (...a: unknown[]) => log('🖼️ sqlite', a),
    });
    // The page that was here before a reload may still hold the pool's files for a moment.
    let pool: Awaited<ReturnType<typeof sqlite3.installOpfsSAHPoolVfs>> | undefined;
    for (let attempt = 0; pool === undefined; attempt++) {
      try {
        pool = await sqlite3.installOpfsSAHPoolVfs({
          name: 'picture-index',
          directory: INDEX_POOL,
          // Without it a failed attempt is remembered and every retry fails the same way.
          forceReinitIfPreviouslyFailed: true,
        } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      } catch (e) {
        if (attempt >= 6) throw e;
        await sleep(50 * 2 ** attempt);
      }
    }
    const db = new pool.OpfsSAHPoolDb(INDEX_FILE) as unknown as SqlDatabase;
    const index = new BatchedPictureIndex(new PictureIndex(db));
    const files = await OpfsPictureFiles.open(FILES_FOLDER);
    await removeOrphans(index, files, log);
    return { index, files };
  } catch (e) {
    log('🖼️ picture cache works without device storage', e);
    return null;
  }
}

/** Files that no row names (a write cut short by the app's end) are removed. */
async function removeOrphans(
  index: PictureIndexLike,
  files: OpfsPictureFiles,
  log: (message: string, error?: unknown) => void,
): Promise<void> {
  try {
    const named = new Set(index.all().map((r) => r.file));
    for (const name of await files.names()) if (!named.has(name)) await files.remove(name);
  } catch (e) {
    log('🖼️ picture cache orphan sweep failed', e);
  }
}
