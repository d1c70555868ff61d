// Writes the tear-open animation, public/assets/lottie/removal/data.json: the pack (the one image
// layer, asset "img_1.png", which the box page replaces with the box's own pack picture) rises,
// shakes, draws in and bursts open in a short burst of light with a ring and sparks, and three
// cards come out of it and fan out, which is where the opening ends. Every layer moves by its
// transform and opacity alone. Run by `npm run pictures`, or alone:
//   node scripts/assets/tear_open_lottie.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FPS = 60;
export const FRAMES = 150; // 2.5 s
const W = 720;
const H = 1600;
const CX = W / 2;
/**
 * Works out to 720, a little above the middle of the 1600 px canvas. It is the resting point of
 * the pack and the centre of the burst.
 */
const CY = H / 2 - 80;
/** The pack picture's size in the file: twice the page's large pack. */
const PACK_W = 474;
const PACK_H = 716;

/**
 * Bezier handles of every segment: flat when leaving a key and flat when arriving, so each
 * movement starts and ends at rest.
 */
const EASE = { i: { x: [0.33], y: [1] }, o: { x: [0.67], y: [0] } };

/** An animated property from [frame, value] pairs (value a number or a list). */
function keys(pairs) {
  return {
    a: 1,
    k: pairs.map(([t, v], idx) => {
      const s = Array.isArray(v) ? v : [v];
      const dims = s.length;
      const frame = { t, s };
      // The last key has no segment after it, so it carries no handles.
      if (idx < pairs.length - 1) {
        // One handle per dimension: a three-part position gets three equal entries, a plain
        // opacity gets one.
        frame.i = { x: Array(dims).fill(EASE.i.x[0]), y: Array(dims).fill(EASE.i.y[0]) };
        frame.o = { x: Array(dims).fill(EASE.o.x[0]), y: Array(dims).fill(EASE.o.y[0]) };
      }
      return frame;
    }),
  };
}

const still = (v) => ({ a: 0, k: v });

/**
 * The defaults put a layer at (CX, CY), full size and opaque, so a caller passes only what
 * differs. Shapes are drawn around their own origin, so with the zero anchor they grow from the
 * centre.
 */
function transform({
  o = still(100),
  r = still(0),
  p = still([CX, CY, 0]),
  a = still([0, 0, 0]),
  s = still([100, 100, 100]),
}) {
  return { o, r, p, a, s };
}

/**
 * Every layer exists from frame 0 to FRAMES, so one that appears later has to be hidden by its
 * opacity. `ty` is 2 for an image layer, 4 for shapes; `extra` brings the matching `refId` or
 * `shapes`.
 */
function layerBase(ind, nm, ty, ks, extra = {}) {
  return { ddd: 0, ind, ty, nm, sr: 1, ks, ao: 0, ip: 0, op: FRAMES, st: 0, bm: 0, ...extra };
}

/**
 * Colour channels run from 0 to 1, with alpha 1 appended, while opacity runs from 0 to 100.
 */
const fill = (rgb, opacity = 100) => ({
  ty: 'fl',
  c: still([...rgb, 1]),
  o: still(opacity),
  r: 1,
  nm: 'fill',
});
const stroke = (rgb, width) => ({
  ty: 'st',
  c: still([...rgb, 1]),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  nm: 'stroke',
});
const group = (items) => ({
  ty: 'gr',
  nm: 'group',
  it: [
    ...items,
    { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
  ],
});
const ellipse = (d) => ({ ty: 'el', p: still([0, 0]), s: still([d, d]), d: 1, nm: 'ellipse' });
const rect = (w, h, r = 0) => ({
  ty: 'rc',
  p: still([0, 0]),
  s: still([w, h]),
  r: still(r),
  d: 1,
  nm: 'rect',
});

/**
 * The anchor is half the picture's size, because an image's origin is its top left corner; without
 * it the pack would turn and grow about that corner. It fades over frames 92 to 104 while swelling
 * to 170%, under the flash at its brightest.
 */
function pack(ind) {
  const shake = [];
  // Keys at 24, 32, … 72 hold 0, -6, 6, -6, 6, -6, 0 degrees: upright at both ends, so the shake
  // neither starts nor stops with a jump.
  for (let f = 24, k = 0; f <= 72; f += 8, k++) shake.push([f, k === 0 || f === 72 ? 0 : k % 2 ? -6 : 6]);
  return layerBase(
    ind,
    'pack',
    2,
    transform({
      o: keys([
        [0, 0],
        [14, 100],
        [92, 100],
        [104, 0],
      ]),
      r: keys(shake),
      p: keys([
        [0, [CX, CY + 360, 0]],
        [24, [CX, CY, 0]],
        [84, [CX, CY + 12, 0]],
        [104, [CX, CY - 40, 0]],
      ]),
      a: still([PACK_W / 2, PACK_H / 2, 0]),
      s: keys([
        [0, [55, 55, 100]],
        [24, [100, 100, 100]],
        [48, [106, 106, 100]],
        [72, [100, 100, 100]],
        [84, [94, 112, 100]],
        [92, [118, 104, 100]],
        [104, [170, 170, 100]],
      ]),
    }),
    { refId: 'image_0' },
  );
}

/** A card rising out of the open pack and fanning out; the cards are what the opening ends on. */
function risingCard(ind, k) {
  const turn = (k - 1) * 14;
  const start = 94 + k * 5;
  return layerBase(
    ind,
    `card ${k}`,
    4,
    transform({
      o: keys([
        [0, 0],
        [start, 0],
        [start + 6, 100],
      ]),
      r: keys([
        [start, 0],
        [start + 30, turn],
      ]),
      p: keys([
        [start, [CX, CY, 0]],
        [start + 30, [CX + (k - 1) * 150, CY - 150 + Math.abs(k - 1) * 40, 0]],
      ]),
      s: keys([
        [start, [60, 60, 100]],
        [start + 30, [100, 100, 100]],
      ]),
    }),
    {
      // Listed top first: the card's emblem, its green face, then the card with its gold edge.
      shapes: [
        group([ellipse(70), fill([0.96, 0.77, 0.26])]),
        group([rect(190, 290, 14), fill([0.05, 0.44, 0.27], 85)]),
        group([rect(250, 350, 22), stroke([0.96, 0.77, 0.26], 8), fill([1, 0.99, 0.95])]),
      ],
    },
  );
}

function flash(ind) {
  return layerBase(
    ind,
    'flash',
    4,
    transform({
      o: keys([
        [0, 0],
        [86, 0],
        [89, 60],
        [100, 0],
      ]),
      s: keys([
        [86, [10, 10, 100]],
        [92, [70, 70, 100]],
        [100, [110, 110, 100]],
      ]),
    }),
    // A short burst of light where the pack tears, gone before the cards have risen.
    { shapes: [group([ellipse(400), fill([1, 0.93, 0.7], 55)])] },
  );
}

/**
 * The keys at 0 and `start` both hold opacity 0, which keeps the ring hidden until then; `start`
 * must be above 0 to keep them apart. A start of 88 peaks at 92 and is gone by 124.
 */
function ring(ind, start, rgb) {
  return layerBase(
    ind,
    `ring ${ind}`,
    4,
    transform({
      o: keys([
        [0, 0],
        [start, 0],
        [start + 4, 100],
        [start + 36, 0],
      ]),
      s: keys([
        [start, [20, 20, 100]],
        [start + 36, [340, 340, 100]],
      ]),
    }),
    { shapes: [group([ellipse(300), stroke(rgb, 10)])] },
  );
}

function spark(ind, angle, distance, start) {
  // Degrees, with y growing downwards, so 90 points down. The bar is drawn upright, hence the
  // extra 90 in its rotation to lay it along its path.
  const rad = (angle * Math.PI) / 180;
  const to = [CX + Math.cos(rad) * distance, CY + Math.sin(rad) * distance, 0];
  return layerBase(
    ind,
    `spark ${ind}`,
    4,
    transform({
      o: keys([
        [0, 0],
        [start, 0],
        [start + 3, 100],
        [start + 40, 0],
      ]),
      r: still(angle + 90),
      p: keys([
        [start, [CX, CY, 0]],
        [start + 40, to],
      ]),
      s: keys([
        [start, [40, 40, 100]],
        [start + 12, [120, 120, 100]],
        [start + 40, [30, 30, 100]],
      ]),
    }),
    { shapes: [group([rect(14, 90, 7), fill([1, 0.82, 0.3])])] },
  );
}

function glow(ind) {
  return layerBase(
    ind,
    'glow',
    4,
    transform({
      o: keys([
        [0, 0],
        [20, 35],
        [72, 50],
        [100, 60],
        [FRAMES, 30],
      ]),
      s: keys([
        [0, [60, 60, 100]],
        [72, [95, 95, 100]],
        [100, [115, 115, 100]],
        [FRAMES, [125, 125, 100]],
      ]),
    }),
    { shapes: [group([ellipse(520), fill([1, 0.6, 0.2], 35)])] },
  );
}

export function tearOpenAnimation() {
  const layers = [];
  let ind = 1;
  // Drawn last first: the flash and sparks over the pack, the glow under it.
  layers.push(flash(ind++));
  layers.push(ring(ind++, 88, [1, 0.9, 0.5]));
  layers.push(ring(ind++, 96, [1, 1, 1]));
  for (let k = 0; k < 12; k++)
    layers.push(spark(ind++, k * 30 + (k % 2) * 12, 420 + (k % 3) * 90, 90 + (k % 4) * 2));
  // The cards come out of the burst and stay: the opening ends on them, not on an empty page.
  for (let k = 0; k < 3; k++) layers.push(risingCard(ind++, k));
  layers.push(pack(ind++));
  layers.push(glow(ind++));
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: W,
    h: H,
    nm: 'removal',
    ddd: 0,
    assets: [{ id: 'image_0', w: PACK_W, h: PACK_H, u: 'images/', p: 'img_1.png', e: 0 }],
    layers,
    markers: [],
  };
}

export function writeTearOpenAnimation(root) {
  const file = join(root, 'public/assets/lottie/removal/data.json');
  const text = JSON.stringify(tearOpenAnimation());
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  console.log(`public/assets/lottie/removal/data.json  ${(text.length / 1024).toFixed(1)} KB`);
}

// Importing the module writes nothing; only running it directly does.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeTearOpenAnimation(join(dirname(fileURLToPath(import.meta.url)), '..', '..'));
}
