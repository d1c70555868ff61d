import type { HttpOptions } from '@capacitor/core';
import type { Page } from '@playwright/test';
import { type RecordedNativeRequest, recordingNativeHttp } from './capacitor_http_node';

/**
 * Puts the host's HTTP plugin in the page: its Node stand-in (which really sends each request)
 * behind a binding, offered to the app as `window.__zanth.nativeHttp`, so the app's requests take
 * the native road as in the Android host. Returns the requests the plugin was handed.
 */
export async function installNativeHttp(page: Page): Promise<RecordedNativeRequest[]> {
  const plugin = recordingNativeHttp();
  await page.exposeBinding('__zanthNativeHttp', (_source, options: HttpOptions) => plugin.request(options));
  await page.addInitScript(offerNativeHttp);
  return plugin.requests;
}

/** In the page: offers the binding as the app's native HTTP plugin. */
export function offerNativeHttp(): void {
  const w = window as unknown as {
    __zanth?: { calls: unknown[]; nativeHttp?: unknown };
    __zanthNativeHttp: (o: unknown) => Promise<unknown>;
  };
  w.__zanth ??= { calls: [] };
  w.__zanth.nativeHttp = (o: unknown) => w.__zanthNativeHttp(o);
}
