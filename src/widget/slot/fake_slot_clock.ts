import type { SlotClock } from './slot_clock';

/**
 * A clock for unit tests of the reveals: time moves only by `advance`, timers fire in due order,
 * and frames come every 16 ms while something asks for one.
 */
export class FakeSlotClock implements SlotClock {
  static readonly FRAME_MS = 16;
  private _now = 0;
  private _id = 0;
  private readonly _queue = new Map<number, { due: number; fn: () => void }>();

  now(): number {
    return this._now;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const id = ++this._id;
    this._queue.set(id, { due: this._now + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this._queue.delete(handle as number);
  }

  requestFrame(fn: () => void): unknown {
    const f = FakeSlotClock.FRAME_MS;
    return this.setTimeout(fn, (Math.floor(this._now / f) + 1) * f - this._now);
  }

  cancelFrame(handle: unknown): void {
    this.clearTimeout(handle);
  }

  /** Timers and frames waiting. */
  get pending(): number {
    return this._queue.size;
  }

  /** Moves time on by `ms`, running everything that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      let next: [number, { due: number; fn: () => void }] | null = null;
      for (const e of this._queue) if (e[1].due <= end && (!next || e[1].due < next[1].due)) next = e;
      if (!next) break;
      this._queue.delete(next[0]);
      this._now = next[1].due;
      next[1].fn();
    }
    this._now = end;
  }

  /** Lets pending promise callbacks run, then moves time on by `ms` in small steps. */
  async run(ms: number, step = 10): Promise<void> {
    for (let t = 0; t < ms; t += step) {
      this.advance(Math.min(step, ms - t));
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  }
}
