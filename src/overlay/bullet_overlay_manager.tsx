import type { ComponentType } from 'react';
import { OverlayEntry } from '../core/navigate/overlay_state';
import { type FindOverlay, rootOverlay } from './timed_overlay';
import './overlay.css';

/** What the big-win tip view is given: it calls `onComplete` once its time on screen is over. */
export interface TipViewProps<T> {
  tip: T;
  entranceMs: number;
  displayMs: number;
  onComplete: () => void;
}

export type TipView<T> = ComponentType<TipViewProps<T>>;

/** Shows big-win tips above everything, one at a time: a new tip replaces the one on screen at once. */
export class BulletOverlayManager<T = unknown> {
  private static _instance: BulletOverlayManager | null = null;

  static get instance(): BulletOverlayManager {
    if (!BulletOverlayManager._instance) BulletOverlayManager._instance = new BulletOverlayManager();
    return BulletOverlayManager._instance;
  }

  static readonly entranceMs = 500;
  static readonly displayMs = 8000;

  private _current: OverlayEntry | null = null;

  constructor(
    /** The view that draws a tip; set by the tip banner's module. */
    public tipView: TipView<T> | null = null,
    private readonly _findOverlay: FindOverlay = rootOverlay,
  ) {}

  /** The tip layer on screen, if any. */
  get current(): OverlayEntry | null {
    return this._current;
  }

  showTip(tip: T): void {
    const overlay = this._findOverlay();
    if (!overlay) {
      console.log('❌ OverlayState is null');
      return;
    }
    const View = this.tipView;
    if (!View) {
      console.log('❌ BulletOverlayManager: no tip view set');
      return;
    }
    if (this._current?.mounted) this._current.remove();
    this._current = null;
    const entry: OverlayEntry = new OverlayEntry(() => (
      <div className="bullet-tip-layer" inert>
        <View
          tip={tip}
          entranceMs={BulletOverlayManager.entranceMs}
          displayMs={BulletOverlayManager.displayMs}
          onComplete={() => this._complete(entry)}
        />
      </div>
    ));
    this._current = entry;
    overlay.insert(entry);
  }

  /** A tip's end takes away its own layer only, never the tip that replaced it. */
  private _complete(entry: OverlayEntry): void {
    if (this._current !== entry) return;
    if (entry.mounted) entry.remove();
    this._current = null;
  }
}
