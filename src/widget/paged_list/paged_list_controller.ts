import { systemTimers, type Timers } from '../../service/timers';
import { ChangeNotifier } from '../../vm/change_notifier';

/** What the pull-down header shows. */
export type HeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed';
/** What the load-more footer shows. */
export type FooterStatus = 'idle' | 'canLoad' | 'loading' | 'completed' | 'noMore';

export interface PagedListControllerOptions {
  /** Runs when a pull-down is released past the trigger (or `refresh()` is called). */
  onRefresh?: () => void;
  /** Runs when the end of the list is reached while load-more is on (or `loadMore()` is called). */
  onLoad?: () => void;
  /**
   * How long after a refresh or load started the list is told it completed, in ms; null leaves
   * it to the page (`refreshCompleted()` / `loadCompleted()`). 2000 unless the page says otherwise.
   */
  completeDelayMs?: number | null;
  /** How long "刷新成功" / "加载完成" stays before the list settles back, in ms. */
  settleMs?: number;
  timers?: Timers;
}

/**
 * The state of one paged list: its header and footer, and the guard that keeps a refresh or a
 * load-more from starting again while one runs. A load-more reached twice before its completion
 * is told starts once, so the page it raises is raised once.
 */
export class PagedListController extends ChangeNotifier {
  onRefresh: (() => void) | undefined;
  onLoad: (() => void) | undefined;
  readonly completeDelayMs: number | null;
  private readonly _settleMs: number;
  private readonly _timers: Timers;
  private _header: HeaderStatus = 'idle';
  private _footer: FooterStatus = 'idle';
  private _refreshTimer: unknown = null;
  private _loadTimer: unknown = null;
  private _headerSettle: unknown = null;
  private _footerSettle: unknown = null;

  constructor({
    onRefresh,
    onLoad,
    completeDelayMs = 2000,
    settleMs = 500,
    timers = systemTimers,
  }: PagedListControllerOptions = {}) {
    super();
    this.onRefresh = onRefresh;
    this.onLoad = onLoad;
    this.completeDelayMs = completeDelayMs;
    this._settleMs = settleMs;
    this._timers = timers;
  }

  get headerStatus(): HeaderStatus {
    return this._header;
  }

  get footerStatus(): FooterStatus {
    return this._footer;
  }

  get isRefreshing(): boolean {
    return this._header === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footer === 'loading';
  }

  /** The header's look while a finger pulls it: past the trigger or not. */
  setPulling(pastTrigger: boolean): void {
    if (this._header !== 'idle' && this._header !== 'canRefresh') return;
    const next: HeaderStatus = pastTrigger ? 'canRefresh' : 'idle';
    if (next === this._header) return;
    this._header = next;
    this.notifyListeners();
  }

  /**
   * Starts a refresh: the header shows "刷新中…", `onRefresh` runs and completion is told after
   * the delay. Returns false (and does nothing) while a refresh runs.
   */
  refresh(): boolean {
    if (this.disposed || this._header === 'refreshing') return false;
    this._clear('_headerSettle');
    this._header = 'refreshing';
    this.notifyListeners();
    this._refreshTimer = this._schedule(() => this.refreshCompleted());
    this.onRefresh?.();
    return true;
  }

  /**
   * Starts a load-more: the footer shows "加载中…", `onLoad` runs and completion is told after
   * the delay. Returns false while a load runs, while a refresh runs or after `noMore`.
   */
  loadMore(): boolean {
    if (this.disposed || this._footer === 'loading' || this._footer === 'noMore') return false;
    if (this._header === 'refreshing') return false;
    this._clear('_footerSettle');
    this._footer = 'loading';
    this.notifyListeners();
    this._loadTimer = this._schedule(() => this.loadCompleted());
    this.onLoad?.();
    return true;
  }

  /** Ends the refresh: "刷新成功" for a moment, then the header closes. */
  refreshCompleted(): void {
    if (this.disposed || this._header !== 'refreshing') return;
    this._clear('_refreshTimer');
    this._header = 'completed';
    this.notifyListeners();
    this._headerSettle = this._timers.setTimeout(() => {
      this._headerSettle = null;
      this._header = 'idle';
      this.notifyListeners();
    }, this._settleMs);
  }

  /** Ends the load-more: "加载完成" for a moment, then the footer is ready again. */
  loadCompleted(): void {
    if (this.disposed || this._footer !== 'loading') return;
    this._clear('_loadTimer');
    this._footer = 'completed';
    this.notifyListeners();
    this._footerSettle = this._timers.setTimeout(() => {
      this._footerSettle = null;
      if (this._footer === 'completed') this._footer = 'idle';
      this.notifyListeners();
    }, this._settleMs);
  }

  /** The footer shows "没有更多数据了" and load-more stays off until `resetNoMore()`. */
  loadNoMore(): void {
    if (this.disposed) return;
    this._clear('_loadTimer');
    this._clear('_footerSettle');
    this._footer = 'noMore';
    this.notifyListeners();
  }

  resetNoMore(): void {
    if (this.disposed || this._footer !== 'noMore') return;
    this._footer = 'idle';
    this.notifyListeners();
  }

  override dispose(): void {
    this._clear('_refreshTimer');
    this._clear('_loadTimer');
    this._clear('_headerSettle');
    this._clear('_footerSettle');
    super.dispose();
  }

  private _schedule(done: () => void): unknown {
    if (this.completeDelayMs === null) return null;
    return this._timers.setTimeout(done, this.completeDelayMs);
  }

  private _clear(key: '_refreshTimer' | '_loadTimer' | '_headerSettle' | '_footerSettle'): void {
    if (this[key] !== null) this._timers.clearTimeout(this[key]);
    this[key] = null;
  }
}
