/*
 * Gets a picture through the host plugin and turns each failure into a `PictureLoadError` whose
 * kind tells the caller what went wrong. The address is parsed and its protocol checked before the
 * plugin is asked, then the status and the length of the answer are checked.
 */
import type { HttpPluginLike } from '../../core/net/platform_http/capacitor_http_types';
import { fetchBytesNative } from '../../core/net/platform_http/native_bytes';
import { PictureLoadError } from './cache_protocol';

/** A picture's bytes through the host's HTTP stack; fails as the page's own fetch would. */
export async function fetchPictureNative(plugin: HttpPluginLike, url: string): Promise<ArrayBuffer> {
  let address: URL;
  try {
    address = new URL(url, self.location.href);
  } catch {
    throw new PictureLoadError('http', `not an address: ${url}`);
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') {
    throw new PictureLoadError('http', `not a picture address: ${address.protocol}`);
  }
  let answer: Awaited<ReturnType<typeof fetchBytesNative>>;
  try {
    answer = await fetchBytesNative(plugin, address.href);
  } catch (e) {
    throw new PictureLoadError('network', String(e));
  }
  // Checked before the length, so a 404 with no body counts as 'http', not 'decode'.
  if (answer.status < 200 || answer.status >= 300)
    throw new PictureLoadError('http', `HTTP ${answer.status}`);
  if (answer.bytes.byteLength === 0) throw new PictureLoadError('decode', 'empty answer');
  return answer.bytes.buffer;
}
