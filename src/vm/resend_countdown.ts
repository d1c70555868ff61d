import { systemTimers, type Timers } from '../service/timers';

/**
 * The wait before a new SMS code may be requested: `seconds` goes from the start value down to
 * 0, one step a second, and each step is reported. Starting is refused while it still counts.
 */
export class ResendCountdown {
  private _seconds = 0;
  private _timer: unknown = null;

  constructor(
    private readonly _onTick: () => void,
    private readonly _timers: Timers = systemTimers,
  ) {}

  /** 0 when a new code may be requested. */
  get seconds(): number {
    return this._seconds;
  }

  get running(): boolean {
    return this._seconds > 0;
  }

  /** Starts at `from`; the first report comes a second later, at `from` - 1. */
  start(from = 60): boolean {
    if (this._seconds > 0) return false;
    this._seconds = from;
    this._timer = this._timers.setInterval(() => this._tick(), 1000);
    return true;
  }

  private _tick(): void {
    if (this._seconds <= 1) this._stop();
    this._seconds = Math.max(0, this._seconds - 1);
    this._onTick();
  }

  private _stop(): void {
    if (this._timer !== null) this._timers.clearInterval(this._timer);
    this._timer = null;
  }

  dispose(): void {
    this._stop();
    this._seconds = 0;
  }
}
