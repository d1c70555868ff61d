import { realTimers, type Timers } from '../../support/timers';

/** How often the estimate moves while a frame loads. */
export const PROGRESS_TICK_MS = 150;
const FIRST_PERCENT = 10;
const CEILING_PERCENT = 90;

/**
 * The load progress of a frame, which reports only when its page has loaded: an estimate that
 * starts at 10 % and creeps towards 90 %, then 100 % on load. Whole percentages, each once.
 */
export class LoadProgress {
  private _percent = 100;
  private _timer: unknown = null;

  constructor(
    private readonly _report: (percent: number) => void,
    private readonly _timers: Timers = realTimers,
  ) {}

  get percent(): number {
    return this._percent;
  }

  get loading(): boolean {
    return this._timer !== null;
  }

  /** A load has begun. */
  start(): void {
    this._stopTimer();
    this._set(FIRST_PERCENT);
    this._timer = this._timers.setInterval(() => {
      const next = this._percent + Math.max(1, Math.round((CEILING_PERCENT - this._percent) * 0.12));
      this._set(Math.min(CEILING_PERCENT, next));
    }, PROGRESS_TICK_MS);
  }

  /** The page has loaded (or failed: the frame then shows its own error page). */
  finish(): void {
    this._stopTimer();
    this._set(100);
  }

  dispose(): void {
    this._stopTimer();
  }

  private _set(percent: number): void {
    if (percent === this._percent) return;
    this._percent = percent;
    this._report(percent);
  }

  private _stopTimer(): void {
    if (this._timer === null) return;
    this._timers.clearInterval(this._timer);
    this._timer = null;
  }
}
