/*
 * Checks the size rules of the picture view as pure functions, with tables of inputs and expected
 * results and no DOM or canvas. The decode width cases cover truncation, both limits and products
 * that are not finite. The corner cases cover the choice between one radius for all corners and
 * separate top radii, and the fit cases compare the part taken from the picture with the place it
 * lands. The cases share only constant sizes, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { borderRadiusCss, calcCacheSize, cornerRadii, fitRects } from './image_geometry';

describe('calcCacheSize', () => {
  // 33.5 at ratio 3 is 100.5 and truncates to 100; 375 at ratio 3 is 1125 and is cut to the
  // banner's 800. Infinite and NaN widths return 300 before the limits apply, for banners too.
  it.each([
    // [width, banner, ratio, decode width]
    [60, false, 3, 180],
    [300, false, 3, 600],
    [20, false, 3, 100],
    [33.5, false, 3, 100],
    [120, false, 2.75, 330],
    [120.9, false, 1, 120],
    [375, true, 3, 800],
    [80, true, 3, 300],
    [120, true, 3, 360],
    [0, false, 3, 100],
    [Number.POSITIVE_INFINITY, false, 3, 300],
    [Number.POSITIVE_INFINITY, true, 3, 300],
    [Number.NaN, false, 3, 300],
    [Number.NEGATIVE_INFINITY, true, 1, 300],
  ])('width %s banner %s at ratio %s decodes %s wide', (width, banner, ratio, expected) => {
    expect(calcCacheSize(width, banner, ratio)).toBe(expected);
  });
});

describe('cornerRadii', () => {
  it.each([
    [{ imageRadius: 8 }, [0, 0, 0, 0]],
    [{ imageRadius: 8, isCircle: true }, [8, 8, 8, 8]],
    [{ topLeftRadius: 12, topRightRadius: 12 }, [12, 12, 0, 0]],
    [{ topLeftRadius: 12, topRightRadius: 4, imageRadius: 30 }, [12, 4, 0, 0]],
    [{ isCircle: true, imageRadius: 20, topLeftRadius: 3 }, [20, 20, 20, 20]],
    [{}, [0, 0, 0, 0]],
  ])('%o gives %o', (options, radii) => {
    expect(cornerRadii(options)).toEqual(radii);
  });

  it('writes CSS only when some corner is round', () => {
    expect(borderRadiusCss([0, 0, 0, 0])).toBeUndefined();
    expect(borderRadiusCss([12, 12, 0, 0])).toBe('12px 12px 0px 0px');
  });
});

describe('fitRects', () => {
  const wide = { width: 400, height: 200 };
  const square = { width: 100, height: 100 };
  // For 'cover' the scales are 100/400 = 0.25 and 100/200 = 0.5. The larger one lets 100/0.5 = 200
  // picture pixels of width through, starting at (400 - 200)/2 = 100.
  it.each([
    [
      'cover',
      wide,
      square,
      { x: 100, y: 0, width: 200, height: 200 },
      { x: 0, y: 0, width: 100, height: 100 },
    ],
    [
      'contain',
      wide,
      square,
      { x: 0, y: 0, width: 400, height: 200 },
      { x: 0, y: 25, width: 100, height: 50 },
    ],
    ['fill', wide, square, { x: 0, y: 0, width: 400, height: 200 }, { x: 0, y: 0, width: 100, height: 100 }],
    // fitHeight on a wide picture crops its sides, on a tall one leaves bands at the sides.
    [
      'fitHeight',
      wide,
      square,
      { x: 100, y: 0, width: 200, height: 200 },
      { x: 0, y: 0, width: 100, height: 100 },
    ],
    [
      'fitHeight',
      { width: 100, height: 400 },
      square,
      { x: 0, y: 0, width: 100, height: 400 },
      { x: 37.5, y: 0, width: 25, height: 100 },
    ],
  ] as const)('%s of %o into %o', (fit, image, area, src, dst) => {
    expect(fitRects(fit, image, area)).toEqual({ src, dst });
  });

  // The empty area must be caught before dividing by the scale: with 'contain' a zero width gives
  // scale 0, and 0/0 is NaN.
  it('draws nothing into an empty area', () => {
    expect(fitRects('cover', wide, { width: 0, height: 50 }).dst.width).toBe(0);
  });
});
