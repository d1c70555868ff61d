import { encodePng, type Rgba } from './png';

const solid = (c: Rgba) => (): Rgba => c;

/** A vertical gradient between two colours with a lighter diagonal band, for banners and covers. */
function poster(top: Rgba, bottom: Rgba, size: number) {
  return (x: number, y: number): Rgba => {
    const t = y / (size - 1);
    const band = Math.abs(((x + y) % (size / 2)) - size / 4) < size / 20 ? 28 : 0;
    const mix = (i: number) => Math.min(255, Math.round(top[i] * (1 - t) + bottom[i] * t) + band);
    return [mix(0), mix(1), mix(2), 255];
  };
}

interface Generated {
  width: number;
  height: number;
  pixel: (x: number, y: number) => Rgba;
}

/**
 * Pictures the stand-in server makes itself, by name under "/img/". Pure colours for checks
 * that read pixels; posters for banners and covers.
 */
export const GENERATED_PICTURES: Record<string, Generated> = {
  'red.png': { width: 120, height: 120, pixel: solid([255, 0, 0, 255]) },
  'green.png': { width: 120, height: 120, pixel: solid([0, 255, 0, 255]) },
  'blue.png': { width: 120, height: 120, pixel: solid([0, 0, 255, 255]) },
  /** Red, left half opaque, right half fully transparent. */
  'red_half_clear.png': {
    width: 120,
    height: 120,
    pixel: (x) => (x < 60 ? [255, 0, 0, 255] : [255, 0, 0, 0]),
  },
  /** 1200 wide: decoded at the view's decode width, never at full size. */
  'wide_red.png': { width: 1200, height: 600, pixel: solid([255, 0, 0, 255]) },
  'banner_1.png': { width: 750, height: 750, pixel: poster([3, 113, 68, 255], [37, 209, 255, 255], 750) },
  'banner_2.png': { width: 750, height: 750, pixel: poster([129, 129, 199, 255], [246, 92, 54, 255], 750) },
  'banner_3.png': { width: 750, height: 750, pixel: poster([22, 23, 27, 255], [3, 113, 68, 255], 750) },
};

const cache = new Map<string, Buffer>();

/** The PNG bytes of a generated picture, made once. */
export function generatedPicture(name: string): Buffer | undefined {
  const recipe = GENERATED_PICTURES[name];
  if (!recipe) return undefined;
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = encodePng(recipe.width, recipe.height, recipe.pixel);
    cache.set(name, bytes);
  }
  return bytes;
}
