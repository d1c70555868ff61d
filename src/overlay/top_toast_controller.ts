import { ChangeNotifier } from '../vm/change_notifier';
import type { OverlayClock } from './overlay_clock';

export type TopToastPhase = 'in' | 'out' | 'closed';

/**
 * The timing of one top toast: it slides in, closes by itself after 5 s or on a tap, slides out
 * for 500 ms and is then done. A second close does nothing.
 */
export class TopToastController extends ChangeNotifier {
  static readonly slideMs = 500;
  static readonly holdMs = 5000;

  private _phase: TopToastPhase = 'in';
  private readonly _timers = new Set<unknown>();

  constructor(
    private readonly _clock: OverlayClock,
    private readonly _onClosed: () => void,
  ) {
    super();
  }

  get phase(): TopToastPhase {
    return this._phase;
  }

  start(): void {
    this._after(TopToastController.holdMs, () => this.close());
  }

  close(): void {
    if (this._phase !== 'in' || this.disposed) return;
    this._phase = 'out';
    this.notifyListeners();
    this._after(TopToastController.slideMs, () => {
      this._phase = 'closed';
      this._onClosed();
    });
  }

  override dispose(): void {
    for (const t of this._timers) this._clock.clearTimeout(t);
    this._timers.clear();
    super.dispose();
  }

  private _after(ms: number, fn: () => void): void {
    const handle = this._clock.setTimeout(() => {
      this._timers.delete(handle);
      if (!this.disposed) fn();
    }, ms);
    this._timers.add(handle);
  }
}
