import { Capacitor } from '@capacitor/core';
import { iframeWebViewPlatform } from './iframe_web_view';
import type { WebViewPlatform } from './web_view';
import { nativeWebViewPlatform } from './web_view.native';

/**
 * The web view of this build, chosen here and nowhere else: the host's in-app web view on Android,
 * an iframe in the browser.
 */
export const webViewPlatform: WebViewPlatform =
  Capacitor.getPlatform() === 'android' ? nativeWebViewPlatform : iframeWebViewPlatform;
