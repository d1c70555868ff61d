/**
 * Plays one short sound file of the app's own through Web Audio: `load` decodes it and gives its
 * duration in seconds, `play` starts it from `seek`'s position, `stop` ends it.
 */
export class AssetAudioPlayer {
  private _context: AudioContext | null = null;
  private _buffer: AudioBuffer | null = null;
  private _source: AudioBufferSourceNode | null = null;
  private _offset = 0;
  private _disposed = false;

  constructor(private readonly _fetch: typeof fetch = (input, init) => fetch(input, init)) {}

  /** Loads and decodes the file; resolves with its duration in seconds. */
  async load(url: string): Promise<number> {
    const res = await this._fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    const data = await res.arrayBuffer();
    const context = this._ensureContext();
    this._buffer = await context.decodeAudioData(data);
    return this._buffer.duration;
  }

  seek(seconds: number): void {
    this._offset = Math.max(0, seconds);
  }

  play(): void {
    if (this._disposed || !this._buffer) return;
    const context = this._ensureContext();
    this.stop();
    // A context made before the user's first touch starts suspended.
    if (context.state === 'suspended') void context.resume().catch(() => {});
    const source = context.createBufferSource();
    source.buffer = this._buffer;
    source.connect(context.destination);
    source.start(0, this._offset);
    this._source = source;
  }

  stop(): void {
    const source = this._source;
    this._source = null;
    if (!source) return;
    try {
      source.stop();
    } catch {
      // Already ended.
    }
    source.disconnect();
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
    this._buffer = null;
    void this._context?.close().catch(() => {});
    this._context = null;
  }

  private _ensureContext(): AudioContext {
    this._context ??= new AudioContext();
    return this._context;
  }
}

/** A sound is played only when it lasts at least one whole second. */
export function lastsAWholeSecond(durationSeconds: number | null): boolean {
  return durationSeconds !== null && Math.floor(durationSeconds) > 0;
}
