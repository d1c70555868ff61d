import { Capacitor, CapacitorHttp, registerPlugin } from '@capacitor/core';
import { testHook } from '../../../extension/test_hooks';
import type { HttpPluginLike } from './capacitor_http_types';

/**
 * The Android host's own HTTP plugin, "HttpText": CapacitorHttp's request with every answer handed
 * back as the text it came in (or Base64 of its bytes), so the app's reader sees numbers as the
 * server wrote them. CapacitorHttp itself parses a JSON answer and writes it out again (3.0 comes
 * back as 3).
 */
const HttpText = registerPlugin<HttpPluginLike>('HttpText');

/**
 * The host's HTTP plugin where requests leave through the platform's own stack: the Android
 * host, or, in the end-to-end build, a test's stand-in of the plugin (`window.__zanth.nativeHttp`).
 * Null in the browser, whose requests keep the web view's road. A host built without "HttpText"
 * falls back to CapacitorHttp.
 */
export function nativeHttpPlugin(): HttpPluginLike | null {
  if (Capacitor.isNativePlatform()) return Capacitor.isPluginAvailable('HttpText') ? HttpText : CapacitorHttp;
  const standIn = testHook<HttpPluginLike['request']>('nativeHttp');
  return typeof standIn === 'function' ? { request: (options) => standIn(options) } : null;
}
