import { base64ToBytes } from './base64_bytes';
import type { HttpPluginLike, NativeHttpFailure } from './capacitor_http_types';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './http_timeouts';

/** A file fetched through the host's HTTP stack. */
export interface NativeBytes {
  status: number;
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
}

/** Why the host could not fetch a file: no answer at all. */
export class NativeFetchError extends Error {
  override readonly name = 'NativeFetchError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * GETs an address as bytes through the host's HTTP plugin (no CORS, the platform's time-outs),
 * without the app's headers. Any status comes back; an error answer's body is its text.
 */
export async function fetchBytesNative(plugin: HttpPluginLike, url: string): Promise<NativeBytes> {
  let answer: Awaited<ReturnType<HttpPluginLike['request']>>;
  try {
    answer = await plugin.request({
      url,
      method: 'GET',
      responseType: 'arraybuffer',
      connectTimeout: CONNECT_TIMEOUT_MS,
      readTimeout: RECEIVE_TIMEOUT_MS,
    });
  } catch (e) {
    const failure = (e ?? {}) as NativeHttpFailure;
    throw new NativeFetchError(failure.code ?? 'IOException', failure.message ?? String(e));
  }
  const name = Object.keys(answer.headers ?? {}).find((k) => k.toLowerCase() === 'content-type');
  const contentType = name ? answer.headers[name] : '';
  const ok = answer.status >= 200 && answer.status < 300;
  const raw: unknown = answer.data;
  const bytes =
    ok && typeof raw === 'string'
      ? base64ToBytes(raw)
      : new TextEncoder().encode(typeof raw === 'string' ? raw : JSON.stringify(raw ?? ''));
  return { status: answer.status, bytes, contentType };
}
