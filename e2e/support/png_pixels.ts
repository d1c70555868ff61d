/*
 * Turns PNG bytes into plain channel bytes so that a test can assert on the colours in a
 * screenshot. The private constructor leaves `decode` as the way in: it gathers the compressed
 * chunks, inflates them and undoes the row filters into one packed buffer. The pixel readers then
 * index into that buffer without changing it.
 */
import { inflateSync } from 'node:zlib';

/** A decoded 8-bit RGB or RGBA PNG (what Chromium's screenshots are), read pixel by pixel. */
export class PngPixels {
  private constructor(
    readonly width: number,
    readonly height: number,
    private readonly channels: number,
    private readonly data: Buffer,
  ) {}

  static decode(png: Buffer): PngPixels {
    let offset = 8;
    let width = 0;
    let height = 0;
    let colorType = 0;
    const idat: Buffer[] = [];
    while (offset < png.length) {
      const length = png.readUInt32BE(offset);
      const type = png.toString('ascii', offset + 4, offset + 8);
      const body = png.subarray(offset + 8, offset + 8 + length);
      if (type === 'IHDR') {
        width = body.readUInt32BE(0);
        height = body.readUInt32BE(4);
        if (body[8] !== 8) throw new Error('only 8-bit PNGs');
        colorType = body[9];
      } else if (type === 'IDAT') idat.push(body);
      // The 12 covers the length, type and checksum fields, 4 bytes each; the checksum is skipped
      // unread.
      offset += 12 + length;
    }
    const channels = colorType === 6 ? 4 : colorType === 2 ? 3 : 0;
    if (!channels) throw new Error(`colour type ${colorType} not handled`);
    // The IDAT bodies are slices of one zlib stream, so they are joined before inflating.
    const raw = inflateSync(Buffer.concat(idat));
    const stride = width * channels;
    const out = Buffer.alloc(stride * height);
    for (let y = 0; y < height; y++) {
      // A filter byte leads each row, hence `stride + 1`: for 2 RGB pixels the stride is 6 and
      // rows start at 0, 7 and 14.
      const filter = raw[y * (stride + 1)];
      const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
      for (let x = 0; x < stride; x++) {
        // Left, above and above-left come from `out`, because filters refer to restored bytes;
        // outside the picture they count as 0.
        const a = x >= channels ? out[y * stride + x - channels] : 0;
        const b = y > 0 ? out[(y - 1) * stride + x] : 0;
        const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0;
        let v = line[x];
        if (filter === 1) v += a;
        else if (filter === 2) v += b;
        else if (filter === 3) v += (a + b) >> 1;
        else if (filter === 4) {
          // Picks the neighbour nearest to a + b - c, ties going to a, then b: 10, 20 and 15 give
          // p = 15, so c wins.
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        out[y * stride + x] = v & 0xff;
      }
    }
    return new PngPixels(width, height, channels, out);
  }

  /** [r, g, b] at a pixel; x and y as fractions of the size when below 1. */
  rgb(x: number, y: number): [number, number, number] {
    // 0.5 of 120 is pixel 60, but 1 means pixel 1, not the far edge.
    const px = x < 1 ? Math.floor(x * this.width) : x;
    const py = y < 1 ? Math.floor(y * this.height) : y;
    const i = (py * this.width + px) * this.channels;
    return [this.data[i], this.data[i + 1], this.data[i + 2]];
  }

  /** Whether every pixel is within `tolerance` of a colour. */
  every(rgb: [number, number, number], tolerance = 2): boolean {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const p = this.rgb(x, y);
        if (p.some((v, k) => Math.abs(v - rgb[k]) > tolerance)) return false;
      }
    }
    return true;
  }
}
