import type { OverlayClock } from './overlay_clock';
import { type FindOverlay, TimedOverlay } from './timed_overlay';
import './overlay.css';

/** The busy box. */
function LoadingBox() {
  return (
    <div className="loading-box" data-testid="loading-overlay">
      <div className="loading-box__card">
        <span className="loading-box__picture" />
      </div>
    </div>
  );
}

/** The busy overlay: one at a time, hidden by its own timer. */
export class LoadingOverlayDialog extends TimedOverlay {
  private static _instance: LoadingOverlayDialog | null = null;

  static get instance(): LoadingOverlayDialog {
    if (!LoadingOverlayDialog._instance) LoadingOverlayDialog._instance = new LoadingOverlayDialog();
    return LoadingOverlayDialog._instance;
  }

  constructor(findOverlay?: FindOverlay, clock?: OverlayClock) {
    super(findOverlay, clock);
  }

  /** `duration` in whole seconds: the box hides itself after it. */
  show({ duration = 3 }: { duration?: number } = {}): void {
    this.showLayer(() => <LoadingBox />, duration);
  }
}
