/** Size rules of the network picture view: decode width, corner radii and how a picture fills its area. */

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitHeight';

/**
 * The width a picture is decoded at: its area's width in device pixels, kept within 100..600
 * (300..800 for a full-width banner). A width that gives no whole number decodes at 300.
 */
export function calcCacheSize(imageWidth: number, isBanner: boolean, devicePixelRatio: number): number {
  const product = Math.trunc(imageWidth * devicePixelRatio);
  if (!Number.isFinite(product)) return 300;
  const [low, high] = isBanner ? [300, 800] : [100, 600];
  return Math.min(high, Math.max(low, product));
}

export interface CornerOptions {
  imageRadius?: number;
  isCircle?: boolean;
  topLeftRadius?: number;
  topRightRadius?: number;
}

/** Radii in CSS order: top-left, top-right, bottom-right, bottom-left. */
export type CornerRadii = readonly [number, number, number, number];

/**
 * `isCircle` rounds all four corners with `imageRadius`; otherwise only the two top corners
 * take their own radius and the bottom stays square.
 */
export function cornerRadii(o: CornerOptions): CornerRadii {
  if (o.isCircle) {
    const r = o.imageRadius ?? 0;
    return [r, r, r, r];
  }
  return [o.topLeftRadius ?? 0, o.topRightRadius ?? 0, 0, 0];
}

export function borderRadiusCss(r: CornerRadii): string | undefined {
  if (r.every((v) => v === 0)) return undefined;
  if (r.every((v) => v === r[0])) return `${r[0]}px`;
  return r.map((v) => `${v}px`).join(' ');
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Which part of the picture is drawn where in its area, centred: cover crops, contain and
 * fitHeight may leave bands, fill stretches.
 */
export function fitRects(fit: ImageFit, image: Size, area: Size): { src: Rect; dst: Rect } {
  const full: Rect = { x: 0, y: 0, width: image.width, height: image.height };
  if (image.width <= 0 || image.height <= 0 || area.width <= 0 || area.height <= 0) {
    return { src: full, dst: { x: 0, y: 0, width: 0, height: 0 } };
  }
  if (fit === 'fill') return { src: full, dst: { x: 0, y: 0, ...area } };
  const scaleX = area.width / image.width;
  const scaleY = area.height / image.height;
  const scale =
    fit === 'cover' ? Math.max(scaleX, scaleY) : fit === 'contain' ? Math.min(scaleX, scaleY) : scaleY;
  // The part of the picture that lands inside the area, and where it lands.
  const srcW = Math.min(image.width, area.width / scale);
  const srcH = Math.min(image.height, area.height / scale);
  const dstW = srcW * scale;
  const dstH = srcH * scale;
  return {
    src: { x: (image.width - srcW) / 2, y: (image.height - srcH) / 2, width: srcW, height: srcH },
    dst: { x: (area.width - dstW) / 2, y: (area.height - dstH) / 2, width: dstW, height: dstH },
  };
}
