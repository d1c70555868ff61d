import { Capacitor } from '@capacitor/core';

/** The largest picture the server takes (2 MiB). */
export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;
export const COMPRESS_MIN_WIDTH = 1920;
export const COMPRESS_MIN_HEIGHT = 1080;

/** A picture on the device: a file the app holds, or its path or web address. */
export type ImageSource = Blob | string;

/**
 * The encoded size: scaled down, ratio kept, until one side meets its minimum, so the result
 * still covers 1920 x 1080; a smaller picture keeps its size.
 */
export function compressTargetSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / COMPRESS_MIN_WIDTH, height / COMPRESS_MIN_HEIGHT));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** Encodes at one JPEG quality (0..100); null when the encoder gives nothing. */
export type JpegEncoder = (quality: number) => Promise<Blob | null>;

/**
 * Tries quality 95, 90, ... 15 and keeps the first encoding of at most `limit` bytes. Absent
 * when none is small enough or the encoder gives nothing.
 */
export async function compressWithQualities(
  encode: JpegEncoder,
  limit = MAX_IMAGE_BYTES,
): Promise<{ blob: Blob; quality: number } | undefined> {
  for (let quality = 95; quality >= 11; quality -= 5) {
    const blob = await encode(quality);
    if (!blob) return undefined;
    if (blob.size <= limit) return { blob, quality };
  }
  return undefined;
}

/**
 * Re-encodes a picture as a JPEG of at most 2 MiB (orientation applied, metadata dropped),
 * named "compressed_" and the source's file name. Absent when no quality down to 15 is small
 * enough, or the picture cannot be read.
 */
export async function compressImageTo2MB(source: ImageSource): Promise<File | undefined> {
  let bitmap: ImageBitmap | undefined;
  try {
    const { blob, name } = await readSource(source);
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    const size = compressTargetSize(bitmap.width, bitmap.height);
    const canvas = drawOnCanvas(bitmap, size.width, size.height);
    const result = await compressWithQualities((q) => encodeJpeg(canvas, q / 100));
    if (!result) return undefined;
    return new File([result.blob], `compressed_${name}`, { type: 'image/jpeg' });
  } catch (e) {
    console.log('❌ 图片压缩失败:', e instanceof Error ? e.message : e);
    return undefined;
  } finally {
    bitmap?.close();
  }
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function drawOnCanvas(bitmap: ImageBitmap, width: number, height: number): AnyCanvas {
  const canvas: AnyCanvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!ctx) throw new Error('no 2d context');
  // JPEG has no transparency: transparent parts become white, not black.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, width, height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, 0, 0, width, height);
  return canvas;
}

function encodeJpeg(canvas: AnyCanvas, quality: number): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

async function readSource(source: ImageSource): Promise<{ blob: Blob; name: string }> {
  if (typeof source !== 'string') {
    const name = source instanceof File ? baseName(source.name) : '';
    return { blob: source, name: name || 'image.jpg' };
  }
  const response = await fetch(Capacitor.convertFileSrc(source));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return { blob: await response.blob(), name: baseName(source) || 'image.jpg' };
}

function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}
