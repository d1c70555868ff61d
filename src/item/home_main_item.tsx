import { memo, useState } from 'react';
import { globalScreenWidth } from '../extension/screen_size_extension';
import { ImageUtils } from '../support/image_utils';
import { AppUtils } from '../utils/app_utils';
import { type BoxTileRef, openBoxTile, type PushRoute, playTypeTag } from './box_type_road';
import './home_main_item.css';

/** What a tile shows of its box. */
export interface HomeMainItemBean extends BoxTileRef {
  readonly picture: string | null;
  readonly price: string | null;
}

/** Gaps and line boxes below the picture: 5, the name line (20), 10, the price row (28), 10. */
const TILE_TEXT_HEIGHT = 5 + 20 + 10 + 28 + 10;

/** The tile's width and picture height for a screen width: two columns with 15 + 10 + 15 + 2 spare. */
export function homeMainItemSize(screenWidth: number): {
  width: number;
  pictureHeight: number;
  height: number;
} {
  const width = (screenWidth - 42) / 2;
  const pictureHeight = width / 1.29;
  return { width, pictureHeight, height: pictureHeight + TILE_TEXT_HEIGHT };
}

/** Measured price boxes by price text: a tile scrolled into view then lays out nothing extra. */
const priceBoxes = new Map<string, { width: number; height: number }>();
const PRICE_BOXES_KEPT = 500;

/** The price's box: "¥", the price and two blanks in the bold 18-point style. */
function measurePrice(price: string): { width: number; height: number } {
  const known = priceBoxes.get(price);
  if (known) return known;
  const box = AppUtils.instance.measureText(`¥${price}  `, { fontSize: 18, fontWeight: 700 });
  if (priceBoxes.size >= PRICE_BOXES_KEPT) priceBoxes.clear();
  if (box.width > 0) priceBoxes.set(price, box);
  return box;
}

export interface HomeMainItemProps {
  bean: HomeMainItemBean;
  /** How the tile opens its page; the root navigator by default. */
  push?: PushRoute;
  /**
   * A height the grid forces on the tile (a cell of fixed ratio); the name row gives way so that
   * nothing spills. The tile's own height when absent.
   */
  height?: number;
}

/**
 * A box tile: picture with its play-mode tag, name, and the price row with "前往". A list that
 * draws again (its sheet reached an end, a page came in) leaves tiles of the same box alone.
 */
export const HomeMainItem = memo(function HomeMainItem({ bean, push, height }: HomeMainItemProps) {
  const [size] = useState(() => homeMainItemSize(globalScreenWidth()));
  const price = bean.price ?? '';
  const [priceBox] = useState(() => measurePrice(price));
  const tag = playTypeTag(bean.box_type);
  const open = () => openBoxTile(bean, push);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tile holds a picture canvas and a nested pill, which a button may not.
    <div
      className={`home-main-item${height === undefined ? '' : ' home-main-item--forced'}`}
      role="button"
      tabIndex={0}
      aria-label={bean.name ?? ''}
      data-box-id={bean.box_id}
      data-box-type={bean.box_type}
      style={{ width: size.width, height: height ?? size.height }}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') open();
      }}
    >
      <div className="home-main-item__picture" style={{ width: size.width, height: size.pictureHeight }}>
        {ImageUtils.instance.imageWidget(bean.picture ?? '', {
          imageWidth: size.width,
          imageHeight: size.pictureHeight,
          imageFit: 'contain',
          topLeftRadius: 8,
          topRightRadius: 8,
        })}
        {tag && <img className="home-main-item__tag" src={tag} alt="" width={64} height={28} />}
      </div>
      <div className="home-main-item__name">
        <span className="home-main-item__name-text">{bean.name ?? ''}</span>
      </div>
      <div className="home-main-item__price-row">
        <span className="home-main-item__price" style={{ width: priceBox.width, height: priceBox.height }}>
          <span className="home-main-item__price-bar" style={{ width: Math.max(0, priceBox.width - 6) }} />
          <span className="home-main-item__price-text">¥{price}</span>
        </span>
        <span className="home-main-item__go">前往</span>
      </div>
    </div>
  );
});
