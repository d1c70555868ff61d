import { type AllowListConfig, checkWebAddress, defaultAllowListConfig } from '../../utils/url_allow_list';
import type { WebViewModel } from '../../vm/web_view_model';
import type { WebViewController } from './web_view';

/** The text of the toast for an address the app does not open. */
export const REFUSED_ADDRESS_TOAST = '无法打开该链接';

export interface WebPageSetup {
  controller: WebViewController;
  vm: WebViewModel;
  webUrl: string;
  /** A message on the "Toaster" channel. */
  onToasterMessage(message: string): void;
  /** Tells the user that `webUrl` is not opened. */
  onRefused(message: string): void;
  /** The web view closed itself (the host's back key): the page closes. */
  onClosed?(): void;
  allowList?: AllowListConfig;
}

/**
 * Sets the page's web view up once: scripts on, white background, progress into the view model,
 * the "Toaster" channel, the address (when it is one of the operator's), and media that wait for
 * a tap. Nothing is awaited.
 */
export function setUpWebView(setup: WebPageSetup): void {
  const { controller, vm } = setup;
  void controller.setJavaScriptMode('unrestricted');
  void controller.setBackgroundColor('#FFFFFF');
  void controller.setNavigationDelegate({
    onProgress: (percent) => vm.changeProgressValue(percent / 100),
    onClosed: () => setup.onClosed?.(),
  });
  void controller.addJavaScriptChannel('Toaster', (message) => setup.onToasterMessage(message));
  if (setup.webUrl !== '') {
    const check = checkWebAddress(setup.webUrl, setup.allowList ?? defaultAllowListConfig());
    if (check.allowed) {
      void controller.loadRequest(check.url);
    } else {
      // The address itself is not printed: its query may carry a token.
      console.log(`🚫 web page refused (${check.reason}):`, hostOf(setup.webUrl));
      setup.onRefused(REFUSED_ADDRESS_TOAST);
    }
  }
  void controller.setMediaPlaybackRequiresUserGesture(true);
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}
