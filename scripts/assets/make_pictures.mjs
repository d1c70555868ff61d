// Draws the app's own pictures (public/images, public/assets/apng) and the stand-in server's
// sample pictures (fixture-server/pictures) in headless Chromium and writes them as WebP/PNG.
//   npm run pictures [-- part-of-a-path]
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/support/chromium.ts';
import { assembleApng, recompressPng } from './apng.mjs';
import { assembleGif } from './gif.mjs';
import { writeTearOpenAnimation } from './tear_open_lottie.mjs';
import { writeTearOpenSound } from './tear_open_sound.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
/**
 * An optional part of a path, matched with includes() below. Left out, it is undefined and nothing
 * is skipped.
 */
const only = process.argv[2];

/**
 * Chromium does not start as root with its sandbox on, so root gets the extra flag. getuid does
 * not exist on Windows, hence the optional call.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');
// The order of the script tags matters: pictures.js reads window.drawKit as it loads and then sets
// window.PICTURES, which the further lists add to.
await page.addScriptTag({ content: readFileSync(join(here, 'draw_kit.js'), 'utf8') });
await page.addScriptTag({ content: readFileSync(join(here, 'pictures.js'), 'utf8') });
// Further lists, one per area of the app, add to window.PICTURES.
for (const file of readdirSync(here)
  .filter((f) => /^pictures_\w+\.js$/.test(f))
  .sort()) {
  await page.addScriptTag({ content: readFileSync(join(here, file), 'utf8') });
}
await page.evaluate(() => document.fonts.load('700 20px "Noto Sans CJK SC"'));

/**
 * Only the paths come back, since draw functions cannot leave the page. The entry is looked up
 * again by its path, so paths must be unique: find() would draw the first of two twins twice.
 */
const paths = await page.evaluate(() => window.PICTURES.map((p) => p.path));
let written = 0;
for (const path of paths) {
  if (only && !path.includes(only)) continue;
  const out = await page.evaluate(async (p) => {
    const pic = window.PICTURES.find((x) => x.path === p);
    const canvas = document.createElement('canvas');
    canvas.width = pic.w;
    canvas.height = pic.h;
    const ctx = canvas.getContext('2d');
    const type = pic.format === 'png' ? 'image/png' : 'image/webp';
    const frames = [];
    // The frames share one canvas. clearRect wipes the last frame, and save/restore drops what a
    // draw leaves behind, such as a scale that would otherwise add up from frame to frame.
    for (let f = 0; f < (pic.frames ?? 1); f++) {
      ctx.save();
      ctx.clearRect(0, 0, pic.w, pic.h);
      pic.draw(ctx, pic.w, pic.h, f, pic.frames ?? 1);
      ctx.restore();
      if (p.endsWith('.gif')) {
        // Raw pixels, joined into a GIF outside the page.
        const rgba = ctx.getImageData(0, 0, pic.w, pic.h).data;
        let bin = '';
        // The spread passes each byte as an argument, and engines limit their number, so the
        // pixels go over in runs of 32768 bytes.
        for (let i = 0; i < rgba.length; i += 0x8000)
          bin += String.fromCharCode(...rgba.subarray(i, i + 0x8000));
        frames.push(btoa(bin));
      } else frames.push(canvas.toDataURL(type, 0.9).split(',')[1]);
    }
    return { frames, delay: pic.delay ?? 100 };
  }, path);
  // Taken from the path, while the encoding in the page follows pic.format, so a .png path needs
  // format 'png' as well.
  const isPng = path.endsWith('.png');
  if (path.endsWith('.gif')) {
    const pic = await page.evaluate((p) => {
      const x = window.PICTURES.find((q) => q.path === p);
      return { w: x.w, h: x.h };
    }, path);
    const bytes = assembleGif(
      out.frames.map((b) => new Uint8Array(Buffer.from(b, 'base64'))),
      pic.w,
      pic.h,
      out.delay,
    );
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    written++;
    console.log(`${path}  ${(bytes.length / 1024).toFixed(1)} KB`);
    continue;
  }
  const buffers = out.frames.map((b) => {
    const raw = Buffer.from(b, 'base64');
    return isPng ? recompressPng(raw) : raw;
  });
  // Two or more frames go to the APNG writer whatever the extension, so outside GIF only PNG
  // entries can be animated.
  const bytes = buffers.length > 1 ? assembleApng(buffers, out.delay) : buffers[0];
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  written++;
  console.log(`${path}  ${(bytes.length / 1024).toFixed(1)} KB`);
}
await browser.close();
console.log(`${written} pictures written`);
// The tear-open file and its sound are written as data, not drawn.
if (!only || 'public/assets/lottie/removal/data.json'.includes(only)) writeTearOpenAnimation(root);
if (!only || 'public/assets/audio/removal_anim_audio.mp3'.includes(only)) writeTearOpenSound(root);
