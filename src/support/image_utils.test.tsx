/*
 * Renders what `imageWidget` returns and watches which arguments reach the cache's `picture`
 * method. The box's state mark, inline style and child count stand for what the user sees; the
 * spied call shows the decode width chosen. Where a load is expected, the spy answers with a
 * settled promise, so no case needs a network.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from './image_cache/image_cache';
import { ImageUtils } from './image_utils';

afterEach(cleanup);

describe('ImageUtils.imageWidget', () => {
  it('gives an empty address a transparent box of the size and corners asked, loading nothing', () => {
    const load = vi.spyOn(ImageCache.instance, 'picture');
    const { container } = render(
      ImageUtils.instance.imageWidget('', {
        imageWidth: 80,
        imageHeight: 50,
        topLeftRadius: 12,
        topRightRadius: 12,
      }),
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.pictureState).toBe('empty');
    // Without `isCircle` only the top corners take a radius; the four differ, so all are written
    // out, clockwise from top-left.
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual([
      '80px',
      '50px',
      '12px 12px 0px 0px',
    ]);
    expect(box.children).toHaveLength(0);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads an address at its decode width and shows nothing when it fails', async () => {
    const load = vi.spyOn(ImageCache.instance, 'picture').mockRejectedValue(new Error('HTTP 404'));
    const { container, findByText } = render(
      <div>
        {ImageUtils.instance.imageWidget('http://img.localhost/x.png', {
          imageWidth: 60,
          isCircle: true,
          imageRadius: 30,
        })}
        <span>{'shown'}</span>
      </div>,
    );
    await findByText('shown');
    // The rejection reaches the component's state in a later task step, so the mark is polled
    // instead of read once.
    await vi.waitFor(() => expect(container.querySelector('[data-picture-state="failed"]')).not.toBeNull());
    const box = container.querySelector<HTMLElement>('.network-image')!;
    expect(box.children).toHaveLength(0);
    // Four equal radii collapse into a single CSS value.
    expect(box.style.borderRadius).toBe('30px');
    // 60 wide at the default pixel ratio of 1 is below the floor of 100.
    expect(load).toHaveBeenCalledWith('http://img.localhost/x.png', 100);
  });

  it('prepare decodes at the width a later view of that size reads, so that view shows the picture at once', async () => {
    const picture = { src: 'blob:http://localhost/y', width: 240, height: 240, blob: new Blob() };
    const load = vi.spyOn(ImageCache.instance, 'picture').mockResolvedValue(picture);
    await ImageUtils.instance.prepare('http://img.localhost/y.png', { imageWidth: 240 });
    await ImageUtils.instance.prepare('');
    // 240 at a pixel ratio of 1 lies within 100..600 and passes unchanged; the single entry also
    // proves that the empty address asked for nothing.
    expect(load.mock.calls).toEqual([['http://img.localhost/y.png', 240]]);
    load.mockRejectedValueOnce(new Error('HTTP 500'));
    await expect(
      ImageUtils.instance.prepare('http://img.localhost/z.png', { imageWidth: 240 }),
    ).resolves.toBeUndefined();
  });
});
