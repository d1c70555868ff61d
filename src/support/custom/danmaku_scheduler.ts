import { systemTimers, type Timers } from '../../service/timers';
import { ChangeNotifier } from '../../vm/change_notifier';

/** The width an entry flies with when it cannot be measured in time. */
export const FALLBACK_WIDTH = 200;
/** How long a measurement may take before the fallback width is used. */
export const MEASURE_TIMEOUT_MS = 400;

/** One thing to fly and its speed in px per second. */
export interface SchedulerEntry<V> {
  view: V;
  speed: number;
}

/** A measurement in progress: its answer, and what tears it down when it is given up. */
export interface Measurement {
  result: Promise<number>;
  cancel(): void;
}

/** An entry in the air: it runs linearly from `from` to `to` (translateX) in `durationMs`. */
export interface DanmakuFlight<V> {
  key: string;
  view: V;
  top: number;
  width: number;
  from: number;
  to: number;
  durationMs: number;
}

export interface DanmakuSchedulerOptions<V> {
  laneCount: number;
  laneHeight: number;
  gap: number;
  jitter: number;
  /** The band's screen width; nothing is scheduled while it is 0. */
  screenWidth: () => number;
  /** Lays the view out off-screen and answers its width. */
  measure: (view: V) => Measurement;
  /** Wall-clock milliseconds. */
  now?: () => number;
  timers?: Timers;
  /** Uniform in [0, 1). */
  random?: () => number;
}

let livePending = 0;

/** Timers of every barrage band that have neither fired nor been cancelled. */
export function pendingDanmakuTimers(): number {
  return livePending;
}

/**
 * The barrage's business: which lane an entry takes and when it starts, so that entries of one
 * lane keep a fixed gap; the flights now in the air; and the replay rotation, in which every
 * finished flight sends the oldest entry round again. The view draws `flying` and nothing else.
 */
export class DanmakuScheduler<V> extends ChangeNotifier {
  private readonly _o: Required<DanmakuSchedulerOptions<V>>;
  private readonly _laneFreeAt: number[];
  private readonly _replay: SchedulerEntry<V>[] = [];
  private _flying: DanmakuFlight<V>[] = [];
  private readonly _timers = new Set<unknown>();
  private _isRunning = true;
  private _isDisposed = false;
  private _flightCount = 0;

  constructor(options: DanmakuSchedulerOptions<V>) {
    super();
    this._o = {
      ...options,
      now: options.now ?? (() => Date.now()),
      timers: options.timers ?? systemTimers,
      random: options.random ?? Math.random,
    };
    this._laneFreeAt = Array.from({ length: options.laneCount }, () => 0);
  }

  get flying(): readonly DanmakuFlight<V>[] {
    return this._flying;
  }
  get replay(): readonly SchedulerEntry<V>[] {
    return this._replay;
  }
  get laneFreeAt(): readonly number[] {
    return this._laneFreeAt;
  }
  get isRunning(): boolean {
    return this._isRunning;
  }
  get isDisposed(): boolean {
    return this._isDisposed;
  }
  /** Timers of this band still waiting: launches and flight ends. */
  get pendingTimers(): number {
    return this._timers.size;
  }

  /** The app went to the foreground (true) or the background. */
  setRunning(running: boolean): void {
    this._isRunning = running;
  }

  /** A new entry from the feed; dropped while paused or after dispose. */
  add(entry: SchedulerEntry<V>): void {
    if (!this._isRunning || this._isDisposed) return;
    this._replay.push(entry);
    void this._schedule(entry);
  }

  override dispose(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    for (const handle of this._timers) this._o.timers.clearTimeout(handle);
    livePending -= this._timers.size;
    this._timers.clear();
    this._flying = [];
    super.dispose();
  }

  private _nowSec(): number {
    return Math.floor(this._o.now()) / 1000;
  }

  private _after(ms: number, run: () => void): unknown {
    const handle = this._o.timers.setTimeout(() => {
      if (!this._timers.delete(handle)) return;
      livePending -= 1;
      run();
    }, ms);
    this._timers.add(handle);
    livePending += 1;
    return handle;
  }

  private _clear(handle: unknown): void {
    if (!this._timers.delete(handle)) return;
    livePending -= 1;
    this._o.timers.clearTimeout(handle);
  }

  /** The entry's width, or the fallback when measuring fails or takes too long. */
  measureWidth(view: V): Promise<number> {
    if (this._isDisposed) return Promise.resolve(FALLBACK_WIDTH);
    return new Promise<number>((resolve) => {
      let answered = false;
      let timeout: unknown = null;
      const answer = (w: number) => {
        if (answered) return;
        answered = true;
        if (timeout !== null) this._clear(timeout);
        resolve(w);
      };
      let measurement: Measurement;
      try {
        measurement = this._o.measure(view);
      } catch {
        answer(FALLBACK_WIDTH);
        return;
      }
      timeout = this._after(MEASURE_TIMEOUT_MS, () => {
        timeout = null;
        if (answered) return;
        try {
          measurement.cancel();
        } catch {
          // Already gone.
        }
        answer(FALLBACK_WIDTH);
      });
      measurement.result.then(
        (w) => answer(Number.isFinite(w) && w > 0 ? w : FALLBACK_WIDTH),
        () => answer(FALLBACK_WIDTH),
      );
    });
  }

  private async _schedule(entry: SchedulerEntry<V>): Promise<void> {
    const sw = this._o.screenWidth();
    if (sw <= 0) return;
    const w = await this.measureWidth(entry.view);
    if (this._isDisposed) return;
    const v = entry.speed;
    const now = this._nowSec();
    let lane = 0;
    for (let i = 1; i < this._laneFreeAt.length; i++) {
      if (this._laneFreeAt[i] < this._laneFreeAt[lane]) lane = i;
    }
    const start = Math.max(now, this._laneFreeAt[lane]);
    this._laneFreeAt[lane] = start + (w + this._o.gap) / v;
    const top = lane * this._o.laneHeight + (2 * this._o.random() - 1) * this._o.jitter;
    const delay = Math.ceil(Math.max(0, start - now) * 1000);
    this._after(delay, () => {
      if (this._isRunning && !this._isDisposed) this._launch(entry, sw, v, top, w);
    });
  }

  private _launch(entry: SchedulerEntry<V>, sw: number, v: number, top: number, w: number): void {
    // The counter keeps two launches of one millisecond from sharing a key and removing each other.
    this._flightCount += 1;
    const key = `dm_${Math.floor(this._o.now() * 1000)}_${this._flightCount}`;
    const durationMs = Math.ceil(((sw + w) / v) * 1000);
    this._flying = [...this._flying, { key, view: entry.view, top, width: w, from: sw, to: -w, durationMs }];
    this.notifyListeners();
    this._after(durationMs, () => this._land(key));
  }

  private _land(key: string): void {
    if (this._isDisposed) return;
    this._flying = this._flying.filter((f) => f.key !== key);
    this.notifyListeners();
    if (this._replay.length === 0 || !this._isRunning) return;
    const next = this._replay.shift()!;
    this._replay.push(next);
    void this._schedule(next);
  }
}
