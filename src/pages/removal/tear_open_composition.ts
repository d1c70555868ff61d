/** The tear-open animation file and its pictures, under the app's own assets. */
export const TEAR_OPEN_FILE = `${import.meta.env.BASE_URL}assets/lottie/removal/data.json`;
export const TEAR_OPEN_IMAGES = `${import.meta.env.BASE_URL}assets/lottie/removal/images/`;

/** The parts of an animation file that the app reads itself; the player reads the rest. */
export interface LottieComposition {
  /** Frames per second. */
  fr: number;
  /** First and last frame. */
  ip: number;
  op: number;
  w: number;
  h: number;
  assets?: LottieAsset[];
  [key: string]: unknown;
}

export interface LottieAsset {
  id: string;
  /** File name of an image asset. */
  p?: string;
  /** Folder of the file. */
  u?: string;
  /** 1 when `p` is the picture itself (a data or blob address). */
  e?: number;
  [key: string]: unknown;
}

/** The file's own length in ms. */
export function compositionDurationMs(c: LottieComposition): number {
  return ((c.op - c.ip) / c.fr) * 1000;
}

/** The frames of the file, for the player's frame position. */
export function compositionFrames(c: LottieComposition): number {
  return c.op - c.ip;
}

function isComposition(value: unknown): value is LottieComposition {
  if (value === null || typeof value !== 'object') return false;
  const c = value as Record<string, unknown>;
  const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
  return (
    finite(c.fr) && finite(c.ip) && finite(c.op) && finite(c.w) && finite(c.h) && c.op > c.ip && c.fr > 0
  );
}

let cached: Promise<LottieComposition> | null = null;

/**
 * The tear-open file, fetched and parsed once a run (the response body is read as JSON by the
 * browser, off the page's own work). A failed load is not kept: the next page tries again.
 */
export function loadTearOpenComposition(
  fetcher: typeof fetch = (i, o) => fetch(i, o),
): Promise<LottieComposition> {
  cached ??= fetcher(TEAR_OPEN_FILE)
    .then((res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status} for ${TEAR_OPEN_FILE}`);
      return res.json() as Promise<unknown>;
    })
    .then((json) => {
      if (!isComposition(json)) throw new Error('not an animation file');
      return json;
    })
    .catch((error: unknown) => {
      cached = null;
      throw error;
    });
  return cached;
}

/** Forgets the cached file (tests). */
export function resetTearOpenCompositionForTests(): void {
  cached = null;
}

/**
 * A fresh copy of the file for one player (the player writes into what it is given) whose image
 * assets take their replacement from `images` by file name; the others keep the file's own.
 */
export function withReplacedImages(
  c: LottieComposition,
  images: ReadonlyMap<string, string>,
): LottieComposition {
  const copy = structuredClone(c);
  copy.assets = (copy.assets ?? []).map((asset) => {
    const replacement = asset.p === undefined ? undefined : images.get(asset.p);
    return replacement === undefined ? asset : { ...asset, u: '', p: replacement, e: 1 };
  });
  return copy;
}
