/*
 * Checks the tear-open animation file's helpers without a network: its length from frames and
 * rate, the swapping of pictures by file name, and the load shared between calls. The loader takes
 * its fetch function as an argument, so each test hands in a stub, and the module-wide cache is
 * cleared after each test. The whole-second rule for the sound is checked here too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lastsAWholeSecond } from '../../utils/asset_audio_player';
import {
  compositionDurationMs,
  type LottieComposition,
  loadTearOpenComposition,
  resetTearOpenCompositionForTests,
  withReplacedImages,
} from './tear_open_composition';

const FILE: LottieComposition = {
  fr: 60,
  ip: 0,
  op: 150,
  w: 720,
  h: 1600,
  assets: [
    { id: 'image_0', w: 474, h: 716, u: 'images/', p: 'img_1.png', e: 0 },
    { id: 'image_1', w: 10, h: 10, u: 'images/', p: 'img_2.png', e: 0 },
    { id: 'comp_0', layers: [] },
  ],
  layers: [],
};

const answer = (body: unknown, ok = true) =>
  ({ ok, status: ok ? 200 : 404, json: async () => body }) as unknown as Response;

// The loader keeps its promise at module level, so without this a later test could receive a file
// fetched by an earlier one.
afterEach(() => resetTearOpenCompositionForTests());

describe('tear-open file', () => {
  it('lasts its own frames at its own rate', () => {
    expect(compositionDurationMs(FILE)).toBe(2500);
    // The start frame is subtracted first: (78 - 10) / 25 * 1000 = 2720.
    expect(compositionDurationMs({ ...FILE, fr: 25, ip: 10, op: 78 })).toBe(2720);
  });

  it('gives the named slot its replacement in a copy and leaves the other pictures and the file alone', () => {
    const copy = withReplacedImages(FILE, new Map([['img_1.png', 'blob:pack']]));
    expect(copy.assets?.[0]).toMatchObject({ id: 'image_0', u: '', p: 'blob:pack', e: 1 });
    expect(copy.assets?.[1]).toEqual(FILE.assets?.[1]);
    expect(copy.assets?.[2]).toEqual(FILE.assets?.[2]);
    // The loaded file is cached and shared, so a replacement written into it would leak into the
    // next player.
    expect(FILE.assets?.[0].p).toBe('img_1.png');
    expect(withReplacedImages(FILE, new Map())).toEqual(FILE);
  });

  it('is fetched once a run; a failed or broken load is tried again next time', async () => {
    const fetcher = vi.fn(async () => answer(FILE));
    const [a, b] = await Promise.all([loadTearOpenComposition(fetcher), loadTearOpenComposition(fetcher)]);
    // The second call comes before the first has its answer; they match because the promise itself
    // is cached, not its result.
    expect(a).toBe(b);
    expect(await loadTearOpenComposition(fetcher)).toBe(a);
    expect(fetcher).toHaveBeenCalledTimes(1);

    resetTearOpenCompositionForTests();
    const failing = vi
      .fn()
      .mockResolvedValueOnce(answer(null, false))
      .mockResolvedValueOnce(answer({ fr: 60, ip: 0, op: 0, w: 1, h: 1 }))
      .mockResolvedValueOnce(answer(FILE));
    await expect(loadTearOpenComposition(failing)).rejects.toThrow('HTTP 404');
    // `op` equals `ip`, so the file has no frames and is refused despite its HTTP success.
    // Reaching this answer also shows that the 404 before it cleared the cache.
    await expect(loadTearOpenComposition(failing)).rejects.toThrow('not an animation file');
    expect(compositionDurationMs(await loadTearOpenComposition(failing))).toBe(2500);
  });
});

describe('tear-open sound', () => {
  it.each([
    [null, false],
    [0.9, false],
    [0.999, false],
    [1, true],
    [1.8, true],
  ])('a sound of %s s plays: %s', (seconds, plays) => {
    expect(lastsAWholeSecond(seconds)).toBe(plays);
  });
});
