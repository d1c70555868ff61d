/**
 * The clock the reels, flights and waits of a draw reveal run on: timers for the steps, frames
 * for the drawing. The browser's own by default; unit tests hand in a fake one, and end-to-end
 * tests move the page's clock.
 */
export interface SlotClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  requestFrame(fn: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

export const realSlotClock: SlotClock = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  requestFrame: (fn) => globalThis.requestAnimationFrame(() => fn()),
  cancelFrame: (h) => globalThis.cancelAnimationFrame(h as number),
};

/**
 * The pending timers and frames of one owner (a reel, a page). `cancel()` drops them all at
 * once, and nothing scheduled afterwards runs: a wait that was pending then never settles, so
 * the steps that awaited it simply stop.
 */
export class TimerScope {
  private readonly _timers = new Set<unknown>();
  private readonly _frames = new Set<unknown>();
  private _cancelled = false;

  constructor(readonly clock: SlotClock = realSlotClock) {}

  get cancelled(): boolean {
    return this._cancelled;
  }

  /** Timers and frames still pending. */
  get pending(): number {
    return this._timers.size + this._frames.size;
  }

  /** Runs `fn` after `ms`; returns a function that cancels it. */
  after(ms: number, fn: () => void): () => void {
    if (this._cancelled) return () => {};
    const handle = this.clock.setTimeout(() => {
      this._timers.delete(handle);
      if (!this._cancelled) fn();
    }, ms);
    this._timers.add(handle);
    return () => {
      if (this._timers.delete(handle)) this.clock.clearTimeout(handle);
    };
  }

  /** Runs `fn` on the next frame; returns a function that cancels it. */
  frame(fn: () => void): () => void {
    if (this._cancelled) return () => {};
    const handle = this.clock.requestFrame(() => {
      this._frames.delete(handle);
      if (!this._cancelled) fn();
    });
    this._frames.add(handle);
    return () => {
      if (this._frames.delete(handle)) this.clock.cancelFrame(handle);
    };
  }

  /** Settles after `ms`, or never once the scope is cancelled. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.after(ms, resolve);
    });
  }

  /** Settles after the next frame, or never once the scope is cancelled. */
  nextFrame(): Promise<void> {
    return new Promise((resolve) => {
      this.frame(resolve);
    });
  }

  cancel(): void {
    this._cancelled = true;
    for (const h of this._timers) this.clock.clearTimeout(h);
    for (const h of this._frames) this.clock.cancelFrame(h);
    this._timers.clear();
    this._frames.clear();
  }
}
