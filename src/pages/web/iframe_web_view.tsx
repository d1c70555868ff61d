import { useCallback } from 'react';
import { realTimers, type Timers } from '../../support/timers';
import { isOperatorOrigin } from '../../utils/url_allow_list';
import { logDroppedMessage, readChannelMessage } from './channel_message';
import { LoadProgress } from './load_progress';
import type {
  JavaScriptMode,
  NavigationDelegate,
  WebViewController,
  WebViewPlatform,
  WebViewProps,
} from './web_view';

export { type ChannelMessage, readChannelMessage } from './channel_message';

export interface IframeWebViewOptions {
  /** The window the frame's messages arrive at. */
  window?: Window;
  timers?: Timers;
  /** Which page origins may send on the channels. */
  acceptsOrigin?: (origin: string) => boolean;
}

/**
 * A web view drawn as an iframe (the browser and the Android host's web view). The frame may not
 * navigate the app's own window; channels take messages only from this frame, and only while it
 * shows one of the operator's pages.
 */
export class IframeWebViewController implements WebViewController {
  private _frame: HTMLIFrameElement | null = null;
  private _pending: URL | null = null;
  private _requested = false;
  private _disposed = false;
  private _javaScript: JavaScriptMode = 'unrestricted';
  private _mediaNeedsGesture = true;
  private _background = '';
  private _delegate: NavigationDelegate = {};
  private readonly _channels = new Map<string, (message: string) => void>();
  private readonly _window: Window;
  private readonly _acceptsOrigin: (origin: string) => boolean;
  private readonly _progress: LoadProgress;

  constructor(options: IframeWebViewOptions = {}) {
    this._window = options.window ?? window;
    this._acceptsOrigin = options.acceptsOrigin ?? ((origin) => isOperatorOrigin(origin));
    this._progress = new LoadProgress((p) => this._delegate.onProgress?.(p), options.timers ?? realTimers);
    this._window.addEventListener('message', this._onMessage);
  }

  get frame(): HTMLIFrameElement | null {
    return this._frame;
  }

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this._javaScript = mode;
    this._applyAttributes();
  }

  async setBackgroundColor(color: string): Promise<void> {
    this._background = color;
    if (this._frame) this._frame.style.backgroundColor = color;
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this._delegate = delegate;
  }

  async addJavaScriptChannel(name: string, onMessageReceived: (message: string) => void): Promise<void> {
    this._channels.set(name, onMessageReceived);
  }

  async loadRequest(url: URL): Promise<void> {
    if (this._disposed) return;
    if (this._frame) this._navigate(url);
    else this._pending = url;
  }

  async setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void> {
    this._mediaNeedsGesture = required;
    this._applyAttributes();
  }

  /** The view puts its frame here once it is in the document, and null when it leaves. */
  attach(frame: HTMLIFrameElement | null): void {
    if (frame === this._frame) return;
    this._frame?.removeEventListener('load', this._onLoad);
    this._frame = frame;
    if (!frame || this._disposed) return;
    frame.addEventListener('load', this._onLoad);
    if (this._background) frame.style.backgroundColor = this._background;
    this._applyAttributes();
    const pending = this._pending;
    this._pending = null;
    if (pending) this._navigate(pending);
  }

  dispose(): void {
    this._disposed = true;
    this._progress.dispose();
    this._window.removeEventListener('message', this._onMessage);
    this._frame?.removeEventListener('load', this._onLoad);
    this._channels.clear();
    this._pending = null;
  }

  private _applyAttributes(): void {
    const frame = this._frame;
    if (!frame) return;
    // Sandboxed without top navigation: a page in the frame cannot take over the app's window.
    // Settings take effect from the frame's next navigation, so they are made before the load.
    const sandbox = ['allow-same-origin', 'allow-forms', 'allow-popups', 'allow-modals'];
    if (this._javaScript === 'unrestricted') sandbox.unshift('allow-scripts');
    frame.setAttribute('sandbox', sandbox.join(' '));
    frame.setAttribute('allow', this._mediaNeedsGesture ? 'fullscreen' : 'autoplay; fullscreen');
  }

  private _navigate(url: URL): void {
    const frame = this._frame;
    if (!frame) return;
    this._requested = true;
    this._progress.start();
    this._delegate.onPageStarted?.(url.href);
    frame.src = url.href;
  }

  private readonly _onLoad = (): void => {
    // The frame's own blank document before the first request is not a page of ours.
    if (!this._requested || this._disposed) return;
    this._progress.finish();
    this._delegate.onPageFinished?.(this._frame?.src ?? '');
  };

  private readonly _onMessage = (event: MessageEvent): void => {
    const frameWindow = this._frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    const message = readChannelMessage(event.data);
    if (!message) return;
    if (!this._acceptsOrigin(event.origin)) {
      logDroppedMessage(message.channel, event.origin);
      return;
    }
    this._channels.get(message.channel)?.(message.message);
  };
}

function IframeWebView({ controller, className }: WebViewProps) {
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (controller instanceof IframeWebViewController) controller.attach(frame);
    },
    [controller],
  );
  return <iframe ref={attach} className={className} title="网页" />;
}

export const iframeWebViewPlatform: WebViewPlatform = {
  createController: () => new IframeWebViewController(),
  View: IframeWebView,
  drawnAboveApp: false,
};
