import { type CSSProperties, memo, useEffect, useMemo } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import { usePopScope, useRoute } from '../../core/navigate/route_hooks';
import { globalScreenHeight, globalScreenWidth, useScreenSize } from '../../extension/screen_size_extension';
import { ImageUtils } from '../../support/image_utils';
import { FlipAnimVM, type RandomSource, readPictureList, TILE_COUNT } from '../../vm/removal/flip_anim_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import './flip_anim_page.css';

const picture = (file: string) => `${import.meta.env.BASE_URL}images/removal/${file}`;

export interface Point {
  x: number;
  y: number;
}

/** A roulette tile's size on a screen `w` wide: four to a row, 1.4 times as high as wide. */
export function rouletteTileSize(w: number): { itemWidth: number; itemHeight: number } {
  const itemWidth = (w - 42) * 0.25;
  return { itemWidth, itemHeight: itemWidth * 1.4 };
}

/** Where tile `i` lands in the grid area: four columns 5 apart, 14 from the left. */
export function gridPosition(i: number, itemWidth: number, itemHeight: number): Point {
  return { x: 14 + (i % 4) * (itemWidth + 5), y: Math.floor(i / 4) * (itemHeight + 5) };
}

/** A start point 200 beyond a side of the screen drawn at random, anywhere along that side. */
export function randomStart(size: { width: number; height: number }, random: RandomSource): Point {
  const side = Math.min(3, Math.floor(random() * 4));
  const r = random();
  if (side === 0) return { x: r * size.width, y: -200 };
  if (side === 1) return { x: r * size.width, y: size.height + 200 };
  if (side === 2) return { x: -200, y: r * size.height };
  return { x: size.width + 200, y: r * size.height };
}

interface Flight {
  start: Point;
  end: Point;
  /** The turn it starts with, radians, in [-1.5, 1.5). */
  angle: number;
}

function flights(w: number, h: number, itemWidth: number, itemHeight: number): Flight[] {
  // The entry is only decoration: a fresh source of its own, apart from the draws of the show.
  const random = Math.random;
  return Array.from({ length: TILE_COUNT }, (_, i) => ({
    start: randomStart({ width: w, height: h }, random),
    end: gridPosition(i, itemWidth, itemHeight),
    angle: (2 * random() - 1) * 1.5,
  }));
}

interface RouletteTileProps {
  index: number;
  picture: string;
  backPic: string;
  flight: Flight;
  lit: boolean;
  turned: boolean;
  itemWidth: number;
  itemHeight: number;
}

/**
 * One tile: it flies in from its start (moved, grown from 0.6, turned straight), turns over to its
 * face and lights up under the highlight, all on transform and opacity. Drawn again only when its
 * own state changes, so a highlight step redraws the two tiles it moves between.
 */
const RouletteTile = memo(function RouletteTile(props: RouletteTileProps) {
  const { index, picture: pic, backPic, flight, lit, turned, itemWidth, itemHeight } = props;
  const inner = { imageWidth: itemWidth - 20, imageHeight: itemHeight - 20, imageFit: 'contain' as const };
  const fly = {
    width: itemWidth,
    height: itemHeight,
    '--sx': `${flight.start.x}px`,
    '--sy': `${flight.start.y}px`,
    '--ex': `${flight.end.x}px`,
    '--ey': `${flight.end.y}px`,
    '--a': `${flight.angle}rad`,
    animationDuration: `${600 + 50 * index}ms`,
  } as CSSProperties;
  return (
    <div
      className="flip-anim__tile"
      style={fly}
      data-testid="flip-anim-tile"
      data-lit={lit}
      data-picture={pic}
    >
      <div className="flip-anim__turn" data-turned={turned}>
        <div className="flip-anim__side">{ImageUtils.instance.imageWidget(backPic, inner)}</div>
        <div className="flip-anim__side flip-anim__side--face">
          <img
            className="flip-anim__selector"
            src={picture('bg_flip_anim_selector.webp')}
            alt=""
            style={{ opacity: lit ? 1 : 0 }}
            draggable={false}
          />
          {ImageUtils.instance.imageWidget(pic, inner)}
        </div>
      </div>
    </div>
  );
});

/**
 * Route "/removal/flip/anim" {list, backPic, bean}: the short show before a rare card is
 * revealed. Twenty face-down tiles fly in, turn over to show the decoys and the real card, a
 * highlight runs over them, slowing down, and stops on the real card; then the page closes
 * itself. "跳过动画" closes it at once; the system back does not.
 */
export function FlipAnimPage({ args }: PageProps) {
  const vm = useNotifier(
    useCreateViewModel(() => {
      const created = new FlipAnimVM(typeof args.backPic === 'string' ? args.backPic : '');
      const list = readPictureList(args.list);
      if (list) void created.initAnimList(list);
      return created;
    }),
  );
  const route = useRoute();
  const { statusBarHeight } = useScreenSize();
  const W = globalScreenWidth();
  const H = globalScreenHeight();
  const { itemWidth, itemHeight } = rouletteTileSize(W);
  const paths = useMemo(() => flights(W, H, itemWidth, itemHeight), [W, H, itemWidth, itemHeight]);
  usePopScope({ canPop: false });

  // Closes this page only: if it is no longer on top, nothing is popped.
  const close = () => {
    if (route) AppNav.instance.popRoute(route);
    else AppNav.instance.pop();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the show starts once, after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void vm.run(close));
    return () => cancelAnimationFrame(frame);
  }, []);

  const skip = () => {
    if (vm.isCancelled) return;
    vm.cancelAnim();
    close();
  };

  return (
    <div className="flip-anim" data-testid="flip-anim-page" data-flipped={vm.flipTarget === 1}>
      <img className="flip-anim__bg" src={picture('bg_flip_anim.webp')} alt="" draggable={false} />
      <img
        className="flip-anim__bar"
        src={picture('bg_flip_anim_bar.webp')}
        alt=""
        style={{ top: statusBarHeight, width: W, height: W * 0.28 }}
        draggable={false}
      />
      <div className="flip-anim__grid" style={{ top: H * 0.18 }} data-testid="flip-anim-grid">
        {vm.showGrid &&
          vm.animList.map((pic, i) => (
            <RouletteTile
              // biome-ignore lint/suspicious/noArrayIndexKey: twenty fixed places; a picture may stand on several.
              key={i}
              index={i}
              picture={pic}
              backPic={vm.backPic}
              flight={paths[i]}
              lit={vm.currentIndex === i}
              turned={vm.flipTarget === 1}
              itemWidth={itemWidth}
              itemHeight={itemHeight}
            />
          ))}
      </div>
      <button
        type="button"
        className="flip-anim__skip"
        style={{ top: statusBarHeight + W * 0.1 }}
        onClick={skip}
      >
        跳过动画
      </button>
    </div>
  );
}
