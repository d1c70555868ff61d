/*
 * Checks how a picture that is already cached reaches its canvas. `peek` is replaced so that the
 * bitmap is there on the first render; the drawing then happens in a layout effect, before
 * `render` returns, and no waiting is needed.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from './image_cache/image_cache';
import { NetworkImage } from './network_image';

afterEach(() => {
  cleanup();
  // The spies sit on objects shared by the tests, such as the window and element prototypes, and
  // would otherwise carry over into the next test.
  vi.restoreAllMocks();
});

describe('NetworkImage', () => {
  // 101.5 * 3 = 304.5 rounds to 305 and 150.25 * 3 = 450.75 to 451.
  it.each([
    { width: 120, height: 80, dpr: 1, expected: [120, 80] },
    { width: 101.5, height: 150.25, dpr: 3, expected: [305, 451] },
  ])(
    'draws a picture of fixed area $width x $height at $dpr device pixels per pixel, reading no layout',
    ({ width, height, dpr, expected }) => {
      vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(dpr);
      const bitmap = { width: 200, height: 100, close() {} } as ImageBitmap;
      vi.spyOn(ImageCache.instance, 'peek').mockReturnValue(bitmap);
      const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
      const { container } = render(
        <NetworkImage
          url="http://img.localhost/a.png"
          width={width}
          height={height}
          fit="cover"
          radii={[0, 0, 0, 0]}
          decodeWidth={300}
        />,
      );
      const canvas = container.querySelector('canvas')!;
      // The canvas gets its size before a context is asked for, so this holds even where no 2D
      // context exists.
      expect([canvas.width, canvas.height]).toEqual(expected);
      expect(canvas.classList.contains('fade-in')).toBe(false);
      expect(measured).not.toHaveBeenCalled();
    },
  );

  it('draws again when only the fit changes, and not when nothing does', () => {
    const bitmap = { width: 200, height: 100, close() {} } as ImageBitmap;
    vi.spyOn(ImageCache.instance, 'peek').mockReturnValue(bitmap);
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      clearRect() {},
      drawImage,
    } as unknown as CanvasRenderingContext2D);
    const picture = (fit: 'cover' | 'contain') => (
      <NetworkImage
        url="http://img.localhost/a.png"
        width={100}
        height={100}
        fit={fit}
        radii={[0, 0, 0, 0]}
        decodeWidth={300}
      />
    );
    const { rerender } = render(picture('cover'));
    rerender(picture('contain'));
    rerender(picture('contain'));
    // The third render passes a new `radii` array, but the drawing effect depends only on bitmap,
    // fit, width and height, so it does not run again.
    expect(drawImage).toHaveBeenCalledTimes(2);
    // Cover takes the middle 100 x 100 of the picture from x = 50; contain takes all of it and
    // draws it 50 high at y = 25.
    expect(drawImage.mock.calls[0]).not.toEqual(drawImage.mock.calls[1]);
  });
});
