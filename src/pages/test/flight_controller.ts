/*
 * Turns a frame clock into a single linear flight: `forward` notes the start time, then each frame
 * works out the progress, reports it and asks for the next until the value reaches 1. Progress
 * comes from elapsed time rather than a count of frames, so dropped frames do not lengthen the
 * flight.
 */
import { flightProgress } from './light_streak_frame';

/** The frame clock an animation runs on; tests hand in their own. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

export const realFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/** Runs once from 0 to 1 over `durationMs`, linearly, calling `onFrame` with the value each frame. */
export class FlightController {
  /**
   * Never cleared, not even at the end or on dispose, so `forward` works once per controller;
   * another flight needs a new one.
   */
  private _startedAt: number | null = null;
  private _frame: number | null = null;
  private _value = 0;

  constructor(
    private readonly _durationMs: number,
    private readonly _onFrame: (t: number) => void,
    private readonly _clock: FrameClock = realFrameClock,
  ) {}

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this._frame !== null;
  }

  forward(): void {
    if (this._startedAt !== null) return;
    this._startedAt = this._clock.now();
    this._frame = this._clock.requestFrame(this._tick);
  }

  dispose(): void {
    if (this._frame !== null) this._clock.cancelFrame(this._frame);
    this._frame = null;
  }

  /**
   * An arrow field, so `this` survives being handed to the clock as a bare callback.
   */
  private readonly _tick = (): void => {
    this._frame = null;
    this._value = flightProgress(this._clock.now() - (this._startedAt ?? 0), this._durationMs);
    this._onFrame(this._value);
    if (this._value < 1) this._frame = this._clock.requestFrame(this._tick);
  };
}
