import type { PluginListenerHandle } from '@capacitor/core';
import { BackgroundColor, InAppBrowser, type OpenWebViewOptions, ToolBarType } from '@capgo/inappbrowser';
import { useEffect, useRef } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import { useRouteAware } from '../../core/navigate/route_hooks';
import { realTimers, type Timers } from '../../support/timers';
import { isOperatorOrigin, operatorOrigins } from '../../utils/url_allow_list';
import { logDroppedMessage, readChannelMessage } from './channel_message';
import { LoadProgress } from './load_progress';
import toasterChannelScript from './toaster_channel.js?raw';
import type {
  JavaScriptMode,
  NavigationDelegate,
  WebViewController,
  WebViewPlatform,
  WebViewProps,
} from './web_view';

/** The events of the host's in-app web view that this controller follows. */
export type InAppBrowserEvent =
  'urlChangeEvent' | 'browserPageLoaded' | 'pageLoadError' | 'messageFromWebview' | 'closeEvent';

/** The part of the in-app web view plugin the controller uses (a recording stand-in in tests). */
export interface InAppBrowserPort {
  openWebView(options: OpenWebViewOptions): Promise<unknown>;
  close(): Promise<unknown>;
  updateDimensions(options: { height: number; y: number }): Promise<void>;
  executeScript(options: { code: string }): Promise<void>;
  addListener(event: InAppBrowserEvent, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

const pluginPort: InAppBrowserPort = {
  openWebView: (options) => InAppBrowser.openWebView(options),
  close: () => InAppBrowser.close(),
  updateDimensions: (options) => InAppBrowser.updateDimensions(options),
  executeScript: (options) => InAppBrowser.executeScript(options),
  addListener: (event, listener) =>
    InAppBrowser.addListener(event as 'urlChangeEvent', listener as (event: { url: string }) => void),
};

/** Where the web view goes on screen, in CSS pixels of the app's window (the host's dp). */
export interface WebViewBounds {
  top: number;
  height: number;
  /** The height of the app's window. */
  viewportHeight: number;
}

/**
 * The web view's window spans the screen's width, `height` high; this line of the plugin centres
 * the window and takes `y` as an offset from there, so a window whose top edge is at `top` is
 * offset by `top - (viewportHeight - height) / 2`.
 */
export function windowPlacement(bounds: WebViewBounds): { height: number; y: number } {
  const height = Math.max(0, Math.round(bounds.height));
  return { height, y: Math.round(bounds.top - (bounds.viewportHeight - height) / 2) };
}

/** The page scripts of the channels the app offers, by channel name. */
const CHANNEL_SCRIPTS: Readonly<Record<string, string>> = { Toaster: toasterChannelScript };

/**
 * What the web view runs in each page it has loaded: the scripts of the added channels, in a page
 * of one of `origins` only.
 */
export function channelPageScript(channels: readonly string[], origins: readonly string[]): string {
  const scripts = channels.map((name) => CHANNEL_SCRIPTS[name]).filter((s) => s !== undefined);
  if (scripts.length === 0) return '';
  return `if (${JSON.stringify(origins)}.indexOf(window.location.origin) !== -1) {\n${scripts.join('\n')}\n}`;
}

export interface NativeWebViewOptions {
  plugin?: InAppBrowserPort;
  timers?: Timers;
  /** Which page origins may send on the channels. */
  acceptsOrigin?: (origin: string) => boolean;
  /** The origins whose pages get the channel scripts. */
  channelOrigins?: readonly string[];
  /**
   * The system back key, when the hidden window took it while a route lay over the page: the
   * route on top goes, as the key meant.
   */
  onBackWhileCovered?: () => void;
}

/** The window while a route covers its page: no height, the page and what was typed kept. */
const HIDDEN_HEIGHT = 0;

/**
 * Asked of a page after its address changed: a page that is complete already moved within its
 * own document (`history.pushState`), which loads nothing, so its progress ends.
 */
const LOADED_PROBE =
  "if (document.readyState === 'complete' && window.AndroidInterface) " +
  'window.AndroidInterface.postMessage(JSON.stringify({ detail: { pageLoaded: location.href } }));';

const originOf = (url: URL | null): string => (url ? url.origin : '');

/**
 * A web view of the Android host's in-app web view plugin, in its own window laid over the place
 * the page gives it below the app's bar, so the bar stays the app's own and takes taps.
 *
 * The window opens once there is both an address and a place. A page covered by another route
 * hides its window (no height) and shows it again once uncovered, so the operator's page is not
 * loaded again and keeps what the user typed. Channel messages count only while the window shows
 * one of the operator's pages. The host's back key closes the window without stepping back inside
 * it, and the page is told, so that it closes too; the key pressed while the window is hidden is
 * meant for the route on top, which goes instead, and the page opens its window again when it
 * shows.
 */
export class NativeWebViewController implements WebViewController {
  private readonly _plugin: InAppBrowserPort;
  private readonly _acceptsOrigin: (origin: string) => boolean;
  private readonly _channelOrigins: readonly string[];
  private readonly _progress: LoadProgress;
  private readonly _channels = new Map<string, (message: string) => void>();
  private readonly _onBackWhileCovered: () => void;
  private _delegate: NavigationDelegate = {};
  private _background = BackgroundColor.WHITE;
  private _address: URL | null = null;
  private _bounds: WebViewBounds | null = null;
  private _placed: { height: number; y: number } | null = null;
  /** The window is wanted on screen (opening or open). */
  private _open = false;
  /** A route covers the page. */
  private _covered = false;
  /** The open window was asked to shrink out of sight. */
  private _hidden = false;
  /** The plugin was asked to open the current window. */
  private _requested = false;
  /** The last close the app asked for, which a new window waits for. */
  private _closing: Promise<unknown> = Promise.resolve();
  private _disposed = false;
  private _listening: Promise<PluginListenerHandle[]> | null = null;

  constructor(options: NativeWebViewOptions = {}) {
    this._plugin = options.plugin ?? pluginPort;
    this._acceptsOrigin = options.acceptsOrigin ?? ((origin) => isOperatorOrigin(origin));
    this._channelOrigins = options.channelOrigins ?? operatorOrigins();
    this._progress = new LoadProgress((p) => this._delegate.onProgress?.(p), options.timers ?? realTimers);
    this._onBackWhileCovered =
      options.onBackWhileCovered ?? (() => AppNav.instance.handleSystemBack(() => {}));
  }

  /**
   * Whether the plugin's events are this window's: it was asked to open it, after the app's last
   * close of a window had gone through (whose close event comes before that).
   */
  private get _live(): boolean {
    return this._requested && !this._disposed;
  }

  /** Whether the host's web view is open. */
  get isOpen(): boolean {
    return this._open;
  }

  async setJavaScriptMode(_mode: JavaScriptMode): Promise<void> {
    // The host's in-app web view always runs page scripts.
  }

  async setBackgroundColor(color: string): Promise<void> {
    this._background = /^#?(fff|ffffff)$/i.test(color.trim()) ? BackgroundColor.WHITE : BackgroundColor.BLACK;
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this._delegate = delegate;
  }

  async addJavaScriptChannel(name: string, onMessageReceived: (message: string) => void): Promise<void> {
    if (CHANNEL_SCRIPTS[name] === undefined) throw new Error(`no page script for the channel "${name}"`);
    this._channels.set(name, onMessageReceived);
  }

  async loadRequest(url: URL): Promise<void> {
    if (this._disposed) return;
    this._address = url;
    if (this._open) this._closeWindow();
    this._sync();
  }

  async setMediaPlaybackRequiresUserGesture(_required: boolean): Promise<void> {
    // The host's in-app web view decides this itself.
  }

  /** The view's place on screen, or null once the page is leaving. */
  place(bounds: WebViewBounds | null): void {
    this._bounds = bounds !== null && bounds.height > 0 ? bounds : null;
    this._sync();
  }

  /** A route lies over the page (true) or has gone again (false). */
  cover(covered: boolean): void {
    this._covered = covered;
    this._sync();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._progress.dispose();
    if (this._open) this._closeWindow();
    this._channels.clear();
    void this._listening?.then((handles) => {
      for (const h of handles) void h.remove();
    });
  }

  private _sync(): void {
    if (this._disposed) return;
    if (!this._bounds) {
      if (this._open) this._closeWindow();
      return;
    }
    if (this._covered) {
      if (this._open && this._requested) this._hide();
      return;
    }
    const placement = windowPlacement(this._bounds);
    if (!this._open) {
      if (this._address) void this._openWindow(this._address, placement);
      return;
    }
    const same = this._placed && this._placed.height === placement.height && this._placed.y === placement.y;
    if (same && !this._hidden) return;
    this._placed = placement;
    this._hidden = false;
    this._resize(placement);
  }

  private _hide(): void {
    if (this._hidden) return;
    this._hidden = true;
    this._resize({ height: HIDDEN_HEIGHT, y: this._placed?.y ?? 0 });
  }

  private _resize(placement: { height: number; y: number }): void {
    void this._plugin.updateDimensions(placement).catch((e) => console.log('🌐 web view not resized:', e));
  }

  private async _openWindow(address: URL, placement: { height: number; y: number }): Promise<void> {
    this._open = true;
    this._placed = placement;
    this._progress.start();
    this._delegate.onPageStarted?.(address.href);
    try {
      await this._listen();
      await this._closing;
      if (!this._open || this._disposed) return;
      if (this._covered) {
        // Covered before it was asked for: it opens when the page shows again.
        this._open = false;
        this._placed = null;
        this._progress.finish();
        return;
      }
      this._requested = true;
      this._hidden = false;
      const script = channelPageScript([...this._channels.keys()], this._channelOrigins);
      await this._plugin.openWebView({
        url: address.href,
        toolbarType: ToolBarType.BLANK,
        title: '',
        visibleTitle: false,
        backgroundColor: this._background,
        // Shown once the first page is in; until then the page's own progress bar shows.
        isPresentAfterPageLoad: true,
        ...(script !== '' ? { preShowScript: script } : {}),
        activeNativeNavigationForWebview: false,
        disableGoBackOnNativeApplication: false,
        isAnimated: false,
        ...placement,
      });
      // Covered while its first page loaded: out of sight now that the window surely is there.
      if (this._open && this._covered) {
        this._hidden = false;
        this._hide();
      }
    } catch (e) {
      if (!this._open) return;
      console.log('🌐 web view did not open:', e);
      this._open = false;
      this._requested = false;
      this._progress.finish();
    }
  }

  private _closeWindow(): void {
    // Closed by the app: the close event the plugin sends for it is not the user's.
    this._open = false;
    this._placed = null;
    this._hidden = false;
    if (!this._requested) return;
    this._requested = false;
    this._closing = this._plugin.close().catch(() => {});
  }

  private _listen(): Promise<PluginListenerHandle[]> {
    this._listening ??= Promise.all([
      this._plugin.addListener('urlChangeEvent', (e) => this._onUrlChange(e)),
      this._plugin.addListener('browserPageLoaded', () => this._onLoaded()),
      this._plugin.addListener('pageLoadError', () => this._onLoadError()),
      this._plugin.addListener('messageFromWebview', (e) => this._onMessage(e)),
      this._plugin.addListener('closeEvent', () => this._onClosed()),
    ]);
    return this._listening;
  }

  private _onUrlChange(event: unknown): void {
    if (!this._live) return;
    const url = parseUrl((event as { url?: unknown } | null)?.url);
    if (!url) return;
    const before = this._address;
    this._address = url;
    // A move to an anchor of the same page loads nothing.
    if (before && withoutHash(before) === withoutHash(url) && before.hash !== url.hash) return;
    this._injectEarly(url);
    // The load under way has reached its address: the same load.
    if (before && before.href === url.href && this._progress.loading) return;
    this._progress.start();
    this._delegate.onPageStarted?.(url.href);
    void this._plugin.executeScript({ code: LOADED_PROBE }).catch(() => {});
  }

  /**
   * The web view runs the channel scripts once a page has loaded; a page of the operator's gets
   * them as soon as its address is known as well, so that its own scripts find the channels
   * earlier. The script checks the page's origin itself, wherever it lands.
   */
  private _injectEarly(url: URL): void {
    if (!this._acceptsOrigin(url.origin)) return;
    const code = channelPageScript([...this._channels.keys()], this._channelOrigins);
    if (code === '') return;
    void this._plugin.executeScript({ code }).catch(() => {});
  }

  private _onLoaded(): void {
    if (!this._live) return;
    this._progress.finish();
    this._delegate.onPageFinished?.(this._address?.href ?? '');
  }

  private _onLoadError(): void {
    if (!this._live) return;
    // The web view shows its own error page.
    this._progress.finish();
    this._delegate.onWebResourceError?.('');
  }

  private _onMessage(event: unknown): void {
    if (!this._live) return;
    const detail = (event as { detail?: unknown } | null)?.detail;
    const loaded = (detail as { pageLoaded?: unknown } | null)?.pageLoaded;
    if (typeof loaded === 'string') {
      // The probe's answer: the page at the current address is complete. It only ends the bar.
      if (loaded === this._address?.href) this._onLoaded();
      return;
    }
    const message = readChannelMessage(detail);
    if (!message) return;
    const origin = originOf(this._address);
    if (!this._acceptsOrigin(origin)) {
      logDroppedMessage(message.channel, origin);
      return;
    }
    this._channels.get(message.channel)?.(message.message);
  }

  private _onClosed(): void {
    if (!this._live) return;
    const covered = this._covered && this._hidden;
    this._open = false;
    this._requested = false;
    this._placed = null;
    this._hidden = false;
    this._progress.finish();
    if (covered) this._onBackWhileCovered();
    else this._delegate.onClosed?.();
  }
}

function parseUrl(value: unknown): URL | null {
  if (typeof value !== 'string') return null;
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

const withoutHash = (url: URL): string => url.href.slice(0, url.href.length - url.hash.length);

function boundsOf(el: HTMLElement): WebViewBounds {
  const rect = el.getBoundingClientRect();
  return { top: rect.top, height: rect.height, viewportHeight: window.innerHeight };
}

/**
 * Tells the controller where its view is. A covered page keeps the place it had: its own box may
 * be hidden meanwhile. A box without height is not laid out yet (or any more): only leaving the
 * page takes the window away.
 */
function placeOf(native: NativeWebViewController | null, el: HTMLElement | null, covered: boolean): void {
  if (!native || !el || covered) return;
  const bounds = boundsOf(el);
  if (bounds.height > 0) native.place(bounds);
}

/**
 * Holds the place of the host's web view and tells the controller where it is, and when its page
 * is covered or leaving.
 */
function NativeWebView({ controller, className }: WebViewProps) {
  const placeholder = useRef<HTMLDivElement>(null);
  const covered = useRef(false);
  const native = controller instanceof NativeWebViewController ? controller : null;

  const report = () => placeOf(native, placeholder.current, covered.current);

  useRouteAware({
    didPushNext: () => {
      covered.current = true;
      native?.cover(true);
    },
    didPopNext: () => {
      covered.current = false;
      report();
      native?.cover(false);
    },
    // The page is on its way out: its window goes at once, not after the slide.
    didPop: () => {
      covered.current = true;
      native?.place(null);
    },
  });

  useEffect(() => {
    const el = placeholder.current;
    if (!native || !el) return;
    const update = () => placeOf(native, el, covered.current);
    update();
    const observer = new ResizeObserver(update);
    observer.observe(el);
    window.addEventListener('resize', update);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', update);
      native.place(null);
    };
  }, [native]);

  return <div ref={placeholder} className={className} data-web-view="native" />;
}

export const nativeWebViewPlatform: WebViewPlatform = {
  createController: () => new NativeWebViewController(),
  View: NativeWebView,
  drawnAboveApp: true,
};
