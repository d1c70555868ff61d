import { systemTimers, type Timers } from '../service/timers';

/** Where a tip banner is in its course: fading in, held, fading out, or over. */
export type TipPhase = 'entering' | 'shown' | 'leaving' | 'done';

export interface TipCourseOptions {
  fadeMs: number;
  holdMs: number;
  onPhase: (phase: TipPhase) => void;
  /** Called once, when the banner has faded out while still on screen. */
  onComplete: () => void;
  timers?: Timers;
}

/**
 * The course of one tip banner on timers: the fade in, then the hold, then the fade out, then the
 * end action. A banner taken away before its end (a newer tip replaced it) stops here and never
 * calls the end action.
 */
export class TipCourse {
  private readonly _timers: Timers;
  private _timer: unknown = null;
  private _phase: TipPhase | null = null;
  private _disposed = false;

  constructor(private readonly _o: TipCourseOptions) {
    this._timers = _o.timers ?? systemTimers;
  }

  get phase(): TipPhase | null {
    return this._phase;
  }

  start(): void {
    if (this._phase !== null || this._disposed) return;
    this._enter('entering');
    this._after(this._o.fadeMs, () => {
      this._enter('shown');
      this._after(this._o.holdMs, () => {
        this._enter('leaving');
        this._after(this._o.fadeMs, () => {
          this._enter('done');
          this._o.onComplete();
        });
      });
    });
  }

  dispose(): void {
    this._disposed = true;
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = null;
  }

  private _enter(phase: TipPhase): void {
    this._phase = phase;
    this._o.onPhase(phase);
  }

  private _after(ms: number, step: () => void): void {
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      if (!this._disposed) step();
    }, ms);
  }
}
