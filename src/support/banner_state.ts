import { ChangeNotifier } from '../vm/change_notifier';
import { realTimers, type Timers } from './timers';

export const BANNER_INTERVAL_MS = 5000;
export const BANNER_RESUME_MS = 2000;

/** How the banner reached its current page: by its own timer, or by the user's swipe. */
export type PageChangeCause = 'start' | 'timer' | 'swipe';

/**
 * The banner's page index and its auto-advance timer: every 5 s the next page (from the last
 * back to the first); a touch pauses it, and it starts again with a full period 2 s later.
 */
export class BannerState extends ChangeNotifier {
  private _index = 0;
  private _cause: PageChangeCause = 'start';
  private _timer: unknown = null;
  private _resume: unknown = null;

  constructor(
    private _pageCount: number,
    private readonly timers: Timers = realTimers,
  ) {
    super();
  }

  get index(): number {
    return this._index;
  }

  get cause(): PageChangeCause {
    return this._cause;
  }

  get pageCount(): number {
    return this._pageCount;
  }

  get running(): boolean {
    return this._timer !== null;
  }

  setPageCount(count: number): void {
    if (count === this._pageCount) return;
    this._pageCount = count;
    if (this._index > Math.max(0, count - 1)) this._index = Math.max(0, count - 1);
    this.notifyListeners();
  }

  startTimer(): void {
    if (this._pageCount === 0 || this.disposed) return;
    this.releaseTimer();
    this._timer = this.timers.setInterval(() => this.tick(), BANNER_INTERVAL_MS);
  }

  releaseTimer(): void {
    if (this._timer === null) return;
    this.timers.clearInterval(this._timer);
    this._timer = null;
  }

  /** Every page change, by swipe or by the timer's animation. */
  onPageChanged(index: number, cause: PageChangeCause = 'swipe'): void {
    this._index = index;
    this._cause = cause;
    this.notifyListeners();
  }

  /** A touch on the banner while the timer runs pauses it for 2 s. */
  onDragDown(): void {
    if (this._timer === null) return;
    this.releaseTimer();
    this._resume = this.timers.setTimeout(() => {
      this._resume = null;
      this.startTimer();
    }, BANNER_RESUME_MS);
  }

  override dispose(): void {
    this.releaseTimer();
    if (this._resume !== null) this.timers.clearTimeout(this._resume);
    this._resume = null;
    super.dispose();
  }

  private tick(): void {
    if (this._pageCount === 0) return;
    this.onPageChanged((this._index + 1) % this._pageCount, 'timer');
  }
}
