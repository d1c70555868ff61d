import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ImageCache } from './image_cache/image_cache';
import { borderRadiusCss, type CornerRadii, fitRects, type ImageFit, type Size } from './image_geometry';
import './ui_kit.css';

export interface NetworkImageProps {
  url: string;
  /** The area's size; an infinite value fills the parent in that direction. */
  width: number;
  height: number;
  fit: ImageFit;
  radii: CornerRadii;
  decodeWidth: number;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A size for CSS: an infinite value fills the parent. */
export const cssSize = (v: number) => (Number.isFinite(v) ? Math.max(0, v) : '100%');

/**
 * Draws the picture into a canvas of `box` CSS pixels. The size comes from the props or from
 * the canvas's resize observer, never from reading the layout: a tile mounting while its list
 * scrolls forces no layout of its own.
 */
function draw(canvas: HTMLCanvasElement, bitmap: ImageBitmap, fit: ImageFit, box: Size): void {
  const ratio = window.devicePixelRatio || 1;
  const w = Math.round(box.width * ratio);
  const h = Math.round(box.height * ratio);
  if (w <= 0 || h <= 0) return;
  const last = drawn.get(canvas);
  if (canvas.width === w && canvas.height === h && last?.bitmap === bitmap && last.fit === fit) return;
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.clearRect(0, 0, w, h);
  ctx.imageSmoothingQuality = 'high';
  const { src, dst } = fitRects(fit, bitmap, { width: w, height: h });
  drawn.set(canvas, { bitmap, fit });
  if (dst.width <= 0 || dst.height <= 0) return;
  ctx.drawImage(bitmap, src.x, src.y, src.width, src.height, dst.x, dst.y, dst.width, dst.height);
}

/** The picture and fit each canvas shows, so that a resize to the same size draws nothing again. */
const drawn = new WeakMap<HTMLCanvasElement, { bitmap: ImageBitmap; fit: ImageFit }>();

/**
 * One network picture: nothing while it loads or when it fails, then the picture fading in over
 * 500 ms; a picture already shown in this run appears at once.
 */
export function NetworkImage({ url, width, height, fit, radii, decodeWidth }: NetworkImageProps) {
  const [initial] = useState(() => ImageCache.instance.peek(url, decodeWidth));
  const [bitmap, setBitmap] = useState<ImageBitmap | null>(initial ?? null);
  const [state, setState] = useState<LoadState>(initial ? 'loaded' : 'loading');
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    if (bitmap) return;
    let alive = true;
    ImageCache.instance.load(url, decodeWidth).then(
      (b) => {
        if (!alive) return;
        setBitmap(b);
        setState('loaded');
      },
      () => {
        if (alive) setState('failed');
      },
    );
    return () => {
      alive = false;
    };
  }, [url, decodeWidth, bitmap]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !bitmap) return;
    // An area of fixed size is drawn at once; one that fills its parent when its size is known.
    if (Number.isFinite(width) && Number.isFinite(height)) {
      draw(canvas, bitmap, fit, { width: Math.max(0, width), height: Math.max(0, height) });
      return;
    }
    if (typeof ResizeObserver !== 'function') {
      draw(canvas, bitmap, fit, canvas.getBoundingClientRect());
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) draw(canvas, bitmap, fit, box);
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [bitmap, fit, width, height]);

  return (
    <div
      className="network-image"
      data-picture-state={state}
      style={{ width: cssSize(width), height: cssSize(height), borderRadius: borderRadiusCss(radii) }}
    >
      {bitmap && (
        <canvas
          ref={canvasRef}
          className={initial ? 'network-image__canvas' : 'network-image__canvas fade-in'}
        />
      )}
    </div>
  );
}

/** The area of an empty address: transparent, rounded like a picture, loading nothing. */
export function EmptyImageBox({
  width,
  height,
  radii,
}: Pick<NetworkImageProps, 'width' | 'height' | 'radii'>) {
  return (
    <div
      className="network-image"
      data-picture-state="empty"
      style={{ width: cssSize(width), height: cssSize(height), borderRadius: borderRadiusCss(radii) }}
    />
  );
}
