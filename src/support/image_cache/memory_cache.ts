/**
 * Decoded pictures already shown in this run, so that showing one again draws at once. Bounded
 * by count and by decoded bytes (width × height × 4); the least recently used go first.
 */
export class MemoryCache<V> {
  private readonly _map = new Map<string, { value: V; bytes: number }>();
  private _bytes = 0;

  /** `onDrop`: told of each value that leaves the cache (dropped for room, replaced or deleted). */
  constructor(
    readonly maxEntries: number,
    readonly maxBytes: number,
    private readonly onDrop?: (value: V) => void,
  ) {}

  get size(): number {
    return this._map.size;
  }

  get bytes(): number {
    return this._bytes;
  }

  /** The value, marked as just used. */
  get(key: string): V | undefined {
    const hit = this._map.get(key);
    if (!hit) return undefined;
    this._map.delete(key);
    this._map.set(key, hit);
    return hit.value;
  }

  has(key: string): boolean {
    return this._map.has(key);
  }

  set(key: string, value: V, bytes: number): void {
    const old = this._map.get(key);
    if (old) {
      this._map.delete(key);
      this._bytes -= old.bytes;
      if (old.value !== value) this.onDrop?.(old.value);
    }
    // A value larger than the whole budget is not kept at all.
    if (bytes > this.maxBytes) return;
    this._map.set(key, { value, bytes });
    this._bytes += bytes;
    for (const [oldKey] of this._map) {
      if (this._map.size <= this.maxEntries && this._bytes <= this.maxBytes) break;
      this.delete(oldKey);
    }
  }

  delete(key: string): void {
    const hit = this._map.get(key);
    if (!hit) return;
    this._map.delete(key);
    this._bytes -= hit.bytes;
    this.onDrop?.(hit.value);
  }
}
