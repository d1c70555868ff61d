/*
 * Checks the two computations behind picture compression without decoding a real image: the target
 * size and the search for a JPEG quality. A fake encoder returns blobs of a chosen size and
 * records each quality asked for, so the cases can check the order of attempts as well as the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { compressTargetSize, compressWithQualities, MAX_IMAGE_BYTES } from './image_compress';

describe('compressTargetSize', () => {
  // The smaller of the two side ratios sets the scale: 3240 / 1920 is 1.6875 and 7200 / 1080 is
  // larger, so the height becomes 7200 / 1.6875, rounded to 4267. At 8000 x 1000 the height ratio
  // is below 1, and the scale stays 1.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 2000, 1920, 1280],
    [1080, 2400, 1080, 2400],
    [3240, 7200, 1920, 4267],
    [1920, 1080, 1920, 1080],
    [400, 300, 400, 300],
    [8000, 1000, 8000, 1000],
  ])('%i x %i is encoded at %i x %i', (w, h, ew, eh) => {
    expect(compressTargetSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('compressWithQualities', () => {
  /** An encoder whose output shrinks by `step` bytes per quality point below 100. */
  const encoder =
    (sizeAt100: number, step: number, tried: number[], failAt?: number) => async (q: number) => {
      tried.push(q);
      if (q === failAt) return null;
      return new Blob([new Uint8Array(Math.max(0, sizeAt100 - (100 - q) * step))]);
    };

  it('keeps the quality-95 encoding when it is small enough', async () => {
    const tried: number[] = [];
    const r = await compressWithQualities(encoder(500_000, 1000, tried));
    expect([r?.quality, tried]).toEqual([95, [95]]);
  });

  it('steps down by 5 and stops at the first encoding of at most 2 MiB', async () => {
    const tried: number[] = [];
    // Quality 80 is 20 points below 100, which removes exactly the 1,000,000 surplus bytes; a blob
    // equal to the limit is accepted.
    const r = await compressWithQualities(encoder(MAX_IMAGE_BYTES + 20 * 50_000, 50_000, tried));
    expect(tried).toEqual([95, 90, 85, 80]);
    expect([r?.quality, r?.blob.size]).toEqual([80, MAX_IMAGE_BYTES]);
  });

  it('gives nothing when even quality 15 is too large, after trying 95 down to 15', async () => {
    const tried: number[] = [];
    expect(await compressWithQualities(encoder(10 * MAX_IMAGE_BYTES, 1, tried))).toBeUndefined();
    expect(tried).toEqual([95, 90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15]);
  });

  it('gives nothing as soon as the encoder gives nothing', async () => {
    const tried: number[] = [];
    expect(await compressWithQualities(encoder(10 * MAX_IMAGE_BYTES, 1, tried, 85))).toBeUndefined();
    expect(tried).toEqual([95, 90, 85]);
  });
});
