/*
 * Loads a picture through the image cache at a width fixed on mount, then draws the decoded bitmap
 * on a canvas inside a pan-and-zoom wrapper. The load effect moves the state from loading to
 * loaded or failed, and the render picks its markup from that state. Scale limits are worked out
 * again on each loaded render from the bitmap, the screen and the type.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { ImageCache } from './image_cache/image_cache';
import { type Size, zoomLimits } from './zoom_limits';

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; bitmap: ImageBitmap };

export interface ZoomablePictureProps {
  url: string;
  /** 1 = contained at the start and at the least; other values = covering. */
  type: number;
  screen: Size;
  /** Told the scale after each change, and whether the picture is at its smallest. */
  onScale?: (scale: number, atMinimum: boolean) => void;
}

/** Decoded twice as wide as the screen's pixels, so that zooming in stays sharp. */
function decodeWidthFor(screen: Size): number {
  // For a screen 360 wide at a pixel ratio of 3 this asks for 2160 pixels; a missing or zero ratio
  // counts as 1.
  return Math.round(screen.width * (window.devicePixelRatio || 1) * 2);
}

function PictureCanvas({ bitmap, size }: { bitmap: ImageBitmap; size: Size }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // A layout effect draws before the browser paints, so the canvas is not first shown blank.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    // Setting the canvas size clears it and resets the context's state, so the smoothing quality
    // and the drawing must come after. The backing store has the bitmap's own pixels, while the
    // style shrinks or stretches it to the contained size.
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0);
  }, [bitmap]);
  return (
    <canvas
      ref={ref}
      className="zoomable-picture__canvas"
      style={{ width: size.width, height: size.height }}
    />
  );
}

/**
 * One network picture on black that pinches, pans and double-taps within its scale limits:
 * a spinner while it loads, a white error mark when it cannot be shown.
 */
export function ZoomablePicture({ url, type, screen, onScale }: ZoomablePictureProps) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // The initializer runs once, so a later change of `screen` alters the limits but does not
  // trigger another load.
  const [decodeWidth] = useState(() => decodeWidthFor(screen));

  useEffect(() => {
    let alive = true;
    ImageCache.instance.load(url, decodeWidth).then(
      (bitmap) => alive && setLoaded({ state: 'loaded', bitmap }),
      () => alive && setLoaded({ state: 'failed' }),
    );
    // Runs when the url changes or the component unmounts; a load that settles afterwards is
    // dropped and cannot overwrite the newer picture.
    return () => {
      alive = false;
    };
  }, [url, decodeWidth]);

  if (loaded.state === 'loading') {
    return (
      <div className="zoomable-picture" data-picture-state="loading">
        <div className="zoomable-picture__spinner" role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  if (loaded.state === 'failed') {
    return (
      <div className="zoomable-picture" data-picture-state="failed">
        <svg
          className="zoomable-picture__error"
          viewBox="0 0 24 24"
          width="40"
          height="40"
          aria-label="图片加载失败"
        >
          <path
            fill="#FFFFFF"
            d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
          />
        </svg>
      </div>
    );
  }

  const { bitmap } = loaded;
  // A 2000 × 1000 bitmap on a 400 × 800 screen has contain 0.2 and cover 0.8, so its contained
  // size is 400 × 200. Type 1 then zooms from 1 to 4, other types from 4 to 16.
  const limits = zoomLimits({ width: bitmap.width, height: bitmap.height }, screen, type);
  // The wrapper's key holds the screen size, so a resize remounts it and applies the new initial
  // scale. The 1e-3 margin in `onTransform` lets a scale that rounding leaves just above the
  // minimum still count as smallest.
  return (
    <div className="zoomable-picture" data-picture-state="loaded">
      <TransformWrapper
        key={`${screen.width}x${screen.height}`}
        initialScale={limits.initialScale}
        minScale={limits.minScale}
        maxScale={limits.maxScale}
        centerOnInit
        centerZoomedOut
        limitToBounds
        disablePadding
        panning={{ releaseAtBounds: true }}
        doubleClick={{ mode: 'toggle', step: 1 }}
        onTransform={(_ref, state) => onScale?.(state.scale, state.scale <= limits.minScale + 1e-3)}
      >
        <TransformComponent
          wrapperClass="zoomable-picture__wrapper"
          contentClass="zoomable-picture__content"
          wrapperStyle={{ width: screen.width, height: screen.height }}
        >
          <PictureCanvas bitmap={bitmap} size={limits.contained} />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
