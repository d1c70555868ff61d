import { memo, useEffect, useReducer, useRef, useState } from 'react';
import type { CardBean } from '../../data/models/card_bean';
import { globalScreenWidth } from '../../extension/screen_size_extension';
import { ImageUtils } from '../../support/image_utils';
import { realTimers, type Timers } from '../../support/timers';
import { HeatBadge, tierFramePicture } from '../../widget/card_tier_pictures';

/** How long a tile takes to turn over. */
export const TILE_FLIP_MS = 600;

/** A tile's size on a screen `w` wide: a third of the width inside the insets, 1.4 times as high. */
export function flatTileSize(w: number): { itemWidth: number; itemHeight: number } {
  const itemWidth = (w - 52) * 0.33;
  return { itemWidth, itemHeight: itemWidth * 1.4 };
}

/** Tiers that turn over in place; the others are revealed through the roulette. */
export function turnsInPlace(card: CardBean): boolean {
  return card.star === 1 || card.star === 2;
}

export interface FlatItemWidgetProps {
  bean: CardBean;
  backPic: string;
  onTap: () => void;
  /** The card's face-up flag as the page last drew it: a change draws the tile again. */
  faceUp?: boolean;
  timers?: Timers;
}

/**
 * One card of the result grid. Face up: the picture with the tier frame and the heat badge of a
 * rare card. Face down: the card back; a tap on a tier-1 or tier-2 card turns it over in place
 * (once, however often it is tapped meanwhile) and then hands the tap on, any other tap goes on
 * at once.
 */
export const FlatItemWidget = memo(function FlatItemWidget({
  bean,
  backPic,
  onTap,
  timers = realTimers,
}: FlatItemWidgetProps) {
  const { itemWidth, itemHeight } = flatTileSize(globalScreenWidth());
  const [turning, setTurning] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const turn = useRef<unknown>(null);
  const latest = useRef(onTap);
  latest.current = onTap;
  useEffect(
    () => () => {
      if (turn.current !== null) timers.clearTimeout(turn.current);
    },
    [timers],
  );

  const tap = () => {
    if (turnsInPlace(bean) && !bean.is_flip) {
      if (turn.current !== null) return;
      setTurning(true);
      // The turn's end is timed here, not taken from the transition, which a browser may skip.
      turn.current = timers.setTimeout(() => {
        turn.current = null;
        bean.is_flip = true;
        latest.current();
        rebuild();
      }, TILE_FLIP_MS);
      return;
    }
    latest.current();
  };

  const size = { width: itemWidth, height: itemHeight };
  const picture = () =>
    ImageUtils.instance.imageWidget(bean.picture ?? '', {
      imageWidth: itemWidth,
      imageHeight: itemHeight,
      imageFit: 'contain',
    });
  const faceUp = bean.is_flip;
  const tierFrame = faceUp ? tierFramePicture(bean.star) : null;
  const badgeWidth = itemWidth * 0.7;
  return (
    <button
      type="button"
      className="flat-item"
      style={size}
      onClick={tap}
      data-testid="flat-item"
      data-face={faceUp ? 'up' : 'down'}
      data-star={bean.star}
      aria-label={faceUp ? (bean.name ?? '') : '未翻开的卡'}
    >
      {faceUp ? (
        <div className="flat-item__face" style={size}>
          {picture()}
        </div>
      ) : (
        <div
          className="flat-item__flip"
          data-turning={turning}
          style={{ ...size, transform: `perspective(1000px) rotateY(${turning ? 180 : 0}deg)` }}
        >
          <div className="flat-item__side">
            {ImageUtils.instance.imageWidget(backPic, {
              imageWidth: itemWidth,
              imageHeight: itemHeight,
              imageFit: 'contain',
            })}
          </div>
          {turning && <div className="flat-item__side flat-item__side--face">{picture()}</div>}
        </div>
      )}
      {tierFrame && (
        <img className="flat-item__frame" src={tierFrame} alt="" style={size} draggable={false} />
      )}
      {faceUp && bean.star > 0 && (
        <HeatBadge
          className="flat-item__badge"
          star2={bean.star2}
          score={bean.score}
          width={badgeWidth}
          height={badgeWidth * 0.3}
          scoreSize={20}
          scoreRight={10}
          everyLevel
        />
      )}
    </button>
  );
});
