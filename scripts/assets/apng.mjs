// Joins PNG frames of one size into an animated PNG that loops forever.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Remainders for the 256 byte values under the reflected CRC-32 polynomial, so crc32 handles a
 * byte per lookup instead of a bit.
 */
const CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and checksum, four each, so an empty IEND takes 12. The
 * checksum covers type and data but not the length.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function readChunks(png) {
  const chunks = [];
  // Starts after the 8-byte PNG signature. The data slices share memory with png, so writing to
  // them changes the source.
  for (let o = 8; o < png.length; ) {
    const len = png.readUInt32BE(o);
    chunks.push({ type: png.toString('ascii', o + 4, o + 8), data: png.subarray(o + 8, o + 8 + len) });
    o += 12 + len;
  }
  return chunks;
}

export function assembleApng(frames, delayMs) {
  const first = readChunks(frames[0]);
  const ihdr = first.find((c) => c.type === 'IHDR').data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  // Only the first frame's header is written, so the frames must agree in size, bit depth and
  // colour type.
  const parts = [frames[0].subarray(0, 8), chunk('IHDR', ihdr)];
  const actl = Buffer.alloc(8);
  actl.writeUInt32BE(frames.length, 0);
  actl.writeUInt32BE(0, 4);
  parts.push(chunk('acTL', actl));
  // One counter serves fcTL and fdAT together: three frames give fcTL 0, then fcTL 1 and fdAT 2,
  // then fcTL 3 and fdAT 4.
  let seq = 0;
  frames.forEach((frame, i) => {
    const fctl = Buffer.alloc(26);
    fctl.writeUInt32BE(seq++, 0);
    fctl.writeUInt32BE(width, 4);
    fctl.writeUInt32BE(height, 8);
    fctl.writeUInt32BE(0, 12);
    fctl.writeUInt32BE(0, 16);
    // The delay is a fraction of a second, delayMs / 1000, in 16 bits, so values above 65535
    // throw.
    fctl.writeUInt16BE(delayMs, 20);
    fctl.writeUInt16BE(1000, 22);
    fctl[24] = 1; // dispose to transparent
    fctl[25] = 0; // replace
    parts.push(chunk('fcTL', fctl));
    const data = Buffer.concat(
      readChunks(frame)
        .filter((c) => c.type === 'IDAT')
        .map((c) => c.data),
    );
    if (i === 0) parts.push(chunk('IDAT', data));
    else {
      const head = Buffer.alloc(4);
      head.writeUInt32BE(seq++, 0);
      parts.push(chunk('fdAT', Buffer.concat([head, data])));
    }
  });
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

/** The same PNG with its picture data deflated at the highest level in one chunk. */
export function recompressPng(png) {
  const chunks = readChunks(png);
  // The IDAT chunks are slices of one zlib stream and inflate only when joined.
  const data = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const parts = [png.subarray(0, 8)];
  let idatDone = false;
  for (const c of chunks) {
    if (c.type === 'IDAT') {
      // The merged chunk takes the place of the first IDAT; the other chunks keep their order.
      if (!idatDone) parts.push(chunk('IDAT', deflateSync(data, { level: 9, memLevel: 9 })));
      idatDone = true;
    } else parts.push(chunk(c.type, c.data));
  }
  return Buffer.concat(parts);
}
