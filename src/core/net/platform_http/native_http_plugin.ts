import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { testHook } from '../../../extension/test_hooks';
import type { HttpPluginLike } from './capacitor_http_types';

/**
 * The host's HTTP plugin where requests leave through the platform's own stack: the Android
 * host, or, in the end-to-end build, a test's stand-in of the plugin (`window.__zanth.nativeHttp`).
 * Null in the browser, whose requests keep the web view's road.
 */
export function nativeHttpPlugin(): HttpPluginLike | null {
  if (Capacitor.isNativePlatform()) return CapacitorHttp;
  const standIn = testHook<HttpPluginLike['request']>('nativeHttp');
  return typeof standIn === 'function' ? { request: (options) => standIn(options) } : null;
}
