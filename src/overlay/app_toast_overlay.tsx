import { globalScreenWidth } from '../extension/screen_size_extension';
import type { OverlayClock } from './overlay_clock';
import { type FindOverlay, TimedOverlay } from './timed_overlay';
import './overlay.css';

function PillToast({ message }: { message: string }) {
  return (
    <div className="pill-toast">
      <div className="pill-toast__pill" role="status" style={{ width: globalScreenWidth() * 0.8 }}>
        {message}
      </div>
    </div>
  );
}

/** The in-app pill toast for rule hints: one at a time, 3 s on screen. */
export class AppToastOverlay extends TimedOverlay {
  private static _instance: AppToastOverlay | null = null;

  static get instance(): AppToastOverlay {
    if (!AppToastOverlay._instance) AppToastOverlay._instance = new AppToastOverlay();
    return AppToastOverlay._instance;
  }

  constructor(findOverlay?: FindOverlay, clock?: OverlayClock) {
    super(findOverlay, clock);
  }

  /** Dropped, message and all, while another pill toast is up. */
  show(message: string): void {
    this.showLayer(() => <PillToast message={message} />, 3);
  }
}
