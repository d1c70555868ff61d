import { PictureLoadError, type PreparedPicture } from './cache_protocol';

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
  return (await decodeWithin(bytes, decodeWidth)).bitmap;
}

async function decodeWithin(
  bytes: ArrayBuffer,
  decodeWidth: number,
): Promise<{ bitmap: ImageBitmap; resized: boolean }> {
  let full: ImageBitmap;
  try {
    full = await createImageBitmap(new Blob([bytes]));
  } catch (e) {
    throw new PictureLoadError('decode', String(e));
  }
  if (full.width <= decodeWidth) return { bitmap: full, resized: false };
  const height = Math.max(1, Math.round((full.height * decodeWidth) / full.width));
  try {
    const bitmap = await createImageBitmap(full, {
      resizeWidth: decodeWidth,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    return { bitmap, resized: true };
  } finally {
    full.close();
  }
}

/** The quality of a picture encoded again after it was made smaller. */
const ENCODE_QUALITY = 0.9;

/**
 * Decodes a picture no wider than `decodeWidth` and hands it back encoded, for an image element
 * to show (decoded off the page's thread, drawn by the compositor): the bytes as they came when
 * the picture is no wider, else the smaller picture encoded again (WebP keeps transparency).
 */
export async function preparePicture(bytes: ArrayBuffer, decodeWidth: number): Promise<PreparedPicture> {
  const { bitmap, resized } = await decodeWithin(bytes, decodeWidth);
  const { width, height } = bitmap;
  try {
    if (!resized) return { blob: new Blob([bytes]), width, height };
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new PictureLoadError('decode', 'no 2d context');
    ctx.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/webp', quality: ENCODE_QUALITY });
    return { blob, width, height };
  } finally {
    bitmap.close();
  }
}
