/** Picture files of the cache, by file name (never by address: names are made by the store). */
export interface PictureFiles {
  read(name: string): Promise<ArrayBuffer | null>;
  write(name: string, bytes: ArrayBuffer): Promise<void>;
  remove(name: string): Promise<void>;
}

const SAFE_NAME = /^[0-9a-z-]{1,80}$/;

function checkName(name: string): string {
  if (!SAFE_NAME.test(name)) throw new Error(`bad picture file name: ${name}`);
  return name;
}

/** The files in a folder of the origin-private file system; for a dedicated worker. */
export class OpfsPictureFiles implements PictureFiles {
  private constructor(private readonly dir: FileSystemDirectoryHandle) {}

  static async open(folder: string): Promise<OpfsPictureFiles> {
    const root = await navigator.storage.getDirectory();
    return new OpfsPictureFiles(await root.getDirectoryHandle(folder, { create: true }));
  }

  async read(name: string): Promise<ArrayBuffer | null> {
    try {
      const handle = await this.dir.getFileHandle(checkName(name));
      return await (await handle.getFile()).arrayBuffer();
    } catch (e) {
      if ((e as DOMException).name === 'NotFoundError') return null;
      throw e;
    }
  }

  async write(name: string, bytes: ArrayBuffer): Promise<void> {
    const handle = await this.dir.getFileHandle(checkName(name), { create: true });
    const access = await handle.createSyncAccessHandle();
    try {
      access.truncate(0);
      access.write(new Uint8Array(bytes), { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await this.dir.removeEntry(checkName(name));
    } catch (e) {
      if ((e as DOMException).name !== 'NotFoundError') throw e;
    }
  }

  /** Names of every file in the folder, to find files that no row points at. */
  async names(): Promise<string[]> {
    const names: string[] = [];
    for await (const key of (this.dir as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(key);
    return names;
  }
}

/** Files in memory, for tests. */
export class MemoryPictureFiles implements PictureFiles {
  readonly files = new Map<string, ArrayBuffer>();

  async read(name: string): Promise<ArrayBuffer | null> {
    return this.files.get(name) ?? null;
  }

  async write(name: string, bytes: ArrayBuffer): Promise<void> {
    this.files.set(checkName(name), bytes);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}
