// Writes RGBA frames of one size as an animated GIF that loops forever: one palette for all
// frames (the 255 most used colours, at 5 bits a channel, and a transparent entry), pixels under
// half opacity transparent, each frame cleared before the next.

/** The 255 most frequent colours of all frames, as [r, g, b] at full 8-bit range. */
function buildPalette(frames) {
  const counts = new Map();
  for (const f of frames) {
    for (let i = 0; i < f.length; i += 4) {
      if (f[i + 3] < 128) continue;
      const key = ((f[i] >> 3) << 10) | ((f[i + 1] >> 3) << 5) | (f[i + 2] >> 3);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const top = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255);
  return top.map(([key]) => [((key >> 10) & 31) * 8 + 4, ((key >> 5) & 31) * 8 + 4, (key & 31) * 8 + 4]);
}

function indexFrame(frame, palette) {
  const cache = new Map();
  const out = new Uint8Array(frame.length / 4);
  for (let p = 0, i = 0; i < frame.length; i += 4, p++) {
    if (frame[i + 3] < 128) continue; // index 0: transparent
    const key = (frame[i] << 16) | (frame[i + 1] << 8) | frame[i + 2];
    let best = cache.get(key);
    if (best === undefined) {
      let d = Number.POSITIVE_INFINITY;
      for (let k = 0; k < palette.length; k++) {
        const [r, g, b] = palette[k];
        const e = (r - frame[i]) ** 2 + (g - frame[i + 1]) ** 2 + (b - frame[i + 2]) ** 2;
        if (e < d) {
          d = e;
          best = k + 1;
        }
      }
      cache.set(key, best);
    }
    out[p] = best;
  }
  return out;
}

/** LZW-compresses 8-bit indices into GIF sub-blocks. */
function lzw(indices) {
  const minSize = 8;
  const clear = 1 << minSize;
  const eoi = clear + 1;
  const bytes = [];
  let cur = 0;
  let bits = 0;
  let size = minSize + 1;
  const emit = (code) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(cur & 255);
      cur >>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = eoi + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const hit = dict.get(key);
    if (hit !== undefined) {
      prefix = hit;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      emit(clear);
      dict = new Map();
      next = eoi + 1;
      size = minSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) bytes.push(cur & 255);
  const blocks = [minSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return blocks;
}

export function assembleGif(frames, width, height, delayMs) {
  const palette = buildPalette(frames);
  const out = [];
  const u16 = (v) => out.push(v & 255, (v >> 8) & 255);
  out.push(...Buffer.from('GIF89a', 'ascii'));
  u16(width);
  u16(height);
  out.push(0xf7, 0, 0); // global table of 256 entries
  const table = [[0, 0, 0], ...palette];
  while (table.length < 256) table.push([0, 0, 0]);
  for (const [r, g, b] of table) out.push(r, g, b);
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    out.push(0x21, 0xf9, 4, (2 << 2) | 1); // restore to background, transparent index
    u16(Math.round(delayMs / 10));
    out.push(0, 0);
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0);
    out.push(...lzw(indexFrame(frame, palette)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}
