import { systemTimers, type Timers } from '../../service/timers';

/** How long a button is held before it starts repeating. */
export const HOLD_DELAY_MS = 500;
/** The step of a held button, once it repeats. */
export const HOLD_REPEAT_MS = 100;

/**
 * The hold-to-repeat of a card cell's plus and minus buttons. A press starts a 500 ms wait; a
 * press still held then steps every 100 ms. The lift ends the hold, and a tap completed on the
 * button steps once more, so a short tap steps once and a hold of n ticks n + 1 times. A hold
 * ends as soon as its step reports the bound reached, so a button that has just disabled never
 * steps on under a finger that stays down.
 *
 * `step` takes one step (+1 or -1) when it can and answers whether a further step could follow.
 */
export class HoldStepTimer {
  private _holding = false;
  private _holdTimer: unknown = null;
  private _repeatTimer: unknown = null;

  constructor(
    private readonly step: (delta: 1 | -1) => boolean,
    private readonly timers: Timers = systemTimers,
    private readonly holdDelayMs = HOLD_DELAY_MS,
    private readonly repeatMs = HOLD_REPEAT_MS,
  ) {}

  /** A finger or the mouse is down on a button and no lift has come yet. */
  get holding(): boolean {
    return this._holding;
  }

  /** Repeating steps are running. */
  get repeating(): boolean {
    return this._repeatTimer !== null;
  }

  /** A press on the plus (+1) or minus (-1) button. */
  press(delta: 1 | -1): void {
    this.stopAllTimers();
    this._holding = true;
    this._holdTimer = this.timers.setTimeout(() => {
      this._holdTimer = null;
      if (!this._holding) return;
      this._repeatTimer = this.timers.setInterval(() => {
        if (!this.step(delta)) this.stopAllTimers();
      }, this.repeatMs);
    }, this.holdDelayMs);
  }

  /**
   * The press ended: lifted (`completed` when on the button, which completes the tap and steps
   * once) or cancelled.
   */
  release(delta: 1 | -1, completed: boolean): void {
    const wasHeld = this._holding;
    this.stopAllTimers();
    if (wasHeld && completed) this.step(delta);
  }

  /** Cancels both timers and ends the hold. */
  stopAllTimers(): void {
    this._holding = false;
    if (this._holdTimer !== null) this.timers.clearTimeout(this._holdTimer);
    if (this._repeatTimer !== null) this.timers.clearInterval(this._repeatTimer);
    this._holdTimer = null;
    this._repeatTimer = null;
  }
}
