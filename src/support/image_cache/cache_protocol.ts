import type { PictureRow } from './cache_policy';

/** A picture ready to be shown: encoded bytes of the picture at its decoded size. */
export interface PreparedPicture {
  blob: Blob;
  width: number;
  height: number;
}

/** Messages between the page and the picture cache's worker. */
export type CacheRequest =
  | { id: number; op: 'load'; url: string; decodeWidth: number }
  | { id: number; op: 'preload'; url: string }
  | { id: number; op: 'row'; url: string }
  /** The pictures' bytes come from the page (the host's HTTP stack), not from the worker's fetch. */
  | { id: number; op: 'hostFetch' }
  /** The page's answer to a `BytesAsk` of the same `id`. */
  | { id: number; op: 'fetched'; ok: true; bytes: ArrayBuffer }
  | { id: number; op: 'fetched'; ok: false; failure: LoadFailure; message: string };

/** The worker asks the page for a picture's bytes (after a `hostFetch`). */
export interface BytesAsk {
  ask: 'bytes';
  id: number;
  url: string;
}

/**
 * Why a load failed: `network` (no answer, or an answer the page may not read), `http` (an answer
 * that is not 2xx), `decode` (the bytes are no picture).
 */
export type LoadFailure = 'network' | 'http' | 'decode';

export type CacheReply =
  | { id: number; ok: true; picture?: PreparedPicture; done?: boolean; row?: PictureRow | null }
  | { id: number; ok: false; failure: LoadFailure; message: string };

export class PictureLoadError extends Error {
  constructor(
    readonly failure: LoadFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PictureLoadError';
  }
}
