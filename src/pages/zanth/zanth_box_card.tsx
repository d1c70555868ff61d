import { memo } from 'react';
import type { RecommendCardBean } from '../../data/models/recommend_card_bean';
import { useScreenSize } from '../../extension/screen_size_extension';
import { openBoxTile } from '../../item/box_type_road';
import { ImageUtils } from '../../support/image_utils';

/** The card's height for a screen width W: 0.33 W. */
export function zanthBoxCardHeight(screenWidth: number): number {
  return 0.33 * screenWidth;
}

/** Inner margin of the card. */
const INSET = 7;
/** The text column above the strip: the name box (30), the record line (16), the price (20), a gap of 8. */
const TEXT_HEIGHT = 30 + 16 + 20 + 8;
/** The strip's own height; it takes less when the card has less left. */
const STRIP_HEIGHT = 50;

/** The layout of one card for a screen width: picture, and the preview strip's height. */
export function zanthBoxCardLayout(screenWidth: number): {
  pictureWidth: number;
  pictureHeight: number;
  stripHeight: number;
} {
  const inner = zanthBoxCardHeight(screenWidth) - 2 * INSET;
  return {
    pictureWidth: 0.35 * screenWidth,
    // The picture is 0.33 W high at most; the card's inner height bounds it.
    pictureHeight: Math.min(0.33 * screenWidth, inner),
    stripHeight: Math.max(0, Math.min(STRIP_HEIGHT, inner - TEXT_HEIGHT)),
  };
}

export interface ZanthBoxCardProps {
  bean: RecommendCardBean;
}

/**
 * A box of the box-list tab: picture, name, latest win, price and the strip of preview cards. A
 * tap opens the box's page by its type. Drawn again only for another box, not on every scroll.
 */
export const ZanthBoxCard = memo(function ZanthBoxCard({ bean }: ZanthBoxCardProps) {
  const { screenWidth: w } = useScreenSize();
  const onTap = () => openBoxTile(bean);
  const layout = zanthBoxCardLayout(w);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a scrolling strip, which a button may not.
    <div
      className="zanth-box-card"
      role="button"
      tabIndex={0}
      aria-label={bean.name ?? ''}
      data-box-id={bean.box_id}
      data-box-type={bean.box_type}
      style={{ height: zanthBoxCardHeight(w) }}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <div className="zanth-box-card__picture" style={{ width: layout.pictureWidth }}>
        {ImageUtils.instance.imageWidget(bean.picture ?? '', {
          imageWidth: layout.pictureWidth,
          imageHeight: layout.pictureHeight,
          imageFit: 'contain',
          imageRadius: 12,
          isCircle: true,
        })}
      </div>
      <div className="zanth-box-card__body">
        <div className="zanth-box-card__name">{bean.name ?? ''}</div>
        <div className="zanth-box-card__record">{bean.latest_record ?? ''}</div>
        <div className="zanth-box-card__price">¥{bean.price ?? ''}</div>
        {bean.preview.length > 0 && layout.stripHeight > 0 && (
          <PreviewStrip previews={bean.preview} size={layout.stripHeight} />
        )}
      </div>
    </div>
  );
});

/** The box's preview cards, scrolling sideways; each sits on its frame. */
function PreviewStrip({ previews, size }: { previews: readonly string[]; size: number }) {
  // A preview is a 27 x 38 card on a 50 x 50 frame, scaled with the strip.
  const scale = size / STRIP_HEIGHT;
  return (
    <div className="zanth-box-card__strip" style={{ height: size }} data-testid="preview-strip">
      {previews.map((url, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a box may preview the same card twice.
          key={i}
          className="zanth-box-card__preview"
          style={{ width: size, height: size }}
        >
          {ImageUtils.instance.imageWidget(url, {
            imageWidth: 27 * scale,
            imageHeight: 38 * scale,
            imageFit: 'contain',
            imageRadius: 8 * scale,
            isCircle: true,
          })}
        </span>
      ))}
    </div>
  );
}
