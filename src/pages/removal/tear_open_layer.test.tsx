import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TearOpenController } from './tear_open_controller';
import { TearOpenLayer } from './tear_open_layer';

// The player draws nothing here: the test is about the layer's own effects.
vi.mock('lottie-web/build/player/lottie_light_html', () => ({ default: { loadAnimation: vi.fn() } }));

afterEach(cleanup);

describe('TearOpenLayer', () => {
  it('takes a pack picture that arrives after the first build without a React error', () => {
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const controller = new TearOpenController();
      const layer = (images: ReadonlyMap<string, ImageBitmap>) => (
        <TearOpenLayer
          controller={controller}
          images={images}
          sources={new Map()}
          width={360}
          height={800}
          onLoaded={() => {}}
        />
      );
      const view = render(layer(new Map()));
      // The box's pack picture comes with the detail, a moment after the page was built.
      view.rerender(layer(new Map([['img_1.png', {} as ImageBitmap]])));
      view.rerender(layer(new Map([['img_1.png', {} as ImageBitmap]])));
      expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
    } finally {
      errors.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
