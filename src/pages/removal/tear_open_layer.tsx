import type { AnimationItem } from 'lottie-web';
import lottie from 'lottie-web/build/player/lottie_light_html';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../vm/view_model_provider';
import {
  compositionDurationMs,
  compositionFrames,
  type LottieComposition,
  loadTearOpenComposition,
  TEAR_OPEN_IMAGES,
  withReplacedImages,
} from './tear_open_composition';
import type { TearOpenController } from './tear_open_controller';

const bitmapUrls = new WeakMap<ImageBitmap, Promise<string>>();

/** A blob address of a decoded picture, made once per picture, for the player's image layer. */
function bitmapUrl(bitmap: ImageBitmap): Promise<string> {
  let url = bitmapUrls.get(bitmap);
  if (!url) {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    url = new Promise<string>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('no picture'))),
        'image/png',
      ),
    );
    bitmapUrls.set(bitmap, url);
  }
  return url;
}

export interface TearOpenLayerProps {
  controller: TearOpenController;
  /** Replacement pictures by the animation's asset file name. */
  images: ReadonlyMap<string, ImageBitmap>;
  /** The address each replacement picture was decoded from. */
  sources: ReadonlyMap<string, string>;
  width: number;
  height: number;
  /** The file has loaded: its own length, ms. */
  onLoaded(durationMs: number): void;
}

/** A number for each picture, the same for as long as the picture lives. */
const bitmapIds = new WeakMap<object, number>();
let nextBitmapId = 1;
function bitmapId(bitmap: object): number {
  let id = bitmapIds.get(bitmap);
  if (id === undefined) {
    id = nextBitmapId++;
    bitmapIds.set(bitmap, id);
  }
  return id;
}

/**
 * The tear-open animation, screen-sized, drawn by the player at the controller's position on
 * every frame while it runs; it never runs by itself. Its own layer: the player moves its
 * pictures by transform and opacity only.
 */
export function TearOpenLayer({ controller, images, sources, width, height, onLoaded }: TearOpenLayerProps) {
  useNotifier(controller);
  const host = useRef<HTMLDivElement>(null);
  const player = useRef<AnimationItem | null>(null);
  const [composition, setComposition] = useState<LottieComposition | null>(null);
  const [replacements, setReplacements] = useState<ReadonlyMap<string, string>>(new Map());
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;

  useEffect(() => {
    let live = true;
    loadTearOpenComposition().then(
      (c) => {
        if (!live) return;
        loaded.current(compositionDurationMs(c));
        setComposition(c);
      },
      (error: unknown) => console.log('⚠️ 拆包动画加载失败:', error),
    );
    return () => {
      live = false;
    };
  }, []);

  const packBitmaps = [...images.entries()];
  // One text for the names and the pictures: the effect's inputs keep one size whatever the map holds.
  const imageKey = packBitmaps.map(([name, bitmap]) => `${name}#${bitmapId(bitmap)}`).join('|');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entries are read when their names or pictures change.
  useEffect(() => {
    let live = true;
    void Promise.all(
      packBitmaps.map(async ([name, bitmap]) => {
        // A picture from another origin cannot be read back: the player then loads it by its
        // address, which the decode has just fetched.
        const url = await bitmapUrl(bitmap).catch(() => sources.get(name));
        return [name, url] as const;
      }),
    ).then(
      (pairs) =>
        live &&
        setReplacements(new Map(pairs.filter((p): p is readonly [string, string] => p[1] !== undefined))),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [imageKey]);

  useEffect(() => {
    const container = host.current;
    if (!composition || !container) return;
    const item = lottie.loadAnimation({
      container,
      renderer: 'html',
      loop: false,
      autoplay: false,
      animationData: withReplacedImages(composition, replacements),
      assetsPath: TEAR_OPEN_IMAGES,
      rendererSettings: { hideOnTransparent: true },
    });
    player.current = item;
    return () => {
      player.current = null;
      item.destroy();
    };
  }, [composition, replacements]);

  const playing = controller.isAnimating;
  useEffect(() => {
    if (!playing || !composition) return;
    const frames = compositionFrames(composition);
    let handle = 0;
    const draw = () => {
      player.current?.goToAndStop(controller.value() * frames, true);
      handle = requestAnimationFrame(draw);
    };
    draw();
    return () => {
      cancelAnimationFrame(handle);
      player.current?.goToAndStop(0, true);
    };
  }, [playing, composition, controller]);

  return (
    <div
      className="removal__tear-open"
      data-testid="tear-open"
      data-playing={playing}
      style={{ width, height, visibility: playing ? 'visible' : 'hidden' }}
    >
      <div ref={host} className="removal__tear-open-player" />
    </div>
  );
}
