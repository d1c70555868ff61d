/*
 * Checks how readBigImageArgs turns loose route arguments into usable values, and which sizes and
 * scales zoomLimits returns for pictures on a 360 by 800 screen. The scales are relative to the
 * contained size, so 1 means the whole picture just fits.
 */
import { describe, expect, it } from 'vitest';
import { readBigImageArgs } from './big_image_args';
import { zoomLimits } from './zoom_limits';

describe('readBigImageArgs', () => {
  // Values of the wrong type fall back to defaults instead of throwing: the index '1' is a text
  // and becomes 0. Entries that aren't texts are removed from the list, and an index of 9 in a
  // list of three becomes 2.
  it.each([
    [undefined, { list: [], index: 0, type: 0 }],
    [{}, { list: [], index: 0, type: 0 }],
    [{ list: [] }, { list: [], index: 0, type: 0 }],
    [{ list: 'a.png' }, { list: [], index: 0, type: 0 }],
    [{ list: ['a', 7, null, 'b', { u: 'c' }, 'c'] }, { list: ['a', 'b', 'c'], index: 0, type: 0 }],
    [
      { list: ['a', 'b', 'c'], index: 2 },
      { list: ['a', 'b', 'c'], index: 2, type: 0 },
    ],
    [
      { list: ['a', 'b', 'c'], index: 9 },
      { list: ['a', 'b', 'c'], index: 2, type: 0 },
    ],
    [
      { list: ['a', 'b'], index: -1 },
      { list: ['a', 'b'], index: 0, type: 0 },
    ],
    [
      { list: ['a'], index: '1', type: 1 },
      { list: ['a'], index: 0, type: 1 },
    ],
    [
      { list: ['a'], type: 2 },
      { list: ['a'], index: 0, type: 2 },
    ],
  ])('%j', (args, expected) => {
    expect(readBigImageArgs(args as Record<string, unknown> | undefined)).toEqual(expected);
  });
});

describe('zoomLimits', () => {
  const screen = { width: 360, height: 800 };

  it('type 1 shows a tall table whole and zooms to four times that', () => {
    const l = zoomLimits({ width: 600, height: 2400 }, screen, 1);
    // The height is the tighter side: 800 / 2400 is a third, and a third of 600 is 200.
    expect(l.contained).toEqual({ width: 200, height: 800 });
    expect([l.initialScale, l.minScale, l.maxScale]).toEqual([1, 1, 4]);
  });

  it('any other type starts filling the screen and never goes below it', () => {
    const l = zoomLimits({ width: 600, height: 2400 }, screen, 0);
    // Contained it is 200 wide; filling the 360-wide screen takes 1.8 times that.
    expect(l.initialScale).toBeCloseTo(1.8, 9);
    expect(l.minScale).toBeCloseTo(1.8, 9);
    // The upper limit is four times the starting scale, 4 × 1.8 = 7.2, not four times the
    // contained size.
    expect(l.maxScale).toBeCloseTo(7.2, 9);
    expect(l.contained.width * l.minScale).toBeCloseTo(360, 9);
  });

  it('a wide picture is fitted by its width and covered by its height', () => {
    const l = zoomLimits({ width: 1200, height: 600 }, screen, 0);
    expect(l.contained).toEqual({ width: 360, height: 180 });
    // Covering takes 800 / 180, about 4.44, which is compared through the resulting height to
    // allow for rounding.
    expect(l.contained.height * l.minScale).toBeCloseTo(800, 9);
  });

  it('a picture of the screen’s own shape is contained and covered alike', () => {
    const l = zoomLimits({ width: 720, height: 1600 }, screen, 0);
    // Both sides shrink by one half, so nothing is left to cover and the scale stays 1.
    expect([l.initialScale, l.maxScale]).toEqual([1, 4]);
  });
});
