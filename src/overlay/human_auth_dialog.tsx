import { AppConstant } from '../constant/app_constant';
import { AppNav } from '../core/navigate/app_nav';
import { OverlayEntry } from '../core/navigate/overlay_state';
import { AppClient } from '../core/net/app_client';
import { UserData } from '../data/local/user_data';
import { globalScreenHeight, globalScreenWidth } from '../extension/screen_size_extension';
import { openInBrowser } from './external_browser';
import { type FindOverlay, rootOverlay } from './timed_overlay';
import './overlay.css';

/**
 * The real-name check page of the current environment, for the signed-in user. The token is
 * percent-encoded so that one holding "+", "&" or "=" reaches the page unchanged.
 */
export function realNamePageUrl(token: string, isProd: boolean): string {
  const host = `${isProd ? '' : 'test-'}${AppConstant.authHost}`;
  return `${AppConstant.httpScheme}://${host}/pelta-auth?token=${encodeURIComponent(token)}`;
}

function HumanAuthView({ onRealName, onClose }: { onRealName: () => void; onClose: () => void }) {
  const width = globalScreenWidth() * 0.746;
  return (
    <div
      className="human-auth"
      data-testid="human-auth"
      style={{ width: globalScreenWidth(), height: globalScreenHeight() }}
    >
      <button
        className="human-auth__picture"
        aria-label="实名认证"
        style={{ width, height: width / 0.77 }}
        onClick={onRealName}
      />
      <button className="human-auth__close" aria-label="关闭" onClick={onClose} />
    </div>
  );
}

/** The human-verification prompt: one at a time, over everything, until its close icon is tapped. */
export class HumanAuthDialog {
  private static _instance: HumanAuthDialog | null = null;

  static get instance(): HumanAuthDialog {
    if (!HumanAuthDialog._instance) HumanAuthDialog._instance = new HumanAuthDialog();
    return HumanAuthDialog._instance;
  }

  private _entry: OverlayEntry | null = null;
  private _showing = false;
  private _hiding = false;

  constructor(private readonly _findOverlay: FindOverlay = rootOverlay) {}

  get showing(): boolean {
    return this._showing;
  }

  show(): void {
    if (this._showing) return;
    const overlay = this._findOverlay();
    if (!overlay) return;
    this._showing = true;
    this._entry = new OverlayEntry(() => (
      <HumanAuthView onRealName={() => this._handleRealName()} onClose={() => this.hide()} />
    ));
    overlay.insert(this._entry);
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
        // Not in the overlay: nothing to take away.
      }
    } else {
      this._showing = false;
    }
    this._hiding = false;
  }

  /** The picture's action: the real-name page with the login token, or the login page without one. */
  private _handleRealName(): void {
    const token = UserData.instance.getString('userToken');
    if (token !== '') {
      openInBrowser(realNamePageUrl(token, AppClient.isProd));
    } else {
      void AppNav.instance.push('/login');
    }
  }
}
