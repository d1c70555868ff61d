// Synthesises the tear-open sound (a paper tear, then a bright chime) and writes it as MP3:
// public/assets/audio/removal_anim_audio.mp3. Run by `npm run pictures`, or alone:
//   node scripts/assets/tear_open_sound.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

const RATE = 44100;
const SECONDS = 1.8;

/** A fixed-seed noise source, so the file comes out the same every time. */
function noise(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 31 - 1;
  };
}

export function synthesiseTearOpen() {
  const n = Math.round(RATE * SECONDS);
  const out = new Float32Array(n);
  const rnd = noise(20261226);
  let low = 0;
  let band = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let v = 0;
    // The tear: crackling noise over 0.05-0.55 s, brighter as it goes.
    if (t > 0.05 && t < 0.55) {
      const k = (t - 0.05) / 0.5;
      const env = Math.sin(Math.PI * k) ** 0.6 * (0.6 + 0.4 * Math.sin(t * 190) ** 2);
      const white = rnd();
      low += (white - low) * (0.15 + 0.5 * k);
      band = low - band * 0.2;
      v += band * env * 0.8;
    }
    // The reveal: a chime of three partials from 0.5 s, fading out.
    if (t >= 0.5) {
      const u = t - 0.5;
      const env = Math.min(1, u / 0.01) * Math.exp(-u * 2.6);
      for (const [f, a] of [
        [1318.5, 0.32],
        [1975.5, 0.2],
        [2637, 0.12],
      ]) {
        v += Math.sin(2 * Math.PI * f * u) * a * env;
      }
      // A soft whoosh under it.
      v += rnd() * 0.05 * Math.exp(-u * 6);
    }
    out[i] = Math.max(-1, Math.min(1, v));
  }
  return out;
}

export function encodeMp3(samples) {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(samples[i] * 32767);
  const encoder = new Mp3Encoder(1, RATE, 96);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) {
    const part = encoder.encodeBuffer(pcm.subarray(i, i + 1152));
    if (part.length > 0) chunks.push(Buffer.from(part));
  }
  const tail = encoder.flush();
  if (tail.length > 0) chunks.push(Buffer.from(tail));
  return Buffer.concat(chunks);
}

export function writeTearOpenSound(root) {
  const file = join(root, 'public/assets/audio/removal_anim_audio.mp3');
  const bytes = encodeMp3(synthesiseTearOpen());
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`public/assets/audio/removal_anim_audio.mp3  ${(bytes.length / 1024).toFixed(1)} KB`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeTearOpenSound(join(dirname(fileURLToPath(import.meta.url)), '..', '..'));
}
