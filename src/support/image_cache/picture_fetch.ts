/*
 * Downloads a picture's bytes and, as a separate step, turns bytes into a bitmap of bounded width.
 * Both steps report the failures they foresee as `PictureLoadError`, with a kind of 'http',
 * 'network' or 'decode'.
 */
import { PictureLoadError } from './cache_protocol';

/** Fetches a picture's bytes over http(s) without credentials. */
export async function fetchPicture(url: string): Promise<ArrayBuffer> {
  let address: URL;
  try {
    address = new URL(url, self.location.href);
  } catch {
    throw new PictureLoadError('http', `not an address: ${url}`);
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') {
    throw new PictureLoadError('http', `not a picture address: ${address.protocol}`);
  }
  let res: Response;
  try {
    res = await fetch(address.href, { credentials: 'omit' });
  } catch (e) {
    throw new PictureLoadError('network', String(e));
  }
  if (!res.ok) throw new PictureLoadError('http', `HTTP ${res.status}`);
  const bytes = await res.arrayBuffer();
  if (bytes.byteLength === 0) throw new PictureLoadError('decode', 'empty answer');
  return bytes;
}

/** Decodes a picture no wider than `decodeWidth`, keeping its aspect ratio; never enlarges. */
export async function decodePicture(bytes: ArrayBuffer, decodeWidth: number): Promise<ImageBitmap> {
  let full: ImageBitmap;
  try {
    full = await createImageBitmap(new Blob([bytes]));
  } catch (e) {
    throw new PictureLoadError('decode', String(e));
  }
  if (full.width <= decodeWidth) return full;
  // A 1200×800 picture at width 400 gets height 267. A 4000×3 one would round to 0, which is no
  // valid bitmap size, hence the minimum of 1.
  const height = Math.max(1, Math.round((full.height * decodeWidth) / full.width));
  try {
    return await createImageBitmap(full, {
      resizeWidth: decodeWidth,
      resizeHeight: height,
      resizeQuality: 'high',
    });
  } finally {
    // Frees the full-size pixels whether the resize worked or failed; the early return above skips
    // this because there the caller receives `full` itself.
    full.close();
  }
}
