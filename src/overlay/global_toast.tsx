import type { CSSProperties } from 'react';
import { OverlayEntry } from '../core/navigate/overlay_state';
import { globalScreenHeight, globalScreenWidth } from '../extension/screen_size_extension';
import { appTextTheme } from '../theme/app_theme';
import { useNotifier } from '../vm/view_model_provider';
import { type OverlayClock, realOverlayClock } from './overlay_clock';
import { type FindOverlay, rootOverlay } from './timed_overlay';
import { TopToastController } from './top_toast_controller';
import './overlay.css';

/** 0: warning, 1: error. */
export type GlobalToastType = number;

const icons: Record<number, string> = {
  0: 'global-toast__icon--warning',
  1: 'global-toast__icon--error',
};

function ToastWidget(props: { message: string; type: GlobalToastType; controller: TopToastController }) {
  const controller = useNotifier(props.controller);
  const icon = icons[props.type];
  const style = { '--toast-top': `${globalScreenHeight() * 0.35}px` } as CSSProperties;
  return (
    <div className={`global-toast global-toast--${controller.phase}`} style={style}>
      <div
        className="global-toast__pill"
        role="alert"
        style={{ maxWidth: globalScreenWidth() * 0.8 }}
        onClick={() => controller.close()}
      >
        {icon ? <span className={`global-toast__icon ${icon}`} /> : null}
        <span
          className="global-toast__text"
          style={{ ...appTextTheme.bodyLarge, color: props.type === 0 ? '#FA9632' : '#FA483E' }}
        >
          {props.message}
        </span>
      </div>
    </div>
  );
}

/** The top toast: slides down from the top edge with a warning or an error look; one at a time. */
// biome-ignore lint/complexity/noStaticOnlyClass: the top toast is shown through static calls, like the other presenters' instances.
export class GlobalToast {
  private static _entry: OverlayEntry | null = null;
  private static _controller: TopToastController | null = null;
  /** Replaced by tests. */
  static findOverlay: FindOverlay = rootOverlay;
  static clock: OverlayClock = realOverlayClock;

  static get showing(): boolean {
    return GlobalToast._entry !== null;
  }

  /** `type` 0 is a warning, 1 an error. Dropped while another top toast is up. */
  static show(message: string, type: GlobalToastType = 0): void {
    if (GlobalToast._entry) return;
    const overlay = GlobalToast.findOverlay();
    if (!overlay) return;
    const controller = new TopToastController(GlobalToast.clock, () => {
      if (GlobalToast._entry === entry) GlobalToast.dismiss();
    });
    const entry = new OverlayEntry(() => (
      <ToastWidget message={message} type={type} controller={controller} />
    ));
    GlobalToast._entry = entry;
    GlobalToast._controller = controller;
    overlay.insert(entry);
    controller.start();
  }

  /** Takes the top toast away at once. */
  static dismiss(): void {
    const entry = GlobalToast._entry;
    if (!entry) return;
    GlobalToast._entry = null;
    GlobalToast._controller?.dispose();
    GlobalToast._controller = null;
    if (entry.mounted) entry.remove();
  }
}
