import type { CardBean } from '../../data/models/card_bean';
import { ImageUtils } from '../../support/image_utils';
import { bountyKind } from '../../vm/bounty/bounty_kinds';
import './bounty_grid_item.css';

/** A goods cell's side for a screen `screenWidth` wide: four cells with the grid's insets and gaps. */
export function bountyCellSide(screenWidth: number): number {
  return (screenWidth - 39) / 4;
}

export interface BountyGridItemProps {
  good: CardBean;
  screenWidth: number;
  onTap(good: CardBean): void;
}

/** One good of the pool: its kind's animated frame and, over it, its picture as a button. */
export function BountyGridItem({ good, screenWidth, onTap }: BountyGridItemProps) {
  const c = bountyCellSide(screenWidth);
  const kind = bountyKind(good.kind);
  const picWidth = c - 24;
  return (
    <div
      className="bounty-grid-item"
      data-testid="bounty-grid-item"
      data-kind={good.kind}
      style={{ width: c, height: 1.33 * c }}
    >
      {kind && <img className="bounty-grid-item__frame" src={kind.gridFrame} alt="" draggable={false} />}
      <button
        type="button"
        className="bounty-grid-item__pic"
        aria-label={good.name ?? ''}
        onClick={() => onTap(good)}
      >
        {ImageUtils.instance.imageWidget(good.picture ?? '', {
          imageWidth: picWidth,
          imageHeight: 1.38 * picWidth,
          imageFit: 'contain',
        })}
      </button>
    </div>
  );
}
