/*
 * Exercises the app's utility object inside a real Chromium page, where canvas encoding,
 * clipboard, image decoding and text layout give true results. The callbacks passed to `inPage` do
 * the browser work and hand back plain numbers, strings and flags, which the test then checks
 * outside the page. Picture sources are drawn on canvases or answered by a route handler, so no
 * image files are needed. The picture test shares one `events` array between that handler and its
 * checks to see the order of requests.
 */
import { expect, inPage, test } from './support/harness';

/** A 2 x 2 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBkZGRgYAAA6BAMBzvx3NQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('AppUtils in Chromium', () => {
  test('the native toast stand-in: centred grey pill, white 14 px text; copying confirms with it', async ({
    harness,
    fixture,
  }) => {
    // Reading the clipboard back needs this permission for the page's origin; without it
    // `readText` can be refused.
    await harness
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: fixture.origin });
    await inPage(harness, (h) => h.AppUtils.instance.copyContentToClipBorder('HB-2024-口令'));
    expect(await harness.evaluate(() => navigator.clipboard.readText())).toBe('HB-2024-口令');
    const toast = harness.locator('[data-native-toast]');
    await expect(toast).toHaveText('已复制到剪切板');
    await expect(toast).toHaveCSS('opacity', '1');
    await expect(toast).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(toast).toHaveCSS('font-size', '14px');
    const box = await toast.boundingBox();
    // The pill's centre must lie within 1 px of (180, 400), the middle of a 360 × 800 screen. A
    // missing box would count as 0 and fail here.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 180)).toBeLessThan(1);
    expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) / 2 - 400)).toBeLessThan(1);
  });

  test('compressImageTo2MB: a large picture comes down to 2 MiB at 1920 wide, a small one is re-encoded at 95', async ({
    harness,
  }) => {
    const result = await inPage(harness, async (h) => {
      const MiB2 = 2 * 1024 * 1024;
      // Noise hardly compresses, which keeps the files large. The fixed seed 7 gives the same
      // pixels on every run; the alpha byte, at index 3 of every four, stays 255 so the picture is
      // opaque.
      const noise = (w: number, hgt: number) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = hgt;
        const ctx = c.getContext('2d') as CanvasRenderingContext2D;
        const img = ctx.createImageData(w, hgt);
        let seed = 7;
        for (let i = 0; i < img.data.length; i++) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          // The seed holds 31 bits, so shifting right by 23 leaves 8 of them: a value from 0 to
          // 255.
          img.data[i] = i % 4 === 3 ? 255 : seed >> 23;
        }
        ctx.putImageData(img, 0, 0);
        return c;
      };
      // Wraps the callback of `toBlob` in a promise. Leaving out `q` suits PNG, which has no
      // quality setting.
      const blobOf = (c: HTMLCanvasElement, type: string, q?: number) =>
        new Promise<Blob>((r) => c.toBlob((b) => r(b as Blob), type, q));
      const dims = async (b: Blob) => {
        const bmp = await createImageBitmap(b);
        return [bmp.width, bmp.height];
      };

      const big = new File([await blobOf(noise(3000, 2000), 'image/png')], 'big.png', { type: 'image/png' });
      const bigOut = await h.AppUtils.instance.compressImageTo2MB(big);
      // Fresh noise at the expected output size: 3000 × 2000 scaled by 0.64 is 1920 × 1280. It
      // shows how large such a picture still is at quality 0.95.
      const at1920 = noise(1920, 1280);
      const at1920q95 = (await blobOf(at1920, 'image/jpeg', 0.95)).size;

      const small = noise(400, 300);
      // This file is given no MIME type, so the helper has to cope with an empty `type`.
      const smallOut = await h.AppUtils.instance.compressImageTo2MB(
        new File([await blobOf(small, 'image/png')], 'small.png'),
      );
      const smallQ95 = (await blobOf(small, 'image/jpeg', 0.95)).size;
      // Takes the first two bytes, enough to tell a real JPEG from a file that merely claims the
      // type.
      const head = async (b: Blob | undefined) => [
        ...new Uint8Array(await (b as Blob).slice(0, 2).arrayBuffer()),
      ];
      return {
        bigSource: big.size,
        big: bigOut && { name: bigOut.name, type: bigOut.type, size: bigOut.size, dims: await dims(bigOut) },
        at1920q95,
        small: smallOut && {
          name: smallOut.name,
          type: smallOut.type,
          size: smallOut.size,
          dims: await dims(smallOut),
          head: await head(smallOut),
        },
        smallQ95,
        limit: MiB2,
      };
    });
    expect(result.bigSource).toBeGreaterThan(result.limit);
    // Guards the test's own premise: at this width and quality 0.95, noise is still above the
    // limit, so a width cut alone is a weak explanation for the result below.
    expect(result.at1920q95).toBeGreaterThan(result.limit);
    expect(result.big).toMatchObject({ name: 'compressed_big.png', type: 'image/jpeg', dims: [1920, 1280] });
    expect(result.big?.size).toBeLessThanOrEqual(result.limit);
    // PNG loses nothing, so encoding the same pixels at 0.95 here must give exactly the helper's
    // size. The name keeps its `.png` ending although the content is JPEG, which starts with ff
    // d8.
    expect(result.small).toEqual({
      name: 'compressed_small.png',
      type: 'image/jpeg',
      size: result.smallQ95,
      dims: [400, 300],
      head: [0xff, 0xd8],
    });
  });

  test('compressImageTo2MB applies the EXIF orientation and drops the metadata', async ({ harness }) => {
    const out = await inPage(harness, async (h) => {
      const c = document.createElement('canvas');
      c.width = 400;
      c.height = 300;
      const ctx = c.getContext('2d') as CanvasRenderingContext2D;
      ctx.fillStyle = '#037144';
      ctx.fillRect(0, 0, 400, 300);
      const jpeg = new Uint8Array(
        await (
          await new Promise<Blob>((r) => c.toBlob((b) => r(b as Blob), 'image/jpeg', 0.9))
        ).arrayBuffer(),
      );
      // APP1 "Exif" with one tag: orientation 6 (rotate 90° clockwise).
      const exif = [
        0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00,
        0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00,
        0x00, 0x00,
      ];
      // The segment goes in right after the two-byte start marker, where a JPEG reader looks for
      // application segments; the rest of the picture follows unchanged.
      const tagged = new Uint8Array([...jpeg.slice(0, 2), ...exif, ...jpeg.slice(2)]);
      const source = new File([tagged], 'IMG_0001.jpg', { type: 'image/jpeg' });
      // Decoding honours the orientation tag, so the 400 × 300 canvas already measures 300 × 400
      // here. The result must measure the same without the tag, which means the turn was made in
      // the pixels.
      const before = await createImageBitmap(source);
      const result = await h.AppUtils.instance.compressImageTo2MB(source);
      const after = await createImageBitmap(result as File);
      // Latin-1 maps every byte to one character, so binary data can be searched as text without
      // decoding errors.
      const text = new TextDecoder('latin1').decode(new Uint8Array(await (result as File).arrayBuffer()));
      return {
        before: [before.width, before.height],
        after: [after.width, after.height],
        hasExif: text.includes('Exif'),
      };
    });
    expect(out).toEqual({ before: [300, 400], after: [300, 400], hasExif: false });
  });

  test('pictures: preloading goes one after the other in order; the resize query joins an existing query', async ({
    harness,
    fixture,
    consoleLines,
  }) => {
    const events: string[] = [];
    await harness.route(`${fixture.origin}/pics/**`, async (route) => {
      const url = new URL(route.request().url());
      const name = url.pathname.split('/').pop() ?? '';
      events.push(`start ${name}${url.search}`);
      // A refused picture logs a start but no end, which is why the last expected list stops at
      // its start line.
      if (name === 'missing.png') return route.fulfill({ status: 404, body: '' });
      // The first picture is the slowest, 300 ms against 20. Loading in parallel would put `start
      // b.png` before `end a.png` and break the expected order.
      await new Promise((r) => setTimeout(r, name === 'a.png' ? 300 : 20));
      events.push(`end ${name}`);
      await route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    });
    await inPage(
      harness,
      (h, origin) =>
        h.AppUtils.instance.preloadImages([
          `${origin}/pics/a.png`,
          `${origin}/pics/b.png`,
          `${origin}/pics/c.png`,
        ]),
      fixture.origin,
    );
    expect(events).toEqual([
      'start a.png',
      'end a.png',
      'start b.png',
      'end b.png',
      'start c.png',
      'end c.png',
    ]);

    // Emptied in place, because the route handler keeps writing to this same array.
    events.length = 0;
    const loaded = await inPage(
      harness,
      async (h, origin) => {
        const img = await h.AppUtils.instance.loadNetworkImageToUiImage(`${origin}/pics/pack.png?v=2`);
        const none = await h.AppUtils.instance.loadNetworkImageToUiImage(`${origin}/pics/missing.png`);
        return [img?.naturalWidth, none === undefined];
      },
      fixture.origin,
    );
    // The 2 is the natural width of the 2 × 2 PNG; the missing picture gives `undefined` instead
    // of throwing.
    expect(loaded).toEqual([2, true]);
    // With `?v=2` present the resize part is joined by `&`, without a query by `?`. The preloaded
    // addresses above carried no resize part.
    expect(events).toEqual([
      'start pack.png?v=2&x-oss-process=image/resize,w_600/format,webp',
      'end pack.png',
      'start missing.png?x-oss-process=image/resize,w_600/format,webp',
    ]);
    expect(consoleLines).toContain(`Failed to load image: ${fixture.origin}/pics/missing.png`);
  });

  test('measureText lays the text out on one line', async ({ harness }) => {
    const sizes = await inPage(harness, (h) => {
      const bold18 = { fontSize: 18, fontWeight: 700 };
      return {
        price: h.AppUtils.instance.measureText('¥128.5  ', bold18),
        short: h.AppUtils.instance.measureText('¥1', bold18),
        spaced: h.AppUtils.instance.measureText('¥1', { ...bold18, letterSpacing: 3 }),
        long: h.AppUtils.instance.measureText('很长很长的一行文字不会换行'.repeat(6), { fontSize: 14 }),
      };
    });
    expect(sizes.price.width).toBeGreaterThan(sizes.short.width + 20);
    // Two characters with 3 px of spacing add 6 px, so the space after the last character counts
    // too.
    expect(sizes.spaced.width).toBeCloseTo(sizes.short.width + 6, 0);
    expect(sizes.short.height).toBeGreaterThan(18);
    expect(sizes.short.height).toBeLessThan(32);
    // The text has 13 × 6 = 78 characters of about 14 px, near 1092 px, well past two screen
    // widths of 360. A height under 24 then shows that it did not wrap.
    expect(sizes.long.width).toBeGreaterThan(360 * 2);
    expect(sizes.long.height).toBeLessThan(24);
  });
});
