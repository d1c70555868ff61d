import type { CSSProperties } from 'react';
import './card_tier_pictures.css';

/**
 * The pictures that mark a card's tier wherever a card is shown large (the preview, the card
 * stack, the result grid): the heat badge by `star2` with the grade over it, the tier frame by
 * `star`, the card-pool frame by `kind`.
 */

const apng = (file: string) => `${import.meta.env.BASE_URL}assets/apng/${file}`;

/** The heat badge of a heat level; none below 1. Levels beyond the table wrap to the first. */
export function heatBadgePicture(star2: number): string | null {
  if (star2 < 1) return null;
  if (star2 === 1) return apng('ic_bounty_hot_1.png');
  if (star2 <= 3) return apng('ic_bounty_hot_2.png');
  if (star2 <= 5) return apng('ic_bounty_hot_3.png');
  if (star2 === 6) return apng('ic_bounty_hot_4.png');
  return apng('ic_bounty_hot_1.png');
}

/**
 * The heat badge where every card of a tier carries one (the card stack, the result grid): the
 * levels below 1 take the first badge as well.
 */
export function anyHeatBadgePicture(star2: number): string {
  return heatBadgePicture(star2) ?? apng('ic_bounty_hot_1.png');
}

/** The tier frame of a rarity tier; none for an ordinary card. */
export function tierFramePicture(star: number): string | null {
  return star > 0 ? apng(`card_preview_s${star}.png`) : null;
}

/** The frame of a card-pool prize tier (1 to 4); none for a pack card or another tier. */
export function poolFramePicture(kind: number): string | null {
  return kind >= 1 && kind <= 4 ? apng(`bg_bounty_${kind}.png`) : null;
}

/** The grade as the badge writes it: the text before its first ".", all of it without one. */
export function scoreText(score: string | null | undefined): string {
  const s = score ?? '';
  const dot = s.indexOf('.');
  return dot < 0 ? s : s.slice(0, dot);
}

export interface HeatBadgeProps {
  star2: number;
  score: string | null | undefined;
  /** Badge size; the grade's size and inset follow it (115 x 33, grade 20 at 20 from the right). */
  width?: number;
  height?: number;
  /** The grade's size and its inset from the badge's right edge, where they do not follow the size. */
  scoreSize?: number;
  scoreRight?: number;
  /** Levels below 1 show the first badge instead of none. */
  everyLevel?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The heat badge with the grade written over its right part; nothing below heat 1. */
export function HeatBadge({
  star2,
  score,
  width = 115,
  height = 33,
  scoreSize,
  scoreRight,
  everyLevel = false,
  className,
  style,
}: HeatBadgeProps) {
  const picture = everyLevel ? anyHeatBadgePicture(star2) : heatBadgePicture(star2);
  if (picture === null) return null;
  const k = width / 115;
  return (
    <div
      className={`heat-badge${className ? ` ${className}` : ''}`}
      style={{ ...style, width, height }}
      data-badge={picture}
    >
      <img
        className="heat-badge__picture"
        src={picture}
        alt=""
        width={width}
        height={height}
        draggable={false}
      />
      <span
        className="heat-badge__score"
        style={{ right: scoreRight ?? 20 * k, fontSize: scoreSize ?? 20 * k }}
      >
        {scoreText(score)}
      </span>
    </div>
  );
}
