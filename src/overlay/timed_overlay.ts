import type { ReactNode } from 'react';
import { AppNav } from '../core/navigate/app_nav';
import { OverlayEntry, type OverlayState } from '../core/navigate/overlay_state';
import { type OverlayClock, realOverlayClock } from './overlay_clock';

export type FindOverlay = () => OverlayState | null;

export const rootOverlay: FindOverlay = () => AppNav.instance.overlay;

/**
 * A one-at-a-time layer that hides itself after a while. A `show` while one is up is dropped.
 * The layer goes into the overlay after the current frame; a `hide` before that finds nothing to
 * remove, so the layer then stays until its own timer ends.
 */
export class TimedOverlay {
  private _entry: OverlayEntry | null = null;
  private _showing = false;
  private _hiding = false;
  private _timer: unknown = null;

  constructor(
    private readonly _findOverlay: FindOverlay = rootOverlay,
    private readonly _clock: OverlayClock = realOverlayClock,
  ) {}

  /** A layer has been created and not removed yet. */
  get showing(): boolean {
    return this._showing;
  }

  /** The layer is in the overlay. */
  get onScreen(): boolean {
    return this._entry?.mounted ?? false;
  }

  protected showLayer(view: () => ReactNode, seconds: number): void {
    if (this._showing) return;
    const overlay = this._findOverlay();
    if (!overlay) return;
    this._showing = true;
    const entry = new OverlayEntry(view);
    this._entry = entry;
    this._clock.afterFrame(() => {
      overlay.insert(entry);
      if (this._timer !== null) this._clock.clearTimeout(this._timer);
      this._timer = this._clock.setTimeout(() => this.hide(), seconds * 1000);
    });
  }

  hide(): void {
    if (!this._showing || this._hiding) return;
    this._hiding = true;
    if (this._entry) {
      try {
        this._entry.remove();
        this._entry = null;
        this._showing = false;
      } catch {
        // Not inserted yet: it comes in at the end of the frame and its timer takes it away.
      }
    } else {
      this._showing = false;
    }
    this._hiding = false;
    if (this._timer !== null) this._clock.clearTimeout(this._timer);
    this._timer = null;
  }
}
