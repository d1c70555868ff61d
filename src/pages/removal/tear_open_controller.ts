import { ChangeNotifier } from '../../vm/change_notifier';
import type { FanClock } from './pack_fan_state';
import { realFanClock } from './pack_fan_state';

/** The tear-open's length until its animation file has loaded. */
export const DEFAULT_TEAR_OPEN_MS = 2720;

/**
 * Drives the tear-open animation: it never runs by itself. `forward` starts it from 0; it
 * completes on the clock after its duration, whether or not a frame was ever drawn, and then
 * tells `onCompleted`. The duration is the 2.72 s default set after the page's first frame until
 * the animation file's own length replaces it; a run keeps the length it started with.
 */
export class TearOpenController extends ChangeNotifier {
  private _defaultMs: number | null = null;
  private _compositionMs: number | null = null;
  private _startedAt: number | null = null;
  private _runMs = 0;
  private _timer: unknown = null;
  onCompleted: (() => void) | null = null;

  constructor(private readonly _clock: FanClock = realFanClock) {
    super();
  }

  /** The length the next run takes, ms; null before any was set. */
  get duration(): number | null {
    return this._compositionMs ?? this._defaultMs;
  }
  get isAnimating(): boolean {
    return this._startedAt !== null;
  }

  /** The page's first frame: the default length. */
  setDefaultDuration(ms: number = DEFAULT_TEAR_OPEN_MS): void {
    this._defaultMs = ms;
  }

  /** The animation file has loaded: its own length from now on. */
  setCompositionDuration(ms: number): void {
    if (Number.isFinite(ms) && ms > 0) this._compositionMs = ms;
  }

  /** Where the run stands now, 0 to 1. */
  value(now: number = this._clock.now()): number {
    if (this._startedAt === null || this._runMs <= 0) return 0;
    return Math.min(1, Math.max(0, (now - this._startedAt) / this._runMs));
  }

  /** Starts a run from 0. */
  forward(): void {
    this._stopTimer();
    this._runMs = this.duration ?? DEFAULT_TEAR_OPEN_MS;
    this._startedAt = this._clock.now();
    this._timer = this._clock.setTimeout(() => {
      this._timer = null;
      if (this.disposed) return;
      this.onCompleted?.();
    }, this._runMs);
    this.notifyListeners();
  }

  /** Back to 0, stopped. */
  reset(): void {
    this._stopTimer();
    this._startedAt = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopTimer();
    this.onCompleted = null;
    super.dispose();
  }

  private _stopTimer(): void {
    if (this._timer !== null) this._clock.clearTimeout(this._timer);
    this._timer = null;
  }
}
