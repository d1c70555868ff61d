import type { ComponentType } from 'react';

/** Whether the page's scripts run. */
export type JavaScriptMode = 'unrestricted' | 'disabled';

/** What the web view reports while it loads; every callback is optional. */
export interface NavigationDelegate {
  /** The load progress of the current page, a whole percentage from 0 to 100. */
  onProgress?(percent: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(description: string): void;
  /** The view closed itself (the host's own back key closes it); the page that showed it goes too. */
  onClosed?(): void;
}

/**
 * Drives one embedded web view. Settings may be given in any order before or after the view is
 * on screen; each call resolves once the view has taken it.
 */
export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  /**
   * A channel on which page scripts send text messages to the app. The app answers nothing and
   * takes messages only from the page this view shows.
   */
  addJavaScriptChannel(name: string, onMessageReceived: (message: string) => void): Promise<void>;
  /** A plain request for `url`, without extra headers. */
  loadRequest(url: URL): Promise<void>;
  setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void>;
  /** Stops listening and releases the view; the controller is not used again. */
  dispose(): void;
}

export interface WebViewProps {
  controller: WebViewController;
  className?: string;
}

/** One way of showing web pages: its controllers and the view that draws a controller's page. */
export interface WebViewPlatform {
  createController(): WebViewController;
  /** Takes the place of the page in the layout; the view fills it. */
  View: ComponentType<WebViewProps>;
  /**
   * The page is drawn above the app's own views, which cannot lie over it: the progress bar and the
   * snack bars take room of their own beside it.
   */
  drawnAboveApp: boolean;
}
