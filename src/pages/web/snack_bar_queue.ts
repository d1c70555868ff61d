import { realTimers, type Timers } from '../../support/timers';
import { ChangeNotifier } from '../../vm/change_notifier';

/** How long a snack bar stays up, and how long it takes to come in or go out. */
export const SNACK_BAR_SHOWN_MS = 4000;
export const SNACK_BAR_TRANSITION_MS = 250;

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  /** False while it slides out. */
  readonly visible: boolean;
}

/**
 * The page's snack bars: one on screen at a time, each up for 4 s after it has come in, then out;
 * messages that arrive meanwhile wait their turn, in order.
 */
export class SnackBarQueue extends ChangeNotifier {
  private _current: SnackBarEntry | null = null;
  private readonly _waiting: string[] = [];
  private _timer: unknown = null;
  private _nextId = 1;

  constructor(private readonly _timers: Timers = realTimers) {
    super();
  }

  get current(): SnackBarEntry | null {
    return this._current;
  }

  get waiting(): number {
    return this._waiting.length;
  }

  show(text: string): void {
    if (this.disposed) return;
    this._waiting.push(text);
    if (this._current === null) this._next();
  }

  override dispose(): void {
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = null;
    super.dispose();
  }

  private _next(): void {
    const text = this._waiting.shift();
    if (text === undefined) {
      this._current = null;
      this.notifyListeners();
      return;
    }
    const entry = { id: this._nextId++, text, visible: true };
    this._current = entry;
    this.notifyListeners();
    this._timer = this._timers.setTimeout(() => {
      this._current = { ...entry, visible: false };
      this.notifyListeners();
      this._timer = this._timers.setTimeout(() => {
        this._timer = null;
        this._next();
      }, SNACK_BAR_TRANSITION_MS);
    }, SNACK_BAR_TRANSITION_MS + SNACK_BAR_SHOWN_MS);
  }
}
