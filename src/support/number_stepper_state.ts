import { ChangeNotifier } from '../vm/change_notifier';
import { realTimers, type Timers } from './timers';

export const STEPPER_REPEAT_MS = 100;

export interface StepperLimits {
  min: number;
  max: number;
  /** The owner's count. */
  value: number;
  /** Proposes a new count; true accepts it. */
  onChanged: (candidate: number) => boolean;
}

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/**
 * The stepper's shown value, pressed marks and hold-to-repeat timer: a press takes one step at
 * once and then one every 100 ms until the limit or the release; the owner accepts or refuses
 * each proposed count.
 */
export class NumberStepperState extends ChangeNotifier {
  private _value: number;
  private _plusPressed = false;
  private _minusPressed = false;
  private _timer: unknown = null;

  constructor(
    private limits: StepperLimits,
    private readonly timers: Timers = realTimers,
  ) {
    super();
    this._value = clamp(limits.value, limits.min, limits.max);
  }

  get value(): number {
    return this._value;
  }
  get plusPressed(): boolean {
    return this._plusPressed;
  }
  get minusPressed(): boolean {
    return this._minusPressed;
  }
  get plusEnabled(): boolean {
    return this._value < this.limits.max;
  }
  get minusEnabled(): boolean {
    return this._value > this.limits.min;
  }
  get repeating(): boolean {
    return this._timer !== null;
  }

  /** The owner built the stepper again: a new `value` replaces the shown one, clamped. */
  update(next: StepperLimits): void {
    const previous = this.limits.value;
    this.limits = next;
    if (next.value !== previous) {
      this._value = clamp(next.value, next.min, next.max);
      this.notifyListeners();
    }
  }

  /** Touch down on a button; a disabled button does nothing. */
  pressDown(isPlus: boolean): void {
    if (isPlus ? !this.plusEnabled : !this.minusEnabled) return;
    if (isPlus) this._plusPressed = true;
    else this._minusPressed = true;
    this.notifyListeners();
    this.stopAutoChange();
    this.changeValue(isPlus);
    this._timer = this.timers.setInterval(() => {
      const atLimit = isPlus ? this._value >= this.limits.max : this._value <= this.limits.min;
      if (atLimit) this.stopAutoChange();
      else this.changeValue(isPlus);
    }, STEPPER_REPEAT_MS);
  }

  /** Touch up or cancel on either button. */
  release(): void {
    this._plusPressed = false;
    this._minusPressed = false;
    this.stopAutoChange();
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopAutoChange();
    super.dispose();
  }

  private stopAutoChange(): void {
    if (this._timer === null) return;
    this.timers.clearInterval(this._timer);
    this._timer = null;
  }

  private changeValue(isPlus: boolean): void {
    const { min, max } = this.limits;
    let candidate: number;
    if (isPlus && this._value < max) candidate = this._value + 1;
    else if (!isPlus && this._value > min) candidate = this._value - 1;
    else return;
    if (this.limits.onChanged(candidate)) {
      this._value = candidate;
      this.notifyListeners();
    }
  }
}
