import { useEffect, useState } from 'react';
import { type CachedPicture, ImageCache } from './image_cache/image_cache';
import { borderRadiusCss, type CornerRadii, type ImageFit } from './image_geometry';
import { useLoadAllowed } from './scroll_activity';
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
 * How the picture fills its area, in CSS alone: the size comes from the props or from the
 * parent, never from reading the layout, so a tile mounting while its list scrolls forces no
 * layout of its own. `fitHeight` is the picture's full height, centred, its sides cut or banded.
 */
const FIT_CLASS: Record<ImageFit, string> = {
  cover: 'network-image__img network-image__img--cover',
  contain: 'network-image__img network-image__img--contain',
  fill: 'network-image__img network-image__img--fill',
  fitHeight: 'network-image__img network-image__img--fit-height',
};

/** Settles once the element's picture is decoded for drawing (at once where decoding cannot be awaited). */
function shown(img: HTMLImageElement): Promise<void> {
  if (typeof img.decode !== 'function') return Promise.resolve();
  return img.decode().catch(() => undefined);
}

/**
 * One network picture: nothing while it loads or when it fails, then the picture fading in over
 * 500 ms; a picture already shown in this run appears at once. In a list flung faster than its
 * pictures can be looked at, a new picture starts loading only once the list slows down. The
 * picture is an image element of the cache's decoded, downsized bytes: decoded off the page's
 * thread and drawn by the compositor with the rest of its list, no canvas of its own to fill and
 * upload.
 */
export function NetworkImage({ url, width, height, fit, radii, decodeWidth }: NetworkImageProps) {
  const [initial] = useState(() => ImageCache.instance.peek(url, decodeWidth));
  const [picture, setPicture] = useState<CachedPicture | null>(initial ?? null);
  const [state, setState] = useState<LoadState>(initial ? 'loaded' : 'loading');
  const allowed = useLoadAllowed();

  useEffect(() => {
    if (picture || !allowed) return;
    let alive = true;
    ImageCache.instance.picture(url, decodeWidth).then(
      (p) => {
        if (alive) setPicture(p);
      },
      () => {
        if (alive) setState('failed');
      },
    );
    return () => {
      alive = false;
    };
  }, [url, decodeWidth, picture, allowed]);

  // A first-time picture stays clear until its element has it, then fades in.
  const look = initial ? '' : state === 'loaded' ? ' fade-in' : ' network-image__img--pending';
  return (
    <div
      className="network-image"
      data-picture-state={state}
      style={{ width: cssSize(width), height: cssSize(height), borderRadius: borderRadiusCss(radii) }}
    >
      {picture && state !== 'failed' && (
        <img
          src={picture.src}
          alt=""
          decoding="async"
          draggable={false}
          className={FIT_CLASS[fit] + look}
          onLoad={(e) => shown(e.currentTarget).then(() => setState('loaded'))}
          onError={() => setState('failed')}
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
