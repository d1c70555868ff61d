/*
 * Drives `NetworkImage` against a stubbed cache: `peek` decides whether a picture is at hand on
 * the first render, and `picture` supplies the one loaded later. The cases follow the box's state
 * mark from loading to loaded or failed, together with the image element and its classes. Load and
 * error events are fired by hand, which lets a case look at the moment between having the bytes
 * and showing them.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CachedPicture, ImageCache } from './image_cache/image_cache';
import type { ImageFit } from './image_geometry';
import { NetworkImage } from './network_image';

// Unmounting comes first, while the stubs still stand. Restoring matters beyond the cache: one
// case spies on a prototype method shared by all HTML elements.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const picture: CachedPicture = { src: 'blob:http://localhost/a', width: 200, height: 100, blob: new Blob() };

/**
 * The decode width differs from the area's width on purpose: the component hands it to the cache
 * as given, so a load must carry 300, not 120.
 */
const view = (fit: ImageFit = 'cover', width = 120, height = 80) => (
  <NetworkImage
    url="http://img.localhost/a.png"
    width={width}
    height={height}
    fit={fit}
    radii={[8, 8, 0, 0]}
    decodeWidth={300}
  />
);

/**
 * A promise settled from outside, to hold a load open while the loading state is checked. The
 * executor runs synchronously, so both functions are set before the return, which is what the `!`
 * marks promise the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('NetworkImage', () => {
  // Fractional sizes must come through unrounded, and an infinite one becomes 100% in its own
  // direction only.
  it.each([
    { fit: 'cover', width: 120, height: 80, css: ['120px', '80px'] },
    { fit: 'contain', width: 101.5, height: 150.25, css: ['101.5px', '150.25px'] },
    { fit: 'fill', width: Number.POSITIVE_INFINITY, height: 90, css: ['100%', '90px'] },
    { fit: 'fitHeight', width: 60, height: Number.POSITIVE_INFINITY, css: ['60px', '100%'] },
  ] as const)(
    'shows a picture already shown at once, $fit in $width x $height, reading no layout',
    ({ fit, width, height, css }) => {
      // Must precede the render: the component asks `peek` once, when its state is first created.
      vi.spyOn(ImageCache.instance, 'peek').mockReturnValue(picture);
      const load = vi.spyOn(ImageCache.instance, 'picture');
      const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
      const { container } = render(view(fit, width, height));
      const box = container.querySelector<HTMLElement>('.network-image')!;
      const img = box.querySelector('img')!;
      expect(box.dataset.pictureState).toBe('loaded');
      expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual([
        ...css,
        '8px 8px 0px 0px',
      ]);
      expect(img.getAttribute('src')).toBe(picture.src);
      expect(img.getAttribute('decoding')).toBe('async');
      // The whole class string is compared, so a stray fade-in or pending class would fail here
      // too.
      expect(img.className).toBe(
        `network-image__img network-image__img--${fit === 'fitHeight' ? 'fit-height' : fit}`,
      );
      expect(load).not.toHaveBeenCalled();
      expect(measured).not.toHaveBeenCalled();
    },
  );

  it('follows a change of fit without loading again', () => {
    vi.spyOn(ImageCache.instance, 'peek').mockReturnValue(picture);
    const load = vi.spyOn(ImageCache.instance, 'picture');
    const { container, rerender } = render(view('cover'));
    // Same element type and place, so the component keeps its state and its picture; only the
    // class looked up from `fit` changes.
    rerender(view('contain'));
    expect(container.querySelector('img')!.classList.contains('network-image__img--contain')).toBe(true);
    expect(container.querySelector('img')!.classList.contains('network-image__img--cover')).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it('shows nothing while a first-time picture loads, keeps it clear until its element has it, then fades it in', async () => {
    vi.spyOn(ImageCache.instance, 'peek').mockReturnValue(undefined);
    const pending = deferred<CachedPicture>();
    const load = vi.spyOn(ImageCache.instance, 'picture').mockReturnValue(pending.promise);
    const { container } = render(view());
    const box = container.querySelector<HTMLElement>('.network-image')!;
    expect(box.dataset.pictureState).toBe('loading');
    expect(box.children).toHaveLength(0);
    expect(load).toHaveBeenCalledWith('http://img.localhost/a.png', 300);

    // `act` lets the state update that follows the promise finish before the element is queried.
    // The picture is now set, but the state stays loading until the element reports its own load.
    await act(async () => pending.resolve(picture));
    const img = box.querySelector('img')!;
    expect(box.dataset.pictureState).toBe('loading');
    expect(img.classList.contains('network-image__img--pending')).toBe(true);
    expect(img.classList.contains('fade-in')).toBe(false);

    fireEvent.load(img);
    // The load handler first waits for the element's decode, or for an already resolved promise
    // where there is none, so the state changes a little after the event.
    await vi.waitFor(() => expect(box.dataset.pictureState).toBe('loaded'));
    expect(img.classList.contains('network-image__img--pending')).toBe(false);
    expect(img.classList.contains('fade-in')).toBe(true);
  });

  // Two separate paths to the same end: a rejected load never mounts an image element, while a
  // failing element is mounted first and then taken away.
  it.each([
    ['the cache cannot load it', false],
    ['its element cannot show it', true],
  ])('leaves the area empty when %s', async (_, elementFails) => {
    vi.spyOn(ImageCache.instance, 'peek').mockReturnValue(undefined);
    vi.spyOn(ImageCache.instance, 'picture').mockImplementation(() =>
      elementFails ? Promise.resolve(picture) : Promise.reject(new Error('HTTP 404')),
    );
    const { container } = render(view());
    const box = container.querySelector<HTMLElement>('.network-image')!;
    if (elementFails) {
      await vi.waitFor(() => expect(box.querySelector('img')).not.toBeNull());
      fireEvent.error(box.querySelector('img')!);
    }
    await vi.waitFor(() => expect(box.dataset.pictureState).toBe('failed'));
    // In the second case the component still holds the picture; the failed state alone keeps its
    // element out.
    expect(box.children).toHaveLength(0);
  });
});
