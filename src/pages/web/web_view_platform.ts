import { iframeWebViewPlatform } from './iframe_web_view';
import type { WebViewPlatform } from './web_view';

/**
 * The web view of this build, chosen here and nowhere else: an iframe, in the browser as in the
 * Android host's own web view. A native web-view plugin for the host would be picked here.
 */
export const webViewPlatform: WebViewPlatform = iframeWebViewPlatform;
