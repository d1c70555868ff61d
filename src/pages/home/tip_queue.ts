import { systemTimers, type Timers } from '../../service/timers';

/** How long a tip has the screen before the next one may replace it. */
export const TIP_SLOT_MS = 6800;

/**
 * The big-win tips waiting for the screen: first in, first out, without a limit. One tip is handed
 * on at a time; the next one follows when the current one's slot has run out.
 */
export class TipQueue<T> {
  private readonly _queue: T[] = [];
  private _showing = false;
  private _timer: unknown = null;
  private _disposed = false;

  constructor(
    private readonly _show: (tip: T) => void,
    private readonly _timers: Timers = systemTimers,
    private readonly _slotMs = TIP_SLOT_MS,
  ) {}

  /** A tip has been handed on and its slot has not run out. */
  get showing(): boolean {
    return this._showing;
  }

  get waiting(): number {
    return this._queue.length;
  }

  add(tip: T): void {
    if (this._disposed) return;
    this._queue.push(tip);
    this._tryShowNextTip();
  }

  private _tryShowNextTip(): void {
    if (this._disposed || this._showing || this._queue.length === 0) return;
    const tip = this._queue.shift() as T;
    this._showing = true;
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      this._showing = false;
      this._tryShowNextTip();
    }, this._slotMs);
    this._show(tip);
  }

  /** Stops the slot timer and forgets the waiting tips; nothing is handed on afterwards. */
  dispose(): void {
    this._disposed = true;
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = null;
    this._queue.length = 0;
    this._showing = false;
  }
}
