import type { Timers } from '../../support/timers';

/**
 * The countdown to the result grid: a tick every second from 5; at the last tick the page is
 * left. It starts once; once stopped it stays where it stood.
 */
export class InteractionCountdown {
  private _value: number;
  private _handle: unknown = null;
  private _started = false;

  constructor(
    private readonly _timers: Timers,
    from = 5,
  ) {
    this._value = from;
  }

  get value(): number {
    return this._value;
  }
  get started(): boolean {
    return this._started;
  }
  get running(): boolean {
    return this._handle !== null;
  }

  /** `onTick` after every second (the value already lowered); `onDone` before the last one. */
  start(onTick: () => void, onDone: () => void): boolean {
    if (this._started) return false;
    this._started = true;
    this._handle = this._timers.setInterval(() => {
      if (this._value <= 1) {
        this.stop();
        onDone();
      }
      this._value -= 1;
      onTick();
    }, 1000);
    return true;
  }

  stop(): void {
    if (this._handle === null) return;
    this._timers.clearInterval(this._handle);
    this._handle = null;
  }
}
